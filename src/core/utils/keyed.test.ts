/*
 * Checks that keys stay unique when ids repeat and stay stable when earlier lines are removed.
 */
import { describe, expect, it } from 'vitest';
import { keyed, keyedTexts } from './keyed';

describe('keyed', () => {
  it('keys a first occurrence by its id and repeats by id and occurrence', () => {
    const keys = keyed(
      [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: '' }, { id: '' }],
      (r) => r.id,
    );
    // A repeat gets its id, a NUL character and its occurrence number, so the second `a` ends in
    // 2. Empty ids follow the same rule.
    expect(keys.map((k) => k.key)).toEqual(['a', 'b', 'a\u00002', '', '\u00002']);
    expect(new Set(keys.map((k) => k.key)).size).toBe(5);
  });

  it('keeps the key of a line when lines before it go, unlike an index', () => {
    const before = keyedTexts(['x', 'y', 'z']).map((k) => k.key);
    const after = keyedTexts(['y', 'z']).map((k) => k.key);
    expect(after).toEqual(before.slice(1));
  });
});
