/*
 * Checks the arithmetic behind a section's charts, from loosely typed JSON to bar positions.
 * Attempts and overview figures go through the record readers first, so the rules are tested on
 * the values those readers produce. The cases then cover status counts, daily and overall
 * averages, the overview percent, and the size and place of the bars.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAnalyticsOverview, readQuizAttempt } from '../records';
import {
  barsOf,
  countsOf,
  countText,
  dailyAverages,
  overallAverage,
  overviewQuizPercent,
} from './sectionAnalytics';

const attempts = (rows: JsonMap[]) => rows.map(readQuizAttempt);

describe('status counts', () => {
  it('reads counts as whole numbers; a repeated status keeps its place and takes the later count', () => {
    // The second PUBLISHED entry replaces 3 with 4.9 truncated to 4, not 3 + 4; the string entry
    // is skipped, while an object with a missing or unreadable count still gets 0.
    const counts = countsOf([
      { status: 'PUBLISHED', count: 3 },
      { status: 'DRAFT', count: '2' },
      'not an object',
      { status: 'CLOSED' },
      { status: 'PUBLISHED', count: 4.9 },
      { status: 'ARCHIVED', count: 'lots' },
    ]);
    // Spreading the map into pairs makes the order of the statuses part of the check.
    expect([...counts]).toEqual([
      ['PUBLISHED', 4],
      ['DRAFT', 2],
      ['CLOSED', 0],
      ['ARCHIVED', 0],
    ]);
    expect(countsOf({ status: 'X' }).size).toBe(0);
  });

  it.each([
    ['PUBLISHED', 3, 'Published 3'],
    ['IN_REVIEW', 1, 'In Review 1'],
  ])('%s %d reads %s', (status, count, text) => {
    expect(countText(status, count)).toBe(text);
  });
});

describe('quiz scores by day', () => {
  // The first two rows share the day 2026-03-02 and give (80 + 60) / 2 = 70. A maximum of 0, a
  // missing maximum and the score 'x' give no percent, and '2026-03' is too short to name a day.
  const rows = attempts([
    { score: 8, maxScore: 10, submittedAt: '2026-03-02T23:30:00Z' },
    { score: '6', maxScore: '10', submittedAt: '2026-03-02T08:00:00+05:00' },
    { score: 5, maxScore: 0, submittedAt: '2026-03-03T08:00:00Z' },
    { score: 5, submittedAt: '2026-03-03T08:00:00Z' },
    { score: 9, maxScore: 10, submittedAt: '2026-03' },
    { score: 3, maxScore: 4, submittedAt: ' 2026-03-06T10:00:00Z ' },
    { score: 'x', maxScore: 4, submittedAt: '2026-03-06T10:00:00Z' },
  ]);

  it('averages each day as sent, in day order, without the attempts it cannot place', () => {
    expect(dailyAverages(rows)).toEqual([
      { day: '2026-03-02', average: 70, attempts: 2 },
      { day: '2026-03-06', average: 75, attempts: 1 },
    ]);
  });

  it('counts an undated attempt with a score in the overall average only', () => {
    // The 90 comes from the row dated only '2026-03', which the daily averages drop; the mean is
    // 305 / 4 = 76.25.
    expect(overallAverage(rows)).toBeCloseTo((80 + 60 + 90 + 75) / 4);
    expect(overallAverage(attempts([{ score: 1, maxScore: 0 }]))).toBeUndefined();
  });

  it.each([
    [{ avgScore: 7, avgMaxScore: 10, attempts: 4 }, 70],
    [{ avgScore: '3', avgMaxScore: '4', attempts: '2' }, 75],
    [{ avgScore: 7, avgMaxScore: 10, attempts: 0 }, undefined],
    [{ avgScore: 7, avgMaxScore: 10 }, undefined],
    [{ avgScore: 7, avgMaxScore: 0, attempts: 3 }, undefined],
    [{ avgMaxScore: 10, attempts: 3 }, undefined],
  ])('the overview quiz percent of %j is %s', (quizzes, percent) => {
    const overview = readAnalyticsOverview({ quizzes } as JsonMap);
    expect(overviewQuizPercent(overview.quiz)).toBe(percent);
  });
});

describe('the bars', () => {
  // Ten bars in 130 px leave (130 - 9 * 4) / 10 = 9.4 each. Forty in 100 px would get (100 - 156)
  // / 40 = -1.4, so the minimum of 3 applies.
  it.each([
    ['one day', [50], 300, 28],
    ['few days fill at most 28 each', [10, 20, 30], 300, 28],
    ['many days share the width', Array(10).fill(50), 130, 9.4],
    ['very many keep 3 and run past the edge', Array(40).fill(50), 100, 3],
  ])('%s', (_, values, width, barWidth) => {
    const bars = barsOf(values, width, 90);
    expect(bars).toHaveLength(values.length);
    expect(bars[0].x).toBe(0);
    for (const bar of bars) expect(bar.width).toBeCloseTo(barWidth);
    // A single value has no second bar, so the expected offset stands in for it.
    expect(bars[1]?.x ?? barWidth + 4).toBeCloseTo(barWidth + 4);
  });

  it('clamps values to 0..100 and stands bars on the bottom edge', () => {
    // In a chart 90 high, 150 is cut to the full height, -20 becomes a flat bar at y 90, and 50
    // gives a height of 45 starting at y 45.
    const bars = barsOf([150, -20, 50], 300, 90);
    expect(bars.map((b) => [b.y, b.height])).toEqual([
      [0, 90],
      [90, 0],
      [45, 45],
    ]);
    expect(barsOf([], 300, 90)).toEqual([]);
  });
});
