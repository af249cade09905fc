import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useLocalizedText } from '../platform/localization';
import { useRoute, type Navigator } from '../platform/navigation';
import { buildSettings } from '../config';
import { openEmail } from './drawer_functions';

const SHEET_COLOR = '#607D8B80';
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';

/** Opens the about sheet above the current screen and returns at once. */
export function showAboutAppBottomSheet(navigator: Navigator): void {
  void navigator.showDialog(<AboutAppBottomSheet />);
}

function AboutAppBottomSheet() {
  const route = useRoute();
  const localizedText = useLocalizedText();
  const titleId = useId();
  // Mounted closed and opened on the next frame, so the sheet rises instead of appearing.
  const [risen, setRisen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRisen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={route.open && risen}
      onOpen={() => {}}
      onClose={() => route.close()}
      disableSwipeToOpen
      slotProps={{
        backdrop: { sx: { backgroundColor: SCRIM_COLOR } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            backgroundColor: SHEET_COLOR,
            backgroundImage: 'none',
            boxShadow: 'none',
            maxWidth: 640,
            mx: 'auto',
            maxHeight: 'calc(100vh * 9 / 16)',
            '@supports (height: 100dvh)': { maxHeight: 'calc(100dvh * 9 / 16)' },
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflowY: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box
        data-testid="about-sheet-content"
        sx={{
          height: 350,
          flexShrink: 0,
          boxSizing: 'border-box',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography id={titleId} variant="bodyLarge" component="h2">
          {localizedText('aboutapp')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '14px' }}>
          {localizedText('aboutappdescription1')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '12px' }}>
          {localizedText('aboutappdescription2')}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: '12px', textTransform: 'none' }}
          onClick={() => void openEmail()}
        >
          <bdi dir="ltr">{buildSettings.supportEmail}</bdi>
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
