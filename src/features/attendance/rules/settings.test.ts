/*
 * Checks the attendance settings in three parts: the working days, the policy draft and the
 * periods of the school day. Each part feeds in loosely typed values, as a loaded configuration
 * might hold them, and expects a cleaned result. The draft tests follow the path from loading
 * through the check to the body that is sent, and share one valid draft that they copy and alter.
 */
import { describe, expect, it } from 'vitest';
import { readPeriodTemplate } from '../extrasRecords';
import { PolicyDraft } from './policyDraft';
import {
  periodsInOrder,
  schoolDaySpan,
  type WeekDay,
  workingDaysChanged,
  workingDaysOf,
  workingDaysProblem,
} from './settings';

describe('working days', () => {
  // The result comes in week order whatever the order given, and letter case does not matter.
  // Unknown names, numbers and null are dropped, and a single text in place of a list gives no
  // days.
  it.each([
    [
      { workingDays: ['FRIDAY', 'monday', 'Sunday', 'FUNDAY', 3, null] },
      ['MONDAY', 'FRIDAY', 'SUNDAY'],
    ],
    [{ workingDays: 'MONDAY' }, []],
    [{}, []],
  ])('%j gives %j', (config, days) => {
    // The cast lets malformed values past the parameter type.
    expect(workingDaysOf(config as never)).toEqual(days);
  });

  const loaded: WeekDay[] = ['MONDAY', 'TUESDAY'];
  // The same days in another order are no change. MONDAY with WEDNESDAY has as many days as the
  // loaded list but still counts as changed, so comparing sizes would not be enough.
  it.each([
    [['MONDAY', 'TUESDAY'], false],
    [['TUESDAY', 'MONDAY'], false],
    [['MONDAY'], true],
    [['MONDAY', 'WEDNESDAY'], true],
    [['MONDAY', 'TUESDAY', 'SATURDAY'], true],
  ] as const)('%j against the loaded days changed: %s', (selected, changed) => {
    expect(workingDaysChanged(new Set(selected), loaded)).toBe(changed);
  });

  it('asks for one day at least', () => {
    expect(workingDaysProblem(new Set())).toBe('Pick at least one working day.');
    expect(workingDaysProblem(new Set(['SUNDAY'] as const))).toBeUndefined();
  });
});

/**
 * Mixes a number, a text and null to show that they load as texts, with null as an empty one. The
 * switch given as the text 'true' must load as false.
 */
const good = PolicyDraft.from({
  minimumAttendancePct: 75,
  lateGraceMinutes: '10',
  lateCountAsAbsentAfter: null,
  alertAfterConsecutiveAbsences: 3,
  autoAlertOnAbsence: true,
  escalateToCoordinator: 'true',
});

