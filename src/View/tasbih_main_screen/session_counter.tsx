import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { StoredRun } from '../../named_values/session_run';
import sessionRunTexts from '../../localization/sections/session_run';
import { addTextSection, useLocalizedText } from '../../platform/localization';
import {
  useNavigator,
  useRoute,
  type Navigator,
  type RouteHandle,
} from '../../platform/navigation';
import { playCue, preloadCues } from '../../sessions/run/cues';
import { RunModel, type RunSummary } from '../../sessions/run/run_model';
import { recordCompleted, writeRun } from '../../sessions/run/run_store';
import { RunSummaryDialog } from '../../sessions/run/run_summary';
import { SessionStrip, runAnnouncement } from '../../sessions/run/session_strip';
import { INCREMENT_REGION } from './counter_state';
import { LiveText } from './live_text';
import { TasbeehScreen, type CounterSession, type TasbeehScreenState } from './tasbeeh_main_screen';

addTextSection(sessionRunTexts);

/** The strip's spoken name changes with the count: said at the pace of the count's own text. */
const paced = (write: (text: string) => void) => new LiveText(write);

const RTL_FLIP = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * A session being counted: the normal counter screen of the current step's tasbih, with the
 * session's strip, replaced by the next step's counter (its own picture, background and display)
 * when the run moves on. Each step's counter counts through its own one path and reports its
 * counts to the collection under its own name. Leaving keeps the run stored where it is.
 */
/** The run and what it plays on: the counter shown now and the page's navigation. */
class SessionRunner {
  readonly model: RunModel;
  private counter: TasbeehScreenState | null = null;
  private navigator: Navigator | null = null;
  private route: RouteHandle | null = null;

  constructor(run: StoredRun) {
    this.model = new RunModel(run, {
      now: () => Date.now(),
      save: (stored) => void writeRun(stored),
      later: (ms, then) => {
        const timer = setTimeout(then, ms);
        return () => clearTimeout(timer);
      },
      cue: (kind) => {
        const host = this.counter;
        if (!host) return;
        // The tap that finished the step may also finish a round: one cue, the step's.
        host.extras.quietCueAt = host.widget.counter + 1;
        playCue(host, kind);
      },
      finished: (summary) => this.finished(summary),
    });
  }

  bind(navigator: Navigator, route: RouteHandle): void {
    this.navigator = navigator;
    this.route = route;
  }

  /** The step's counter is shown: the taps made while the last step waited are its first. */
  attach(state: TasbeehScreenState): () => void {
    this.counter = state;
    preloadCues(state);
    const handed = this.model.shown(state.widget.counter);
    for (let i = 0; i < handed; i++) state.onRegionTapped({ title: INCREMENT_REGION });
    return () => {
      if (this.counter === state) this.counter = null;
    };
  }

  private finished(summary: RunSummary): void {
    recordCompleted(summary.session);
    // After the tap that finished: the summary, then back where the session was started.
    setTimeout(() => {
      void this.navigator
        ?.showDialog(<RunSummaryDialog summary={summary} />)
        .then(() => this.route?.close());
    }, 0);
  }

  dispose(): void {
    this.model.dispose();
  }
}

/**
 * A session being counted: the normal counter screen of the current step's tasbih, with the
 * session's strip, replaced by the next step's counter (its own picture, background and display)
 * when the run moves on. Each step's counter counts through its own one path and reports its
 * counts to the collection under its own name. Leaving keeps the run stored where it is.
 */
export function SessionCounterScreen(props: {
  run: StoredRun;
  countChanged(name: string, k: number): unknown;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const localizedText = useLocalizedText();
  const [runner] = useState(() => new SessionRunner(props.run));
  useEffect(() => runner.bind(navigator, route), [runner, navigator, route]);
  useEffect(() => () => runner.dispose(), [runner]);
  const { model } = runner;
  useSyncExternalStore(model.subscribe, model.getVersion);

  const index = model.stepIndex;
  const tasbih = model.step.tasbih;
  const { phase } = model;
  const announcement = runAnnouncement(model, localizedText);
  const { countChanged } = props;
  // Each step's counter reports under the name it was opened with, which a rename may change;
  // taps finished as it closes still report there, not to the next step's tasbih.
  const screen = useMemo(() => {
    const own = { name: tasbih };
    return {
      onCounterChanged: (k: number) => {
        countChanged(own.name, k);
        return k;
      },
      onRenamed: (to: string) => {
        model.renamed(own.name, to);
        own.name = to;
      },
    };
    // A new step is a new counter; a rename within the step keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, index]);

  const session = useMemo<CounterSession>(
    () => ({
      admit: (countBefore) => model.admit(countBefore),
      countSet: (before, after, counted) => model.countSet(before, after, counted),
      attach: (state) => runner.attach(state),
      strip: (counter, dark) => (
        <SessionStrip
          model={model}
          counter={counter}
          dark={dark}
          localizedText={localizedText}
          announcement={announcement}
          paced={paced}
        />
      ),
      sheetActions: [
        {
          label: localizedText('runprevious'),
          icon: <SkipPrevious sx={RTL_FLIP} />,
          disabled: index === 0,
          testId: 'session-previous',
          onPress: () => model.previous(),
        },
        {
          label: localizedText('runskip'),
          icon: <SkipNext sx={RTL_FLIP} />,
          disabled: model.isLast,
          testId: 'session-skip',
          onPress: () => model.moveOn(),
        },
      ],
    }),
    // The phase is read by the strip; a new one builds the strip again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [runner, index, localizedText, announcement, phase],
  );

  return (
    <TasbeehScreen
      key={index}
      tasbihName={tasbih}
      counter={0}
      onCounterChanged={screen.onCounterChanged}
      onRenamed={screen.onRenamed}
      session={session}
    />
  );
}
