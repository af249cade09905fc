import { useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import { Chooser, PerDaySection, PeriodFigures, Section, StreakFigures } from './statistics_parts';
import { SessionStatistics } from './session_statistics';
import { dayFormat, fill, formatLocale } from './format';
import { combinedDays, summarize, targetStreaks, todayPerTasbih } from './stats';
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
              <Chooser label={text('statsChoose')} value={name ?? ALL} onChange={setChosen}>
                <option value={ALL}>{text('statsAll')}</option>
                {names.map((n) => (
                  <option key={n} value={n}>
                    {deleted(n)
                      ? fill(text('statsDeleted'), { name: oneLineName(n) })
                      : oneLineName(n)}
                  </option>
                ))}
              </Chooser>
            )}
            <PeriodFigures summary={summary} format={format} text={text} testId="stats-figures" />
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 2 }}>
              <StreakFigures streaks={summary.streaks} format={format} text={text} />
              {onTarget && (
                <StreakFigures
                  streaks={onTarget}
                  labelKeys={['statsTargetStreak', 'statsLongestTargetStreak']}
                  format={format}
                  text={text}
                />
              )}
            </Box>
            {name === null && history.size > 0 && (
              <Section title={text('statsTodayPerTasbih')}>
                <PerTasbihToday history={history} today={today} format={format} text={text} />
              </Section>
            )}
            <PerDaySection
              title={text('statsPerDay')}
              days={days}
              today={today}
              format={format}
              rtl={rtl}
              text={text}
            />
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
