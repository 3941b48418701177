/*
 * Checks the figures of the student's progress from the raw answer to the text shown. The number
 * tests call the rounding and formatting functions directly, while the state and session tests
 * first pass raw rows through the readers in records, so reading and judging are checked together.
 * The trend tests build term results by hand to control which terms are kept and how they are
 * ordered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { count, readProgress, readSession, type TermResult } from '../records';
import {
  assessmentsState,
  attendanceDetail,
  attendanceState,
  buildTrend,
  deltaInfo,
  homeworkState,
  percentText,
  plain,
  roundPercent,
  sortYears,
  trendDirection,
} from './profileLogic';

// Rounding goes through tenths with halves away from zero: -2.25 becomes -22.5, then -23, then
// -2.3, where Math.round would stop at -22.
describe('number texts', () => {
  it.each<[unknown, number | undefined]>([
    [85.25, 85.3],
    [85.24, 85.2],
    [-2.25, -2.3],
    [-22.5, -22.5],
    [-0.05, -0.1],
    [0.04, 0],
    [-0.04, 0],
    ['85', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
  ])('roundPercent(%j) is %j', (value, rounded) => {
    // toBe tells 0 from -0, so -0.04 has to come out as a plain 0.
    expect(roundPercent(value)).toBe(rounded);
  });

  it.each<[unknown, string | undefined]>([
    [85, '85%'],
    [85.0, '85%'],
    [85.25, '85.3%'],
    [-0.04, '0%'],
    ['85', undefined],
  ])('percentText(%j) is %j', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('plain writes whole numbers without a point and never "-0"', () => {
    expect([plain(85), plain(85.3), plain(-0), plain(12.5)]).toEqual(['85', '85.3', '0', '12.5']);
  });

  it.each<[unknown, ReturnType<typeof deltaInfo>]>([
    [2.5, { text: '+2.5', direction: 'up', value: 2.5 }],
    [-0.06, { text: '\u22120.1', direction: 'down', value: -0.1 }],
    [-2.25, { text: '\u22122.3', direction: 'down', value: -2.3 }],
    [0.04, { text: '0', direction: 'flat', value: 0 }],
    [-0.04, { text: '0', direction: 'flat', value: 0 }],
    [12, { text: '+12', direction: 'up', value: 12 }],
    ['2.5', undefined],
    [undefined, undefined],
  ])('deltaInfo(%j)', (value, info) => {
    expect(deltaInfo(value)).toEqual(info);
  });

  it.each<[unknown, number]>([
    [7.9, 7],
    [-7.9, -7],
    ['7', 0],
    [null, 0],
    [-0.5, 0],
  ])('count(%j) is %s', (value, n) => {
    // Math.trunc(-0.5) is -0, which toBe would refuse; count turns it into 0.
    expect(count(value)).toBe(n);
  });
});

describe('section states', () => {
  it('read only finite JSON numbers as figures and honour "unavailable"', () => {
    const p = readProgress({
      attendance: {
        attendancePercentage: '85',
        PRESENT: 40,
        ABSENT: 2.7,
        LATE: 'x',
        totalDays: 45,
      },
      homework: { completionRate: 90, unavailable: true },
      assessments: { subjects: ['not an object'] },
    });
    // The percentage came as text and so counts as missing; the day counts beside it do not make
    // up for it.
    expect(attendanceState(p.attendance)).toBe('nodata');
    // The flag wins even though a completion rate of 90 was sent.
    expect(homeworkState(p.homework)).toBe('unavailable');
    // A list that holds anything counts; its lines are the objects alone.
    expect(assessmentsState(p.assessments)).toBe('ok');
    expect(p.assessments?.subjects).toEqual([]);
    // 2.7 absences are cut to 2, and both the text 'x' and the missing leave count read as 0.
    expect(attendanceDetail(p.attendance!)).toBe(
      '40 present, 2 absent, 0 late, 0 on leave, out of 45 days',
    );
    const none = readProgress({});
    // A section that was not sent has no data; it is not reported as unavailable.
    expect([attendanceState(none.attendance), homeworkState(none.homework)]).toEqual([
      'nodata',
      'nodata',
    ]);
    expect(assessmentsState(readProgress({ assessments: { subjects: [] } }).assessments)).toBe(
      'nodata',
    );
  });

  it('reads the junior presentation only from the exact code', () => {
    expect(readProgress({ presentation: 'JUNIOR' }).junior).toBe(true);
    expect(readProgress({ presentation: 'junior' }).junior).toBe(false);
  });
});

describe('the term trend', () => {
  // By default a term belongs to no session, so it passes the session filter whatever the id, but
  // it needs a percentage to be kept.
  const term = (t: Partial<TermResult>): TermResult => ({
    academicYearId: '',
    termName: '',
    publishedAt: '',
    ...t,
  });

  it('keeps the session’s terms and those of none, earliest first when all are dated', () => {
    const points = buildTrend(
      [
        term({
          percentage: 82.5,
          termName: 'Term 2',
          academicYearId: 'y1',
          publishedAt: '2025-03-01T10:00:00Z',
        }),
        term({
          percentage: 60,
          termName: 'Old',
          academicYearId: 'y0',
          publishedAt: '2024-03-01T10:00:00Z',
        }),
        term({ percentage: 70, termName: 'Term 1', publishedAt: '2024-12-01T10:00:00Z' }),
        term({ termName: 'Not marked', publishedAt: '2024-11-01T10:00:00Z' }),
      ],
      'y1',
    );
    // "Old" falls out for its session y0 and "Not marked" for its missing percentage. The two left
    // are both dated, so December 2024 moves ahead of March 2025.
    expect(points).toEqual([
      { percentage: 70, term: 'Term 1' },
      { percentage: 82.5, term: 'Term 2' },
    ]);
    // The change runs from first to last: 82.5 - 70 = 12.5. A single point has nothing to compare
    // with.
    expect(trendDirection(points)?.text).toBe('+12.5');
    expect(trendDirection(points.slice(0, 1))).toBeUndefined();
  });

  it('keeps the order sent when one term has no readable time', () => {
    const points = buildTrend(
      [
        term({ percentage: 80, termName: 'B', publishedAt: '2025-03-01T10:00:00Z' }),
        term({ percentage: 70.04, termName: 'A', publishedAt: 'soon' }),
      ],
      'y1',
    );
    // The time 'soon' cannot be read, so sorting is given up for the whole list, not just for that
    // term. 70.04 is rounded to 70 on the way.
    expect(points).toEqual([
      { percentage: 80, term: 'B' },
      { percentage: 70, term: 'A' },
    ]);
    // Here first and last mean the order sent, so the change is 70 - 80 = -10.
    expect(trendDirection(points)).toEqual({ text: '\u221210', direction: 'down', value: -10 });
  });
});

describe('the session order', () => {
  it('puts the current session first, then names latest first', () => {
    const rows = (
      [
        { id: 'a', name: '2023-2024' },
        { id: 'c', name: '2025-2026', isCurrent: true },
        { id: 'b', name: '2024-2025' },
        { id: 'x', name: 'archive', isCurrent: 'true' },
      ] as JsonMap[]
    ).map(readSession);
    // The text 'true' does not make a session current, so "archive" is placed by name alone;
    // letters compare above digits, which puts it before the years.
    const sorted = sortYears(rows);
    expect(sorted.map((s) => s.name)).toEqual(['2025-2026', 'archive', '2024-2025', '2023-2024']);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(rows[0].name).toBe('2023-2024');
  });
});
