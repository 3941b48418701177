/*
 * Exercises the pure functions behind the issue desk and the Classes tab: ordering and labelling
 * sections, searching a roster, and keeping the ticked students. Search and ticks work together,
 * since "Select all" acts on the filtered students while the tick list may also hold hidden ones.
 * Ticks are plain id arrays whose order matters, so the comparisons check order too.
 */
import { describe, expect, it } from 'vitest';
import type { RosterStudent } from '../records';
import { rosterOf, sectionOf } from '../testing';
import {
  filterRoster,
  issueSections,
  levelsInOrder,
  sectionsOfLevel,
  selectAll,
  selectAllLabel,
  toggleTick,
} from './classes';

describe('issueSections', () => {
  const levels = [
    { id: 'L2', name: 'Grade 2', sortOrder: 2 },
    { id: 'L1', name: 'Grade 1', sortOrder: 1 },
    { id: 'KG', name: '', sortOrder: 0 },
  ];

  it('orders by the class order then the name as text, and labels each by its class', () => {
    const sections = [
      sectionOf({ id: 'a', name: 'B', classLevelId: 'L1' }),
      sectionOf({ id: 'b', name: 'A', classLevelId: 'L2' }),
      sectionOf({ id: 'c', name: 'a', classLevelId: 'L1' }),
      sectionOf({ id: 'd', name: 'A', classLevelId: 'L1' }),
      // Found by its embedded level when it has no level id.
      sectionOf({ id: 'e', name: 'C', embeddedLevelId: 'L1', embeddedLevelName: 'Old name' }),
      // A level missing from the list sorts as 0 and is named by the embedded level.
      sectionOf({ id: 'f', name: 'Blue', classLevelId: 'L9', embeddedLevelName: 'Nursery' }),
      // A level without a name, and no embedded one: "Class".
      sectionOf({ id: 'g', name: 'Green', classLevelId: 'KG' }),
      sectionOf({ id: 'h', name: 'X', classLevelId: 'L1', isActive: false }),
      sectionOf({ id: '', name: 'No id', classLevelId: 'L1' }),
    ];
    // Sections "f" and "g" share order 0 and fall back on their names, Blue before Green. Within
    // Grade 1 the names compare case-sensitively, capitals first, so "a" follows "C". Section "e"
    // takes the listed name Grade 1 over its embedded 'Old name'.
    expect(issueSections(levels, sections)).toEqual([
      { id: 'f', label: 'Nursery Blue' },
      { id: 'g', label: 'Class Green' },
      { id: 'd', label: 'Grade 1 A' },
      { id: 'a', label: 'Grade 1 B' },
      { id: 'e', label: 'Grade 1 C' },
      { id: 'c', label: 'Grade 1 a' },
      { id: 'b', label: 'Grade 2 A' },
    ]);
  });

  it('sorts the levels for the Classes tab and finds a level’s sections either way', () => {
    expect(levelsInOrder(levels).map((l) => l.id)).toEqual(['KG', 'L1', 'L2']);
    const sections = [
      sectionOf({ id: 'a', classLevelId: 'L1' }),
      sectionOf({ id: 'b', embeddedLevelId: 'L1', isActive: false }),
      sectionOf({ id: 'c', classLevelId: 'L2' }),
    ];
    // Inactive "b" is included here, although issueSections would leave it out.
    expect(sectionsOfLevel('L1', sections).map((s) => s.id)).toEqual(['a', 'b']);
  });
});

describe('the roster', () => {
  const students: RosterStudent[] = [
    { studentId: 's1', fullName: 'Zara Khan', rollNumber: '3', admissionNumber: 'GV-107' },
    { studentId: 's2', fullName: 'Omar Sheikh', rollNumber: '13', admissionNumber: null },
    { studentId: 's3', fullName: 'Ayesha', rollNumber: null, admissionNumber: 'GV-3' },
  ];
  const ids = (shown: readonly RosterStudent[]) => shown.map((s) => s.studentId);

  // Both the search and the fields are lower-cased, and the search is trimmed. '3' finds s1 and s2
  // by roll number (3 and 13) and s3 by admission number GV-3. The null numbers of s2 and s3
  // simply do not match.
  it.each<[string, string[]]>([
    ['', ['s1', 's2', 's3']],
    ['   ', ['s1', 's2', 's3']],
    [' ZARA ', ['s1']],
    ['gv-', ['s1', 's3']],
    ['3', ['s1', 's2', 's3']],
    ['13', ['s2']],
    ['nobody', []],
  ])('a search for %j shows %j', (search, shown) => {
    expect(ids(filterRoster(students, search))).toEqual(shown);
  });

  it('"Select all" ticks the shown in roster order; "Clear" unticks only them', () => {
    const shown = filterRoster(students, 'gv');
    expect(selectAllLabel(shown, ['s2'])).toBe('Select all');
    const ticked = selectAll(shown, ['s2']);
    // The existing tick s2 keeps its place at the front, and s1 and s3 follow in roster order.
    expect(ticked).toEqual(['s2', 's1', 's3']);
    expect(selectAllLabel(shown, ticked)).toBe('Clear');
    // The student hidden by the search keeps the tick.
    expect(selectAll(shown, ticked)).toEqual(['s2']);
    // With nobody shown, a bare every() would be true and the button would read "Clear"; the
    // length check prevents that.
    expect(selectAllLabel([], [])).toBe('Select all');
  });

  it('ticks in the order the students were ticked', () => {
    let ticked = toggleTick([], 's3');
    ticked = toggleTick(ticked, 's1');
    expect(ticked).toEqual(['s3', 's1']);
    expect(toggleTick(ticked, 's3')).toEqual(['s1']);
    expect(selectAll(rosterOf(2).students, [])).toEqual(['s1', 's2']);
  });
});
