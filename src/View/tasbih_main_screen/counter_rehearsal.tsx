import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { createPortal } from 'react-dom';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useLocalizedText } from '../../platform/localization';
import { ImageMap } from '../../platform/image_map';
import { CustomCanvas } from '../canvas_model';
import { BEAD_PICTURE_SIZE } from '../picture_lists';
import { CounterTopBar, type TopBarActions } from './counter_top_bar';
import { DEFAULT_TASBEEH, prefetchDefaultPictures } from './counter_model';

const nothing = () => {};
const NO_REGIONS = [] as const;

const NOTHING: TopBarActions = {
  back: nothing,
  openTasbeehPicker: nothing,
  toggleDarkTheme: nothing,
  toggleVibration: nothing,
  toggleSound: nothing,
  openBackgroundPicker: nothing,
  openDetails: nothing,
};

// The ripple's typings name its render function; the module's value is the component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

/** One ripple shown out of sight; `onShown` runs once it is built. */
function RippleRehearsal({ onShown }: { onShown(): void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => ripple.current?.start(undefined, { center: true }, onShown), [onShown]);
  return <Ripple ref={ripple} />;
}

/**
 * The first build of the counter's bar, picture and display serializes and inserts the styles of
 * each of their parts and runs their code for the first time, which on a slow phone costs the
 * first opening more than the rest of its build; so does the first ripple of the row pressed to
 * open it. Built once out of sight while the home screen is idle, into an element that is never
 * shown, the styles are there and the code warm when a counter opens; the pictures a first
 * opening shows are fetched then too. Once all of it is built it goes, and `onDone` is told.
 */
export function CounterRehearsal({ onDone }: { onDone?(): void }) {
  const [host] = useState(() => document.createElement('div'));
  const [done, setDone] = useState(false);
  useEffect(prefetchDefaultPictures, []);
  const localizedText = useLocalizedText();
  const onShown = useCallback(() => {
    setDone(true);
    onDone?.();
  }, [onDone]);
  if (done) return null;
  return createPortal(
    <>
      <CounterTopBar
        dark={false}
        vibrationOn
        soundOn
        tasbihName=""
        localizedText={localizedText}
        actions={NOTHING}
      />
      <ImageMap
        image={DEFAULT_TASBEEH}
        height={BEAD_PICTURE_SIZE.height}
        regions={NO_REGIONS}
        onTap={nothing}
        naturalSize={BEAD_PICTURE_SIZE}
      />
      <CustomCanvas counterText="0" isSmallScreen={false} isDark={false} />
      <RippleRehearsal onShown={onShown} />
    </>,
    host,
  );
}
