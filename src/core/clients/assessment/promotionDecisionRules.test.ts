/*
 * Checks the promotion decision rules on rows built by the real reader, so each rule sees the
 * values that reading produces: trimmed text, an upper-cased decision and a whole failed count.
 * The reader is checked first, then the rules for reasons, labels and sources. The dated lines are
 * run again under several values of the process time zone, which is state shared by the whole
 * process. The last part feeds refusal texts to the marks gate and shortens them to a headline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../services/apiError';
import { titleCase } from '../../utils/json';
import {
  approvalLine,
  decisionLabel,
  decisionSourceInfo,
  exceptionReasonRule,
  isSeniorBand,
  marksGateHeadline,
  marksGateMessage,
  resitInfoLine,
} from './promotionDecisionRules';
import { type PromotionDecision, readPromotionDecision } from './records';

/**
 * The given fields are spread last, so they replace the defaults. The row still passes through the
 * reader, which is why a case can supply untrimmed text and expect a trimmed result.
 */
const decision = (fields: Record<string, unknown> = {}): PromotionDecision =>
  readPromotionDecision({ id: 'd1', status: 'REVIEWED', decision: 'PROMOTE', ...fields });

/**
 * The labeller passed to `decisionSourceInfo`, which does no wording of empty values itself:
 * "RETAIN" becomes "Retain" and an empty text becomes "Unknown".
 */
const labelOf = (value: string) => (value === '' ? 'Unknown' : titleCase(value));

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('reading a decision', () => {
  it('upper-cases status and decision, names the student and truncates the failed count', () => {
    const row = readPromotionDecision({
      id: 7,
      status: ' approved ',
      decision: 'conditional',
      student: { name: 'Sana Ali' },
      failedSubjectCount: '2.9',
      studentChoice: 'true',
    });
    // The count "2.9" is read as 2.9 and truncated to 2, not rounded to 3. The text "true" leaves
    // `studentChoice` false because only the boolean counts. `toMatchObject` ignores the fields
    // not listed here.
    expect(row).toMatchObject({
      id: '7',
      status: 'APPROVED',
      decision: 'CONDITIONAL',
      studentName: 'Sana Ali',
      failedSubjectCount: 2,
      studentChoice: false,
    });
    // Text that merely starts with a digit is not read as 2; it counts as unreadable and falls
    // back to 0.
    expect(readPromotionDecision({ failedSubjectCount: '2 subjects' }).failedSubjectCount).toBe(0);
  });

  it('takes only the exact band SENIOR as senior', () => {
    // " SENIOR " passes because the reader trims the band, but "senior" fails because the band,
    // unlike status and decision, is not upper-cased.
    expect(
      [' SENIOR ', 'senior', 'JUNIOR', ''].map((band) => isSeniorBand(decision({ band }))),
    ).toEqual([true, false, false, false]);
    expect(isSeniorBand(undefined)).toBe(false);
  });
});

describe('exceptionReasonRule', () => {
  // Columns are band, failed count, cap and expected rule. The cap plays no part for a junior: one
  // failure under a cap of 2 still needs 10 characters. For a senior the comparison is strict, so
  // 2 failures with a cap of 2 need nothing and 3 need a reason.
  it.each([
    ['junior, no failed subject', 'JUNIOR', 0, 2, { minLength: 0, required: false }],
    ['junior, one failed subject', 'JUNIOR', 1, 2, { minLength: 10, required: true }],
    ['senior within the cap', 'SENIOR', 2, 2, { minLength: 0, required: false }],
    ['senior over the cap', 'SENIOR', 3, 2, { minLength: 3, required: true }],
    ['senior with a cap of 0', 'SENIOR', 1, 0, { minLength: 3, required: true }],
    ['senior, no failed subject', 'SENIOR', 0, 0, { minLength: 0, required: false }],
  ])('%s', (_, band, failedSubjectCount, cap, rule) => {
    expect(exceptionReasonRule(decision({ band, failedSubjectCount }), cap)).toEqual(rule);
  });
});

