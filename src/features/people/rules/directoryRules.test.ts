/*
 * Checks a student's directory line from raw record to finished text, so the reading done by
 * studentFrom is covered together with the joining done by studentSubtitle.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { studentFrom } from '../../students/testing';
import { studentSubtitle } from './directoryRules';

describe("a student's directory line", () => {
  it.each<[JsonMap, string]>([
    [
      {
        currentClassLevel: { name: 'Grade 4' },
        currentSection: { name: 'A' },
        admissionNumber: 'GV-1',
      },
      'Grade 4 · A · GV-1',
    ],
    // The first key that is not null is taken, even when its name is empty.
    [{ currentClassLevel: { name: '' }, classLevel: { name: 'Grade 5' } }, ''],
    [{ currentClassLevel: null, classLevel: 'Grade 5', sectionName: 'B' }, 'Grade 5 · B'],
    [{ admissionNumber: ' ', rollNumber: 7 }, '7'],
    [{}, ''],
  ])('%j', (row, subtitle) => {
    // Empty parts leave no stray separator, and a blank admission number gives way to the roll
    // number, as in the row that yields '7'.
    expect(studentSubtitle(studentFrom(row))).toBe(subtitle);
  });
});
