/*
 * Checks the newest-first key: 2025-06-01 becomes 7974-93-98, which sorts before 7975-98-68 for
 * 2024-01-31, while undated rows share "~" and follow.
 */
import { describe, expect, it } from 'vitest';
import { newestFirstKey } from './rowText';
import { compareText } from './textOrder';

describe('row texts', () => {
  it('newest dates sort first and rows without one last', () => {
    const dates = ['2024-01-31', '', '2025-06-01T10:00:00Z', '2025-05-31', 'soon'];
    const sorted = [...dates].sort((a, b) => compareText(newestFirstKey(a), newestFirstKey(b)));
    expect(sorted.slice(0, 3)).toEqual(['2025-06-01T10:00:00Z', '2025-05-31', '2024-01-31']);
  });
});
