/// <reference types="vite/client" />
// Times the app's own persistence calls on whatever collection the page's storage holds.
import {
  inputprovider,
  readStoredCounts,
  readStoredNames,
} from '../../src/Tasbih Manage System/change_notify';
import { SharedPreferences } from '../../src/platform/preferences';
import { CounterState } from '../../src/View/tasbih_main_screen/counter_state';

interface Sample {
  /** Until the call returns: what the caller's own task pays. */
  syncMs: number;
  /** Until the returned promise settles: encoded, written and (for saveData) listeners told. */
  doneMs: number;
}

/** The clock ticks in 0.1 ms steps here, so each sample is the mean of a few calls in a row. */
const BATCH = 5;

async function time(samples: number, call: () => Promise<void>): Promise<Sample[]> {
  const out: Sample[] = [];
  for (let i = 0; i < samples + 2; i++) {
    let syncMs = 0;
    const t0 = performance.now();
    for (let k = 0; k < BATCH; k++) {
      const s0 = performance.now();
      const pending = call();
      syncMs += performance.now() - s0;
      await pending;
    }
    const doneMs = (performance.now() - t0) / BATCH;
    // The first batches warm the code up.
    if (i >= 2) out.push({ syncMs: syncMs / BATCH, doneMs });
  }
  return out;
}

async function run(samples: number) {
  const loadStart = performance.now();
  const prefs = await SharedPreferences.getInstance();
  const loadMs = performance.now() - loadStart;
  const store = new inputprovider();
  store.tasbihList = readStoredNames(prefs) ?? [];
  store.myMap = readStoredCounts(prefs) ?? new Map();
  const name = store.tasbihList[Math.floor(store.tasbihList.length / 2)] ?? 'bench';
  let listened = 0;
  store.addListener(() => listened++);

  // One count report: the collection takes the new count and writes the whole map.
  const saveData = await time(samples, () => {
    store.myMap.set(name, (store.myMap.get(name) ?? 0) + 1);
    return store.saveData();
  });

  const state = new CounterState({ tasbihName: name, counter: 0, onCounterChanged: (k) => k });
  state.initState();
  while (!state.loaded) await new Promise((resolve) => setTimeout(resolve, 5));
  const own = state as unknown as { _saveData(name: string): Promise<void> };
  const saveSettings = await time(samples, () => {
    state.widget.counter++;
    return own._saveData(name);
  });
  state.dispose();

  return {
    tasbihs: store.tasbihList.length,
    mapChars: prefs.getString('myMap')?.length ?? 0,
    loadMs,
    listened,
    saveData,
    saveSettings,
  };
}

(window as unknown as { __persist: typeof run }).__persist = run;
