import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import sessionTexts from '../localization/sections/session_statistics';
import type { DayKey } from '../history/days';
import { addTextSection } from '../platform/localization';
import { oneLineName } from '../widgets/one_line_name';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';
import { DayBars } from './day_bars';
import { fill, type DayFormat } from './format';
import { completedSessions, type SessionRecord } from './read_sessions';
import { lastDays, summarize } from './stats';
import { Figure, RangeToggle, Section } from './statistics_parts';

addTextSection(sessionTexts);

// The bars' own words, said of sessions completed rather than of counts.
const BAR_WORDS: Readonly<Record<string, string>> = {
  statsBarsNone: 'statsSessionsBarsNone',
  statsPerDay: 'statsSessionsPerDay',
  statsCount: 'statsSessionsCompleted',
};

/**
 * The completed guided sessions, one at a time: how often today, this week and this month, the
 * days in a row with it completed, and the last days as bars. Nothing at all until a session has
 * been completed.
 */
export function SessionStatistics(props: {
  record: SessionRecord;
  today: DayKey;
  format: DayFormat;
  rtl: boolean;
  text(key: string): string;
}) {
  const { record, today, format, rtl, text } = props;
  const colors = statisticsColors(useTheme());
  const [chosen, setChosen] = useState<string | null>(null);
  const [range, setRange] = useState<7 | 30>(7);
  const headingId = useId();
  const chooserId = useId();
  const names = completedSessions(record);
  if (names.length === 0) return null;

  const name = chosen !== null && names.includes(chosen) ? chosen : names[0]!;
  const deleted = (n: string) => !record.stored.includes(n);
  const label = (n: string) =>
    deleted(n) ? fill(text('statsSessionDeleted'), { name: oneLineName(n) }) : oneLineName(n);
  const days = record.days.get(name) ?? new Map<DayKey, number>();
  const summary = summarize(days, today, format.firstDayOfWeek);
  const rangeLabel = fill(text(range === 7 ? 'statsSevenDays' : 'statsThirtyDays'), {
    n: format.number(range),
  });
  const barText = (key: string) => text(BAR_WORDS[key] ?? key);

  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      data-testid="session-statistics"
      sx={{ mt: 1, pt: 2, borderTop: `1px solid ${colors.rule}` }}
    >
      <Typography
        id={headingId}
        variant="titleSmall"
        component="h2"
        sx={{ fontSize: '1.125rem', mb: 1 }}
      >
        {text('statsSessions')}
      </Typography>
      {names.length > 1 ? (
        <>
          <Typography
            component="label"
            htmlFor={chooserId}
            variant="bodySmall"
            sx={{ display: 'block', mb: 0.5, opacity: 0.8 }}
          >
            {text('statsSessionChoose')}
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            id={chooserId}
            value={name}
            onChange={(event) => setChosen(event.target.value)}
            slotProps={{ select: { native: true } }}
            sx={{ mb: 2, bgcolor: colors.card }}
          >
            {names.map((n) => (
              <option key={n} value={n}>
                {label(n)}
              </option>
            ))}
          </TextField>
        </>
      ) : (
        <Typography
          variant="bodyMedium"
          component="p"
          dir="auto"
          data-testid="session-name"
          sx={{
            mb: 1,
            fontWeight: 600,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label(name)}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1, mb: 1 }}>
        <Figure label={text('statsToday')} value={format.number(summary.today)} />
        <Figure label={text('statsWeek')} value={format.number(summary.week)} />
        <Figure label={text('statsMonth')} value={format.number(summary.month)} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 1 }}>
        <Figure
          label={text('statsCurrentStreak')}
          value={format.number(summary.streaks.current)}
          unit={format.plural(text('statsDaysInRow'), summary.streaks.current)}
        />
        <Figure
          label={text('statsLongestStreak')}
          value={format.number(summary.streaks.longest)}
          unit={format.plural(text('statsDaysInRow'), summary.streaks.longest)}
        />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mb: 2, opacity: 0.8 }}>
        {text('statsSessionStreakNote')}
      </Typography>
      <Section
        heading="h3"
        title={text('statsSessionsPerDay')}
        action={<RangeToggle range={range} onChange={setRange} format={format} text={text} />}
      >
        <DayBars
          bars={lastDays(days, today, range)}
          format={format}
          rtl={rtl}
          range={rangeLabel}
          text={barText}
        />
      </Section>
    </Box>
  );
}
