// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playwrightCounts, vitestCounts } from './test_all.mjs';

describe('test command counts', () => {
  it.each([
    [
      { numPassedTests: 12, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 },
      { passed: 12, failed: 1, skipped: 3 },
    ],
    [{}, { passed: 0, failed: 0, skipped: 0 }],
  ])('reads vitest report %j', (report, counts) => {
    expect(vitestCounts(report)).toEqual(counts);
  });

  it.each([
    [
      { stats: { expected: 9, unexpected: 0, flaky: 1, skipped: 2 } },
      { passed: 10, failed: 0, skipped: 2 },
    ],
    [{ stats: { expected: 3, unexpected: 2 } }, { passed: 3, failed: 2, skipped: 0 }],
    [{}, { passed: 0, failed: 0, skipped: 0 }],
  ])('reads playwright report %j', (report, counts) => {
    expect(playwrightCounts(report)).toEqual(counts);
  });
});
