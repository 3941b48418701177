/*
 * Checks how the group and year readers treat numbers too large for a double. `JSON.parse` turns
 * 1e400 into Infinity without an error, so such a value can reach a reader as a number. The
 * replacement depends on the field: "0" in the sync, rollover and seating results, an empty text
 * or undefined elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  readClassProblems,
  readSeatingResult,
  readSectionDistribution,
  readTeachingGroup,
} from './groupRecords';
import { readRollover, readSyncResult } from './yearRecords';

/** JSON as the service sends it: 1e400 parses to Infinity. */
const sent = (text: string) => JSON.parse(text) as JsonMap;

describe('a count past the double range reads as missing', () => {
  it('in a sync answer and a rollover, which show "0" for it', () => {
    const sync = readSyncResult(
      sent(
        '{"totals":{"created":1e400,"existing":-1e400,"skipped":3,"failed":1e400},"components":[{"label":"Sections","created":1e400,"skipped":"2"}]}',
      ),
    );
    expect(sync.totals).toEqual({ created: '0', existing: '0', skipped: '3', failed: '0' });
    // The number behind the text "0" must be finite as well.
    expect(sync.failedCount).toBe(0);
    // `existing` is absent from this component and reads just like an infinite count, while the
    // text "2" is kept.
    expect(sync.components[0]).toMatchObject({ created: '0', existing: '0', skipped: '2' });
    const rollover = readRollover(
      sent('{"id":"r1","totalStudents":1e400,"promoted":12,"heldBack":-1e400}'),
    );
    expect([rollover.totalStudents, rollover.promoted, rollover.heldBack]).toEqual([
      '0',
      '12',
      '0',
    ]);
  });

  it('in the groups, their seating and their problems', () => {
    // The numeric capacity and its text must agree: no number, nothing to show.
    expect(readTeachingGroup(sent('{"id":"g1","capacity":1e400}'))).toMatchObject({
      capacity: undefined,
      capacityText: '',
    });
    expect(readSeatingResult(sent('{"added":1e400}')).added).toBe('0');
    // An unreadable count blanks only its own field; the group stays in the list.
    expect(
      readSectionDistribution(
        sent('{"groups":[{"code":"SCI","count":1e400},{"code":"ART","count":4}]}'),
      ).groups,
    ).toEqual([
      { code: 'SCI', count: '' },
      { code: 'ART', count: '4' },
    ]);
    const problems = readClassProblems(
      sent(
        '{"overCapacity":[{"group":"Physics A","members":1e400,"capacity":-1e400}],"unseated":[{"count":1e400,"subject":"Urdu"}]}',
      ),
    );
    expect(problems.overCapacity).toEqual([{ group: 'Physics A', members: '', capacity: '' }]);
    expect(problems.unseated).toEqual([{ count: '', subject: 'Urdu' }]);
  });
});
