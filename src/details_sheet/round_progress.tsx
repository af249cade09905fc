import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTheme } from '@mui/material/styles';
import type { CounterExtras } from './counter_extras';
import { roundProgress } from './targets';
import { filled, grouped } from './texts';

/** What the live region says after a tap that completed a round, or nothing. */
export function roundAnnouncement(
  extras: CounterExtras,
  localizedText: (key: string) => string,
): string {
  if (extras.roundCue === null) return '';
  return '. ' + filled(localizedText('detailsroundcomplete'), { rounds: grouped(extras.roundCue) });
}

/**
 * The count within the round against the target and the rounds completed, as a strip under the
 * name, above the picture; after the tap that completes a round it shows that until the next tap.
 */
export function RoundProgress(props: {
  extras: CounterExtras;
  count: number;
  dark: boolean;
  localizedText: (key: string) => string;
}) {
  const { extras, count, dark, localizedText } = props;
  const { app } = useTheme();
  const target = extras.target;
  if (target === null) return null;
  const { within, rounds } = roundProgress(count, target);
  const cue = extras.roundCue;
  return (
    // Plain elements: this strip is built again on every tap.
    <div
      data-testid="round-progress"
      style={{
        minHeight: 28,
        padding: '2px 12px 4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: app.ink,
        backgroundColor:
          cue === null
            ? dark
              ? app.counterDark
              : app.bar
            : dark
              ? app.roundCueDark
              : app.roundCue,
        fontFamily: '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif',
        fontSize: '1rem',
        fontWeight: 600,
        lineHeight: 1.4,
        transition: 'background-color 150ms',
      }}
    >
      {cue === null ? (
        <span data-testid="round-count" dir="ltr" style={{ unicodeBidi: 'isolate' }}>
          {filled(localizedText('detailsprogress'), {
            count: grouped(within),
            target: grouped(target),
          })}
        </span>
      ) : (
        <span
          data-testid="round-cue"
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
        >
          <CheckCircle style={{ fontSize: '1.25rem' }} />
          {filled(localizedText('detailsroundcomplete'), { rounds: grouped(cue) })}
        </span>
      )}
      <span data-testid="round-rounds">
        {filled(localizedText('detailsroundsshort'), { rounds: grouped(rounds) })}
      </span>
    </div>
  );
}
