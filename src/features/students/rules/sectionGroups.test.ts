/*
 * Pins down how sections with their students, the roster of a section, the counts per status and
 * the guardian links are ordered and grouped. Rows are written as raw JSON and pass through the
 * record readers before the rules see them, so the expectations also cover the readers' defaults,
 * trimming and number parsing. Small builders make the section and student rows for the grouping
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { statusCounts } from '../../../core/utils/statusCounts';
import { readClassSection, readStudent } from '../records';
import { guardianLinks } from './guardianLinks';
import { groupByClass as groupRecords, groupTitle, rosterOrder } from './sectionGroups';

/**
 * Reads the raw rows into records first, so that the tests can hand over plain JSON.
 */
const groupByClass = (students: JsonMap[], sections: JsonMap[]) =>
  groupRecords(students.map(readStudent), sections.map(readClassSection));

/**
 * An undefined class level leaves the key out, while any other value, text included, is passed on
 * as it is. The extra keys come last and can override the rest.
 */
const section = (id: string, name: string, classLevel: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  ...(classLevel === undefined ? {} : { classLevel: classLevel as JsonMap }),
  ...extra,
});
/**
 * A missing section id and a null one are different inputs: s3 below has no key, s6 has null, and
 * both must end up unplaced.
 */
const student = (id: string, currentSectionId?: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  ...(currentSectionId === undefined ? {} : { currentSectionId: currentSectionId as string }),
  ...extra,
});

/**
 * Flattens the groups so that one comparison covers their titles, their order and the order of the
 * students inside them.
 */
const summary = (students: JsonMap[], sections: JsonMap[]) =>
  groupByClass(students, sections).map((g) => [
    groupTitle(g),
    g.sectionId,
    g.sortOrder,
    g.students.map((s) => s.id),
  ]);

describe('grouping students by class', () => {
  it('orders sections by class order then section name, unplaced students last', () => {
    // The order "0" is text and still counts as 0; 2.9 is cut to 2 and so ties with the other
    // Grade 2 section, leaving the names A and B to decide. The blank class name of g2a gives way
    // to its label.
    const sections = [
      section('g2b', 'B', { name: 'Grade 2', sortOrder: 2 }),
      section('kg', 'Blue', { title: 'Kindergarten', sortOrder: '0' }),
      section('g2a', 'A', { name: ' ', label: 'Grade 2', sortOrder: 2.9 }),
      section('x', 'Z', { name: 'No order' }),
      section('g1a', 'a', { name: 'Grade 1', sortOrder: 1 }),
      section('g1b', 'B', { name: 'Grade 1b', sortOrder: 1 }),
    ];
    // The padded " kg " still finds its section, while s4 names a section that is not in the list
    // and is unplaced like s3 and s6.
    const students = [
      student('s1', 'g2a'),
      student('s2', ' kg '),
      student('s3'),
      student('s4', 'old-section'),
      student('s5', 'g2a'),
      student('s6', null),
    ];
    expect(summary(students, sections)).toEqual([
      ['Kindergarten · Blue', 'kg', 0, ['s2']],
      // Same order: by section name alone, code unit by code unit ("B" before "a").
      ['Grade 1b · B', 'g1b', 1, []],
      ['Grade 1 · a', 'g1a', 1, []],
      ['Grade 2 · A', 'g2a', 2, ['s1', 's5']],
      ['Grade 2 · B', 'g2b', 2, []],
      ['No order · Z', 'x', 999, []],
      ['Not in a class', '', 100000, ['s3', 's4', 's6']],
    ]);
  });

  // Each case gives one section with the title and order expected of it. A missing order, "first"
  // and "0x1F" all become 999, and fractions are cut toward zero, so -1.7 gives -1 and not -2.
  it.each<[string, JsonMap, string, number]>([
    [
      'a class level without names falls back to the class name',
      section('a', 'A', {}, { className: ' Nursery ' }),
      'Nursery · A',
      999,
    ],
    [
      'no class level at all',
      section('a', 'A', undefined, { className: 'Nursery' }),
      'Nursery · A',
      999,
    ],
    [
      'a class level that is text',
      section('a', 'A', 'Grade 1', { className: '' }),
      'Class · A',
      999,
    ],
    [
      'a sort order that is no number',
      section('a', 'A', { name: 'G', sortOrder: 'first' }),
      'G · A',
      999,
    ],
    [
      'a sort order written 0x1F',
      section('a', 'A', { name: 'G', sortOrder: '0x1F' }),
      'G · A',
      999,
    ],
    [
      'a negative fraction is truncated',
      section('a', 'A', { name: 'G', sortOrder: -1.7 }),
      'G · A',
      -1,
    ],
    ['a section without a name', section('a', ' ', { name: 'G', sortOrder: 3 }), 'G', 3],
  ])('%s', (_name, row, title, order) => {
    const [group] = groupByClass([], [row]);
    expect([groupTitle(group), group.sortOrder]).toEqual([title, order]);
  });

  // Groups are held in a map by section id, so the second "a" overwrites the first before any
  // student is filed: s1 is counted once, under the new name.
  it('a later section with the same id replaces the earlier one', () => {
    const groups = groupByClass(
      [student('s1', 'a')],
      [section('a', 'Old', { name: 'G' }), section('a', 'New', { name: 'G' })],
    );
    expect(groups.map((g) => [groupTitle(g), g.students.length])).toEqual([['G · New', 1]]);
  });

  // The unplaced group is added only when it has students, so two empty lists give no groups at
  // all.
  it('without sections every student is unplaced; without students nothing is unplaced', () => {
    expect(summary([student('s1', 'a'), student('s2')], [])).toEqual([
      ['Not in a class', '', 100000, ['s1', 's2']],
    ]);
    expect(groupByClass([], [])).toEqual([]);
  });
});

