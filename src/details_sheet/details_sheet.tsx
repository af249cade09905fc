import { lazy, Suspense, useEffect, useId, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useRoute } from '../platform/navigation';
import Undo from '@mui/icons-material/Undo';
import Restore from '@mui/icons-material/Restore';
import Edit from '@mui/icons-material/Edit';
import StarOutline from '@mui/icons-material/StarOutline';
import { useLocalizedText } from '../platform/localization';
import { MONTSERRAT } from '../utils/themes/custom_themes/text_theme';
import { SharedPreferences } from '../platform/preferences';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { BottomSheet } from '../widgets/bottom_sheet';
import { FieldError } from '../widgets/field_error';
import { oneLineName } from '../widgets/one_line_name';
import type { CounterExtras, CountingHost, SheetAction } from './counter_extras';
import { dayOf } from '../history/days';
import { readDaysOf } from '../history/history_store';
import { renameTasbih } from './rename';
import { RenameForm } from './rename_form';
import { CountEditForm } from './count_edit_form';
import { NumberField } from './number_field';
import { parseTarget, roundProgress, TARGET_PRESETS } from './targets';
import { suggestedTarget } from '../presets/adhkar';
import { filled, grouped } from './texts';
import { SubmitForm } from '../widgets/submit_form';

// The reminder's part and its plugin are fetched with the sheet's first showing, apart from the sheet.
const ReminderSection = lazy(() =>
  import('../reminders/reminder_section').then((m) => ({ default: m.ReminderSection })),
);

// A button never shrinks below its label: one that does not fit beside the others takes a row of
// its own, and a label longer than the row wraps.
const ACTION_BUTTON = {
  textTransform: 'none',
  flex: '1 0 auto',
  maxWidth: '100%',
  px: 2,
  whiteSpace: 'normal',
  textAlign: 'start',
} as const;

/** The tasbih's details: its target and rounds, undo, restore after a reset, and rename. */
export function DetailsSheet(props: {
  state: CountingHost;
  extras: CounterExtras;
  /** Buttons of what runs on the counter (a session's steps), after the tasbih's own. */
  actions?: readonly SheetAction[];
}) {
  const { state, extras, actions = [] } = props;
  const route = useRoute();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const localizedText = useLocalizedText();
  const store = useInputProvider();
  const titleId = useId();
  const { app } = useTheme();
  const [renaming, setRenaming] = useState(false);
  const version = state.getVersion();
  const [today, setToday] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void readDaysOf(state.widget.tasbihName).then(
      (days) => {
        if (live) setToday(days.get(dayOf(Date.now())) ?? 0);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [state, version]);

  const name = state.widget.tasbihName;
  const count = state.widget.counter;
  const target = extras.target;

  return (
    <BottomSheet titleId={titleId} color={app.detailsSheet} heightShare={0.9}>
      <Box
        data-testid="details-sheet"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: `${app.ink}66`, mx: 'auto' }}
        />
        <Typography
          id={titleId}
          variant="bodyLarge"
          component="h2"
          dir="auto"
          noWrap
          sx={{ textAlign: 'center', whiteSpace: 'pre', fontSize: '1.25rem' }}
        >
          {oneLineName(name)}
        </Typography>

        {renaming ? (
          <RenameForm
            current={name}
            list={store.tasbihList}
            onCancel={() => setRenaming(false)}
            onRenamed={() => setRenaming(false)}
            rename={(to) => renameFromSheet(state, store, name, to)}
          />
        ) : (
          <>
            <TargetChooser
              target={target}
              suggested={suggestedTarget(name)}
              onChange={(t) => extras.setTarget(t)}
              localizedText={localizedText}
            />
            {today !== null && (
              <Typography variant="bodyMedium" data-testid="details-today">
                {filled(localizedText('detailstoday'), { count: grouped(today) })}
              </Typography>
            )}
            {target !== null && (
              <Typography variant="bodyMedium" data-testid="details-rounds">
                {filled(localizedText('detailsrounds'), {
                  rounds: grouped(roundProgress(count, target).rounds),
                })}
              </Typography>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<Undo sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
                disabled={extras.undoableTaps === 0}
                onClick={() => extras.undoLastTap()}
                sx={ACTION_BUTTON}
              >
                {localizedText('detailsundo')}
              </Button>
              {extras.countBeforeReset !== null && (
                <Button
                  variant="contained"
                  startIcon={<Restore />}
                  onClick={() => extras.restoreBeforeReset()}
                  sx={ACTION_BUTTON}
                >
                  {filled(localizedText('detailsrestore'), {
                    count: grouped(extras.countBeforeReset),
                  })}
                </Button>
              )}
              <Button
                variant="contained"
                startIcon={<Edit />}
                onClick={() => setRenaming(true)}
                sx={ACTION_BUTTON}
              >
                {localizedText('detailsrename')}
              </Button>
            </Box>
            <CountEditForm
              extras={extras}
              count={count}
              buttonStyle={ACTION_BUTTON}
              localizedText={localizedText}
            />
            {actions.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="sheet-actions">
                {actions.map((action) => (
                  <Button
                    key={action.testId}
                    data-testid={action.testId}
                    variant="outlined"
                    color="inherit"
                    startIcon={action.icon}
                    disabled={action.disabled}
                    onClick={() => {
                      // What the button changes may replace the counter this sheet is about.
                      route.close();
                      action.onPress();
                    }}
                    sx={ACTION_BUTTON}
                  >
                    {action.label}
                  </Button>
                ))}
              </Box>
            )}
            <Suspense fallback={null}>
              <ReminderSection name={name} target={target} />
            </Suspense>
          </>
        )}
      </Box>
    </BottomSheet>
  );
}

