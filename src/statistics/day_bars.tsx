import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';
import type { DayFormat } from './format';
import { fill } from './format';
import { VISUALLY_HIDDEN } from './hidden';
import type { DayBar } from './stats';

export interface DayBarsProps {
  bars: DayBar[];
  format: DayFormat;
  rtl: boolean;
  /** "7 days" */
  range: string;
  text(key: string): string;
}

/** Counts per day as bars, with the same figures as a summary line and a table for screen readers. */
export function DayBars({ bars, format, rtl, range, text }: DayBarsProps) {
  const barColor = statisticsColors(useTheme()).bar;
  const total = bars.reduce((sum, bar) => sum + bar.count, 0);
  const best = bars.reduce((most, bar) => (bar.count > most.count ? bar : most), bars[0]!);
  const summary =
    total === 0
      ? fill(text('statsBarsNone'), { range })
      : fill(text('statsBarsSummary'), {
          range,
          total: format.number(total),
          day: format.longDay(best.day),
          max: format.number(best.count),
        });
  const week = bars.length <= 7;
  // Every seventh day carries its date on the 30-day chart, ending with today.
  const labelled = (index: number) => week || (bars.length - 1 - index) % 7 === 0;

  return (
    <Box component="figure" sx={{ m: 0 }}>
      <Box aria-hidden data-testid="day-bars" data-counts={bars.map((b) => b.count).join(',')}>
        <BarChart
          height={200}
          skipAnimation
          hideLegend
          disableAxisListener
          margin={{ top: 8, bottom: 0, left: 4, right: 4 }}
          xAxis={[
            {
              scaleType: 'band',
              data: bars.map((bar) => bar.day),
              reverse: rtl,
              valueFormatter: (day: string) => (week ? format.weekday(day) : format.dayMonth(day)),
              tickLabelInterval: (_day: string, index: number) => labelled(index),
              tickInterval: (_day: string, index: number) => labelled(index),
              tickLabelStyle: { fontSize: 11 },
            },
          ]}
          yAxis={[
            {
              position: rtl ? 'right' : 'left',
              width: 44,
              tickMinStep: 1,
              valueFormatter: (n: number) => format.number(n),
              tickLabelStyle: { fontSize: 11 },
            },
          ]}
          series={[{ data: bars.map((bar) => bar.count), color: barColor }]}
          slotProps={{ tooltip: { trigger: 'none' } }}
        />
      </Box>
      <Typography variant="bodyMedium" component="figcaption" sx={{ mt: 0.5 }}>
        {summary}
      </Typography>
      <table style={VISUALLY_HIDDEN}>
        <caption>{text('statsPerDay') + ', ' + range}</caption>
        <thead>
          <tr>
            <th scope="col">{text('statsDay')}</th>
            <th scope="col">{text('statsCount')}</th>
          </tr>
        </thead>
        <tbody>
          {bars.map((bar) => (
            <tr key={bar.day}>
              <th scope="row">{format.longDay(bar.day)}</th>
              <td>{format.number(bar.count)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}
