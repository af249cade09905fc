import { useEffect, useId, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import { useTheme } from '@mui/material/styles';
import statisticsTexts from '../localization/sections/statistics';
import statisticsRowTexts from '../localization/sections/statistics_row';
import { dayOf } from '../history/days';
import type { History } from '../history/history_codec';
import { clearHistory } from '../history/history_store';
import {
  addTextSection,
  canonicalLanguageCode,
  localization,
  useLocalizedText,
} from '../platform/localization';
import { useNavigator, useRoute } from '../platform/navigation';
import { debugPrint } from '../platform/log';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';
import { BarBackButton } from '../widgets/bar_back_button';
import { oneLineName } from '../widgets/one_line_name';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { DayBars } from './day_bars';
import { Figure, RangeToggle, Section } from './statistics_parts';
import { SessionStatistics } from './session_statistics';
import { dayFormat, fill, formatLocale } from './format';
import { combinedDays, lastDays, summarize, targetStreaks, todayPerTasbih } from './stats';
import { readStatistics, type StatisticsData } from './read_statistics';
import { readSessionRecord, type SessionRecord } from './read_sessions';
import { YearMap } from './year_map';
import { statisticsColors } from '../utils/themes/custom_themes/statistics_looks';

addTextSection(statisticsTexts);
addTextSection(statisticsRowTexts);

const ALL = '';

/** The history as pictures: totals, streaks, the last days as bars, the year as a calendar. */
export function StatisticsPage(props: { first?: Promise<StatisticsData> }) {
  const route = useRoute();
  const navigator = useNavigator();
  const text = useLocalizedText();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const colors = statisticsColors(theme);
  const store = useInputProvider();
  const [history, setHistory] = useState<History | null>(null);
  const [targets, setTargets] = useState<ReadonlyMap<string, number>>(new Map());
  const [sessions, setSessions] = useState<SessionRecord | null>(null);
  const [chosen, setChosen] = useState(ALL);
  const chooserId = useId();
  const [range, setRange] = useState<7 | 30>(7);
  const [today, setToday] = useState(() => dayOf(Date.now()));

  const load = (read: Promise<StatisticsData> = readStatistics()) => {
    read.then(
      ([loaded, targetsOf]) => {
        setToday(dayOf(Date.now()));
        setTargets(targetsOf);
        setHistory(loaded);
      },
      (error: unknown) => {
        debugPrint('History could not be read: ' + String(error));
        setHistory(new Map());
      },
    );
  };
  // The year's calendar lies below the first screen: it is drawn once the rest has been painted.
  const [yearShown, setYearShown] = useState(false);
  useEffect(() => {
    if (history === null || yearShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setYearShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [history, yearShown]);
  const { first } = props;
  useEffect(() => load(first), [first]);
  // Read with the page's code, so that the opener start-up loads does not grow.
  useEffect(() => {
    readSessionRecord().then(setSessions, (error: unknown) => {
      debugPrint('Completed sessions could not be read: ' + String(error));
      setSessions({ days: new Map(), stored: [] });
    });
  }, []);

  // The texts function changes with the language.
  const format = useMemo(
    () =>
      dayFormat(
        formatLocale(
          canonicalLanguageCode(localization.activeLocale?.languageCode ?? 'en'),
          window.navigator.languages,
        ),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text],
  );
  // Every tasbih in the collection's order, then the names only the history still knows (deleted
  // tasbihs, so that their days can be seen and cleared).
  const names = useMemo(() => {
    const known = history ? [...history.keys()] : [];
    return [...store.tasbihList, ...known].filter((name, i, all) => all.indexOf(name) === i);
  }, [history, store.tasbihList]);
  const deleted = (n: string) => !store.tasbihList.includes(n);
  const name = chosen !== ALL && names.includes(chosen) ? chosen : null;
  const days = useMemo(() => (history ? combinedDays(history, name) : new Map()), [history, name]);
  const summary = summarize(days, today, format.firstDayOfWeek);
  const onTarget = history ? targetStreaks(history, targets, name, today) : null;
  const rangeLabel = fill(text(range === 7 ? 'statsSevenDays' : 'statsThirtyDays'), {
    n: format.number(range),
  });

  const askToClear = () => {
    void navigator.showDialog(
      <TwoButtonConfirmDialog
        title={text('statsClearTitle')}
        titleVariant="titleSmall"
        lines={[
          name === null
            ? text('statsClearAllLine')
            : fill(text('statsClearOneLine'), { name: oneLineName(name) }),
          text('statsClearKeeps'),
        ]}
        onConfirm={() => {
          void clearHistory(name).then((ok) => {
            if (ok) showNoticeBar(customSnackbar(text('statsCleared')));
            load();
          });
        }}
      />,
    );
  };

  return (
    <Box
      data-testid="statistics"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <BarBackButton onClick={() => route.close()} />
          <Typography component="h1" noWrap style={{ marginInlineStart: 28 }}>
            {text('statsTitle')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        // The app's type is white on its dark screens; this page is light.
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          color: colors.ink,
          '& .MuiTypography-root': { color: 'inherit' },
          '& .MuiInputBase-input': { color: colors.ink },
        }}
        aria-busy={history === null || sessions === null}
      >
        {history !== null && (
          <>
            {history.size === 0 && (
              <Typography variant="bodyMedium" sx={{ mb: 2 }}>
                {text('statsEmpty')}
              </Typography>
            )}
            {names.length > 0 && (
              <>
                <Typography
                  component="label"
                  htmlFor={chooserId}
                  variant="bodySmall"
                  sx={{ display: 'block', mb: 0.5, opacity: 0.8 }}
                >
                  {text('statsChoose')}
                </Typography>
                <TextField
                  select
                  fullWidth
                  size="small"
                  id={chooserId}
                  value={name ?? ALL}
                  onChange={(event) => setChosen(event.target.value)}
                  slotProps={{ select: { native: true } }}
                  sx={{ mb: 2, bgcolor: colors.card }}
                >
                  <option value={ALL}>{text('statsAll')}</option>
                  {names.map((n) => (
                    <option key={n} value={n}>
                      {deleted(n)
                        ? fill(text('statsDeleted'), { name: oneLineName(n) })
                        : oneLineName(n)}
                    </option>
                  ))}
                </TextField>
              </>
            )}
            <Box
              data-testid="stats-figures"
              sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1, mb: 1 }}
            >
              <Figure label={text('statsToday')} value={format.number(summary.today)} />
              <Figure label={text('statsWeek')} value={format.number(summary.week)} />
              <Figure label={text('statsMonth')} value={format.number(summary.month)} />
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 2 }}>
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
              {onTarget && (
                <>
                  <Figure
                    label={text('statsTargetStreak')}
                    value={format.number(onTarget.current)}
                    unit={format.plural(text('statsDaysInRow'), onTarget.current)}
                  />
                  <Figure
                    label={text('statsLongestTargetStreak')}
                    value={format.number(onTarget.longest)}
                    unit={format.plural(text('statsDaysInRow'), onTarget.longest)}
                  />
                </>
              )}
            </Box>
            {name === null && history.size > 0 && (
              <Section title={text('statsTodayPerTasbih')}>
                <PerTasbihToday history={history} today={today} format={format} text={text} />
              </Section>
            )}
            <Section
              title={text('statsPerDay')}
              action={<RangeToggle range={range} onChange={setRange} format={format} text={text} />}
            >
              <DayBars
                bars={lastDays(days, today, range)}
                format={format}
                rtl={rtl}
                range={rangeLabel}
                text={text}
              />
            </Section>
            <Section title={text('statsYear')}>
              {yearShown && <YearMap days={days} today={today} format={format} text={text} />}
            </Section>
            {history.size > 0 && (
              <Button
                variant="outlined"
                color="error"
                startIcon={<DeleteSweep />}
                onClick={askToClear}
                sx={{ mt: 1, mb: 2, textTransform: 'none' }}
              >
                {text(name === null ? 'statsClearAll' : 'statsClearOne')}
              </Button>
            )}
            {sessions && (
              <SessionStatistics
                record={sessions}
                today={today}
                format={format}
                rtl={rtl}
                text={text}
              />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

function PerTasbihToday(props: {
  history: History;
  today: string;
  format: ReturnType<typeof dayFormat>;
  text(key: string): string;
}) {
  const rows = todayPerTasbih(props.history, props.today);
  if (rows.length === 0) {
    return <Typography variant="bodyMedium">{props.text('statsNothingToday')}</Typography>;
  }
  // Plain elements styled from the list: with many tasbihs there are many rows.
  return (
    <Box
      component="ul"
      data-testid="today-per-tasbih"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        '& > li': {
          display: 'flex',
          gap: 1,
          py: 0.5,
          borderBottom: (t) => `1px solid ${statisticsColors(t).rule}`,
        },
        // The type's own colour is for the dark screens.
        '& > li > span': { typography: 'bodyMedium', color: 'inherit' },
        '& > li > span:first-of-type': {
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        },
        '& > li > span:last-of-type': { fontWeight: 600 },
      }}
    >
      {rows.map(([name, count]) => (
        <li key={name}>
          <span dir="auto">{oneLineName(name)}</span>
          <span>{props.format.number(count)}</span>
        </li>
      ))}
    </Box>
  );
}
