/*
 * Runs one report per case through the fold and checks the three totals and the failures per
 * channel, including reports whose shape or counts cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './jsonValue';
import { summarizeDelivery } from './summarizeDelivery';

describe('summarizeDelivery', () => {
  // Each case gives the report, then failed, failed by channel, waiting and sent. In the first,
  // sent is 8 + 5 = 13, failed is '2' + 1 = 3, PENDING waits, and the 4 CANCELLED count nowhere.
  it.each<[string, JsonMap, number, [string, number][], number, number]>([
    [
      'statuses upper-cased, counts from numbers and text',
      {
        byChannel: {
          SMS: { SENT: 8, FAILED: '2', PENDING: 1 },
          EMAIL: { sent: 5, DLQ: 1, CANCELLED: 4 },
        },
      },
      3,
      [
        ['SMS', 2],
        ['EMAIL', 1],
      ],
      1,
      13,
    ],
    [
      'a failed count of 0 still lists its channel',
      { byChannel: { PUSH: { FAILED: 0, SENT: 2 } } },
      0,
      [['PUSH', 0]],
      0,
      2,
    ],
    [
      'fractions cut, unreadable counts 0',
      { byChannel: { SMS: { SENT: 2.9, QUEUED: '2.9', Failed: 'many', DLQ: null } } },
      0,
      [['SMS', 0]],
      2,
      2,
    ],
    ['no byChannel', {}, 0, [], 0, 0],
    ['byChannel not an object', { byChannel: [1, 2] }, 0, [], 0, 0],
    ['a channel that is not an object', { byChannel: { SMS: 4, EMAIL: { SENT: 1 } } }, 0, [], 0, 1],
  ])('%s', (_label, report, failed, byChannel, waiting, sent) => {
    const figures = summarizeDelivery(report);
    expect(figures).toMatchObject({ failed, waiting, sent });
    // Spread into pairs, the map is compared in insertion order too.
    expect([...figures.failedByChannel]).toEqual(byChannel);
  });
});
