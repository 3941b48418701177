/*
 * Pins the texts and tones that library values turn into on their way to a reader. Days are cut
 * from the text or formatted from a date, codes go through lookup tables with a fallback, and the
 * answer to a return becomes one sentence. The day cases depend on the process time zone, which
 * they set for themselves, while the others work on plain values alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  conditionLabel,
  copyStatusColor,
  copyStatusLabel,
  dayOf,
  eligibilityLabel,
  formatDay,
  formatLocalDay,
  LibTone,
  languageLabel,
  memberStatusLabel,
  memberTypeLabel,
  personRef,
  reservationLabel,
  returnOutcome,
} from './labels';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the days of the library', () => {
  it.each(['Asia/Karachi', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'show the day written in the value, in %s',
    (zone) => {
      // Node reads TZ again when it is assigned, so this has to come before the case handles a
      // date.
      process.env.TZ = zone;
      // At this instant it is already 8 March in Karachi and Kiritimati. The answer stays 7 March
      // because formatDay reads the first 10 characters and ignores the time.
      expect(formatDay('2025-03-07T22:15:00Z')).toBe('07 Mar 2025');
      expect(formatDay('2025-03-07')).toBe('07 Mar 2025');
      // Month 2 is March. In Los Angeles 23:30 on the 5th is 07:30 UTC on the 6th, so a conversion
      // through UTC would give the wrong day.
      expect(dayOf(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
    },
  );

  // "2025-3-7" has 8 characters and fails the length check in formatDay. "abcdefghij" has exactly
  // 10, and 30 February has the right shape, so both are left for the date parser to refuse.
  it.each([['2025-3-7'], [null], [undefined], ['abcdefghij'], ['2025-02-30']])(
    'show "—" for %j',
    (value) => {
      expect(formatDay(value)).toBe('—');
      expect(formatLocalDay(value)).toBe('—');
    },
  );
});

describe('the labels of the value sets', () => {
  // Codes outside a table show its fallback: title case, one fixed sentence, or the text itself
  // with a dash for an empty one. "constructor" guards the own-key check, since a plain lookup
  // would find the function every object inherits.
  it.each([
    [memberTypeLabel, 'STAFF', 'Other staff'],
    [memberTypeLabel, 'LIBRARY_AIDE', 'Library Aide'],
    [copyStatusLabel, 'UNDER_REVIEW', 'Under review'],
    [copyStatusLabel, 'IN_TRANSIT', 'In Transit'],
    [memberStatusLabel, 'SUSPENDED', 'Suspended'],
    [eligibilityLabel, 'STUDENT_NOT_ACTIVE', 'Not an active student'],
    [eligibilityLabel, 'ON_PROBATION', 'Cannot borrow right now'],
    [eligibilityLabel, '', 'Cannot borrow right now'],
    [reservationLabel, 'QUEUED', 'Waiting'],
    [reservationLabel, 'ON_SHELF', 'On Shelf'],
    [languageLabel, 'ur', 'Urdu'],
    [languageLabel, 'fr', 'fr'],
    [languageLabel, '', '—'],
    [conditionLabel, 'DAMAGED', 'Damaged'],
    [conditionLabel, null, '—'],
    [memberTypeLabel, 'constructor', 'Constructor'],
  ])('%o of %j is %j', (label, value, text) => {
    expect(label(value)).toBe(text);
  });

  // WITHDRAWN has no case of its own and shares the neutral default with unknown codes.
  it.each([
    ['AVAILABLE', LibTone.green],
    ['ON_HOLD', LibTone.amber],
    ['UNDER_REVIEW', LibTone.amber],
    ['LOST', LibTone.red],
    ['WITHDRAWN', LibTone.blueGrey],
    ['SOMETHING_ELSE', LibTone.blueGrey],
  ])('a copy %s is painted %s', (status, tone) => {
    expect(copyStatusColor(status)).toBe(tone);
  });

  it('refers to a student by studentId and to anyone else by staffId', () => {
    expect(personRef({ kind: 'STUDENT', personId: '7' })).toEqual({ studentId: '7' });
    expect(personRef({ kind: 'TEACHER', personId: '42' })).toEqual({ staffId: '42' });
  });
});

describe('the sentence of a return', () => {
  // The first row is both held and POOR: the hold is tested first, so its sentence wins over the
  // review.
  it.each([
    [
      { heldFor: { memberName: 'Omar Sheikh', readyUntil: '2025-03-14' }, returnCondition: 'POOR' },
      'Returned. Held for Omar Sheikh until 14 Mar 2025.',
    ],
    [
      { heldFor: null, returnCondition: 'DAMAGED' },
      'Returned. Sent to review: it will not be lent until a librarian checks it.',
    ],
    [{ heldFor: null, returnCondition: 'FAIR' }, 'Returned. Back on the shelf.'],
  ])('%j', (answer, sentence) => {
    expect(returnOutcome(answer)).toBe(sentence);
  });
});
