import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { setStorageNotice } from '../platform/storage_health';
import { MY_MAP_KEY, STORED_LIST_KEY } from '../named_values/startup_keys';
import { isCount } from '../named_values/count';
import { decodeMyMap, encodeMyMap } from './my_map_codec';

/** The key of a tasbih's own count, which the counter writes with every tap. */
const COUNTER_SUFFIX = '_counter';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The collection: tasbih names in order and the latest count reported for each. */
export class inputprovider {
  tasbihList: string[] = [];
  myMap: Map<string, number> = new Map();
  private listeners = new Set<() => void>();
  // While the collection has not been restored, writing either key would replace what is stored
  // with a partial list or map; writes wait here until the restore has begun.
  private persistenceGate: Promise<void> = Promise.resolve();
  private openGate: (() => void) | null = null;

  /** Holds back writes of the list and the map until `releasePersistence()`. */
  holdPersistence(): void {
    if (this.openGate) return;
    this.persistenceGate = new Promise((resolve) => (this.openGate = resolve));
  }

  releasePersistence(): void {
    this.openGate?.();
    this.openGate = null;
  }

  /**
   * Reads the stored collection into this one, once at start-up. Writes of either key wait until
   * the store has opened, which is tried again with a growing pause until it works (or `abandoned`
   * says the screen is gone), so nothing partial is ever written over it. Counts reported
   * meanwhile win over the stored ones, and the result is written back. `repair` runs on the open
   * store before anything is read; `changed` runs after the names and after the counts are in. The
   * answer is whether the restore finished.
   */
  async restore(
    changed: () => void,
    abandoned: () => boolean,
    repair: (prefs: SharedPreferences) => Promise<void> = async () => {},
  ): Promise<boolean> {
    this.holdPersistence();
    let prefs: SharedPreferences;
    for (let attempt = 0; ; attempt++) {
      try {
        prefs = await SharedPreferences.getInstance();
        break;
      } catch (error) {
        debugPrint('Error restoring the collection: ' + String(error));
        if (abandoned()) return false;
        await pause(Math.min(250 * 2 ** attempt, 5000));
      }
    }
    await repair(prefs);
    this.releasePersistence();
    // Its own wait puts the write after the two reads below, so it stores what they restore.
    void this.saveData();
    const counts = readStoredCounts(prefs);
    let names = readStoredNames(prefs);
    const damagedList =
      prefs.containsKey(STORED_LIST_KEY) || prefs.damagedText(STORED_LIST_KEY) !== null;
    if (names === null && damagedList && counts && counts.size > 0) {
      // The list is damaged, but the counts name every tasbih, in the order they were listed.
      names = [...counts.keys()];
      debugPrint('Stored list is damaged; rebuilt from the counts: [' + names.join(', ') + ']');
      void prefs.setStringList(STORED_LIST_KEY, names).catch(() => false);
      setStorageNotice('list-rebuilt', true);
    }
    if (names) {
      this.tasbihList.push(...names);
      this.restored(changed);
    }
    if (counts) {
      // The counter writes a tasbih's own key first: when storage refused the map's write, or
      // the map's member is damaged, that key has the count the counter shows.
      for (const name of names ?? []) {
        const own = prefs.getInt(name + COUNTER_SUFFIX);
        if (isCount(own) && counts.get(name) !== own) counts.set(name, own);
      }
      // Empty on a normal start; holds only counts reported while the stored ones could not be read.
      for (const [name, count] of this.myMap) counts.set(name, count);
      this.myMap = counts;
      this.restored(changed);
    }
    return true;
  }

  /**
   * Tells the screen and every watcher of the store that restored values are in. The watchers
   * cannot wait for the write of the map to tell them: storage may refuse it.
   */
  private restored(changed: () => void): void {
    changed();
    this.notifyListeners();
  }

  addlistmethod(name: string): void {
    this.tasbihList.push(name);
    void this.setValue();
    this.notifyListeners();
  }

  async setValue(): Promise<void> {
    let prefs: SharedPreferences;
    try {
      await this.persistenceGate;
      prefs = await SharedPreferences.getInstance();
    } catch (error) {
      debugPrint('Error storing list: ' + String(error));
      return;
    }
    // Not awaited: the preference cache holds the copy at once.
    prefs.setStringList(STORED_LIST_KEY, this.tasbihList).catch(() => false);
    debugPrint('Stored list: [' + this.tasbihList.join(', ') + ']');
  }

  /**
   * Calls made while an earlier one still waits, before it has read the map, join it: it reads the
   * map after all of them and writes what the last of them would have written, so a burst of counts
   * is encoded once, not once per count.
   */
  saveData(): Promise<void> {
    this.waitingSave ??= this.runSave();
    return this.waitingSave;
  }

  private waitingSave: Promise<void> | null = null;

  private async runSave(): Promise<void> {
    try {
      await this.persistenceGate;
      const prefs = await SharedPreferences.getInstance();
      // From here on a call is a save of its own: this one has read the map.
      this.waitingSave = null;
      // Encoded only after the wait, so a restore that replaces the map first is what gets written.
      const ok = await prefs.setString(MY_MAP_KEY, encodeMyMap(this.myMap));
      if (!ok) throw new Error('the write of "myMap" failed');
    } catch (error) {
      this.waitingSave = null;
      debugPrint('Error saving myMap: ' + String(error));
    }
    // Also after a refused write: the map in memory, which the rows show, has changed all the same
    // (the counter's own key keeps the count, and the store tries the map again with the next write).
    this.notifyListeners();
  }

  async RemoveItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.tasbihList.length) return;
    const [name] = this.tasbihList.splice(index, 1);
    this.myMap.delete(name);

    let prefs: SharedPreferences | null = null;
    try {
      await this.persistenceGate;
      prefs = await SharedPreferences.getInstance();
    } catch (error) {
      debugPrint('Error removing item from myMap: ' + String(error));
    }
    if (prefs) await removeStoredCount(prefs, name);

    void this.setValue();
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The stored names in stored order, or null when none are stored. A name stored twice is listed
 * once: every row stands for one tasbih. Items of a damaged list that are not texts are left out,
 * so the names around them are still shown.
 */
export function readStoredNames(prefs: SharedPreferences): string[] | null {
  const stored = prefs.getTextsOfList(STORED_LIST_KEY);
  if (stored === null) return null;
  return [...new Set(stored)];
}

/** The stored counts, or null when nothing usable is stored; damaged members are left out. */
export function readStoredCounts(prefs: SharedPreferences): Map<string, number> | null {
  const stored = prefs.getString(MY_MAP_KEY);
  if (stored === null) return null;
  return decodeMyMap(stored);
}

async function removeStoredCount(prefs: SharedPreferences, name: string): Promise<void> {
  try {
    const stored = prefs.getString(MY_MAP_KEY);
    if (stored === null) return;
    const storedMap = decodeMyMap(stored);
    if (!storedMap?.has(name)) return;
    storedMap.delete(name);
    const ok = await prefs.setString(MY_MAP_KEY, encodeMyMap(storedMap));
    if (!ok) throw new Error('the write of "myMap" failed');
    debugPrint('Item removed from myMap: ' + name);
  } catch (error) {
    debugPrint('Error removing item from myMap: ' + String(error));
  }
}
