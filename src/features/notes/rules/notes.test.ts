/*
 * Checks the pure rules of the notes with fixed dates and plain inputs, without a screen or a
 * service. The cases pin the local Monday of a week, the exact keys of the bodies, the order in
 * which problems are reported, and the badges, whose rows go through readNote first.
 */
import { describe, expect, it } from 'vitest';
import { readNote } from '../records';
import {
  classNoteBody,
  classNoteProblem,
  mondayOf,
  noteBadges,
  weeklyNoteBody,
  weeklyNoteProblem,
  ymd,
} from './notes';

// Months count from 0 in the Date constructor, so 2 is March: Wednesday 12 March less two days is
// Monday the 10th, and 31 + 3 rolls over to Thursday 3 April.
describe('mondayOf', () => {
  it.each([
    ['a Wednesday', new Date(2025, 2, 12, 15, 30), '2025-03-10'],
    ['a Monday', new Date(2025, 2, 10, 0, 0), '2025-03-10'],
    ['a Sunday', new Date(2025, 2, 16, 23, 59), '2025-03-10'],
    [
      'a Thursday after the clocks went forward in Europe',
      new Date(2025, 2, 31 + 3, 1, 0),
      '2025-03-31',
    ],
    ['a Sunday across a month end', new Date(2025, 5, 1, 12), '2025-05-26'],
  ])('of %s', (_, date, monday) => {
    const got = mondayOf(date);
    expect(ymd(got)).toBe(monday);
    // A time of 15:30 or 23:59 must be dropped too, so the result is local midnight.
    expect([got.getHours(), got.getMinutes()]).toEqual([0, 0]);
  });
});

describe('the note bodies', () => {
  it('sends the section of a new class note only, the texts trimmed', () => {
    const input = {
      body: ' Bring kits ',
      pinned: true,
      publish: false,
      sectionId: 's1',
      title: ' PE ',
    };
    expect(classNoteBody({ ...input, isNew: true })).toEqual({
      sectionId: 's1',
      title: 'PE',
      body: 'Bring kits',
      pinned: true,
      publish: false,
    });
    // toEqual passes over keys whose value is undefined, so the keys are listed: an edit must not
    // carry sectionId at all.
    expect(Object.keys(classNoteBody({ ...input, isNew: false }))).toEqual([
      'title',
      'body',
      'pinned',
      'publish',
    ]);
  });

  it('sends the scope of a new weekly note, the student only for one, and the Monday always', () => {
    const input = {
      body: 'b',
      publish: true,
      sectionId: 's1',
      studentId: 'st1',
      title: 't',
      week: new Date(2025, 2, 13),
    };
    expect(Object.keys(weeklyNoteBody({ ...input, isNew: true, scope: 'SECTION' }))).toEqual([
      'scope',
      'sectionId',
      'weekStartDate',
      'title',
      'body',
      'publish',
    ]);
    // Thursday 13 March goes out as Monday the 10th.
    expect(weeklyNoteBody({ ...input, isNew: true, scope: 'STUDENT' })).toMatchObject({
      scope: 'STUDENT',
      studentId: 'st1',
      weekStartDate: '2025-03-10',
    });
    expect(Object.keys(weeklyNoteBody({ ...input, isNew: false, scope: 'STUDENT' }))).toEqual([
      'weekStartDate',
      'title',
      'body',
      'publish',
    ]);
  });
});

describe('the note problems, in order', () => {
  // The length is taken after trimming: 256 letters between blanks are refused, 255 pass.
  it.each<[string, string, string, string | null]>([
    ['b', '', 't', 'Choose the section.'],
    ['b', 's', '  ', 'Give the note a title.'],
    ['b', 's', ` ${'x'.repeat(256)} `, 'The title can be at most 255 characters.'],
    ['b', 's', ` ${'x'.repeat(255)} `, null],
    ['  ', 's', 't', 'Write the note.'],
  ])('class note %#', (body, section, title, problem) => {
    expect(classNoteProblem(body, section, title)).toBe(problem);
  });

  // A missing student matters for the scope STUDENT alone; the same blank passes for SECTION.
  it.each<[Parameters<typeof weeklyNoteProblem>, string | null]>([
    [['b', 'SECTION', '', '', 't'], 'Choose the section.'],
    [['b', 'STUDENT', 's', '', 't'], 'Choose the student.'],
    [['b', 'SECTION', 's', '', 't'], null],
    [['b', 'STUDENT', 's', 'st', ' '], 'Give the note a title.'],
    [['', 'STUDENT', 's', 'st', 't'], 'Write the note.'],
  ])('weekly note %#', (args, problem) => {
    expect(weeklyNoteProblem(...args)).toBe(problem);
  });
});

describe('noteBadges', () => {
  // Pinned needs the boolean true; the text 'true' earns no badge, and a publishedAt of blanks
  // counts as a draft.
  it.each<[object, string[]]>([
    [{ publishedAt: '  ' }, ['Draft']],
    [{ publishedAt: null, pinned: true }, ['Draft', 'Pinned']],
    [{ publishedAt: '2025-03-10T09:00:00Z', pinned: true }, ['Published', 'Pinned']],
    [{ publishedAt: '2025-03-10T09:00:00Z', pinned: 'true' }, ['Published']],
  ])('%j', (row, badges) => {
    expect(noteBadges(readNote(row as never))).toEqual(badges);
  });
});
