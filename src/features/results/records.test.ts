/*
 * Feeds the readers JSON with figures too large for a double and checks that they come out as
 * missing, not as the word Infinity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readReadiness, readTermResult, readTopPerformer } from './records';

/** JSON as the service sends it: 1e400 parses to Infinity. */
const sent = (text: string) => JSON.parse(text) as JsonMap;

describe('a figure past the double range reads as missing', () => {
  it('in the readiness of a term', () => {
    expect(readReadiness(sent('{"recordCount":1e400,"weightageSum":-1e400}'))).toMatchObject({
      recordCount: undefined,
      weightageSum: undefined,
    });
    // The counterpart with usable figures: the number 12 becomes the text '12', and the text '100'
    // stays as it is.
    expect(readReadiness(sent('{"recordCount":12,"weightageSum":"100"}'))).toMatchObject({
      recordCount: '12',
      weightageSum: '100',
    });
  });

  it('in a top performer and a term result', () => {
    // Missing is "" here, not undefined as in the readiness. totalMarks is sound and must survive
    // beside its bad neighbours.
    expect(
      readTopPerformer(
        sent(
          '{"studentId":"s1","rankInSection":1e400,"obtainedMarks":1e400,"totalMarks":500,"percentage":-1e400}',
        ),
      ),
    ).toMatchObject({ rank: '', obtainedMarks: '', totalMarks: '500', percentage: '' });
    // Two kinds of missing in one result: the rank is text and becomes "", the percentage is a
    // number and becomes undefined.
    const result = readTermResult(sent('{"id":"r1","rankInSection":1e400,"percentage":1e400}'));
    expect(result).toMatchObject({ rank: '', percentage: undefined });
  });
});
