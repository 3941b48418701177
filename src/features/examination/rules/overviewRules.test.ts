/*
 * Tests the figures and lines of the overview: the pass rate, the counts of work still open, and
 * the order and subtitles of terms and plans. Inputs go through the record readers, so padded ids,
 * numeric strings and date-times are covered along with the rules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readAssessmentPlan, readReportCard } from '../../../core/clients/assessment/records';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAnnualResult, readExamTerm } from '../records';
import {
  attention,
  passRate,
  planSubtitle,
  plansOfTerm,
  termSubtitle,
  termsInOrder,
} from './overviewRules';

/**
 * Builds one published result for each value given; undefined stands for a result without
 * `passed`.
 */
const results = (...passed: unknown[]) =>
  passed.map((p, i) =>
    readAnnualResult({ id: `r${i}`, resultStatus: 'PUBLISHED', passed: p } as JsonMap),
  );

describe('passRate', () => {
  // An empty list gives 0 rather than a division by zero. A result without `passed` stays in the
  // total, so one pass beside it gives 50.
  it.each([
    [[], 0, '0.0'],
    [[true, true, false], 66.7, '66.7'],
    [[true, true], 100, '100.0'],
    [[true, undefined], 50, '50.0'],
    [[true, false, false], 33.3, '33.3'],
    // 1 of 8 is 12.5: a half that rounds away from zero at the first decimal.
    [[true, false, false, false, false, false, false, false], 12.5, '12.5'],
  ])('of %j is %s', (passed, rate, shown) => {
    // The rate is a number already rounded to one decimal; toFixed adds just the trailing zero, as
    // in 100 to "100.0".
    expect(passRate(results(...passed))).toBe(rate);
    expect(passRate(results(...passed)).toFixed(1)).toBe(shown);
  });
});

describe('attention', () => {
  // LOCKED, ENTRY_LOCKED and lower-case locked are closed. ENTRY_OPEN and the empty status are
  // open, which gives two.
  it('counts drafts, cards not published and plans whose entry status holds no LOCKED', () => {
    const counts = attention(
      [
        readAnnualResult({ resultStatus: 'draft' }),
        readAnnualResult({ resultStatus: 'PUBLISHED' }),
      ],
      [readReportCard({ status: 'GENERATED' }), readReportCard({ status: 'published' })],
      ['LOCKED', 'ENTRY_LOCKED', 'ENTRY_OPEN', '', 'locked'].map((entryStatus) =>
        readAssessmentPlan({ entryStatus }),
      ),
    );
    expect(counts).toEqual({ draftResults: 1, unpublishedCards: 1, openPlans: 2 });
  });
});

describe('the terms and their plans', () => {
  const plans = [
    { id: 'p1', termId: ' t1 ', title: 'beta' },
    { id: 'p2', termId: 't1', title: 'Beta' },
    { id: 'p3', termId: 't1', title: 'alpha' },
    { id: 'p4', termId: 'elsewhere', title: 'Aardvark' },
  ].map(readAssessmentPlan);

  // Upper-case letters have lower character codes, so "Beta" comes before "alpha" and "alpha"
  // before "beta". The padded termId of p1 still matches t1.
  it('plansOfTerm keeps the term’s plans by title, upper case first', () => {
    expect(plansOfTerm(plans, 't1').map((p) => p.id)).toEqual(['p2', 'p3', 'p1']);
    expect(plansOfTerm(plans, 'none')).toEqual([]);
  });

  it('orders terms by sequence, a missing one as 0', () => {
    const rows: JsonMap[] = [{ id: 'b', sequence: '2' }, { id: 'c', sequence: 1 }, { id: 'a' }];
    const terms = rows.map(readExamTerm);
    expect(termsInOrder(terms).map((t) => t.id)).toEqual(['a', 'c', 'b']);
  });

  // A term without dates loses that piece, but a count of zero is still shown. A start day alone,
  // here sent as `fromDate`, appears without a dash.
  it.each([
    [
      { id: 't1', startDate: '2024-04-01', endDate: '2024-08-31' },
      '1 Apr 2024 – 31 Aug 2024 · 3 assessments',
    ],
    [{ id: 't1' }, '3 assessments'],
    [{ id: 't9', fromDate: '2024-09-01' }, '1 Sep 2024 · 0 assessments'],
  ])('subtitles the term %j "%s"', (row, subtitle) => {
    expect(termSubtitle(readExamTerm(row), plans)).toBe(subtitle);
  });

  // Halves round up: 37.5 shows as 38 and 2.5 as 3. An unknown section, marks that are no number
  // and a blank due date are left out, while a due date that cannot be parsed is shown as it came.
  it.each([
    [
      { sectionId: 's1', maxMarks: 37.5, dueDate: '2024-05-10', venue: 'Room 4' },
      'Grade 1 · B · 38 marks · Due 10 May 2024 · Room 4',
    ],
    [{ sectionId: 's1', maxMarks: '50', dueDate: ' ', venue: '' }, 'Grade 1 · B · 50 marks'],
    [{ sectionId: 'gone', maxMarks: 'many', dueDate: 'next week' }, 'Due next week'],
    [{ maxMarks: 2.5 }, '3 marks'],
  ])('subtitles the plan %j "%s"', (row, subtitle) => {
    const sections = new Map([['s1', 'Grade 1 · B']]);
    expect(planSubtitle(readAssessmentPlan(row), sections)).toBe(subtitle);
  });

  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows a due day and term dates sent as date-times as the days they name, west of UTC too', () => {
    // Midnight UTC on 10 May is still 20:00 on 9 May in New York, so formatting in local time
    // would name the day before. The term's 1 April would likewise become 31 March.
    process.env.TZ = 'America/New_York';
    const plan = readAssessmentPlan({ dueDate: '2024-05-10T00:00:00.000Z' });
    expect(planSubtitle(plan, new Map())).toBe('Due 10 May 2024');
    const term = readExamTerm({
      id: 't1',
      startDate: '2024-04-01T00:00:00.000Z',
      endDate: '2024-08-31T00:00:00.000Z',
    });
    expect(termSubtitle(term, [])).toBe('1 Apr 2024 – 31 Aug 2024 · 0 assessments');
  });
});
