/*
 * Shows the result of a finished run in a dialog: a row for each step with what was counted
 * against its target, then the time taken. The summary arrives complete as a prop, so the work
 * here is formatting: `timeTaken` turns its milliseconds into clock text, and localized templates
 * are filled with the names and numbers. The button at the end closes the current route, and stays
 * disabled until the dialog has settled.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useLocalizedText } from '../../platform/localization';
import { useRoute } from '../../platform/navigation';
import { GuardedDialog } from '../../widgets/guarded_dialog';
import { useSettled } from '../../widgets/use_settled';
import { oneLineName } from '../../widgets/one_line_name';
import { filled, grouped } from '../../details_sheet/texts';
import type { RunSummary } from './run_model';

/** A time taken as the clock writes it: "4:05", or "1:02:09" past an hour. */
export function timeTaken(ms: number): string {
  // Part seconds are dropped, not rounded: 59,999 ms gives "0:59". `RunModel` keeps `ms` at zero
  // or above, so its summaries bring no negative time here.
  const seconds = Math.floor(ms / 1000);
  const h = Math.floor(seconds / 3600);
  // The whole hours are taken out first: 3,729 seconds leave 129 after one hour, so 2 minutes, and
  // 9 seconds remain for "1:02:09".
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  // The leading part is never padded and the hours don't wrap at 24: 245 seconds give "4:05",
  // 90,000 give "25:00:00".
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** What a finished session counted: each step's tasbih and count, and the time it took. */
export function RunSummaryDialog({ summary }: { summary: RunSummary }) {
  const route = useRoute();
  const localizedText = useLocalizedText();
  // Shared by the dialog and its title element, so the two refer to the same id.
  const titleId = useId();
  // The last step's tap may still be coming up when the dialog opens: it must not press Done.
  const settled = useSettled();
  // The same tasbih may stand in several steps, so a row's key is its index. The count can pass
  // its target on a step held with "Stay" ("40 / 33") or fall short on a skipped one; both are
  // shown as they are.
  return (
    <GuardedDialog
      settled={settled}
      titleId={titleId}
      paperSx={{ m: 2, maxWidth: 'calc(100% - 32px)' }}
      paperTestId="session-summary"
    >
      <DialogTitle
        id={titleId}
        component="div"
        sx={{ p: '24px 24px 8px', display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <CheckCircle aria-hidden sx={{ color: (theme) => theme.app.ink }} />
        <Typography variant="titleMedium" component="h2" dir="auto" sx={{ whiteSpace: 'pre' }}>
          {filled(localizedText('runsummarytitle'), { session: oneLineName(summary.session) })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ p: '8px 24px 20px' }}>
        <ol
          style={{ listStyle: 'none', margin: 0, padding: 0 }}
          data-testid="session-summary-steps"
        >
          {summary.steps.map((step, i) => (
            <li
              key={i}
              style={{
                display: 'flex',
                gap: 12,
                alignItems: 'baseline',
                padding: '6px 0',
                borderBottom: '1px solid #FFFFFF22',
              }}
            >
              <Typography
                variant="bodyMedium"
                component="span"
                dir="auto"
                noWrap
                sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre' }}
              >
                {oneLineName(step.tasbih)}
              </Typography>
              <Typography
                variant="bodyMedium"
                component="span"
                dir="ltr"
                sx={{ fontWeight: 600, unicodeBidi: 'isolate' }}
              >
                {filled(localizedText('runprogress'), {
                  count: grouped(step.counted),
                  target: grouped(step.count),
                })}
              </Typography>
            </li>
          ))}
        </ol>
        <Typography variant="bodyMedium" sx={{ mt: 1.5 }} data-testid="session-summary-time">
          {filled(localizedText('runsummarytime'), { time: timeTaken(summary.ms) })}
        </Typography>
        <Button
          variant="contained"
          disabled={!settled}
          onClick={() => route.close()}
          sx={{ mt: 2, width: '100%', textTransform: 'none' }}
        >
          {localizedText('runsummarydone')}
        </Button>
      </DialogContent>
    </GuardedDialog>
  );
}
