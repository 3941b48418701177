/*
 * Tests the rules that choose, mark and word a user's sessions. Except for revokedMessage, raw
 * rows pass through readUserSession first, so a change to that reader's defaults can fail these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readUserSession } from '../records';
import { isThisDevice, revokedMessage, sessionLine, shownSessions } from './sessions';

describe('shownSessions', () => {
  it('keeps the active ones, any case, newest first', () => {
    const rows: JsonMap[] = [
      { id: 'a', sessionStatus: 'active', lastUsedAt: '2025-03-01T10:00:00Z' },
      { id: 'b', sessionStatus: 'REVOKED', lastUsedAt: '2025-03-09T10:00:00Z' },
      { id: 'c', sessionStatus: 'ACTIVE', lastUsedAt: '2025-03-05T10:00:00Z' },
      { id: 'd', sessionStatus: 'Active' },
      { id: 'e', sessionStatus: 'active', lastUsedAt: '2025-03-03T10:00:00Z' },
    ];
    // b is dropped as revoked; c, e and a follow by date, 5, 3 and 1 March. d has no time, which
    // reads as empty text and sorts last.
    expect(shownSessions(rows.map(readUserSession)).map((r) => r.id)).toEqual(['c', 'e', 'a', 'd']);
  });
});

describe('isThisDevice', () => {
  // In the last row the missing id reads as empty text, which must not match an unknown session
  // id.
  it.each<[JsonMap, string | undefined, boolean]>([
    [{ id: 's1' }, 's1', true],
    [{ id: 's1' }, 's2', false],
    [{ id: 's1' }, undefined, false],
    [{}, undefined, false],
  ])('%j with %j', (row, sid, expected) => {
    expect(isThisDevice(readUserSession(row), sid)).toBe(expected);
  });
});

describe('sessionLine', () => {
  // The times carry no zone, so they count as local time and the expected 14:05 does not depend on
  // the machine's zone. Text that is no date is shown as it came.
  it.each([
    [
      { ipAddress: '10.0.0.4', lastUsedAt: '2025-03-03T14:05:00' },
      '10.0.0.4 · last used 3 Mar, 14:05',
    ],
    [{ lastUsedAt: '2025-03-03T14:05:00' }, 'last used 3 Mar, 14:05'],
    [{ ipAddress: '10.0.0.4', lastUsedAt: 'yesterday' }, '10.0.0.4 · last used yesterday'],
    [{ ipAddress: '10.0.0.4' }, '10.0.0.4 · last used '],
  ])('%j', (row, line) => {
    expect(sessionLine(readUserSession(row))).toBe(line);
  });
});

describe('revokedMessage', () => {
  it.each([
    [3, 'Ended 3 sessions'],
    [1, 'Ended 1 session'],
    [0, 'Sana Malik had no active sessions'],
  ])('%d', (count, text) => {
    expect(revokedMessage(count, 'Sana Malik')).toBe(text);
  });
});
