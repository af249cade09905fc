import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { createPortal } from 'react-dom';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useIdlePieces } from '../../platform/idle';
import { useLocalizedText } from '../../platform/localization';
import { ImageMap } from '../../platform/image_map';
import { CustomCanvas } from '../canvas_model';
import { BEAD_PICTURE_SIZE } from '../picture_lists';
import { CounterTopBar, type TopBarActions } from './counter_top_bar';
import { DEFAULT_TASBEEH, prefetchDefaultPictures } from './counter_model';

const nothing = () => {};
const NO_REGIONS = [] as const;
/** The bar, the picture, the display and the ripple. */
const PIECES = 4;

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
 * opening shows are fetched then too. Built at once, that is one long task that holds the home
 * screen (Lighthouse counts it against the start), so each part comes in an idle period of its
 * own and goes with the next. Once the ripple has shown, `onDone` is told.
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
  const built = useIdlePieces(PIECES);
  if (done || built === 0) return null;
  const pieces = [
    <CounterTopBar
      key="bar"
      dark={false}
      vibrationOn
      soundOn
      tasbihName=""
      localizedText={localizedText}
      actions={NOTHING}
    />,
    <ImageMap
      key="picture"
      image={DEFAULT_TASBEEH}
      height={BEAD_PICTURE_SIZE.height}
      regions={NO_REGIONS}
      onTap={nothing}
      naturalSize={BEAD_PICTURE_SIZE}
    />,
    <CustomCanvas key="display" counterText="0" isSmallScreen={false} isDark={false} />,
    <RippleRehearsal key="ripple" onShown={onShown} />,
  ];
  return createPortal(pieces[built - 1], host);
}