describe('the policy draft', () => {
  it('reads the loaded policy as texts and exact flags', () => {
    expect(good).toEqual({
      minimumAttendancePct: '75',
      lateGraceMinutes: '10',
      lateCountAsAbsentAfter: '',
      alertAfterConsecutiveAbsences: '3',
      autoAlertOnAbsence: true,
      escalateToCoordinator: false,
    });
  });

  it('reads a number past the double range as an empty field', () => {
    // JSON.parse turns 1e400 into Infinity and -1e400 into -Infinity. These load as empty fields,
    // so the word "Infinity" does not appear as typed input.
    const policy = JSON.parse(
      '{"minimumAttendancePct":1e400,"lateGraceMinutes":-1e400,"lateCountAsAbsentAfter":1e400,"alertAfterConsecutiveAbsences":2}',
    );
    expect(PolicyDraft.from(policy)).toMatchObject({
      minimumAttendancePct: '',
      lateGraceMinutes: '',
      lateCountAsAbsentAfter: '',
      alertAfterConsecutiveAbsences: '2',
    });
  });

  const minimum = 'Minimum attendance must be between 0 and 100.';
  const grace = 'Late grace must be a whole number of minutes (0–600).';
  const lateAsAbsent = 'Late-counts-as-absent must be a whole number of minutes, or empty.';
  const alert = 'Alert after must be 1 or more consecutive absences.';
  // The rows sit on and just past the limits. '1e2' is refused although it would equal 100,
  // because exponent notation is not read as a decimal. Blank text is a problem except in
  // lateCountAsAbsentAfter, where spaces also count as empty.
  it.each([
    ['minimumAttendancePct', '0', undefined],
    ['minimumAttendancePct', '100', undefined],
    ['minimumAttendancePct', ' 72.5 ', undefined],
    ['minimumAttendancePct', '100.5', minimum],
    ['minimumAttendancePct', '-1', minimum],
    ['minimumAttendancePct', 'abc', minimum],
    ['minimumAttendancePct', '', minimum],
    ['minimumAttendancePct', '1e2', minimum],
    ['lateGraceMinutes', '0', undefined],
    ['lateGraceMinutes', '600', undefined],
    ['lateGraceMinutes', '601', grace],
    ['lateGraceMinutes', '5.5', grace],
    ['lateGraceMinutes', '', grace],
    ['lateCountAsAbsentAfter', '', undefined],
    ['lateCountAsAbsentAfter', '  ', undefined],
    ['lateCountAsAbsentAfter', '1', undefined],
    ['lateCountAsAbsentAfter', '1000', undefined],
    ['lateCountAsAbsentAfter', '0', lateAsAbsent],
    ['lateCountAsAbsentAfter', '1001', lateAsAbsent],
    ['lateCountAsAbsentAfter', '2.5', lateAsAbsent],
    ['alertAfterConsecutiveAbsences', '1', undefined],
    ['alertAfterConsecutiveAbsences', '365', undefined],
    ['alertAfterConsecutiveAbsences', '0', alert],
    ['alertAfterConsecutiveAbsences', '366', alert],
    ['alertAfterConsecutiveAbsences', '', alert],
  ] as const)('%s %j: %s', (field, text, problem) => {
    // One field of the valid draft is replaced, so a reported problem can only come from that
    // field.
    expect(PolicyDraft.problem({ ...good, [field]: text })).toBe(problem);
  });

  it('names the first problem only', () => {
    // Late grace is written first here, yet the minimum is reported: the order of the checks
    // decides, not the order of the keys.
    expect(PolicyDraft.problem({ ...good, lateGraceMinutes: 'x', minimumAttendancePct: 'x' })).toBe(
      minimum,
    );
  });

  it('sends numbers, and null for an empty late-as-absent, in the order of the policy', () => {
    // The space before 72.5 does not keep it from being read as a number, and a late-as-absent of
    // one space becomes null.
    const body = PolicyDraft.toJson({
      ...good,
      minimumAttendancePct: ' 72.5',
      lateCountAsAbsentAfter: ' ',
    });
    expect(body).toEqual({
      minimumAttendancePct: 72.5,
      lateGraceMinutes: 10,
      lateCountAsAbsentAfter: null,
      autoAlertOnAbsence: true,
      alertAfterConsecutiveAbsences: 3,
      escalateToCoordinator: false,
    });
    // Checked apart from the values because toEqual ignores key order. autoAlertOnAbsence comes
    // before alertAfterConsecutiveAbsences here, unlike in the draft.
    expect(Object.keys(body)).toEqual([
      'minimumAttendancePct',
      'lateGraceMinutes',
      'lateCountAsAbsentAfter',
      'autoAlertOnAbsence',
      'alertAfterConsecutiveAbsences',
      'escalateToCoordinator',
    ]);
    expect(
      PolicyDraft.toJson({ ...good, lateCountAsAbsentAfter: '15' }).lateCountAsAbsentAfter,
    ).toBe(15);
  });
});

describe('the school day', () => {
  // Goes through the real reader, so rows get the same reading of blanks, null and odd sort orders
  // as loaded periods.
  const period = (startTime: unknown, endTime: unknown, sortOrder?: unknown) =>
    readPeriodTemplate({ name: 'P', startTime, endTime, sortOrder } as never);
  // Start and end are picked independently: 08:00 comes from the second row and 13:30 from the
  // third, which has no start. With a start but no end the span is empty, not half a range.
  it.each([
    [[period('09:40', '10:20'), period(' 08:00 ', '08:40'), period('', '13:30')], '08:00 – 13:30'],
    [[period('08:00', '')], ''],
    [[period('', ''), period(null, null)], ''],
    [[], ''],
  ])('%#: %j', (rows, span) => {
    expect(schoolDaySpan(rows)).toBe(span);
  });

  it('orders periods by sort order, missing as 0, equal ones as sent', () => {
    // The start times serve only as labels. 'x' and the missing order both count as 0, so b and d
    // lead in the order sent; the text '1' is read as a number and puts c before a.
    const rows = [period('a', '', 3), period('b', '', 'x'), period('c', '', '1'), period('d', '')];
    expect(periodsInOrder(rows).map((p) => p.startTime)).toEqual(['b', 'd', 'c', 'a']);
  });
});
