/// <reference types="vite/client" />
// Times the history's own code on a history made up in the page (it need not fit in storage).
import { addDays, dayOf } from '../../src/history/days';
import { decodeHistory, encodeHistory, type History } from '../../src/history/history_codec';
import { HistoryWriter } from '../../src/history/history_writer';
import {
  combinedDays,
  lastDays,
  streaks,
  summarize,
  todayPerTasbih,
} from '../../src/statistics/stats';

function madeUp(tasbihs: number, years: number, today: string): History {
  const history: History = new Map();
  const days = Math.round(years * 365.25);
  for (let t = 0; t < tasbihs; t++) {
    const counts = new Map<string, number>();
    // Counts of two and three digits, the kind a day of recitation gives.
    for (let d = 0; d < days; d++) counts.set(addDays(today, -d), 33 + ((d * 7 + t * 13) % 967));
    history.set('Tasbih ' + String(t + 1).padStart(5, '0'), counts);
  }
  return history;
}

function median(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

async function run(tasbihs: number, years: number, runs = 5) {
  const today = dayOf(Date.now());
  const history = madeUp(tasbihs, years, today);
  const text = encodeHistory(history);
  // What the preference store keeps: the JSON of that text.
  const stored = JSON.stringify(text);
  let decoded: History = new Map();
  // The preference store's own JSON, undone when storage is read at start-up.
  const unwrapMs = median(() => JSON.parse(stored), runs);
  const decodeMs = median(() => {
    decoded = decodeHistory(JSON.parse(stored) as string);
  }, runs);
  const aggregateMs = median(() => {
    const all = combinedDays(decoded, null);
    summarize(all, today, 1);
    lastDays(all, today, 30);
    todayPerTasbih(decoded, today);
    streaks(all, today);
  }, runs);
  // A write while counting: one day of one tasbih changed. The first of a session reads the text
  // it finds (checks every member, decodes the changed one); later ones go on from their own.
  const name = [...decoded.keys()][0]!;
  const change = new Map([[name, new Map([[today, 1]])]]);
  let current = text;
  const firstWriteMs = median(() => {
    current = new HistoryWriter().write(current, change);
    JSON.stringify(current);
  }, runs);
  const writer = new HistoryWriter();
  current = writer.write(current, change);
  const writeMs = median(() => {
    current = writer.write(current, change);
    JSON.stringify(current);
  }, runs);
  return {
    tasbihs,
    years,
    days: tasbihs * Math.round(years * 365.25),
    textChars: text.length,
    storedChars: stored.length,
    utf8Bytes: new TextEncoder().encode(stored).length,
    unwrapMs,
    decodeMs,
    aggregateMs,
    firstWriteMs,
    writeMs,
  };
}

(window as unknown as { __history: typeof run }).__history = run;
