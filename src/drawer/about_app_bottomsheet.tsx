import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../platform/localization';
import type { Navigator } from '../platform/navigation';
import { BottomSheet } from '../widgets/bottom_sheet';
import { buildSettings } from '../config';
import { openEmail } from './drawer_functions';

/** Opens the about sheet above the current screen and returns at once. */
export function showAboutAppBottomSheet(navigator: Navigator): void {
  void navigator.showDialog(<AboutAppBottomSheet />);
}

function AboutAppBottomSheet() {
  const localizedText = useLocalizedText();
  const titleId = useId();
  const { app } = useTheme();

  return (
    <BottomSheet titleId={titleId} color={app.aboutSheet} heightShare={9 / 16}>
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
    </BottomSheet>
  );
}
