/*
 * Draws the counter screen's header: a row with a back button and five action buttons, and a strip
 * under it that carries the tasbih's name. It holds no state of its own. The switch positions
 * arrive as props and each press calls a method on the actions object, so a toggle looks different
 * only once the owner passes the new value back. Colours travel from the theme to the stylesheet
 * as CSS custom properties set on the header element.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { assetUrl } from '../../platform/assets';
import { toolkitLabel } from '../../widgets/toolkit_labels';
import { oneLineName } from '../../widgets/one_line_name';
import { filled } from '../../details_sheet/texts';
import { AppBarActionButton } from './appbar_action_button';
import { BarIcon, PRESS_FEEDBACK } from './bar_icons';
import { NameStrip } from './name_strip';
import './counter_top_bar.css';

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
  /**
   * Goes through oneLineName twice, for the visible text and for the strip's label, so both carry
   * the same form of the name.
   */
  tasbihName: string;
  /**
   * A change of language gets past the memo only as a new function here, because the other props
   * do not depend on it.
   */
  localizedText: (key: string) => string;
  /**
   * Compared by identity like the other props: an object built anew on each render of the owner
   * would make the memo useless.
   */
  actions: TopBarActions;
}) {
  const { dark, vibrationOn, soundOn, tasbihName, localizedText, actions } = props;
  const theme = useTheme();
  // Kept apart from the background because these depend on the theme alone, while the background
  // also changes with the dark switch. The cast is needed since CSSProperties does not accept
  // custom property names.
  const colours = useMemo(
    () =>
      ({
        '--counter-bar-icon': theme.app.barIcon,
        '--counter-bar-hover': alpha(
          theme.palette.action.active,
          theme.palette.action.hoverOpacity,
        ),
      }) as CSSProperties,
    [theme],
  );
  // Chosen by this counter's own switch, not by the theme's mode; data-dark hands the same switch
  // to the stylesheet.
  const background = dark ? theme.app.counterDark : theme.app.bar;
  return (
    <header
      className="counter-bar"
      data-dark={dark ? 'true' : 'false'}
      style={{ ...colours, '--counter-bar-background': background } as CSSProperties}
    >
      <div className="counter-bar-row">
        <button
          type="button"
          className="counter-bar-button counter-bar-back"
          aria-label={toolkitLabel('back')}
          onClick={() => actions.back()}
          {...PRESS_FEEDBACK}
        >
          <BarIcon name="arrow_back" />
        </button>
        <div className="counter-bar-spacer" />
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
          icon={<BarIcon name={dark ? 'dark_mode' : 'light_mode'} />}
          label={localizedText('nightmodeicon')}
        />
        <AppBarActionButton
          tooltip="Vibration"
          pressed={vibrationOn}
          onPressed={() => actions.toggleVibration()}
          icon={<BarIcon name={vibrationOn ? 'vibration' : 'cancel_presentation'} />}
          label={localizedText('vibrationicon')}
        />
        <AppBarActionButton
          tooltip="Sound"
          pressed={soundOn}
          onPressed={() => actions.toggleSound()}
          icon={<BarIcon name={soundOn ? 'music_note' : 'music_off'} />}
          label={localizedText('soundicon')}
        />
        <AppBarActionButton
          tooltip="Change Background"
          onPressed={() => actions.openBackgroundPicker()}
          icon={<BarIcon name="image" />}
          label={localizedText('backgroundicon')}
        />
      </div>
      <NameStrip
        name={oneLineName(tasbihName)}
        label={filled(localizedText('counterdetailsfor'), { name: oneLineName(tasbihName) })}
        onOpen={() => actions.openDetails()}
      />
    </header>
  );
});
