import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { sectionsPerSubject, subjectSubtitle, subjectsByName } from './subjectRules';

const mappings: JsonMap[] = [
  { subjectId: 'math', sectionId: 's1', academicYearId: 'y1' },
  { subjectId: 'math', sectionId: 's1', academicYearId: 'y1' },
  { subjectId: ' math ', sectionId: 's2', academicYearId: 'y0' },
  { subjectId: 'eng', sectionId: 's1' },
  { subjectId: 'art' },
];

describe('subjects', () => {
  const perSubject = sectionsPerSubject(mappings);

  it.each([
    [{ id: 'math', category: 'CORE', code: 'MATH' }, 'Core · MATH · 2 classes'],
    [{ id: 'eng', category: 'LANGUAGE_ARTS', code: ' ENG ' }, 'Language Arts · ENG · 1 class'],
    [{ id: 'sci', category: 'CORE', code: 'MATH' }, 'Core · MATH · 0 classes'],
    [{ id: 'art' }, '1 class'],
    [{ id: 'pe', category: '  ' }, '0 classes'],
  ])('%j reads %s', (subject, subtitle) => {
    expect(subjectSubtitle(subject, perSubject)).toBe(subtitle);
  });

  it('sorts by name in character order', () => {
    const rows: JsonMap[] = [{ name: 'art' }, { name: 'English' }, { name: ' Biology' }, {}];
    expect(subjectsByName(rows).map((r) => r.name)).toEqual([
      undefined,
      ' Biology',
      'English',
      'art',
    ]);
  });
});
