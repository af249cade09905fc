import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A form whose Enter key and submit button call `onSubmit`: the page stays where it is, and what
 * was typed is checked by the caller in the app's own words, not by the browser.
 */
export function SubmitForm(props: {
  onSubmit(): void;
  sx?: SxProps<Theme>;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      data-testid={props.testId}
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
      sx={props.sx}
    >
      {props.children}
    </Box>
  );
}
