/*
 * Checks that unit and topic numbers too large for a double are read as missing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readSyllabusUnit } from './records';

describe('a unit whose numbers are past the double range', () => {
  it('shows no number for the unit and its topics', () => {
    // Parsed from text because JSON.parse turns 1e400 into Infinity and -1e400 into -Infinity.
    const unit = readSyllabusUnit(
      JSON.parse(
        '{"id":"u1","unitNumber":1e400,"topics":[{"id":"t1","topicNumber":-1e400}]}',
      ) as JsonMap,
    );
    expect(unit).toMatchObject({ unitNumber: undefined, unitNumberText: '' });
    expect(unit.topics[0]).toMatchObject({ topicNumber: undefined, topicNumberText: '' });
  });
});
