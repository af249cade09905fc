import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A field for a whole number, with the phone's number keys. Its digits run left to right in every
 * language; `describedBy` names the text read out with it (its refusal, when there is one).
 */
export function NumberField(props: {
  label: string;
  value: string;
  error: boolean;
  onChange(value: string): void;
  describedBy?: string;
  autoFocus?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      autoFocus={props.autoFocus}
      label={props.label}
      value={props.value}
      error={props.error}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          dir: 'ltr',
          'aria-describedby': props.describedBy,
        },
      }}
      sx={props.sx}
    />
  );
}
