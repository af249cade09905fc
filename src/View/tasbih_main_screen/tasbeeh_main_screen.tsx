import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CounterExtras } from '../../details_sheet/counter_extras';
import { DetailsSheet, type SheetAction } from '../../details_sheet/deferred_sheet';
import { RoundProgress, roundAnnouncement } from '../../details_sheet/round_progress';
import { RestoreAfterReset } from '../../details_sheet/restore_after_reset';
import { assetUrl } from '../../platform/assets';
import { ImageMap, type ImageMapRegion, type ShadeRegion } from '../../platform/image_map';
import { addTextSection, useLocalizedText } from '../../platform/localization';
import { useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { customSnackbar, showNoticeBar } from '../../widgets/snackbar';
import { BackgroundThemeScreen } from '../background_theme_screen';
import { INCREMENT_CIRCLE, RESET_CIRCLE, SHOWN_PICTURE_HEIGHT } from '../bead_picture_geometry';
import { CustomCanvas, type PaintCount } from '../canvas_model';
import { ResetConfirmScreen } from '../reset_confirm_screen';
import { TasbeehTheme } from '../tasbeeh_theme_screen';
import { history } from '../../history/recorder';
import {
  CounterState,
  INCREMENT_REGION,
  RESET_REGION,
  type CountGate,
  type CounterWidget,
} from './counter_state';
export { CounterRehearsal } from './counter_rehearsal';
import { CountDriven } from './count_driven';
import { LiveText } from './live_text';
import { CounterTopBar, type TopBarActions } from './counter_top_bar';
import { useLogicalWidth } from './use_logical_width';
import { BEAD_PICTURE_SIZE } from '../picture_lists';
import { useCountingAids } from '../../settings/counting_aids';
import counterTexts from '../../localization/sections/counter';
import { useBoxHeight } from './use_box_height';
import { tapAnywhereHandler } from './tap_anywhere';
import { useWebLandscape } from '../../platform/landscape';

addTextSection(counterTexts);

/** The bead picture and the count display share one grid cell, centred over each other. */
const STACKED = { gridArea: '1 / 1', display: 'grid' } as const;
/** What lies under the name: the picture's room, with the round progress laid over its top. */
const BODY = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
} as const;
/** A body that counts wherever it is touched: no zoom, selection or callout in the way. */
const BODY_TAPPED_ANYWHERE = {
  ...BODY,
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;
const PROGRESS_OVER_BODY = { position: 'absolute', top: 0, insetInline: 0, zIndex: 1 } as const;
/** Kept free above a picture fitted to a short window, so the round progress covers none of it. */
const PROGRESS_ROOM = 32;
/** Space kept under a fitted picture, so its lower edge does not touch the window's. */
const FITTED_MARGIN = 4;

/**
 * A session running on this counter: it sees every tap first (`CountGate`), is told when the
 * counter is shown, draws its strip under the name and adds its buttons to the details sheet.
 */
export interface CounterSession extends CountGate {
  /** The counter is shown; the answer ends that. */
  attach(counter: TasbeehScreenState): () => void;
  /**
   * The strip under the name, built with the screen; it follows the count of `counter` itself,
   * without being built again at each tap.
   */
  strip(counter: TasbeehScreenState, dark: boolean): ReactNode;
  readonly sheetActions: readonly SheetAction[];
}

export type TasbeehScreenState = _TasbeehScreenState;

/** The counting state bound to the page it is shown on: its navigator and its texts. */
class _TasbeehScreenState extends CounterState {
  navigator: Navigator | null = null;
  localizedText: (key: string) => string = (key) => key;
  readonly extras: CounterExtras;
  /** The details sheet's buttons of a session running here. */
  sheetActions: readonly SheetAction[] = [];

  constructor(widget: CounterWidget) {
    super(widget);
    this.openResetConfirmation = () => this._showResetConfirmation();
    this.extras = new CounterExtras(this);
    // An undo takes its tap off the day the tap was counted in.
    this.extras.ledger = { untapped: (name, countedAt) => history.uncount(name, countedAt) };
    this.attach(this.extras);
  }

  /** Takes the latest of what the page hands in on each build. */
  bind(
    navigator: Navigator,
    localizedText: (key: string) => string,
    onCounterChanged: (k: number) => unknown,
  ): void {
    this.navigator = navigator;
    this.localizedText = localizedText;
    this.widget.onCounterChanged = onCounterChanged;
  }

  private _showResetConfirmation(): void {
    void this.navigator?.showDialog(
      <ResetConfirmScreen
        onConfirm={() => {
          this.resetCounter();
          // The notice only confirms; the way back is the screen's own restore button.
          showNoticeBar(customSnackbar(this.localizedText('snackbarcounterdelscucces')));
        }}
      />,
    );
  }

  /** Counts for the session from now on, until the answer is called. */
  runSession(session: CounterSession): () => void {
    this.gate = session;
    this.sheetActions = session.sheetActions;
    const detach = session.attach(this);
    return () => {
      detach();
      if (this.gate !== session) return;
      this.gate = null;
      this.sheetActions = [];
    };
  }

  openDetails(): void {
    if (!this.loaded) return;
    void this.navigator?.showDialog(
      <DetailsSheet state={this} extras={this.extras} actions={this.sheetActions} />,
    );
  }

  openTasbeehPicker(): void {
    void this.navigator?.push(
      <TasbeehTheme
        current={this.byDefaultTasbeeh}
        onImageSelected={(path) => this.selectTasbeeh(path)}
      />,
    );
  }

  openBackgroundPicker(): void {
    void this.navigator?.push(
      <BackgroundThemeScreen
        current={this.byDefaultBackgroundImage}
        onImageSelected={(path) => this.selectBackground(path)}
      />,
    );
  }

  regions(localizedText: (key: string) => string): ImageMapRegion[] {
    return [
      {
        ...RESET_CIRCLE,
        color: this.regionColor(RESET_REGION),
        title: RESET_REGION,
        label: localizedText('resetconfirm'),
      },
      {
        ...INCREMENT_CIRCLE,
        color: this.regionColor(INCREMENT_REGION),
        title: INCREMENT_REGION,
        label: localizedText('count'),
      },
    ];
  }
}

export function TasbeehScreen(props: {
  tasbihName: string;
  counter: number;
  onCounterChanged: (k: number) => number;
  /** Told the new name after the tasbih is renamed from its details sheet. */
  onRenamed?: (name: string) => void;
  /** The session counted on this counter, if one is. */
  session?: CounterSession;
}) {
  const [state] = useState(
    () =>
      new _TasbeehScreenState({
        tasbihName: props.tasbihName,
        counter: props.counter,
        onCounterChanged: props.onCounterChanged,
        onRenamed: props.onRenamed,
      }),
  );
  // Not built again for a counted tap: what follows the count is painted or built on its own.
  useSyncExternalStore(state.subscribe, state.getScreenVersion, state.getScreenVersion);
  const navigator = useNavigator();
  const route = useRoute();
  const localizedText = useLocalizedText();
  const logicalWidth = useLogicalWidth();

  const { onCounterChanged } = props;
  useLayoutEffect(() => {
    state.bind(navigator, localizedText, onCounterChanged);
  }, [state, navigator, localizedText, onCounterChanged]);

  // A tap's new count goes straight to the display and its text; the rebuild comes after the frame.
  const paintRef = useRef<PaintCount | null>(null);
  const countTextRef = useRef<HTMLSpanElement>(null);
  // The live text is written only through this, which holds back texts that come too fast.
  const liveTextRef = useRef<LiveText | null>(null);
  useLayoutEffect(() => {
    const span = countTextRef.current!;
    const live = new LiveText((text) => (span.textContent = text));
    liveTextRef.current = live;
    return () => {
      live.dispose();
      liveTextRef.current = null;
    };
  }, []);
  useLayoutEffect(
    () =>
      state.showCountsWith((count) => {
        paintRef.current?.(String(count));
        liveTextRef.current?.show(localizedText('count') + ': ' + count);
      }),
    [state, localizedText],
  );

  // The tap's shading is drawn on the regions directly too, and so is its end.
  const shadeRef = useRef<ShadeRegion | null>(null);
  useLayoutEffect(
    () => state.shadeRegionsWith((title, color) => shadeRef.current?.(title, color)),
    [state],
  );

  // After the painter is in: the session may hand this counter taps to count at once.
  const { session } = props;
  useLayoutEffect(() => {
    if (!session) return;
    return state.runSession(session);
  }, [state, session]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const screenRef = useRef<HTMLDivElement>(null);
  // A volume key press is a tap on the large circle, with all that a tap does.
  const countTap = useCallback(() => state.onRegionTapped({ title: INCREMENT_REGION }), [state]);
  const settings = useCountingAids(screenRef, countTap);
  const tapAnywhere = settings?.tapAnywhere === true;
  const onBodyDown = useMemo(
    () => (tapAnywhere ? tapAnywhereHandler(countTap) : undefined),
    [tapAnywhere, countTap],
  );

  const isSmallScreen = logicalWidth < 350;
  // A browser window turned sideways is too low for the picture: it is shown smaller, whole.
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyHeight = useBoxHeight(bodyRef, useWebLandscape());
  const fullHeight = SHOWN_PICTURE_HEIGHT[isSmallScreen ? 'small' : 'large'];
  const room = bodyHeight === null ? fullHeight : bodyHeight - PROGRESS_ROOM - FITTED_MARGIN;
  const fitted = bodyHeight !== null;
  const pictureHeight = Math.max(1, Math.min(fullHeight, Math.floor(room)));
  const scale = pictureHeight / fullHeight;
  const dark = state.isDarkThemeOn;
  const counter = state.widget.counter;
  const vibrationOn = state.isVibrationButtonPressed;
  const soundOn = state.isSoundButtonPressed;
  const resetColor = state.regionColor(RESET_REGION);
  const incrementColor = state.regionColor(INCREMENT_REGION);
  const regions = useMemo(
    () => state.regions(localizedText),
    // The colours stand for the highlight the regions are built from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, localizedText, resetColor, incrementColor],
  );
  const onTap = useCallback((region: ImageMapRegion) => state.onRegionTapped(region), [state]);
  // After every change, a tap's included: a completed round is announced with its count.
  useLayoutEffect(() => {
    const announce = () =>
      liveTextRef.current?.show(
        localizedText('count') +
          ': ' +
          state.widget.counter +
          roundAnnouncement(state.extras, localizedText),
      );
    announce();
    return state.subscribe(announce);
  }, [state, localizedText]);
  const tasbihName = state.widget.tasbihName;
  // The round's strip follows the count only while a target is set; the restore button, its offer.
  const countDrivenShows = useCallback(() => {
    const { target, roundCue, countBeforeReset } = state.extras;
    const round = target === null ? '' : `${state.widget.counter}|${roundCue}`;
    return `${target}|${countBeforeReset}|${round}`;
  }, [state]);

  const topBarActions = useMemo<TopBarActions>(
    () => ({
      back: () => route.close(),
      openTasbeehPicker: () => state.openTasbeehPicker(),
      toggleDarkTheme: () => state.toggleDarkTheme(),
      toggleVibration: () => state.toggleVibration(),
      toggleSound: () => state.toggleSound(),
      openBackgroundPicker: () => state.openBackgroundPicker(),
      openDetails: () => state.openDetails(),
    }),
    [route, state],
  );

  return (
    // Plain elements below the bar: styled components cost more to build again.
    <div
      ref={screenRef}
      data-testid="counter-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CounterTopBar
        dark={dark}
        vibrationOn={vibrationOn}
        soundOn={soundOn}
        tasbihName={tasbihName}
        localizedText={localizedText}
        actions={topBarActions}
      />
      {session?.strip(state, dark)}
      <div
        ref={bodyRef}
        data-testid="counter-body-area"
        data-tap-anywhere={tapAnywhere ? 'true' : undefined}
        onPointerDown={onBodyDown}
        onContextMenu={tapAnywhere ? (e) => e.preventDefault() : undefined}
        style={tapAnywhere ? BODY_TAPPED_ANYWHERE : BODY}
      >
        {/* Over the picture's room, not above it: setting a target moves nothing under the thumb. */}
        <div style={PROGRESS_OVER_BODY}>
          <CountDriven state={state} shows={countDrivenShows}>
            {(count) => (
              <>
                <RoundProgress
                  extras={state.extras}
                  count={count}
                  dark={dark}
                  localizedText={localizedText}
                />
                <RestoreAfterReset
                  extras={state.extras}
                  beside={fitted}
                  localizedText={localizedText}
                />
              </>
            )}
          </CountDriven>
        </div>
        <main
          data-testid="counter-body"
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            filter: dark ? 'brightness(0.2)' : 'none',
            paddingTop: fitted ? PROGRESS_ROOM : undefined,
          }}
        >
          <img
            src={assetUrl(state.byDefaultBackgroundImage)}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              pointerEvents: 'none',
              userSelect: 'none',
            }}
          />
          <div style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
            <div style={STACKED}>
              <ImageMap
                image={state.byDefaultTasbeeh}
                height={pictureHeight}
                regions={regions}
                onTap={onTap}
                naturalSize={BEAD_PICTURE_SIZE}
                shadeRef={shadeRef}
              />
            </div>
            <div style={scale === 1 ? STACKED : { ...STACKED, transform: `scale(${scale})` }}>
              <CustomCanvas
                counterText={String(counter)}
                isSmallScreen={isSmallScreen}
                isDark={dark}
                paintRef={paintRef}
              />
            </div>
          </div>
          <span
            aria-live="polite"
            aria-atomic="true"
            data-testid="counter-value"
            ref={countTextRef}
            style={{
              position: 'absolute',
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              clip: 'rect(0 0 0 0)',
              whiteSpace: 'nowrap',
              // Its text changes with every tap; nothing around it is laid out again.
              contain: 'strict',
            }}
          />
        </main>
      </div>
    </div>
  );
}
