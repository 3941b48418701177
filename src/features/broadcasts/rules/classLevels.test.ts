/*
 * Checks how section rows turn into the class level choices and the chip texts. Raw JSON rows
 * first pass through the real record reader, so the cases cover the reader's trimming and name
 * lookup together with the rules built on them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readSectionChoice } from '../records';
import { classLevels, sectionChipLabel } from './classLevels';

/**
 * The rules trim nothing themselves: the blank and padded ids below come out right only because
 * the reader cleans them first.
 */
const sections = (rows: JsonMap[]) => rows.map(readSectionChoice);

describe('classLevels', () => {
  it.each<[string, JsonMap[], [string, string][]]>([
    [
      'labels from the object, from text, else "Class"',
      [
        { id: 's1', classLevelId: 'c1', classLevel: { name: ' ', title: 'Grade 1' } },
        { id: 's2', classLevelId: 'c2', classLevel: { label: 7 } },
        { id: 's3', classLevelId: 'c3', classLevel: ' Nursery ' },
        { id: 's4', classLevelId: 'c4', classLevel: {} },
        { id: 's5', classLevelId: 'c5' },
        { id: 's6', classLevelId: 'c6', classLevel: '  ' },
      ],
      [
        ['c1', 'Grade 1'],
        ['c2', '7'],
        ['c3', 'Nursery'],
        ['c4', 'Class'],
        ['c5', 'Class'],
        ['c6', 'Class'],
      ],
    ],
    [
      'a blank or missing class level id is skipped',
      [
        { id: 's1', classLevelId: '  ', classLevel: 'Grade 1' },
        { id: 's2', classLevel: 'Grade 2' },
        { id: 's3', classLevelId: ' c3 ', classLevel: 'Grade 3' },
      ],
      [['c3', 'Grade 3']],
    ],
    [
      'a later section renames its class level, which keeps its first place',
      [
        { id: 's1', classLevelId: 'c1', classLevel: 'Old name' },
        { id: 's2', classLevelId: 'c2', classLevel: 'Grade 2' },
        { id: 's3', classLevelId: 'c1', classLevel: { name: 'Grade 1' } },
      ],
      [
        ['c1', 'Grade 1'],
        ['c2', 'Grade 2'],
      ],
    ],
  ])('%s', (_label, rows, levels) => {
    // Spreading the Map gives its entries in insertion order, so order is checked too. Setting an
    // existing key keeps its place, which is why c1 stays first after its rename.
    expect([...classLevels(sections(rows))]).toEqual(levels);
  });

  // A chip has no "Class" fallback: without a class level name it shows the section name alone,
  // with no dot.
  it.each<[JsonMap, string]>([
    [{ name: ' A ', classLevel: { name: 'Grade 1' } }, 'Grade 1 · A'],
    [{ name: 'A', classLevel: 'Nursery' }, 'Nursery · A'],
    [{ name: 'A' }, 'A'],
    [{ classLevel: { title: 'Grade 2' } }, 'Grade 2'],
    [{}, ''],
  ])('the chip of %j reads %j', (row, label) => {
    expect(sectionChipLabel(readSectionChoice(row))).toBe(label);
  });
});
