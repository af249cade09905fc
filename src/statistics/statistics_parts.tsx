import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { fill, type DayFormat } from './format';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';

/* The pieces of the statistics page that its sections share. */

/** One figure: its label, the value large, and what it counts. */
export function Figure(props: { label: string; value: string; unit?: string }) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{ bgcolor: (t) => statisticsColors(t).card, borderRadius: 2, p: 1, minWidth: 0 }}
    >
      <Typography variant="bodySmall" component="p" sx={{ opacity: 0.8 }}>
        {props.label}
      </Typography>
      <Typography component="p" sx={{ fontSize: '1.5rem', fontWeight: 600, lineHeight: 1.3 }}>
        {props.value}
      </Typography>
      {props.unit && (
        <Typography variant="bodySmall" component="p" sx={{ opacity: 0.8 }}>
          {props.unit}
        </Typography>
      )}
    </Box>
  );
}

/** A card with a heading and, beside it, a control. */
export function Section(props: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  /** The heading's level: h3 inside a part of the page that has its own heading. */
  heading?: 'h2' | 'h3';
}) {
  return (
    <Box
      component="section"
      sx={{ bgcolor: (t) => statisticsColors(t).card, borderRadius: 2, p: 1.5, mb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, flexWrap: 'wrap' }}>
        <Typography
          variant="titleSmall"
          component={props.heading ?? 'h2'}
          sx={{ flex: 1, fontSize: '1.125rem' }}
        >
          {props.title}
        </Typography>
        {props.action}
      </Box>
      {props.children}
    </Box>
  );
}

/** The choice between the last 7 and the last 30 days. */
export function RangeToggle(props: {
  range: 7 | 30;
  onChange(range: 7 | 30): void;
  format: DayFormat;
  text(key: string): string;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={props.range}
      onChange={(_event, value: 7 | 30 | null) => value && props.onChange(value)}
    >
      {([7, 30] as const).map((n) => (
        <ToggleButton key={n} value={n} sx={{ py: 0.25, textTransform: 'none' }}>
          {fill(props.text(n === 7 ? 'statsSevenDays' : 'statsThirtyDays'), {
            n: props.format.number(n),
          })}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
