/*
 * Checks the small helpers that specs share: reading numbers, ordering dates, labelling students,
 * testing e-mail texts and cutting days out of timestamps. Most cases are tables of input and
 * expected result. The student pick also runs against the fake service from `specTesting`, which
 * records the calls made.
 */
import { describe, expect, it } from 'vitest';
import { FormCtx } from './formCtx';
import {
  _after,
  daysAsWritten,
  looksLikeEmail,
  numberOf,
  studentLabel,
  studentPick,
} from './specHelpers';
import { api, serviceWith } from './specTesting';

describe('finance spec helpers', () => {
  // Plain decimals pass with or without a sign and surrounding blanks. Exponents, hex, trailing
  // letters and thousands separators give null, as does a blank, so an empty field is not read as
  // 0.
  it.each<[unknown, number | null]>([
    [' 12 ', 12],
    ['-3.5', -3.5],
    [250, 250],
    ['', null],
    [null, null],
    ['1e2', null],
    ['0x1F', null],
    ['12abc', null],
    ['1,000', null],
  ])('numberOf(%j) is %j', (value, n) => {
    expect(numberOf(value)).toBe(n);
  });

  // Equal days pass, since the end is refused just when it sorts before the start. Comparing as
  // text works because yyyy-MM-dd sorts in calendar order.
  it.each<[unknown, unknown, string | null]>([
    ['2025-04-01', '2025-04-01', null],
    ['2025-04-01', '2025-03-31', 'The end date cannot be before the start date.'],
    ['2025-04-01', null, null],
    [null, '2025-03-31', null],
    ['2025-04-01', '2025-04-02', null],
  ])('an end of %j after a start of %j: %j', (start, end, problem) => {
    expect(_after(start, end)).toBe(problem);
  });

  it('labels a student by the first name field it has', () => {
    // The blank `name` is skipped, so the label falls to `displayName`.
    expect(studentLabel({ name: ' ', displayName: 'Sara' })).toBe('Sara');
    expect(studentLabel({})).toBe('Student');
  });

  it('the student pick searches the school students and labels them with the admission number', async () => {
    const { calls } = serviceWith({ 'school students': [{ id: 's1', fullName: 'Sara Ali' }] });
    const pick = studentPick(new FormCtx(api, null));
    expect([pick.key, pick.label, pick.required, pick.initialId, pick.initialLabel]).toEqual([
      'studentId',
      'Student',
      true,
      null,
      null,
    ]);
    expect(await pick.search('sa')).toEqual([{ id: 's1', fullName: 'Sara Ali' }]);
    // The path is recorded without its query, so the search text does not appear here.
    expect(calls().map((c) => c.path)).toEqual(['school students']);
    expect(pick.labelOf({ fullName: 'Sara Ali', admissionNumber: 'A-12' })).toBe('Sara Ali · A-12');
    expect(pick.labelOf({ fullName: 'Sara Ali', admissionNumber: ' ' })).toBe('Sara Ali');
  });

  it('a changed row starts the student pick at its student', () => {
    // The padded id checks trimming: " s9 " becomes "s9".
    const row = { id: 'r', studentId: ' s9 ', student: { firstName: 'Ali', lastName: 'Khan' } };
    const pick = studentPick(new FormCtx(api, row));
    expect([pick.initialId, pick.initialLabel]).toEqual(['s9', 'Ali Khan']);
    // A blank id gives null, but the label is "" because a row exists; with no row at all both are
    // null.
    const bare = studentPick(new FormCtx(api, { id: 'r', studentId: '' }));
    expect([bare.initialId, bare.initialLabel]).toEqual([null, '']);
  });

  it.each([
    ['a@b.co', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
  ])('%j looks like an email: %j', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});

describe('days as a list reads them', () => {
  // The returned function keeps no state between rows, so one instance serves each case. The
  // +05:00 case tells cutting from converting: that moment is 19:00 on 31 March in UTC, yet the
  // row must show 1 April.
  const shows = daysAsWritten(['startDate', 'endDate']);
  it.each<[string, unknown, unknown]>([
    ['a day as it comes', '2027-04-01', '2027-04-01'],
    ['a timestamp in UTC, its day', '2027-04-01T00:00:00.000Z', '2027-04-01'],
    [
      'a timestamp east of UTC, the day it is written with',
      '2027-04-01T00:00:00+05:00',
      '2027-04-01',
    ],
    ['text that is no date, as it comes', 'soon', 'soon'],
    ['a blank, as it comes', null, null],
  ])('%s', (_, value, shown) => {
    expect(shows({ id: 'y1', startDate: value as string, name: 'Y' })).toMatchObject({
      startDate: shown,
      name: 'Y',
    });
  });

  it('leaves out a day the row does not carry', () => {
    // The key itself must be absent; an `endDate` set to undefined would fail here.
    expect(shows({ id: 'y1' })).not.toHaveProperty('endDate');
  });
});
