/*
 * Feeds loosely shaped answers through readRunResult and checks the summary and tone drawn from
 * the same result, so the two agree about failures.
 */
import { describe, expect, it } from 'vitest';
import { failedCount, readRunResult, runSummary, runTone } from './runResult';

describe('run results', () => {
  // An unreadable figure such as "many" gives way to the number of listed errors, and a list field
  // that is not an array counts as empty.
  it.each([
    [{}, '0 done', 'ok'],
    [{ succeeded: 30 }, '30 done', 'ok'],
    [{ succeeded: 30, skipped: [{}, {}] }, '30 done · 2 skipped', 'warn'],
    [{ succeeded: '4', warnings: [{}] }, '4 done · 1 to check', 'warn'],
    [{ succeeded: 28, failed: 2, errors: [{}, {}] }, '28 done · 2 failed', 'error'],
    [{ succeeded: 28, errors: [{ reason: 'x' }] }, '28 done · 1 failed', 'error'],
    [{ succeeded: 1, failed: 'many', errors: [{}, {}, {}] }, '1 done · 3 failed', 'error'],
    [{ succeeded: 1, failed: 2 }, '1 done · 2 failed', 'error'],
    [{ failed: 0, errors: 'none', skipped: {}, warnings: [1] }, '0 done · 1 to check', 'warn'],
    [{ failed: 1, skipped: [1] }, '0 done · 1 failed · 1 skipped', 'error'],
  ])('%j', (answer, summary, tone) => {
    const result = readRunResult(answer);
    expect(runSummary(result)).toBe(summary);
    expect(runTone(result)).toBe(tone);
  });
});

describe('failedCount', () => {
  // Only a missing or unreadable figure falls back to the listed count; a sent 0 stands even with
  // 2 listed, and 2.9 is cut to 2.
  it.each<[unknown, number, number]>([
    [undefined, 2, 2],
    [null, 2, 2],
    ['many', 2, 2],
    [3, 2, 3],
    ['3', 2, 3],
    [2.9, 0, 2],
    [0, 2, 0],
    [undefined, 0, 0],
  ])('figure %j with %i listed gives %i', (figure, listed, count) => {
    expect(failedCount(figure, listed)).toBe(count);
  });
});
