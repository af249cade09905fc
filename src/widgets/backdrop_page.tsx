import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../platform/navigation';
import { BarBackButton } from './bar_back_button';
import { backdropStyle } from './backdrop';

/**
 * A page pushed over the home screen: the top bar with the back arrow (and the page's title, if
 * it has one) above a scrolling body on the app's default background.
 */
export function BackdropPage(props: { testId?: string; title?: string; children: ReactNode }) {
  const route = useRoute();
  const theme = useTheme();
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar>
          <BarBackButton onClick={() => route.close()} />
          {props.title !== undefined && (
            <Typography variant="bodyLarge" component="h1" noWrap sx={{ m: 0 }}>
              {props.title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1,
          ...backdropStyle(theme.app),
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
