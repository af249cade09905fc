import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';
import { daysBetween } from '../history/days';
import type { DayFormat } from './format';
import { fill } from './format';
import { VISUALLY_HIDDEN } from './hidden';
import { MONTSERRAT } from '../utils/themes/custom_themes/text_theme';
import type { DayBar } from './stats';

export interface DayBarsProps {
  bars: DayBar[];
  format: DayFormat;
  rtl: boolean;
  /** "7 days" */
  range: string;
  text(key: string): string;
}

const TICK_FONT = `11px ${MONTSERRAT}`;
// The width of a bar's band on a phone: the section's width less the value axis, over seven.
const WEEK_BAND_PX = 36;
let measure: CanvasRenderingContext2D | null | undefined;

/** Whether each bar's label fits under it, with a little room between neighbours. */
function fitsUnder(bars: DayBar[], label: (day: string) => string): boolean {
  measure ??= document.createElement('canvas').getContext('2d');
  // Without a canvas to measure on (tests), the labels are taken to fit.
  if (!measure) return true;
  measure.font = TICK_FONT;
  return bars.every((bar) => measure!.measureText(label(bar.day)).width <= WEEK_BAND_PX - 4);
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
  const last = bars[bars.length - 1]!.day;
  // Every seventh day carries its date on the 30-day chart, ending with today. (The axis hands its
  // callbacks the index among the ticks it keeps, not among the bars: the day itself decides.)
  const labelled = (day: string) => week || daysBetween(day, last) % 7 === 0;
  // Where a language's short day names are wider than a bar (Arabic spells them out), the
  // narrowest form keeps them apart.
  const weekday = week && !fitsUnder(bars, format.weekday) ? format.narrowWeekday : format.weekday;

  return (
    <Box component="figure" sx={{ m: 0 }}>
      <Box aria-hidden data-testid="day-bars" data-counts={bars.map((b) => b.count).join(',')}>
        <BarChart
          height={200}
          skipAnimation
          hideLegend
          disableAxisListener
          // Room beside the last bar for half of today's date, which would otherwise be cut short.
          margin={{ top: 8, bottom: 0, left: rtl ? 16 : 4, right: rtl ? 4 : 16 }}
          xAxis={[
            {
              scaleType: 'band',
              data: bars.map((bar) => bar.day),
              reverse: rtl,
              valueFormatter: (day: string) => (week ? weekday(day) : format.dayMonth(day)),
              tickLabelInterval: (day: string) => labelled(day),
              tickInterval: (day: string) => labelled(day),
              tickLabelStyle: { fontSize: 11 },
            },
          ]}
          yAxis={[
            {
              position: rtl ? 'right' : 'left',
              width: 44,
              tickMinStep: 1,
              // Nothing counted: the zero stays at the foot of the axis, not in its middle.
              min: 0,
              ...(total === 0 && { max: 1 }),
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
