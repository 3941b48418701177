/*
 * Checks how one current year is picked from raw year rows and how an ambiguous choice is
 * described. The helpers pass each row through readAcademicYear first, so trimming, number ids and
 * missing fields are tested together with the rule. ACTIVE rows are tried first, then CLOSING,
 * then rows marked current, and the first level with a candidate decides. A conflict means more
 * than one candidate at that level; a year is still chosen.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/jsonValue';
import {
  currentYearId,
  describeConflict as describeRows,
  resolveCurrentYear as resolveRows,
} from './currentSession';
import { readAcademicYear } from './records';

const year = (id: string | number, fields: JsonMap = {}): JsonMap => ({ id, ...fields });
const resolveCurrentYear = (rows: JsonMap[]) => resolveRows(rows.map(readAcademicYear));
const describeConflict = (rows: JsonMap[]) => describeRows(rows.map(readAcademicYear));
const currentYearOf = (rows: JsonMap[]) => currentYearId(rows.map(readAcademicYear));

describe('resolveCurrentYear', () => {
  // The columns are label, rows, chosen id, conflict code and conflicting ids. The text 'true'
  // does not mark a year, as only the JSON value does. One ACTIVE row settles the choice before
  // the CLOSING rows are looked at, hence no conflict there. A missing start date reads as empty
  // text, which is the lowest and so comes last when later starts go first.
  it.each<[string, JsonMap[], string | undefined, string | undefined, string[] | undefined]>([
    ['no rows', [], undefined, undefined, undefined],
    [
      'nothing active, closing or marked',
      [year('a', { status: 'PLANNING' }), year('b', { status: 'CLOSED', isCurrent: 'true' })],
      undefined,
      undefined,
      undefined,
    ],
    [
      'one ACTIVE wins over two CLOSING without a conflict',
      [
        year('c1', { status: 'CLOSING' }),
        year('a', { status: 'ACTIVE' }),
        year('c2', { status: 'CLOSING' }),
      ],
      'a',
      undefined,
      undefined,
    ],
    [
      'two ACTIVE: the one marked current',
      [year('A', { status: 'ACTIVE' }), year('B', { status: 'ACTIVE', isCurrent: true })],
      'B',
      'MULTIPLE_ACTIVE',
      ['A', 'B'],
    ],
    [
      'two CLOSING: the later start',
      [
        year('x', { status: 'CLOSING', startDate: '2023-04-01' }),
        year('y', { status: 'CLOSING', startDate: '2024-04-01' }),
      ],
      'y',
      'MULTIPLE_CLOSING',
      ['x', 'y'],
    ],
    [
      'two marked current with one start: ids compare as text, 12 before 9',
      [
        year(9, { isCurrent: true, startDate: '2024-04-01' }),
        year(12, { isCurrent: true, startDate: '2024-04-01' }),
      ],
      '12',
      'MULTIPLE_CURRENT',
      ['12', '9'],
    ],
    [
      'a lower-case status with blanks counts',
      [year('a', { status: '  active ' })],
      'a',
      undefined,
      undefined,
    ],
    [
      'a missing start date sorts last',
      [year('n', { status: 'ACTIVE' }), year('d', { status: 'ACTIVE', startDate: '2020-01-01' })],
      'd',
      'MULTIPLE_ACTIVE',
      ['d', 'n'],
    ],
  ])('%s', (_label, rows, chosen, code, ids) => {
    const result = resolveCurrentYear(rows);
    // The undefined case is kept apart, since String(undefined) would give the text 'undefined'.
    expect(result.year === undefined ? undefined : String(result.year.id)).toBe(chosen);
    expect(result.conflict?.code).toBe(code);
    expect(result.conflict?.ids).toEqual(ids);
    expect(currentYearOf(rows)).toBe(chosen);
  });

  it('does not reorder the rows it is given', () => {
    // The two rows tie on mark and start, so 'a' comes first among the candidates; sorting the
    // caller's own array would show up here as a, b.
    const years = [year('b', { status: 'ACTIVE' }), year('a', { status: 'ACTIVE' })].map(
      readAcademicYear,
    );
    resolveRows(years);
    expect(years.map((y) => y.id)).toEqual(['b', 'a']);
  });

  // The empty text means a year was chosen but has no id, while undefined means that none was
  // chosen.
  it('gives the empty id for a chosen year without one', () => {
    expect(currentYearOf([{ status: 'ACTIVE' }])).toBe('');
  });
});

describe('describeConflict', () => {
  it('is undefined without a conflict', () => {
    expect(describeConflict([year('a', { status: 'ACTIVE' })])).toBeUndefined();
    expect(describeConflict([])).toBeUndefined();
  });

  it('names the years by name, label or the id cut to 8, with their status title-cased', () => {
    // Lines follow the ids in text order, not the row order or the choice. '3f9c2a7e-51' has 11
    // characters and is cut to 8, '2024' stays whole, and the name '2024-25' goes before the label
    // 'Spring'. That row is chosen because it alone is marked current.
    const description = describeConflict([
      year('3f9c2a7e-51', { status: 'ACTIVE' }),
      year('2024', { status: 'ACTIVE' }),
      year('b', { status: 'ACTIVE', label: 'Spring', isCurrent: true, name: '2024-25' }),
      year('c', { status: 'active', label: 'Autumn' }),
    ]);
    expect(description).toEqual({
      chosenName: '2024-25',
      headline: 'More than one session is ACTIVE',
      lines: ['2024 (Active)', '3f9c2a7e (Active)', '2024-25 (Active)', 'Autumn (Active)'],
    });
  });

  it('lists a year without status with empty brackets and a chosen year without name as ""', () => {
    // Neither status is ACTIVE or CLOSING, so both rows meet at the marked level, and b wins with
    // its start date against none. Its line falls back to the id, but chosenName takes the name
    // alone and stays empty.
    const description = describeConflict([
      { id: 'a', isCurrent: true, name: '2024-25' },
      { id: 'b', isCurrent: true, startDate: '2025-01-01', status: 'IN_PROGRESS' },
    ]);
    expect(description).toEqual({
      chosenName: '',
      headline: 'More than one session is marked as the current session',
      lines: ['2024-25 ()', 'b (In Progress)'],
    });
  });

  it('uses the later row of two with the same id', () => {
    // The conflict lists one id per candidate row, here a, a, b, while the lookup by id keeps the
    // last row. Both lines for 'a' therefore read 'new', and 'old' is not shown.
    const description = describeConflict([
      year('a', { status: 'CLOSING', name: 'old' }),
      year('b', { status: 'CLOSING', name: 'B' }),
      year('a', { status: 'CLOSING', name: 'new' }),
    ]);
    expect(description?.headline).toBe('More than one session is CLOSING');
    expect(description?.lines).toEqual(['new (Closing)', 'new (Closing)', 'B (Closing)']);
  });
});
