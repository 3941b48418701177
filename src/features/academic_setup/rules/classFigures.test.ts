/*
 * Checks how class levels, sections and students are joined by id into blocks, counts and lists of
 * the unplaced. Rows go through the same readers the rules rely on, which is where ids are trimmed
 * and orders and capacities become numbers. The counts come first: the capacity check and the
 * section figure both look up the map that studentsPerSection builds, keyed by section id.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../../core/utils/jsonValue';
import { studentFrom } from '../../students/testing';
import { readClassLevel, readSection } from '../records';
import {
  classBlocks,
  overCapacity,
  sectionFigure,
  studentsPerSection,
  unassignedStudents,
} from './classFigures';

/**
 * Grade 3 has no order and Nursery has one that is not a number, so both rank at 999. The sort is
 * stable, so they stay in the order given here, Grade 3 before Nursery.
 */
const levels = (
  [
    { id: 'c3', name: ' Grade 3 ' },
    { id: 'c1', name: 'Grade 1', sortOrder: 1 },
    { id: 'c2', name: 'Grade 2', sortOrder: '2' },
    { id: 'c0', name: 'Nursery', sortOrder: 'first' },
  ] as JsonMap[]
).map(readClassLevel);
/**
 * The rows cover an id with blanks around it, a section of another session, a lower-case name and
 * a class level that does not exist; the blocks and the unplaced students are both tested against
 * them.
 */
const sectionRows: JsonMap[] = [
  { id: 's1b', name: 'B', classLevelId: 'c1', academicYearId: 'y1' },
  { id: 's1a', name: 'A', classLevelId: ' c1 ', academicYearId: 'y1' },
  { id: 's1old', name: 'A', classLevelId: 'c1', academicYearId: 'y0' },
  { id: 's2a', name: 'a', classLevelId: 'c2', academicYearId: 'y1' },
  { id: 'orphan', name: 'Z', classLevelId: 'gone', academicYearId: 'y1' },
];
const sections = sectionRows.map(readSection);

const shape = (blocks: ReturnType<typeof classBlocks>) =>
  blocks.map((b) => [b.level.name, b.sections.map((s) => s.id)]);

describe('class blocks', () => {
  it('orders classes by their order (999 without a numeric one) and sections by name', () => {
    expect(shape(classBlocks(levels, sections, 'y1'))).toEqual([
      ['Grade 1', ['s1a', 's1b']],
      ['Grade 2', ['s2a']],
      ['Grade 3', []],
      ['Nursery', []],
    ]);
  });

  it('without a session every section of every session is shown; unknown classes none', () => {
    // s1a and s1old share the name A, so the stable sort leaves them in row order, with B after
    // them.
    expect(shape(classBlocks(levels, sections))[0]).toEqual(['Grade 1', ['s1a', 's1old', 's1b']]);
    const all = classBlocks(levels, sections).flatMap((b) => b.sections);
    expect(all.map((s) => s.id)).not.toContain('orphan');
  });
});

describe('counts against capacity', () => {
  const students = (n: number, sectionId: Json) =>
    Array.from({ length: n }, () => studentFrom({ currentSectionId: sectionId }));

  it('counts students per trimmed section id and skips those without one', () => {
    const counts = studentsPerSection([
      ...students(2, 's1'),
      ...students(1, ' s1 '),
      ...students(1, ''),
      ...students(1, null),
      studentFrom({}),
    ]);
    // Two students in 's1' and one in ' s1 ' make 3 under a single key. The empty, null and absent
    // ids add no entry, so the map has no blank key.
    expect([...counts]).toEqual([['s1', 3]]);
  });

  // The comparison uses the exact capacity and only the figure is rounded: 31 is over 29.5, yet
  // the label reads 31 / 30. A capacity that is null, empty or not a number counts as none, so
  // such a section can never be over. With 0 students the map has no entry and the count falls
  // back to 0.
  it.each([
    [30, 30, false, '30 / 30'],
    [31, 30, true, '31 / 30'],
    [31, '30', true, '31 / 30'],
    [31, 29.5, true, '31 / 30'],
    [0, 10, false, '0 / 10'],
    [31, null, false, '31'],
    [31, 'thirty', false, '31'],
    [31, '', false, '31'],
  ])('%s students, capacity %j: over %s, shown as %s', (count, capacity, over, figure) => {
    const section = readSection({ id: 'x', capacity });
    const counts = studentsPerSection(students(count, 'x'));
    expect(overCapacity([section], counts)).toHaveLength(over ? 1 : 0);
    expect(sectionFigure(section, counts)).toBe(figure);
  });

  it('a section outside every class still counts toward the over-capacity sections', () => {
    const orphan = readSection({ id: 'orphan', classLevelId: 'gone', capacity: 1 });
    expect(overCapacity([orphan], studentsPerSection(students(2, 'orphan')))).toEqual([orphan]);
  });
});

describe('unplaced students', () => {
  it('keeps those whose section is none of the sections, of any session', () => {
    const rows = (
      [
        { id: 'a', currentSectionId: 's1old' },
        { id: 'b', currentSectionId: 'elsewhere' },
        { id: 'c' },
        { id: 'd', currentSectionId: ' s1a ' },
      ] as JsonMap[]
    ).map(studentFrom);
    // The section without an id reads as a blank id, the same value student c has. Were it kept
    // among the known ids, c would wrongly count as placed. Student a stays placed because its
    // section exists, though in another session.
    const withBlankId = [...sections, readSection({ name: 'No id' })];
    expect(unassignedStudents(rows, withBlankId).map((s) => s.id)).toEqual(['b', 'c']);
  });
});
