/*
 * Pins the second lines of directory and guardian rows as tables of raw row, then expected text.
 * The cases cover which key wins, how values are turned into words, and that empty parts leave no
 * stray separator.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { type DirectoryMode, directorySubtitle, guardianSubtitle } from './directoryRules';

describe('directory subtitles', () => {
  // A null `currentClassLevel` gives way to `classLevel`, which may be plain text instead of an
  // object. A numeric roll number comes out as text, and only the staff type or designation is
  // title-cased.
  it.each<[DirectoryMode, JsonMap, string]>([
    [
      'students',
      {
        currentClassLevel: { name: 'Grade 4' },
        currentSection: { name: 'A' },
        admissionNumber: 'GV-1',
      },
      'Grade 4 · A · GV-1',
    ],
    // The first key that is not null is taken, even when its name is empty.
    ['students', { currentClassLevel: { name: '' }, classLevel: { name: 'Grade 5' } }, ''],
    [
      'students',
      { currentClassLevel: null, classLevel: 'Grade 5', sectionName: 'B' },
      'Grade 5 · B',
    ],
    ['students', { rollNumber: 7 }, '7'],
    ['students', {}, ''],
    ['staff', { staffType: 'TEACHER', primaryPhone: '+923001110003' }, 'Teacher · +923001110003'],
    ['staff', { designation: 'vice principal', phone: '+923001' }, 'Vice Principal · +923001'],
    ['staff', { phone: '+923001110003' }, '+923001110003'],
  ])('%s row %j', (mode, row, subtitle) => {
    expect(directorySubtitle(mode, row)).toBe(subtitle);
  });

  // A label of one space counts as empty, so the phone stands alone without a leading dot.
  it.each<[JsonMap, string]>([
    [{ relationshipLabel: 'Father', primaryPhone: '+923001112233' }, 'Father · +923001112233'],
    [{ relationshipLabel: ' ', primaryPhone: '+923001112233' }, '+923001112233'],
    [{}, ''],
  ])('guardian row %j', (row, subtitle) => {
    expect(guardianSubtitle(row)).toBe(subtitle);
  });
});
