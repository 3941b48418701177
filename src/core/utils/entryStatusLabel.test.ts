/*
 * Checks that a status loses its `ENTRY_` part, that the remaining words are title-cased, and that
 * empty text stays empty.
 */
import { describe, expect, it } from 'vitest';
import { entryStatusLabel } from './entryStatusLabel';

describe('entryStatusLabel', () => {
  it.each([
    ['ENTRY_OPEN', 'Open'],
    ['IN_PROGRESS', 'In Progress'],
    ['ENTRY_NOT_STARTED', 'Not Started'],
    ['LOCKED', 'Locked'],
    ['', ''],
  ])('labels the entry status %s "%s"', (status, label) => {
    expect(entryStatusLabel(status)).toBe(label);
  });
});
