import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { oneLineName } from '../../widgets/one_line_name';
import { filled } from '../../details_sheet/texts';
import type { RunModel } from './run_model';

const FONT = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

let englishNumbers: Intl.NumberFormat | null = null;
/**
 * Whole numbers as the display writes them, the thousands grouped ("1,000"), with one formatter
 * for all: the strip writes numbers at every tap, and making a formatter each time cost more than
 * the rest of its writes.
 */
const grouped = (n: number) => (englishNumbers ??= new Intl.NumberFormat('en-US')).format(n);

// A press on the strip's button is not a count, also while any touch on the screen counts.
const keepFromCounting = (event: PointerEvent) => event.stopPropagation();

/** The words a screen reader says when the run moves: a step done, or the step now counted. */
export function runAnnouncement(model: RunModel, localizedText: (key: string) => string): string {
  const { run } = model;
  if (model.phase === 'pause' && model.next) {
    return filled(localizedText('runstepdone'), { name: oneLineName(model.next.tasbih) });
  }
  if (model.phase === 'done') return '';
  return filled(localizedText('runnowon'), {
    step: grouped(run.step + 1),
    steps: grouped(run.steps.length),
    name: oneLineName(model.step.tasbih),
  });
}

/** What follows the count: the counter's count and word of each change of it. */
export interface StripCount {
  readonly widget: { readonly counter: number };
  subscribe(listener: () => void): () => void;
}

/** A text written at a pace a screen reader can follow (the latest always comes). */
export interface PacedText {
  show(text: string): void;
  dispose(): void;
}

/** The strip's parts a tap changes, written directly. */
interface StripParts {
  readonly progress: HTMLSpanElement | null;
  readonly bar: HTMLDivElement | null;
}

/**
 * Writes the step's progress, its bar and the strip's spoken name for the count now shown, without
 * building anything: a tap changes two texts and a scale. The name, which a screen reader may say
 * again when it changes on the part it is on, is written at its pace, not at every tap.
 */
export function paintStrip(
  parts: StripParts,
  model: RunModel,
  count: number,
  localizedText: (key: string) => string,
  label: PacedText,
): void {
  const { run, step } = model;
  const progress = model.progress(count);
  const numbers = {
    session: oneLineName(run.session),
    step: grouped(run.step + 1),
    steps: grouped(run.steps.length),
    count: grouped(progress),
    target: grouped(step.count),
  };
  const text = filled(localizedText('runprogress'), numbers);
  if (parts.progress && parts.progress.textContent !== text) parts.progress.textContent = text;
  if (parts.bar) parts.bar.style.transform = `scaleX(${Math.min(1, progress / step.count)})`;
  label.show(filled(localizedText('runstripsaid'), numbers));
}

/**
 * The session's strip under the counter's name: the session, the step and the step's own progress;
 * while the screen waits to move on, what comes next and "Stay"; on a step held past its count,
 * "Next step". Built when the run moves (a step, a phase); a tap only repaints its progress.
 */
export function SessionStrip(props: {
  model: RunModel;
  counter: StripCount;
  dark: boolean;
  localizedText: (key: string) => string;
  announcement: string;
  /** Paces the strip's spoken name. */
  paced(write: (text: string) => void): PacedText;
}) {
  const { model, counter, dark, localizedText, paced } = props;
  const { app, direction } = useTheme();
  const { run, phase } = model;
  const groupRef = useRef<HTMLDivElement>(null);
  const progressRef = useRef<HTMLSpanElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<PacedText | null>(null);
  useLayoutEffect(() => {
    const group = groupRef.current!;
    const label = paced((text) => group.setAttribute('aria-label', text));
    labelRef.current = label;
    return () => {
      label.dispose();
      labelRef.current = null;
    };
  }, [paced]);
  // After every build (a new step or phase) and at every change of the count.
  useLayoutEffect(() => {
    const paint = () =>
      paintStrip(
        { progress: progressRef.current, bar: barRef.current },
        model,
        counter.widget.counter,
        localizedText,
        labelRef.current!,
      );
    paint();
    return counter.subscribe(paint);
  });
  const numbers = {
    session: oneLineName(run.session),
    step: grouped(run.step + 1),
    steps: grouped(run.steps.length),
  };
  const finished = phase === 'pause' || phase === 'done';
  const background = finished
    ? dark
      ? app.roundCueDark
      : app.roundCue
    : dark
      ? app.counterDark
      : app.bar;
  const button = (label: string, onClick: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      onPointerDown={keepFromCounting}
      onClick={onClick}
      sx={{
        flex: 'none',
        minHeight: 36,
        minWidth: 64,
        px: 1.5,
        borderRadius: '18px',
        border: `1px solid ${app.ink}`,
        color: app.ink,
        fontFamily: FONT,
        fontWeight: 600,
        fontSize: '0.9375rem',
        '&.Mui-focusVisible': { outline: `2px solid ${app.ink}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );

  return (
    <div
      ref={groupRef}
      role="group"
      data-testid="session-strip"
      data-phase={phase}
      style={{
        position: 'relative',
        flex: 'none',
        color: app.ink,
        backgroundColor: background,
        fontFamily: FONT,
        transition: 'background-color 150ms',
      }}
    >
      <div
        style={{
          // Room for the pause's two lines, so the picture under it never moves.
          minHeight: 48,
          padding: '4px 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {phase === 'pause' && model.next ? (
          <span
            aria-hidden
            data-testid="session-next"
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              fontWeight: 600,
            }}
          >
            <CheckCircle style={{ fontSize: '1.25rem', flex: 'none' }} />
            <span
              dir="auto"
              style={{
                // Two lines at most: the next tasbih's name is what the user needs to read.
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                lineHeight: 1.25,
              }}
            >
              {filled(localizedText('runstepdone'), { name: oneLineName(model.next.tasbih) })}
            </span>
          </span>
        ) : (
          <span aria-hidden style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8 }}>
            <span
              dir="auto"
              style={{
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'pre',
                opacity: 0.85,
              }}
            >
              {numbers.session}
            </span>
            <span data-testid="session-step" style={{ flex: 'none', fontWeight: 600 }}>
              {filled(localizedText('runstep'), numbers)}
            </span>
          </span>
        )}
        {phase !== 'pause' && (
          <span
            ref={progressRef}
            aria-hidden
            data-testid="session-progress"
            dir="ltr"
            style={{ flex: 'none', fontWeight: 600, fontSize: '1.0625rem', unicodeBidi: 'isolate' }}
          />
        )}
        {phase === 'pause' && button(localizedText('runstay'), () => model.stay(), 'session-stay')}
        {phase === 'stayed' &&
          model.next &&
          button(localizedText('runnext'), () => model.moveOn(), 'session-move-on')}
      </div>
      {/* The step's share, from the start of the line: the right in right to left. */}
      <div aria-hidden style={{ height: 3, backgroundColor: `${app.ink}33` }}>
        {/* Scaled, not sized: a changing width would lay the screen out again at every tap. */}
        <div
          ref={barRef}
          style={{
            height: '100%',
            transformOrigin: direction === 'rtl' ? 'right' : 'left',
            backgroundColor: app.ink,
          }}
        />
      </div>
      <span aria-live="polite" aria-atomic="true" style={HIDDEN} data-testid="session-said">
        {props.announcement}
      </span>
    </div>
  );
}
