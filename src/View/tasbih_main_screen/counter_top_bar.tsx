import { memo } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CancelPresentation from '@mui/icons-material/CancelPresentation';
import DarkMode from '@mui/icons-material/DarkMode';
import ImageIcon from '@mui/icons-material/Image';
import LightMode from '@mui/icons-material/LightMode';
import MusicNote from '@mui/icons-material/MusicNote';
import MusicOff from '@mui/icons-material/MusicOff';
import VibrationIcon from '@mui/icons-material/Vibration';
import { assetUrl } from '../../platform/assets';
import { toolkitLabel } from '../../widgets/toolkit_labels';
import { oneLineName } from '../../widgets/one_line_name';
import { filled } from '../../details_sheet/texts';
import { AppBarActionButton } from './appbar_action_button';
import { NameStrip } from './name_strip';

/** What the counter's top bar asks of the screen. */
export interface TopBarActions {
  back(): void;
  openTasbeehPicker(): void;
  toggleDarkTheme(): void;
  toggleVibration(): void;
  toggleSound(): void;
  openBackgroundPicker(): void;
  openDetails(): void;
}

/**
 * The counter's top bar and the name under it. Every tap rebuilds the screen; this only changes
 * with its own settings, the name and the language.
 */
export const CounterTopBar = memo(function CounterTopBar(props: {
  dark: boolean;
  vibrationOn: boolean;
  soundOn: boolean;
  tasbihName: string;
  localizedText: (key: string) => string;
  actions: TopBarActions;
}) {
  const { dark, vibrationOn, soundOn, tasbihName, localizedText, actions } = props;
  return (
    <AppBar
      position="static"
      elevation={0}
      data-dark={dark ? 'true' : 'false'}
      sx={{
        backgroundColor: (theme) => (dark ? theme.app.counterDark : theme.app.bar),
        backgroundImage: 'none',
      }}
    >
      <Toolbar disableGutters style={{ minHeight: 70, height: 70 }} sx={{ px: 0.5, gap: 0.5 }}>
        <IconButton
          color="inherit"
          edge="start"
          aria-label={toolkitLabel('back')}
          onClick={() => actions.back()}
          sx={{ ml: 0.5, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
        >
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <AppBarActionButton
          tooltip="Select Tasbih"
          onPressed={() => actions.openTasbeehPicker()}
          icon={
            <img
              src={assetUrl('assets/logos/appbaricon.png')}
              alt=""
              draggable={false}
              style={{ height: 26, display: 'block', margin: '-1px 0' }}
            />
          }
          label={localizedText('tasbihicon')}
        />
        <AppBarActionButton
          tooltip="DarK Mode"
          pressed={dark}
          onPressed={() => actions.toggleDarkTheme()}
          icon={dark ? <DarkMode data-icon="dark_mode" /> : <LightMode data-icon="light_mode" />}
          label={localizedText('nightmodeicon')}
        />
        <AppBarActionButton
          tooltip="Vibration"
          pressed={vibrationOn}
          onPressed={() => actions.toggleVibration()}
          icon={
            vibrationOn ? (
              <VibrationIcon data-icon="vibration" />
            ) : (
              <CancelPresentation data-icon="cancel_presentation" />
            )
          }
          label={localizedText('vibrationicon')}
        />
        <AppBarActionButton
          tooltip="Sound"
          pressed={soundOn}
          onPressed={() => actions.toggleSound()}
          icon={soundOn ? <MusicNote data-icon="music_note" /> : <MusicOff data-icon="music_off" />}
          label={localizedText('soundicon')}
        />
        <AppBarActionButton
          tooltip="Change Background"
          onPressed={() => actions.openBackgroundPicker()}
          icon={<ImageIcon data-icon="image" />}
          label={localizedText('backgroundicon')}
        />
      </Toolbar>
      <NameStrip
        name={oneLineName(tasbihName)}
        label={filled(localizedText('counterdetailsfor'), { name: oneLineName(tasbihName) })}
        onOpen={() => actions.openDetails()}
      />
    </AppBar>
  );
});
