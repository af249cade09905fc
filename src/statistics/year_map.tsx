import { useId, useState, type KeyboardEvent, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { addDays, weekdayOf, type DayKey } from '../history/days';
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
  const theme = useTheme();
  const { levels } = statisticsColors(theme);
  const months = lastTwelveMonths(today);
  const first = months[0]!;
  const [chosen, setChosen] = useState<DayKey | null>(null);
  const hintId = useId();
  let largest = 0;
  let counted = 0;
  for (const [day, count] of days) {
    if (day < first || day > today) continue;
    largest = Math.max(largest, count);
    counted++;
  }
  const summary =
    counted === 0
      ? text('statsYearNone')
      : fill(format.plural(text('statsYearSummary'), counted), {
          counted: format.number(counted),
        });
  const shown = chosen !== null && chosen >= first && chosen <= today ? chosen : null;
  const readout =
    shown === null
      ? ''
      : (days.get(shown) ?? 0) > 0
        ? fill(text('statsDayCount'), {
            day: format.longDay(shown),
            count: format.number(days.get(shown)!),
          })
        : fill(text('statsDayNone'), { day: format.longDay(shown) });

  // A day is small for a finger: a tap between the days takes the nearest one. Days to come
  // have nothing to tell.
  const choose = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    const hit = target.dataset.day;
    if (hit !== undefined) {
      if (hit <= today) setChosen(hit);
      return;
    }
    const month = target.closest('[data-month]');
    if (!month) return;
    let best: DayKey | null = null;
    let distance = CELL;
    for (const cell of month.querySelectorAll<HTMLElement>('[data-day]')) {
      const day = cell.dataset.day!;
      if (day > today) continue;
      const box = cell.getBoundingClientRect();
      const d = Math.hypot(
        event.clientX - (box.left + box.width / 2),
        event.clientY - (box.top + box.height / 2),
      );
      if (d < distance) [best, distance] = [day, d];
    }
    if (best !== null) setChosen(best);
  };
  // From the keyboard the arrows walk the days: a day to either side, a week up or down.
  const step = (event: KeyboardEvent<HTMLElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const by = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1, ArrowUp: -7, ArrowDown: 7 }[
      event.key
    ];
    if (by === undefined) return;
    event.preventDefault();
    const next = addDays(shown ?? today, by);
    setChosen(next < first ? first : next > today ? today : next);
  };

  return (
    <Box>
      <Box
        role="group"
        aria-label={summary}
        aria-describedby={hintId}
        tabIndex={0}
        onClick={choose}
        onKeyDown={step}
        data-testid="year-map"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${7 * CELL + 6 * GAP}px)`,
          justifyContent: 'space-evenly',
          rowGap: 1.5,
          borderRadius: 1,
          '&:focus-visible': {
            outline: `2px solid ${statisticsColors(theme).today}`,
            outlineOffset: 4,
          },
        }}
      >
        {months.map((month, i) => (
          <Month
            key={month}
            month={month}
            // The year is named where the calendar begins and where a new year begins.
            withYear={i === 0 || month.slice(5, 7) === '01'}
            days={days}
            today={today}
            chosen={shown}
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
      {/* Until a day is chosen this line says how to choose one; then it reads out the day. */}
      <Typography
        id={hintId}
        variant={readout ? 'bodyMedium' : 'bodySmall'}
        data-testid="year-day"
        aria-live="polite"
        sx={{
          mt: 0.5,
          minHeight: '1.25rem',
          ...(readout ? { fontWeight: 600 } : { opacity: 0.8 }),
        }}
      >
        {readout || text('statsYearHint')}
      </Typography>
    </Box>
  );
}

function Month(props: {
  month: DayKey;
  withYear: boolean;
  chosen: DayKey | null;
  days: DayCounts;
  today: DayKey;
  largest: number;
  format: DayFormat;
}) {
  const { month, withYear, chosen, days, today, largest, format } = props;
  const colors = statisticsColors(useTheme());
  const cells: Array<DayKey | null> = [];
  const lead = (weekdayOf(month) - format.firstDayOfWeek + 7) % 7;
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let day = month; day.slice(0, 7) === month.slice(0, 7); day = addDays(day, 1)) {
    cells.push(day);
  }
  return (
    <Box aria-hidden data-month={month}>
      <Typography
        variant="bodySmall"
        component="div"
        sx={{ textAlign: 'start', mb: '2px', whiteSpace: 'nowrap' }}
      >
        {withYear ? format.monthYear(month) : format.month(month)}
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
                outline:
                  day === chosen
                    ? `2px solid ${colors.chosen}`
                    : day === today
                      ? `1px solid ${colors.today}`
                      : 'none',
                outlineOffset: day === chosen ? 1 : 0,
              }}
            />
          ),
        )}
      </div>
    </Box>
  );
}
