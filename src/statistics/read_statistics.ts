import type { History } from '../history/history_codec';
import { readHistory, readTargets } from '../history/history_store';

export type StatisticsData = [history: History, targets: Map<string, number>];

/** What the statistics page shows: every tasbih's days and targets. */
export function readStatistics(): Promise<StatisticsData> {
  return Promise.all([readHistory(), readTargets()]);
}
