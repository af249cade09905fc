import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import sessionTexts from '../localization/sections/session_statistics';
import type { DayKey } from '../history/days';
import { addTextSection } from '../platform/localization';
import { oneLineName } from '../widgets/one_line_name';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';
import { fill, type DayFormat } from './format';
import { completedSessions, type SessionRecord } from './read_sessions';
import { summarize } from './stats';
import { Chooser, PerDaySection, PeriodFigures, StreakFigures } from './statistics_parts';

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
  const headingId = useId();
  const names = completedSessions(record);
  if (names.length === 0) return null;

  const name = chosen !== null && names.includes(chosen) ? chosen : names[0]!;
  const deleted = (n: string) => !record.stored.includes(n);
  const label = (n: string) =>
    deleted(n) ? fill(text('statsSessionDeleted'), { name: oneLineName(n) }) : oneLineName(n);
  const days = record.days.get(name) ?? new Map<DayKey, number>();
  const summary = summarize(days, today, format.firstDayOfWeek);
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
        <Chooser label={text('statsSessionChoose')} value={name} onChange={setChosen}>
          {names.map((n) => (
            <option key={n} value={n}>
              {label(n)}
            </option>
          ))}
        </Chooser>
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
      <PeriodFigures summary={summary} format={format} text={text} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 1 }}>
        <StreakFigures streaks={summary.streaks} format={format} text={text} />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mb: 2, opacity: 0.8 }}>
        {text('statsSessionStreakNote')}
      </Typography>
      <PerDaySection
        heading="h3"
        title={text('statsSessionsPerDay')}
        days={days}
        today={today}
        format={format}
        rtl={rtl}
        text={text}
        barText={barText}
      />
    </Box>
  );
}
