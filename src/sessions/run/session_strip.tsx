import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { PointerEvent } from 'react';
import { oneLineName } from '../../widgets/one_line_name';
import { filled, grouped } from '../../details_sheet/texts';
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

/**
 * The session's strip under the counter's name: the session, the step and the step's own progress;
 * while the screen waits to move on, what comes next and "Stay"; on a step held past its count,
 * "Next step". Built again on every tap, so plain elements.
 */
export function SessionStrip(props: {
  model: RunModel;
  count: number;
  dark: boolean;
  localizedText: (key: string) => string;
  announcement: string;
}) {
  const { model, count, dark, localizedText } = props;
  const { app, direction } = useTheme();
  const { run, step, phase } = model;
  const progress = model.progress(count);
  const numbers = {
    session: oneLineName(run.session),
    step: grouped(run.step + 1),
    steps: grouped(run.steps.length),
    count: grouped(progress),
    target: grouped(step.count),
  };
  const share = Math.min(1, progress / step.count);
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
      role="group"
      aria-label={filled(localizedText('runstripsaid'), numbers)}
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
            aria-hidden
            data-testid="session-progress"
            dir="ltr"
            style={{ flex: 'none', fontWeight: 600, fontSize: '1.0625rem', unicodeBidi: 'isolate' }}
          >
            {filled(localizedText('runprogress'), numbers)}
          </span>
        )}
        {phase === 'pause' && button(localizedText('runstay'), () => model.stay(), 'session-stay')}
        {phase === 'stayed' &&
          model.next &&
          button(localizedText('runnext'), () => model.moveOn(), 'session-move-on')}
      </div>
      {/* The step's share, from the start of the line: the right in right to left. */}
      <div aria-hidden style={{ height: 3, backgroundColor: `${app.ink}33` }}>
        {/* Scaled, not sized: a changing width would lay the screen out again in every frame of
            the move, on every tap. */}
        <div
          style={{
            height: '100%',
            transform: `scaleX(${share})`,
            transformOrigin: direction === 'rtl' ? 'right' : 'left',
            backgroundColor: app.ink,
            transition: 'transform 120ms linear',
          }}
        />
      </div>
      <span aria-live="polite" aria-atomic="true" style={HIDDEN} data-testid="session-said">
        {props.announcement}
      </span>
    </div>
  );
}
