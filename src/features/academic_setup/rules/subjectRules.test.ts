/*
 * Follows subject mappings from raw rows through sectionsPerSubject into the class count of
 * subjectSubtitle, and checks the name order separately.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readSubject, readSubjectMapping } from '../records';
import { sectionsPerSubject, subjectSubtitle, subjectsByName } from './subjectRules';

/**
 * For math the repeated s1 counts once and ' math ' is trimmed to the same subject, so s1 and s2
 * make 2 classes across both years. The art row has no section, yet its empty value still enters
 * the set and counts as 1.
 */
const mappingRows: JsonMap[] = [
  { subjectId: 'math', sectionId: 's1', academicYearId: 'y1' },
  { subjectId: 'math', sectionId: 's1', academicYearId: 'y1' },
  { subjectId: ' math ', sectionId: 's2', academicYearId: 'y0' },
  { subjectId: 'eng', sectionId: 's1' },
  { subjectId: 'art' },
];
const mappings = mappingRows.map(readSubjectMapping);

describe('subjects', () => {
  const perSubject = sectionsPerSubject(mappings);

  it.each([
    [{ id: 'math', category: 'CORE', code: 'MATH' }, 'Core · MATH · 2 classes'],
    [{ id: 'eng', category: 'LANGUAGE_ARTS', code: ' ENG ' }, 'Language Arts · ENG · 1 class'],
    [{ id: 'sci', category: 'CORE', code: 'MATH' }, 'Core · MATH · 0 classes'],
    [{ id: 'art' }, '1 class'],
    [{ id: 'pe', category: '  ' }, '0 classes'],
  ])('%j reads %s', (subject, subtitle) => {
    expect(subjectSubtitle(readSubject(subject), perSubject)).toBe(subtitle);
  });

  it('sorts by name in character order', () => {
    const named: JsonMap[] = [{ name: 'art' }, { name: 'English' }, { name: ' Biology' }, {}];
    const rows = named.map(readSubject);
    // Character order puts capitals before small letters, so 'art' follows 'English'; a nameless
    // subject reads as '' and comes first.
    expect(subjectsByName(rows).map((r) => r.name)).toEqual(['', 'Biology', 'English', 'art']);
  });
});
