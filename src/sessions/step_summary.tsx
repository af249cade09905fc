import Typography from '@mui/material/Typography';
import { oneLineName } from '../widgets/one_line_name';
import type { SessionStep } from './session_form';

/** A count as the counter's display writes it, the thousands grouped ("1,000"). */
const grouped = (n: number) => n.toLocaleString('en-US');

/** The steps on one line each as name and count; each name keeps its own reading direction. */
export function StepSummary(props: { steps: readonly SessionStep[]; empty: string }) {
  if (props.steps.length === 0) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ opacity: 0.9 }}>
        {props.empty}
      </Typography>
    );
  }
  return (
    <Typography
      variant="bodyMedium"
      component="ol"
      data-testid="session-steps"
      sx={{ m: 0, p: 0, listStyle: 'none', opacity: 0.95 }}
    >
      {props.steps.map((step, i) => (
        <li key={i}>
          <bdi>{oneLineName(step.tasbih)}</bdi> × {grouped(step.count)}
        </li>
      ))}
    </Typography>
  );
}
