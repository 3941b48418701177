/*
 * Checks how loosely typed server values become a status or a section label, and how unknown codes
 * are shown.
 */
import { describe, expect, it } from 'vitest';
import { readStatus, sectionLabel, statusText } from './vocabulary';

describe('reading a status', () => {
  // HALF_DAY is no mark here, although a sheet's H is saved as LEAVE.
  it.each([
    ['PRESENT', 'PRESENT'],
    [' late ', 'LATE'],
    ['Leave', 'LEAVE'],
    ['absent', 'ABSENT'],
    ['EXCUSED', undefined],
    ['HALF_DAY', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [1, undefined],
  ])('%j reads as %s', (value, expected) => {
    expect(readStatus(value)).toBe(expected);
  });

  it('shows a code outside the four title-cased', () => {
    expect([statusText('LEAVE'), statusText('HALF_DAY')]).toEqual(['Leave', 'Half Day']);
  });
});

describe('section label', () => {
  // Empty parts are dropped before joining, so no separator is left dangling. The class level may
  // be a plain text or an object with a name or title.
  it.each([
    [{ name: 'B', classLevel: { name: 'Grade 4' } }, 'Grade 4 · B'],
    [{ name: ' B ', classLevel: { name: '' } }, 'B'],
    [{ name: 'B' }, 'B'],
    [{ name: 'B', classLevel: 'Grade 4' }, 'Grade 4 · B'],
    [{ classLevel: { title: 'Grade 4' } }, 'Grade 4'],
    [{ name: 7, classLevel: { name: 'Grade 4' } }, 'Grade 4 · 7'],
    [{}, ''],
  ])('%j is labelled %j', (section, label) => {
    expect(sectionLabel(section)).toBe(label);
  });
});
