import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DayKey } from '../history/days';
import type { DayCounts } from '../history/history_codec';
import { DayBars } from './day_bars';
import { fill, type DayFormat } from './format';
import { lastDays, type Streaks, type Summary } from './stats';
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

/**
 * A streak now and the longest, each in days, said with the language's form for that many; the
 * texts of their labels are the plain streak's unless given.
 */
export function StreakFigures(props: {
  streaks: Streaks;
  labelKeys?: readonly [current: string, longest: string];
  format: DayFormat;
  text(key: string): string;
}) {
  const { streaks, format, text } = props;
  const [current, longest] = props.labelKeys ?? ['statsCurrentStreak', 'statsLongestStreak'];
  const figure = (label: string, days: number) => (
    <Figure
      label={text(label)}
      value={format.number(days)}
      unit={format.plural(text('statsDaysInRow'), days)}
    />
  );
  return (
    <>
      {figure(current, streaks.current)}
      {figure(longest, streaks.longest)}
    </>
  );
}

/** Today's, this week's and this month's figures side by side. */
export function PeriodFigures(props: {
  summary: Summary;
  format: DayFormat;
  text(key: string): string;
  testId?: string;
}) {
  const { summary, format, text } = props;
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1, mb: 1 }}
    >
      <Figure label={text('statsToday')} value={format.number(summary.today)} />
      <Figure label={text('statsWeek')} value={format.number(summary.week)} />
      <Figure label={text('statsMonth')} value={format.number(summary.month)} />
    </Box>
  );
}

/** A labelled choice of whose figures are shown: the platform's own list, as long as it needs. */
export function Chooser(props: {
  label: string;
  value: string;
  onChange(value: string): void;
  children: ReactNode;
}) {
  const id = useId();
  const background = statisticsColors(useTheme()).card;
  return (
    <>
      <Typography
        component="label"
        htmlFor={id}
        variant="bodySmall"
        sx={{ display: 'block', mb: 0.5, opacity: 0.8 }}
      >
        {props.label}
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        id={id}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{ select: { native: true } }}
        sx={{ mb: 2, bgcolor: background }}
      >
        {props.children}
      </TextField>
    </>
  );
}

/** The last 7 or 30 days as bars, with the choice between them beside the heading. */
export function PerDaySection(props: {
  title: string;
  heading?: 'h2' | 'h3';
  days: DayCounts;
  today: DayKey;
  format: DayFormat;
  rtl: boolean;
  text(key: string): string;
  /** The bars' own words, where they differ from the page's. */
  barText?(key: string): string;
}) {
  const { days, today, format, text } = props;
  const [range, setRange] = useState<7 | 30>(7);
  const rangeLabel = fill(text(range === 7 ? 'statsSevenDays' : 'statsThirtyDays'), {
    n: format.number(range),
  });
  return (
    <Section
      heading={props.heading}
      title={props.title}
      action={<RangeToggle range={range} onChange={setRange} format={format} text={text} />}
    >
      <DayBars
        bars={lastDays(days, today, range)}
        format={format}
        rtl={props.rtl}
        range={rangeLabel}
        text={props.barText ?? text}
      />
    </Section>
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
