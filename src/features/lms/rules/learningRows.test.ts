/*
 * Checks how the learning rows are filtered, indexed, sorted and titled, mostly on records built
 * by the real readers. Trimming, number parsing and defaults happen in those readers, so the
 * helpers under test get values that are already normalised. The sorting helpers work on copies.
 */
import { describe, expect, it } from 'vitest';
import { readGradingScheme } from '../../../core/clients/assessment/records';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readLesson, readSection, readSubject, readTeacherActivity } from '../records';
import { aSection } from '../testing';
import {
  activitySorted,
  bandsBestFirst,
  forSection,
  nameIndex,
  plural,
  sectionTitle,
  sortedSections,
} from './learningRows';

describe('the rows of one section', () => {
  // `readLesson` does the trimming and turns 7 into "7"; `forSection` itself compares exactly.
  it('keeps, in order, the rows whose section id matches once trimmed; none without one', () => {
    const rows = (
      [
        { id: 'a', sectionId: ' s1 ' },
        { id: 'b', sectionId: 's2' },
        { id: 'c' },
        { id: 'd', sectionId: 's1' },
        { id: 'e', sectionId: 7 },
      ] as JsonMap[]
    ).map(readLesson);
    expect(forSection(rows, 's1').map((r) => r.id)).toEqual(['a', 'd']);
    // Row "c" reads as an empty section id, so plain equality would wrongly return it here.
    expect(forSection(rows, '')).toEqual([]);
    expect(forSection(rows, '7').map((r) => r.id)).toEqual(['e']);
  });
});

describe('subject names by id', () => {
  it('takes the name, else the title, else nothing; a later id replaces an earlier', () => {
    const index = nameIndex(
      (
        [
          { id: ' m ', name: 'Maths' },
          { id: 'e', name: '  ', title: 'English' },
          { id: 'x' },
          { id: 'm', name: 'Mathematics' },
        ] as JsonMap[]
      ).map(readSubject),
    );
    // A Map keeps a key's first position when its value is replaced, so "m" stays first but
    // carries the later name.
    expect([...index]).toEqual([
      ['m', 'Mathematics'],
      ['e', 'English'],
      ['x', ''],
    ]);
  });
});

describe('teacher activity and grade bands, best first', () => {
  it('sorts activity by count, a numeric text counting as its number, anything else as 0', () => {
    const rows = [
      { kind: 'A', count: 3 },
      { kind: 'B', count: '7' },
      { kind: 'C', count: 'many' },
      { kind: 'D', count: '12' },
    ].map(readTeacherActivity);
    expect(activitySorted(rows).map((r) => [r.kind, r.count])).toEqual([
      ['D', 12],
      ['B', 7],
      ['A', 3],
      ['C', 0],
    ]);
    // The input still starts with "A", which shows that sorting left it alone.
    expect(rows[0].kind).toBe('A');
  });

  // A missing minimum counts as 0, so "None" falls after 40; the entry that is no object yields no
  // band.
  it('orders bands by their minimum, highest first, a band without one last; no list gives none', () => {
    const scheme = readGradingScheme({
      gradingBands: [
        { label: 'C', minScore: 40 },
        { label: 'A', minScore: 90 },
        { label: 'None' },
        'not a band',
      ],
    });
    expect(bandsBestFirst(scheme).map((b) => b.label)).toEqual(['A', 'C', 'None']);
    expect(bandsBestFirst(readGradingScheme({ gradingBands: 'A' }))).toEqual([]);
  });
});

describe('counting words and the class order', () => {
  // An undefined form triggers the default parameter, giving "lessons"; zero takes the plural.
  it.each([
    [1, 'class', 'classes', '1 class'],
    [2, 'class', 'classes', '2 classes'],
    [0, 'lesson', undefined, '0 lessons'],
    [1, 'quiz', 'quizzes', '1 quiz'],
    [2, 'quiz', 'quizzes', '2 quizzes'],
  ])('plural(%d, %s, %s) is %s', (count, word, form, text) => {
    expect(plural(count, word, form)).toBe(text);
  });

  it('sorts by the class order (999 without one), then by name as text', () => {
    // 998.7 is truncated to 998 and so precedes the sections at 999; "x" is no number and becomes
    // 999, and a real 1000 comes after those. Within order 2 the names run A, B, b, because
    // capitals compare lower than small letters.
    const sections = [
      aSection('s1', 'B', 2),
      aSection('s2', 'A'),
      aSection('s3', 'b', 2),
      aSection('s4', 'A', 2),
      aSection('s5', 'Z', 1000),
      aSection('s6', 'C', 'x'),
      aSection('s7', 'Q', 998.7),
    ].map(readSection);
    expect(sortedSections(sections).map((s) => s.id)).toEqual([
      's4',
      's1',
      's3',
      's7',
      's2',
      's6',
      's5',
    ]);
    // Had sorting changed the input, s4 would now be first and the title would end in "A".
    expect(sectionTitle(sections[0])).toBe('Grade 1 · B');
  });
});
