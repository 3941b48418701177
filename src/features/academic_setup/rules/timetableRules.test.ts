/*
 * Builds the manager's setup from raw years and sections, then derives the drop-down options and
 * the publish body from it. The current session decides everything: without one, no section is
 * offered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAcademicYear, readSection } from '../records';
import { publishBody, sectionOptions, managerSetup as setupOf } from './timetableRules';

/**
 * The rows are out of label order on purpose, and the class level comes both as an object and as
 * plain text; both give the label 'Grade 1 A' style.
 */
const sections: JsonMap[] = [
  { id: 's2', name: 'A', classLevel: { name: 'Grade 2' }, academicYearId: 'y1' },
  { id: 's1b', name: 'B', classLevel: { name: 'Grade 1' }, academicYearId: ' y1 ' },
  { id: 'old', name: 'A', classLevel: { name: 'Grade 1' }, academicYearId: 'y0' },
  { id: 's1a', name: 'A', classLevel: 'Grade 1', academicYearId: 'y1' },
];

/**
 * Takes raw rows and runs the readers, so each test can state only the fields it needs.
 */
const managerSetup = (years: JsonMap[], rows: JsonMap[]) =>
  setupOf(years.map(readAcademicYear), rows.map(readSection));

describe('timetable manager', () => {
  it('offers the sections of the current session only, by label', () => {
    const setup = managerSetup(
      [
        { id: 'y1', status: 'ACTIVE' },
        { id: 'y0', status: 'CLOSED' },
      ],
      sections,
    );
    expect(setup.yearId).toBe('y1');
    expect(sectionOptions(setup.sections)).toEqual([
      ['s1a', 'Grade 1 A'],
      ['s1b', 'Grade 1 B'],
      ['s2', 'Grade 2 A'],
    ]);
  });

  it('has no session and no sections when no year qualifies; two active years still pick one', () => {
    expect(managerSetup([{ id: 'y1', status: 'DRAFT' }], sections)).toEqual({ sections: [] });
    const conflicted = managerSetup(
      [
        { id: 'y0', status: 'ACTIVE', startDate: '2024-01-01' },
        { id: 'y1', status: 'ACTIVE', startDate: '2025-01-01' },
      ],
      sections,
    );
    // With two active years, the one that starts later is chosen here.
    expect(conflicted.yearId).toBe('y1');
  });

  it('publishes with the section first, then the session', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(publishBody('s1a', 'y1'))).toBe(
      '{"sectionId":"s1a","academicYearId":"y1"}',
    );
  });
});
