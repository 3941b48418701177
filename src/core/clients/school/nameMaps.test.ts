/*
 * Checks the maps from ids to shown names, including repeated ids, blank names and the shapes a
 * class level can take.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/jsonValue';
import { sectionLabels, studentNames } from './nameMaps';

describe('studentNames', () => {
  it('keys ids to names; a later student with the same id wins', () => {
    const names = studentNames([
      { id: 's1', name: 'Zara Khan' },
      { id: 's2', name: '—' },
      { id: '', name: 'No Id' },
      { id: 's1', name: 'Zara Noor Khan' },
    ]);
    // Replacing a Map value keeps the key's first position, so s1 stays ahead of s2.
    expect([...names]).toEqual([
      ['s1', 'Zara Noor Khan'],
      ['s2', '—'],
      ['', 'No Id'],
    ]);
  });
});

describe('sectionLabels', () => {
  // A blank name is passed over for the title; without a class the separator remains, giving ' ·
  // A'.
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
