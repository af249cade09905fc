/*
 * Shows and edits the reminder of one tasbih. The outer component reads the stored reminder, holds
 * it in state and passes it to the details below, which hand back a whole new reminder for each
 * edit. Every change then takes one path: state first, then the stored value, then the
 * rescheduling of the notifications. Turning on goes through the permission check before it joins
 * that path, and turning off saves null. Whether alarms are exact is tracked separately, while a
 * reminder is on.
 */
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { filled } from './texts';
import { parseTarget } from '../details_sheet/targets';
import { MAX_REMINDER_TIMES } from '../named_values/value_forms';
import { useLocalizedText } from '../platform/localization';
import { logNotificationError, timedNotifications } from '../platform/notifications';
import { SharedPreferences } from '../platform/preferences';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { MONTSERRAT } from '../utils/themes/custom_themes/text_theme';
import type { Theme } from '@mui/material/styles';
import { firstReminder, readReminders, writeReminder, type Reminder } from './reminders_store';
import { rescheduleReminders } from './reschedule';
import { SubmitForm } from '../widgets/submit_form';

const ink = (theme: Theme) => theme.app.ink;

/** Monday ... Sunday in the app's language: 1 January 2024 was a Monday. */
function weekdayNames(language: string): string[] {
  // The formatter and the dates must both use UTC: west of Greenwich, midnight UTC on 1 January
  // 2024 is still Sunday, and every label would be a day off. An empty language tag would make the
  // formatter throw, hence the fallback to 'en'.
  const format = new Intl.DateTimeFormat(language || 'en', { weekday: 'short', timeZone: 'UTC' });
  return [1, 2, 3, 4, 5, 6, 7].map((day) => format.format(Date.UTC(2024, 0, day)));
}

/** The first whole hour after the last time that is not taken yet. */
function nextTime(times: readonly string[]): string {
  // The list is kept sorted, so its last member is the latest time. Only the hour counts: after
  // 18:30 the first try is 19:00. An empty list counts as 07:00 and gives 08:00.
  const last = Number((times[times.length - 1] ?? '07:00').slice(0, 2));
  for (let step = 1; step <= 24; step++) {
    // The remainder wraps past midnight, so 23:00 is followed by 00:00.
    const time = String((last + step) % 24).padStart(2, '0') + ':00';
    if (!times.includes(time)) return time;
  }
  // Reached only when all 24 whole hours are taken.
  return '00:00';
}

/**
 * 'loading' keeps "not read yet" apart from "no reminder", so the switch can stay disabled until
 * the stored value is known.
 */
type Shown = { kind: 'loading' } | { kind: 'ready'; reminder: Reminder | null };

/**
 * A tasbih's reminder in its details sheet. The permission to notify is asked for when a reminder
 * is first turned on; when it is refused nothing is stored and the sheet says how to allow it. In a
 * browser, where nothing can remind once the page is closed, the switch is shown off and disabled.
 */
