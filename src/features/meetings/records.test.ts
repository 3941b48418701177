import { describe, expect, it } from 'vitest';
import { readSectionChoices } from './records';

describe('readSectionChoices', () => {
  it('turns section rows into (id, name) pairs in the order received', () => {
    expect(
      readSectionChoices([
        { id: 7, name: 'Grade 1-A' },
        { name: 'no id' },
        { id: null, name: 'null id' },
        { id: 's2', displayName: 'Grade 2-B' },
        { id: 's3' },
        { id: 's4', name: null, displayName: 'Shown' },
        { id: 's5', name: 12 },
      ]),
    ).toEqual([
      { id: '7', name: 'Grade 1-A' },
      { id: 's2', name: 'Grade 2-B' },
      { id: 's3', name: 'Class' },
      { id: 's4', name: 'Shown' },
      { id: 's5', name: '12' },
    ]);
  });
});