describe('decisionLabel', () => {
  // The display outcome matters only for a junior CONDITIONAL decision. It is matched
  // case-sensitively, so "pass_with_supply" ends in the general wording, and a senior or a plain
  // promotion ignores it even when it is set.
  it.each([
    [
      'a junior with failed subjects, shown as passed',
      { decision: 'CONDITIONAL', displayOutcome: 'PASS_WITH_SUPPLY' },
      'Pass with Supply',
    ],
    [
      'a junior moved to the next session',
      { decision: 'CONDITIONAL', displayOutcome: 'PROMOTED_TO_NEXT_SESSION' },
      'Promoted to Next Session',
    ],
    ['a junior without an outcome', { decision: 'CONDITIONAL' }, 'Promoted with failed subjects'],
    [
      'a junior with an unknown outcome',
      { decision: 'CONDITIONAL', displayOutcome: 'pass_with_supply' },
      'Promoted with failed subjects',
    ],
    [
      'a senior with failed subjects',
      { decision: 'CONDITIONAL', band: 'SENIOR', displayOutcome: 'PASS_WITH_SUPPLY' },
      'Conditional',
    ],
    ['a promotion', { decision: 'PROMOTE', displayOutcome: 'PASS_WITH_SUPPLY' }, 'Promote'],
  ])('%s', (_, fields, label) => {
    const row = decision(fields);
    // The title-cased decision is the fallback, so an expected "Conditional" or "Promote" shows
    // that the fallback came back untouched.
    expect(decisionLabel(row, titleCase(row.decision))).toBe(label);
  });
});

describe('decisionSourceInfo', () => {
  // Any source but PRINCIPAL gives null, even with a reason recorded. Otherwise the fallback text
  // is always filled in, and a null `reason` is what tells the caller to show it.
  it.each([
    ['the system decided', { decisionSource: 'SYSTEM', capOverrideReason: 'x' }, null],
    [
      'the principal with a reason',
      {
        decisionSource: 'PRINCIPAL',
        systemDecision: 'RETAIN',
        decision: 'GRADUATE',
        capOverrideReason: ' Strong project work ',
      },
      {
        line: 'System proposed: Retain → Principal decided: Graduate',
        fallback: 'Principal decided (no reason recorded)',
        reason: 'Strong project work',
      },
    ],
    [
      'the principal without a reason or a system proposal',
      { decisionSource: 'PRINCIPAL', decision: 'RETAIN' },
      {
        line: 'System proposed: Unknown → Principal decided: Retain',
        fallback: 'Principal decided (no reason recorded)',
        reason: null,
      },
    ],
  ])('%s', (_, fields, info) => {
    expect(decisionSourceInfo(decision(fields), labelOf)).toEqual(info);
  });
});

