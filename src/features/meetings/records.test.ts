/*
 * Checks how loosely typed section rows and attendance answers become fixed shapes, with plain
 * objects in and toEqual on the result, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readAttendance, readSectionChoice } from './records';

describe('readSectionChoice', () => {
  // Only null or undefined falls through to the next name: a null name yields "Shown" from
  // displayName, while the number 12 stays and becomes "12".
  it.each<[JsonMap, { id: string; name: string } | undefined]>([
    [
      { id: 7, name: 'Grade 1-A' },
      { id: '7', name: 'Grade 1-A' },
    ],
    [{ name: 'no id' }, undefined],
    [{ id: null, name: 'null id' }, undefined],
    [
      { id: 's2', displayName: 'Grade 2-B' },
      { id: 's2', name: 'Grade 2-B' },
    ],
    [{ id: 's3' }, { id: 's3', name: 'Class' }],
    [
      { id: 's4', name: null, displayName: 'Shown' },
      { id: 's4', name: 'Shown' },
    ],
    [
      { id: 's5', name: 12 },
      { id: 's5', name: '12' },
    ],
  ])('%j reads as %j', (row, choice) => {
    expect(readSectionChoice(row)).toEqual(choice);
  });
});

describe('readAttendance', () => {
  it('reads no summary as nothing joined, and skips participants that are no objects', () => {
    expect(
      readAttendance({ participants: [{ displayName: 7, totalSeconds: 119, late: true }, 'x'] }),
    ).toEqual({
      participantCount: 0,
      lateCount: 0,
      participants: [{ displayName: '7', totalSeconds: 119, late: true }],
    });
    // Counts are not parsed from texts, so "2" reads as 0, and a participants value that is no
    // list gives an empty one.
    expect(readAttendance({ summary: { participantCount: '2' }, participants: 'none' })).toEqual({
      participantCount: 0,
      lateCount: 0,
      participants: [],
    });
  });
});
