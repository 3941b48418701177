/*
 * Feeds a raw list of run errors through readRunResult into reasonGroups and checks the grouped
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { readRunResult } from '../../../core/utils/runResult';
import { reasonGroups } from './runResult';

describe('run results', () => {
  it('reads each failure reason and groups them in order of first appearance', () => {
    const { errorReasons } = readRunResult({
      errors: [
        { reason: 'Not active' },
        { reason: ' ' },
        'oops',
        { reason: 'No section' },
        { reason: ' Not active ' },
        {},
      ],
    });
    // The padded ' Not active ' joins the first entry, while ' ', 'oops' and {} each read as
    // Unknown reason, which makes 3.
    expect(reasonGroups(errorReasons)).toEqual([
      { reason: 'Not active', count: 2 },
      { reason: 'Unknown reason', count: 3 },
      { reason: 'No section', count: 1 },
    ]);
  });
});
