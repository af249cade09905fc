import { SharedPreferences } from '../platform/preferences';
import { decodeHistory, encodeHistory, HISTORY_KEY, type History } from './history_codec';
import { history } from './recorder';

/** Everything counted so far, including the taps not yet written. */
export async function readHistory(): Promise<History> {
  await history.flush();
  const prefs = await SharedPreferences.getInstance();
  return decodeHistory(prefs.getString(HISTORY_KEY));
}

/** Removes the days of one tasbih, or of all when `name` is null; resolves false when refused. */
export async function clearHistory(name: string | null): Promise<boolean> {
  await history.flush();
  const prefs = await SharedPreferences.getInstance();
  if (name === null) return prefs.remove(HISTORY_KEY);
  const stored = decodeHistory(prefs.getString(HISTORY_KEY));
  if (!stored.delete(name)) return true;
  return prefs.setString(HISTORY_KEY, encodeHistory(stored));
}