export function ReminderSection(props: {
  name: string;
  target: number | null;
  /**
   * Both effects depend on this object. Pass the same one on every render, or the stored reminder
   * is read again and the alarm check is set up anew each time.
   */
  notifications?: ReturnType<typeof timedNotifications>;
}) {
  const { name, target } = props;
  const notifications = props.notifications ?? timedNotifications();
  const localizedText = useLocalizedText();
  const store = useInputProvider();
  const titleId = useId();
  // Without an available service the effect below returns early and would never end 'loading', so
  // the state starts as ready with no reminder.
  const [shown, setShown] = useState<Shown>(() =>
    notifications.available ? { kind: 'loading' } : { kind: 'ready', reminder: null },
  );
  const [refused, setRefused] = useState(false);
  // Starts as true so that the notice about late reminders does not flash up before the system has
  // answered.
  const [exact, setExact] = useState(true);
  const reminder = shown.kind === 'ready' ? shown.reminder : null;

  useEffect(() => {
    if (!notifications.available) return;
    // Cleared on unmount and when the name changes, so a slow read for an earlier tasbih cannot
    // replace the reminder of the current one.
    let live = true;
    void SharedPreferences.getInstance().then((prefs) => {
      if (live) setShown({ kind: 'ready', reminder: readReminders(prefs).get(name) ?? null });
    });
    return () => {
      live = false;
    };
  }, [notifications, name]);

  // The effect depends on this boolean and not on the reminder, so editing a time or a day does
  // not set up the listener again.
  const on = reminder !== null;
  useEffect(() => {
    if (!on) return;
    // Asked again when the app comes back from the system settings.
    const check = () => void notifications.exactAlarms().then(setExact, () => setExact(false));
    // Checks at once, then on each change of visibility. A failed check counts as not exact, which
    // shows the notice rather than hiding it.
    check();
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }, [on, notifications]);

  // The new value is shown at once, without waiting for storage. It must be written before
  // rescheduling, which is given the list of names but not the reminder and works from the stored
  // values. The callers do not wait for or catch the result, so errors are logged here.
  const save = async (next: Reminder | null) => {
    setShown({ kind: 'ready', reminder: next });
    try {
      const prefs = await SharedPreferences.getInstance();
      await writeReminder(prefs, name, next);
      await rescheduleReminders(store.tasbihList, localizedText, notifications);
    } catch (error) {
      logNotificationError('the reminder could not be set', error);
    }
  };

  const turnOn = async () => {
    let permission = await notifications.permission();
    // The dialog is opened only while the answer is still open; a permission already granted or
    // denied is used as it is.
    if (permission === 'prompt') permission = await notifications.requestPermission();
    if (permission !== 'granted') {
      // Returning before save leaves the reminder null, so the controlled switch stays off and
      // nothing is stored.
      setRefused(true);
      return;
    }
    setRefused(false);
    await save(firstReminder(target));
  };

  const language = document.documentElement.lang;
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      data-testid="details-reminder"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <FormControlLabel
        id={titleId}
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        label={<Typography variant="bodyMedium">{localizedText('remindme')}</Typography>}
        control={
          <Switch
            checked={on}
            disabled={!notifications.available || shown.kind === 'loading'}
            onChange={(_event, checked) => void (checked ? turnOn() : save(null))}
          />
        }
      />
      {!notifications.available && (
        <Typography variant="bodySmall" data-testid="reminder-android-only">
          {localizedText('remindandroidonly')}
        </Typography>
      )}
      {refused && (
        <Typography variant="bodySmall" role="alert" data-testid="reminder-refused">
          {localizedText('reminddenied')} {localizedText('reminddeniedhow')}
        </Typography>
      )}
      {reminder && (
        <ReminderDetails
          reminder={reminder}
          target={target}
          language={language}
          onChange={(next) => void save(next)}
          localizedText={localizedText}
        />
      )}
      {reminder && !exact && (
        <Box data-testid="reminder-inexact">
          <Typography variant="bodySmall">{localizedText('remindinexact')}</Typography>
          <Button
            variant="outlined"
            onClick={() => void notifications.openExactAlarmSettings()}
            sx={{
              color: ink,
              // Two digits after a six-digit hex colour are its alpha: AA is 170 of 255, about two
              // thirds opaque.
              borderColor: (theme) => `${theme.app.ink}AA`,
              textTransform: 'none',
              mt: 0.5,
            }}
          >
            {localizedText('remindallowexact')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds no copy of the reminder: an edit goes up through onChange and comes back as a new prop.
 * Only the text being typed for the goal and its error live here, since a half-typed goal must not
 * be saved.
 */
function ReminderDetails(props: {
  reminder: Reminder;
  target: number | null;
  language: string;
  onChange(next: Reminder): void;
  localizedText(key: string): string;
}) {
  const { reminder, target, language, onChange, localizedText } = props;
  const days = weekdayNames(language);
  const quiet = reminder.onlyBelow !== null;
  // The number behind the setting: with a target of 33, 'target' shows 33, while a goal of 50
  // shows 50. It is null when the reminder is never quiet, or follows a target that is not set.
  const goal = reminder.onlyBelow === 'target' ? target : reminder.onlyBelow;
  const [typed, setTyped] = useState(goal === null ? '' : String(goal));
  const [error, setError] = useState<string | null>(null);
  const daysId = useId();
  const timesId = useId();

  const setTime = (index: number, time: string) => {
    // A cleared time field sends an empty value, which is ignored. A time already in the list is
    // refused too, because the times serve as React keys and removal works by value.
    if (!/^\d\d:\d\d$/.test(time) || reminder.times.includes(time)) return;
    const times = reminder.times.map((t, i) => (i === index ? time : t));
    // Two-digit hours and minutes make text order the same as time order, and nextTime relies on
    // the latest time being last.
    onChange({ ...reminder, times: [...times].sort() });
  };
  const applyGoal = () => {
    const parsed = parseTarget(typed);
    if ('error' in parsed) {
      // An unreadable goal shows its message and leaves the stored one as it was.
      setError(localizedText(parsed.error));
      return;
    }
    setError(null);
    // A goal equal to the target is stored as 'target' and moves with it. With a target of 33,
    // typing 33 follows a later change to 100, while typing 50 stays at 50.
    onChange({ ...reminder, onlyBelow: parsed.target === target ? 'target' : parsed.target });
  };

  return (
    <>
      <Typography id={timesId} variant="bodySmall" component="h3">
        {localizedText('remindtimes')}
      </Typography>
      <Box
        role="group"
        aria-labelledby={timesId}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {reminder.times.map((time, index) => (
          <Box key={time} sx={{ display: 'flex', alignItems: 'center' }}>
            <TextField
              type="time"
              size="small"
              value={time}
              onChange={(event) => setTime(index, event.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'aria-label': time } }}
              // Room for a 12-hour clock's "06:30 AM" beside the picker's icon.
              sx={{ width: 160 }}
            />
            {reminder.times.length > 1 && (
              <IconButton
                size="small"
                aria-label={filled(localizedText('remindremovetime'), { time })}
                onClick={() =>
                  onChange({ ...reminder, times: reminder.times.filter((t) => t !== time) })
                }
                sx={{ color: ink }}
              >
                <Close fontSize="small" />
              </IconButton>
            )}
          </Box>
        ))}
        {reminder.times.length < MAX_REMINDER_TIMES && (
          <Button
            startIcon={<Add />}
            onClick={() =>
              onChange({ ...reminder, times: [...reminder.times, nextTime(reminder.times)].sort() })
            }
            sx={{ color: ink, textTransform: 'none' }}
          >
            {localizedText('remindaddtime')}
          </Button>
        )}
      </Box>
      <Typography id={daysId} variant="bodySmall" component="h3">
        {localizedText('reminddays')}
      </Typography>
      <Box
        role="group"
        aria-labelledby={daysId}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
      >
        {days.map((label, index) => {
          // The labels start with Monday, so index 0 is day 1 and index 6 is day 7.
          const day = index + 1;
          const chosen = reminder.days.includes(day);
          return (
            <Chip
              key={day}
              label={label}
              aria-pressed={chosen}
              variant={chosen ? 'filled' : 'outlined'}
              onClick={() => {
                // The last day stays: a reminder on no day is turned off with its switch.
                if (chosen && reminder.days.length === 1) return;
                // An added day is sorted back into place: adding 2 to 1, 5 gives 1, 2, 5.
                const next = chosen
                  ? reminder.days.filter((d) => d !== day)
                  : [...reminder.days, day].sort((a, b) => a - b);
                onChange({ ...reminder, days: next });
              }}
              sx={(theme) => ({
                fontFamily: MONTSERRAT,
                fontWeight: 600,
                color: chosen ? theme.app.bar : theme.app.ink,
                borderColor: `${theme.app.ink}AA`,
                '&&': chosen ? { backgroundColor: theme.app.ink } : {},
              })}
            />
          );
        })}
      </Box>
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        label={<Typography variant="bodySmall">{localizedText('remindquiet')}</Typography>}
        control={
          <Switch
            checked={quiet}
            onChange={(_event, checked) => {
              // The typed text is kept when this is switched off, so switching it on again brings
              // the same goal back.
              if (!checked) return onChange({ ...reminder, onlyBelow: null });
              const parsed = parseTarget(typed);
              // If the text is no valid goal, the target is used, or 33 when there is none. The
              // field is then set to the value really stored.
              const value = 'error' in parsed ? (target ?? 33) : parsed.target;
              setTyped(String(value));
              onChange({ ...reminder, onlyBelow: value === target ? 'target' : value });
            }}
          />
        }
      />
      {quiet && (
        <SubmitForm onSubmit={applyGoal}>
          <TextField
            size="small"
            label={localizedText('remindquietgoal')}
            value={typed}
            error={error !== null}
            helperText={error ?? undefined}
            onChange={(event) => {
              // Typing changes only the text and clears the old message; the goal is checked and
              // stored on leaving the field or submitting.
              setTyped(event.target.value);
              setError(null);
            }}
            onBlur={applyGoal}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
        </SubmitForm>
      )}
    </>
  );
}
