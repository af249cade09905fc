import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { addDays, daysBetween, weekdayOf, type DayKey } from '../history/days';
import type { DayCounts } from '../history/history_codec';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';
import { fill, type DayFormat } from './format';
import { lastTwelveMonths, level } from './stats';

const CELL = 11;
const GAP = 2;

export interface YearMapProps {
  days: DayCounts;
  today: DayKey;
  format: DayFormat;
  text(key: string): string;
}

/**
 * Twelve small month calendars, each day shaded by what was counted on it. The grid follows the
 * page's direction, so in right-to-left the week runs from the right.
 */
export function YearMap({ days, today, format, text }: YearMapProps) {
  const { levels } = statisticsColors(useTheme());
  const months = lastTwelveMonths(today);
  const first = months[0]!;
  let largest = 0;
  let counted = 0;
  for (const [day, count] of days) {
    if (day < first || day > today) continue;
    largest = Math.max(largest, count);
    counted++;
  }
  const summary = fill(text('statsYearSummary'), {
    counted: format.number(counted),
    days: format.number(daysBetween(first, today) + 1),
  });

  return (
    <Box>
      <Box
        role="img"
        aria-label={summary}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${7 * CELL + 6 * GAP}px)`,
          justifyContent: 'space-evenly',
          rowGap: 1.5,
        }}
      >
        {months.map((month) => (
          <Month
            key={month}
            month={month}
            days={days}
            today={today}
            largest={largest}
            format={format}
          />
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '3px',
          mt: 1,
        }}
      >
        <Typography variant="bodySmall" component="span" sx={{ marginInlineEnd: '4px' }}>
          {text('statsLess')}
        </Typography>
        {levels.map((color) => (
          <Box
            key={color}
            sx={{ width: CELL, height: CELL, borderRadius: '2px', bgcolor: color }}
          />
        ))}
        <Typography variant="bodySmall" component="span" sx={{ marginInlineStart: '4px' }}>
          {text('statsMore')}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: 0.5 }}>
        {summary}
      </Typography>
    </Box>
  );
}

function Month(props: {
  month: DayKey;
  days: DayCounts;
  today: DayKey;
  largest: number;
  format: DayFormat;
}) {
  const { month, days, today, largest, format } = props;
  const colors = statisticsColors(useTheme());
  const cells: Array<DayKey | null> = [];
  const lead = (weekdayOf(month) - format.firstDayOfWeek + 7) % 7;
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let day = month; day.slice(0, 7) === month.slice(0, 7); day = addDays(day, 1)) {
    cells.push(day);
  }
  return (
    <Box aria-hidden>
      <Typography variant="bodySmall" component="div" sx={{ textAlign: 'start', mb: '2px' }}>
        {format.month(month)}
      </Typography>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${CELL}px)`, gap: GAP }}>
        {cells.map((day, i) =>
          day === null ? (
            <span key={'lead' + i} />
          ) : (
            // Plain elements: a year is some 365 of them.
            <span
              key={day}
              data-day={day}
              data-level={day > today ? undefined : level(days.get(day) ?? 0, largest)}
              style={{
                width: CELL,
                height: CELL,
                borderRadius: 2,
                background:
                  day > today ? 'transparent' : colors.levels[level(days.get(day) ?? 0, largest)],
                outline: day === today ? `1px solid ${colors.today}` : 'none',
              }}
            />
          ),
        )}
      </div>
    </Box>
  );
}