describe('roster order', () => {
  it('numbers first by roll number, then the rest; ties by name in code-unit order', () => {
    // Roll numbers come as text and as numbers: "10" must sort after 9 as a number, while "n/a"
    // and "0x1" count as having none.
    const rows: JsonMap[] = [
      { id: 'none-b', fullName: 'bilal' },
      { id: 'ten', rollNumber: '10', fullName: 'Zara' },
      { id: 'two-b', rollNumber: 2, fullName: 'Omar' },
      { id: 'none-a', fullName: 'Zain', rollNumber: 'n/a' },
      { id: 'two-a', rollNumber: 2, fullName: 'Ali' },
      { id: 'nine', rollNumber: 9, fullName: 'Hina' },
      { id: 'hex', rollNumber: '0x1', fullName: 'Amna' },
    ];
    const students = rows.map(readStudent);
    // The last three have no usable number and tie, so their names decide: Amna, Zain, then bilal,
    // because capitals have lower code units than small letters.
    expect(rosterOrder(students).map((r) => r.id)).toEqual([
      'two-a',
      'two-b',
      'nine',
      'ten',
      'hex',
      'none-a',
      'none-b',
    ]);
    // The roster is a sorted copy; sorting in place would have moved this student from the front.
    expect(students[0].id).toBe('none-b');
  });
});

describe('status counts', () => {
  it('upper-case each status, count blanks as UNKNOWN and keep the order first met', () => {
    const rows: JsonMap[] = [
      { status: 'active' },
      { status: ' INACTIVE ' },
      {},
      { status: 'ACTIVE' },
      { status: '  ' },
      { status: 'graduated' },
    ];
    // Spreading a map gives its entries in insertion order, so this checks the order as well as
    // the counts.
    expect([...statusCounts(rows.map(readStudent))]).toEqual([
      ['ACTIVE', 2],
      ['INACTIVE', 1],
      ['UNKNOWN', 2],
      ['GRADUATED', 1],
    ]);
    expect(statusCounts([]).size).toBe(0);
  });
});

describe('guardian links', () => {
  it('primary contacts first, then by order (missing as 0), else as listed', () => {
    // The text "true" does not make a contact primary, so that link sorts among the others by its
    // -1. A missing order and "x" both count as 0 and keep their listed order, as the sort is
    // stable.
    const record: JsonMap = {
      guardians: [
        { guardianId: 'late', sortOrder: 5 },
        'not a link',
        { guardianId: 'none' },
        { guardianId: 'primary-2', isPrimaryContact: true, sortOrder: '2' },
        { guardianId: 'text-true', isPrimaryContact: 'true', sortOrder: -1 },
        { guardianId: 'primary-1', isPrimaryContact: true, sortOrder: 1 },
        { guardianId: 'none-2', sortOrder: 'x' },
      ],
    };
    const student = readStudent(record);
    const links = guardianLinks(student);
    expect(links.map((l) => l.guardianId)).toEqual([
      'primary-1',
      'primary-2',
      'text-true',
      'none',
      'none-2',
      'late',
    ]);
    // The record itself keeps the order received, less the entry that is not an object.
    expect(student.guardians.map((l) => l.guardianId)).toEqual([
      'late',
      'none',
      'primary-2',
      'text-true',
      'primary-1',
      'none-2',
    ]);
  });

  // A lone link object outside an array is not taken as a list of one.
  it.each([{}, { guardians: null }, { guardians: 'g1' }, { guardians: { guardianId: 'g' } }])(
    '%j has no links',
    (record) => {
      expect(guardianLinks(readStudent(record as JsonMap))).toEqual([]);
    },
  );
});
