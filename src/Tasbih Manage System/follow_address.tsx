import section from '../localization/sections/links';
import { addTextSection } from '../platform/localization';
import type { NativeHome } from '../links/native_services';
import { isNativeApp } from '../platform/native';
import type { Navigator } from '../platform/navigation';
import { showNoticeBar } from '../widgets/snackbar';
import { lastCounted } from '../links/last_counted';

addTextSection(section);

/** What the home screen lends to an address: its list and its own way of opening a counter. */
export interface AddressHost extends NativeHome {
  readonly navigator: Navigator;
  localizedText(key: string): string;
  /** The home screen's own open path, as a tap on the row takes it. */
  openCounter(index: number): void;
  /** Where an opened counter reports each count of the tasbih `name`. */
  countChanged(name: string, k: number): number;
}

const NOTICE_MS = 4000;

/** Follows the page's address, if it has one; in the Android app, starts its services once. */
export function followLinks(host: AddressHost): void {
  if (window.location.hash.length > 1) void followAddress(host);
  if (isNativeApp()) {
    void import('../links/native_services').then((m) => m.startNativeServices(host));
  }
}

/**
 * Opens what the page's fragment names, then takes the fragment off the address (keeping the
 * history entry's state), so a reload or a later start shows the home screen again. A name is only
 * ever looked up in the list and shown nowhere: whatever text it holds cannot reach the page.
 */
export async function followAddress(host: AddressHost): Promise<void> {
  // Fetched apart: the reminders share it, and a shared static import would be named at start-up.
  const { parseAddress } = await import('../links/address');
  const address = parseAddress(window.location.hash);
  window.history.replaceState(
    window.history.state,
    '',
    window.location.pathname + window.location.search,
  );
  if (!address) return;
  // What only one address needs is fetched for it: the home screen loads this module at start-up.
  if (address.kind === 'run') {
    const { openRun } = await import('./open_run');
    await openRun(host);
    return;
  }
  if (address.kind === 'statistics') {
    const { StatisticsPageLoader } = await import('../drawer/drawer');
    void host.navigator.push(<StatisticsPageLoader />);
    return;
  }
  if (address.kind === 'session') {
    await startSessionNamed(host, address.name);
    return;
  }
  let name: string | null = address.kind === 'tasbih' ? address.name : null;
  if (address.kind === 'last') {
    // With nothing counted yet, "the last counter" is the home screen itself.
    const { readHistory } = await import('../history/history_store');
    name = lastCounted(await readHistory(), host.store.tasbihList);
    if (name === null) return;
  }
  const index = name === null ? -1 : host.store.tasbihList.indexOf(name);
  if (index < 0) {
    showNoticeBar({ text: host.localizedText('linknotfound'), durationMs: NOTICE_MS });
    return;
  }
  host.openCounter(index);
}

/** Starts, or goes on with, the stored session of that name; a name is only looked up. */
async function startSessionNamed(host: AddressHost, name: string): Promise<void> {
  const [{ decodeSessions, SESSIONS_KEY }, { SharedPreferences }] = await Promise.all([
    import('../sessions/session_form'),
    import('../platform/preferences'),
  ]);
  const prefs = await SharedPreferences.getInstance();
  const session = decodeSessions(prefs.getString(SESSIONS_KEY)).find((s) => s.name === name);
  if (!session || session.steps.length === 0) {
    const key = session ? 'linksessionempty' : 'linksessionnotfound';
    showNoticeBar({ text: host.localizedText(key), durationMs: NOTICE_MS });
    return;
  }
  const { startSession } = await import('../sessions/run/start_session');
  await startSession(session);
}
