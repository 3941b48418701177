import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readStudent } from '../../students/records';
import { readAnnualResult } from '../records';
import { filterResults, type ResultFilter, sectionLabels, studentNames } from './hubRules';

describe('studentNames', () => {
  it('keys trimmed ids to display names; a nameless student is an em dash; a later row wins', () => {
    const rows: JsonMap[] = [
      { id: ' s1 ', firstName: 'Zara', lastName: 'Khan' },
      { id: 's2' },
      { fullName: 'No Id' },
      { id: 's1', fullName: 'Zara Noor Khan' },
    ];
    const names = studentNames(rows.map(readStudent));
    expect([...names]).toEqual([
      ['s1', 'Zara Noor Khan'],
      ['s2', '—'],
      ['', 'No Id'],
    ]);
  });
});

describe('sectionLabels', () => {
  it.each([
    ['a class level object by name', { name: ' Grade 1 ' }, 'Grade 1 · A'],
    ['its title when the name is blank', { name: ' ', title: 'Grade 2' }, 'Grade 2 · A'],
    ['its label last', { label: 'KG' }, 'KG · A'],
    ['a plain text', ' Grade 3 ', 'Grade 3 · A'],
    ['no class level', undefined, ' · A'],
    ['a level without names', {}, ' · A'],
  ])('labels %s', (_case, classLevel, label) => {
    expect(sectionLabels([{ id: 'sec', name: ' A ', classLevel } as JsonMap]).get('sec')).toBe(
      label,
    );
  });
});

describe('filterResults', () => {
  const rows = [
    { id: 'p', resultStatus: ' published ', passed: true },
    { id: 'd', resultStatus: 'DRAFT', passed: false },
    { id: 'n', resultStatus: 'LOCKED' },
    { id: 'x', resultStatus: 'PUBLISHED', passed: 'true' },
  ].map((row) => readAnnualResult(row as JsonMap));
  it.each<[ResultFilter, string[]]>([
    ['ALL', ['p', 'd', 'n', 'x']],
    ['PUBLISHED', ['p', 'x']],
    ['DRAFT', ['d']],
    ['PASSED', ['p']],
    ['FAILED', ['d']],
    ['SOMETHING' as ResultFilter, ['p', 'd', 'n', 'x']],
  ])('%s keeps %j', (filter, ids) => {
    expect(filterResults(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});
