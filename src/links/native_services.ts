import type { inputprovider } from '../Tasbih Manage System/change_notify';
import { dayOf } from '../history/days';
import { readHistory } from '../history/history_store';
import { onAppResume } from '../platform/app_resume';
import { launcherShortcuts, type LauncherShortcuts } from '../platform/app_shortcuts';
import { debugPrint } from '../platform/log';
import { timedNotifications } from '../platform/notifications';
import { rescheduleReminders } from '../reminders/reschedule';
import { oneLineName } from '../widgets/one_line_name';
import { parseAddress, tasbihAddress } from './address';
import { mostCounted } from './counted';

/** What the home screen lends: its collection and the texts of the language shown now. */
export interface NativeHome {
  readonly store: inputprovider;
  localizedText(key: string): string;
}

export const SHORTCUT_COUNT = 4;
/** Counting in a burst reschedules once, this long after its last count. */
const SETTLE_MS = 1500;

/** An address from a notification or a shortcut is followed as any address is: by the home screen. */
function follow(address: unknown): void {
  if (typeof address === 'string' && parseAddress(address)) window.location.hash = address;
}

let lastShortcuts = '';

/** Offers the most counted tasbihs on the launcher icon's long press; unchanged ones are not set again. */
export async function updateLauncherShortcuts(
  list: readonly string[],
  shortcuts: LauncherShortcuts = launcherShortcuts(),
  now = Date.now(),
): Promise<void> {
  // A name no address can hold has no shortcut; the next one takes its place.
  const reachable = list.filter((name) => tasbihAddress(name) !== null);
  const names = mostCounted(await readHistory(), reachable, dayOf(now), SHORTCUT_COUNT);
  const entries = names.map((name) => {
    const label = oneLineName(name);
    return { id: tasbihAddress(name)!, title: label, description: label };
  });
  const text = JSON.stringify(entries);
  if (text === lastShortcuts) return;
  await shortcuts.set(entries);
  lastShortcuts = text;
}

let started = false;

/**
 * The Android app's reminders and launcher shortcuts, started once the collection is read: a tap on
 * a reminder or a shortcut (one that started the app too) opens its address; the reminders are
 * planned again at start, on every resume and after the collection changes (a count, a rename, a
 * delete), and the shortcuts at start and on every resume.
 */
export function startNativeServices(home: NativeHome): void {
  if (started) return;
  started = true;
  timedNotifications().onTap((extra) => follow((extra as { address?: unknown } | null)?.address));
  launcherShortcuts().onChoose(follow);

  const report = (what: string) => (error: unknown) =>
    debugPrint(`${what} could not be updated: ${String(error)}`);
  const reschedule = () =>
    void rescheduleReminders(home.store.tasbihList, (key) => home.localizedText(key)).catch(
      report('Reminders'),
    );
  const everything = () => {
    reschedule();
    void updateLauncherShortcuts(home.store.tasbihList).catch(report('Launcher shortcuts'));
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  home.store.addListener(() => {
    clearTimeout(timer);
    timer = setTimeout(reschedule, SETTLE_MS);
  });
  onAppResume(everything);
  everything();
}
