/*
 * Checks how timeline pages are read and merged, and how event codes become texts, icons and
 * tones. Most events are made by passing raw rows through readTimelinePage, so their keys and
 * trimmed fields are the ones the merge and the label functions meet in use. The label tests cover
 * both codes with a fixed entry and codes that fall back to a text made from the code itself.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readTimelinePage } from '../records';
import {
  mergeTimeline,
  timelineMeta,
  timelineSource,
  timelineStatus,
  timelineTitle,
} from './timeline';

/**
 * Leaves nextCursor out of the answer when it is undefined, so that case tests a missing field.
 */
const page = (items: unknown[], nextCursor?: unknown) =>
  readTimelinePage({ items, ...(nextCursor === undefined ? {} : { nextCursor }) } as JsonMap);

describe('merging the pages', () => {
  it('shows an event once, at its first place; status and label do not count', () => {
    const at = '2025-03-01T08:00:00Z';
    const one = page([
      { type: 'BADGE_EARNED', occurredAt: at, ref: { kind: 'BADGE', id: 'b1', status: 'AWARDED' } },
      { type: 'QUIZ_ATTEMPTED', occurredAt: at, ref: { kind: 'QUIZ', id: 1 } },
      'not an event',
    ]);
    // The badge repeats with another status and label, and the quiz id '1' is text where the first
    // page had the number 1; both still give the same keys as before.
    const two = page([
      {
        type: 'BADGE_EARNED',
        occurredAt: at,
        ref: { kind: 'BADGE', id: 'b1', status: 'REVOKED', label: 'x' },
      },
      { type: 'QUIZ_ATTEMPTED', occurredAt: at, ref: { kind: 'QUIZ', id: '1' } },
      { type: 'QUIZ_ATTEMPTED', occurredAt: at, ref: { kind: 'QUIZ', id: 2 } },
      { type: 'ATTENDANCE_MARKED' },
      { type: 'ATTENDANCE_MARKED', ref: 'none' },
    ]);
    // The two attendance rows also collapse into one: a missing ref and a ref that is no object
    // both leave the kind and id as null in the key.
    const merged = mergeTimeline([one.items, two.items]);
    expect(merged.map((e) => e.key)).toEqual([
      `BADGE_EARNED|${at}|BADGE|b1`,
      `QUIZ_ATTEMPTED|${at}|QUIZ|1`,
      `QUIZ_ATTEMPTED|${at}|QUIZ|2`,
      'ATTENDANCE_MARKED|null|null|null',
    ]);
    // The first copy is kept whole; the later REVOKED status does not update it.
    expect(merged[0].refStatus).toBe('AWARDED');
  });

  it.each<[unknown, string | undefined]>([
    ['c2', 'c2'],
    ['  ', undefined],
    [undefined, undefined],
    [' c3 ', 'c3'],
  ])('a next cursor of %j is %j', (cursor, next) => {
    // The cursor is trimmed before it is tested for being blank.
    expect(page([], cursor).nextCursor).toBe(next);
  });
});

describe('event texts', () => {
  // Reads one raw row as an event; the row must be an object, or the page has no first item.
  const event = (row: JsonMap) => page([row]).items[0];

  it.each<[string, string, string, string]>([
    ['ASSESSMENT_RESULT_PUBLISHED', 'Result published', 'result', 'violet'],
    ['HOMEWORK_SUBMITTED', 'Homework handed in', 'homework', 'blue'],
    ['HOMEWORK_GRADED', 'Homework graded', 'homework', 'blue'],
    ['QUIZ_ATTEMPTED', 'Quiz attempted', 'quiz', 'amber'],
    ['ATTENDANCE_MARKED', 'Attendance marked', 'attendance', 'emerald'],
    ['BADGE_EARNED', 'Badge earned', 'badge', 'amber'],
    ['BADGE_REVOKED', 'Badge revoked', 'badgeRevoked', 'slate'],
    ['STATIONERY_ISSUED', 'Stationery issued', 'stationery', 'emerald'],
    ['STATIONERY_CANCELLED', 'Stationery cancelled', 'stationery', 'emerald'],
    ['SCHOOL_TRIP_JOINED', 'School trip joined', 'generic', 'slate'],
    ['constructor', 'Constructor', 'generic', 'slate'],
  ])('%s: %s, %s, %s', (type, title, icon, tone) => {
    // The spaces around the code are trimmed by the reader. timelineMeta gets the bare code, as it
    // looks up its argument unchanged.
    expect(timelineTitle(event({ type: ` ${type} ` }))).toBe(title);
    expect(timelineMeta(type)).toEqual({ icon, tone });
  });

  it.each([
    ['ASSESSMENT', 'Assessment'],
    ['HOMEWORK', 'Homework'],
    ['QUIZ', 'Quizzes'],
    ['ATTENDANCE', 'Attendance'],
    ['ACHIEVEMENT', 'Achievements'],
    ['STATIONERY', 'Stationery'],
    ['LIBRARY_DESK', 'Library desk'],
    ['', ''],
  ])('the source %j reads %j', (sourceModule, label) => {
    expect(timelineSource(event({ sourceModule }))).toBe(label);
  });

  it.each([
    ['PRESENT', 'Present'],
    ['ABSENT', 'Absent'],
    ['LATE', 'Late'],
    ['LEAVE', 'On leave'],
    ['HALF_DAY', 'Half day'],
    ['AWARDED', 'Awarded'],
    ['REVOKED', 'Revoked'],
    ['ISSUED', 'Issued'],
    ['CANCELLED', 'Cancelled'],
    ['CORRECTED', 'Corrected'],
    ['EXCUSED', 'Excused'],
  ])('the status %s reads %s', (status, label) => {
    // EXCUSED has no entry of its own and shows the fallback wording.
    expect(timelineStatus(status)).toBe(label);
  });
});