async function renameFromSheet(
  state: CountingHost,
  store: ReturnType<typeof useInputProvider>,
  from: string,
  to: string,
): Promise<void> {
  // A save still under way would write the old keys again after the rename removed them.
  await state.settled();
  const prefs = await SharedPreferences.getInstance();
  await renameTasbih(prefs, store, from, to);
  state.setState(() => {
    state.widget.tasbihName = to;
  });
  state.widget.onRenamed?.(to);
}

function TargetChooser(props: {
  target: number | null;
  /** The customary count of a tasbih named after one of the common adhkar. */
  suggested: number | null;
  onChange(target: number | null): void;
  localizedText(key: string): string;
}) {
  const { target, suggested, onChange, localizedText } = props;
  const presets: number[] = [...TARGET_PRESETS];
  if (suggested !== null && !presets.includes(suggested)) {
    presets.push(suggested);
    presets.sort((a, b) => a - b);
  }
  const preset = target === null || presets.includes(target);
  const [custom, setCustom] = useState(!preset);
  const [typed, setTyped] = useState(preset ? '' : String(target));
  const [error, setError] = useState<string | null>(null);
  const labelId = useId();
  const errorId = useId();

  const choose = (value: number | null) => {
    setCustom(false);
    setError(null);
    onChange(value);
  };
  const applyTyped = () => {
    const parsed = parseTarget(typed);
    if ('error' in parsed) setError(localizedText(parsed.error));
    else {
      setError(null);
      onChange(parsed.target);
    }
  };

  return (
    <Box role="group" aria-labelledby={labelId}>
      <Typography id={labelId} variant="bodyMedium" component="h3" sx={{ mb: 1 }}>
        {localizedText('detailstarget')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {[null, ...presets].map((value) => {
          const selected = !custom && target === value;
          return (
            <Chip
              key={String(value)}
              icon={
                value !== null && value === suggested ? (
                  <StarOutline sx={{ '&&': { color: 'inherit' } }} />
                ) : undefined
              }
              data-suggested={value !== null && value === suggested ? 'true' : undefined}
              label={value === null ? localizedText('detailstargetnone') : grouped(value)}
              aria-pressed={selected}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => choose(value)}
              sx={chipStyle(selected)}
            />
          );
        })}
        <Chip
          label={localizedText('detailstargetcustom')}
          aria-pressed={custom}
          variant={custom ? 'filled' : 'outlined'}
          onClick={() => setCustom(true)}
          sx={chipStyle(custom)}
        />
      </Box>
      {custom && (
        <SubmitForm
          onSubmit={applyTyped}
          sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1.5 }}
        >
          <NumberField
            label={localizedText('detailstargetcustom')}
            value={typed}
            error={error !== null}
            onChange={(value) => {
              setTyped(value);
              setError(null);
            }}
            describedBy={error ? errorId : undefined}
            sx={{ flex: 1 }}
          />
          <Button type="submit" variant="contained" sx={{ textTransform: 'none', mt: 1 }}>
            {localizedText('detailstargetset')}
          </Button>
        </SubmitForm>
      )}
      <FieldError id={errorId} text={error} />
    </Box>
  );
}

/** A chosen chip is white with the bar's colour on it; the others are outlined in white. */
const chipStyle = (selected: boolean) => (theme: Theme) =>
  ({
    fontFamily: MONTSERRAT,
    fontWeight: 600,
    minWidth: 48,
    color: selected ? theme.app.bar : theme.app.ink,
    borderColor: `${theme.app.ink}AA`,
    '&&': selected ? { backgroundColor: theme.app.ink } : {},
  }) as const;