describe('dated lines in three time zones', () => {
  // The expected lists below follow this order. In June these zones stand at UTC, five hours ahead
  // and seven hours behind.
  const zones = ['UTC', 'Asia/Karachi', 'America/Los_Angeles'] as const;

  // An approval shows the reader's local day: 22:30 UTC on 5 June is already 03:30 on 6 June in
  // Karachi, and 03:00 UTC is still 20:00 on 4 June in Los Angeles. A time without an offset is
  // taken as local, so its day is the same in each zone.
  it.each([
    [
      'a time late in the UTC day',
      '2025-06-05T22:30:00Z',
      'Amina Qureshi',
      [
        'Approved on 5 Jun 2025 by Amina Qureshi',
        'Approved on 6 Jun 2025 by Amina Qureshi',
        'Approved on 5 Jun 2025 by Amina Qureshi',
      ],
    ],
    [
      'a time early in the UTC day, no name',
      '2025-06-05T03:00:00Z',
      '',
      ['Approved on 5 Jun 2025', 'Approved on 5 Jun 2025', 'Approved on 4 Jun 2025'],
    ],
    [
      'a local time',
      '2025-06-05T23:59:00',
      'Ali',
      [
        'Approved on 5 Jun 2025 by Ali',
        'Approved on 5 Jun 2025 by Ali',
        'Approved on 5 Jun 2025 by Ali',
      ],
    ],
    ['no time', '', 'Ali', [null, null, null]],
    ['an unreadable time', 'yesterday', 'Ali', [null, null, null]],
  ])('approvalLine, %s', (_, approvedAt, approvedByStaffName, lines) => {
    const row = decision({ approvedAt, approvedByStaffName });
    expect(
      zones.map((zone) => {
        // The zone has to be set before the call, since both parsing a time without an offset and
        // formatting the day depend on it.
        process.env.TZ = zone;
        return approvalLine(row);
      }),
    ).toEqual(lines);
  });

  const senior = { decision: 'CONDITIONAL', band: 'SENIOR' };
  // A due date keeps the day it is written with, unlike an approval: 23:00 at -05:00 on 10 July is
  // 11 July in UTC, yet the line says 10 July. The student's choice wins over the mode, and an
  // impossible date such as 30 February falls back to the window in days.
  it.each([
    [
      'a due date',
      { ...senior, carryOverMode: 'AFTER_DAYS', carryOverDueDate: '2025-07-10' },
      'Re-sit by 10 Jul 2025',
    ],
    [
      'a due time: its written day',
      { ...senior, carryOverMode: 'AFTER_DAYS', carryOverDueDate: '2025-07-10T23:00:00-05:00' },
      'Re-sit by 10 Jul 2025',
    ],
    ['no due date', { ...senior, carryOverMode: 'AFTER_DAYS' }, 'Re-sit within 40 days'],
    [
      'an impossible due date',
      { ...senior, carryOverMode: 'AFTER_DAYS', carryOverDueDate: '2025-02-30' },
      'Re-sit within 40 days',
    ],
    ['the next session', { ...senior, carryOverMode: 'NEXT_SESSION' }, 'Re-sit next session'],
    ['any other mode', { ...senior, carryOverMode: 'SOMETIME' }, 'Re-sit next session'],
    [
      'the family chooses',
      { ...senior, carryOverMode: 'AFTER_DAYS', studentChoice: true },
      'The student or guardian chooses the re-sit time',
    ],
    ['no mode yet', senior, null],
    ['a junior', { decision: 'CONDITIONAL', carryOverMode: 'NEXT_SESSION' }, null],
    [
      'a senior promotion',
      { decision: 'PROMOTE', band: 'SENIOR', carryOverMode: 'NEXT_SESSION' },
      null,
    ],
  ])('resitInfoLine, %s', (_, fields, line) => {
    const row = decision(fields);
    expect(
      zones.map((zone) => {
        process.env.TZ = zone;
        // The 40 appears only in the fallback wording, when no due day can be read.
        return resitInfoLine(row, 40);
      }),
    ).toEqual([line, line, line]);
  });
});

describe('the marks gate', () => {
  // Holds both the phrase the gate looks for and the advice the headline cuts off, so it serves
  // both tables below.
  const gate =
    'Marks for Science are not verified. Deciding now needs a written reason (at least 10 characters). Fix the marks and compute again.';
  // An `ApiError` gives its bare message, while another value goes through `String`, which adds
  // the "Error: " prefix. The two excluding phrases win even when the reason phrase is present.
  // That phrase is case-sensitive and needs digits, so "Written" and "ten" do not match.
  it.each([
    ['a refusal asking for a written reason', new ApiError('MARKS_NOT_READY', gate), gate],
    [
      'any thrown value, by its text',
      new Error('needs a written reason (at least 3 characters)'),
      'Error: needs a written reason (at least 3 characters)',
    ],
    [
      'one that cannot be overridden',
      new ApiError(
        'X',
        'Locked and cannot be overridden, not with a written reason (at least 10 characters).',
      ),
      null,
    ],
    [
      'an exception of its own',
      new ApiError(
        'X',
        'Promoting is an exception; it needs a written reason (at least 10 characters).',
      ),
      null,
    ],
    [
      'another wording',
      new ApiError('X', 'A Written reason (at least 10 characters) is needed.'),
      null,
    ],
    [
      'no count of characters',
      new ApiError('X', 'needs a written reason (at least ten characters)'),
      null,
    ],
    ['a plain refusal', new ApiError('X', 'Not allowed.'), null],
  ])('%s', (_, failure, message) => {
    expect(marksGateMessage(failure)).toBe(message);
  });

  // The cut falls at the first ". Fix the marks" and drops its full stop, which is then put back:
  // "Not ready" becomes "Not ready.". A text that already ends in a full stop gets no second one.
  it.each([
    [
      gate,
      'Marks for Science are not verified. Deciding now needs a written reason (at least 10 characters).',
    ],
    [
      'Needs a written reason (at least 10 characters)',
      'Needs a written reason (at least 10 characters).',
    ],
    ['Not ready. Fix the marks. Fix the marks again', 'Not ready.'],
    ['Already whole.', 'Already whole.'],
  ])('headline of %j', (message, headline) => {
    expect(marksGateHeadline(message)).toBe(headline);
  });
});
