/*
 * Checks the sentences and order shown on the delivery card and the staff sign-in cards. Raw
 * reports and staff rows first go through summarizeDelivery and readStaffUser, so a change in
 * those readers can fail these tests too. The case without channels builds its figures by hand.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { summarizeDelivery } from '../../../core/utils/summarizeDelivery';
import { readStaffUser } from '../records';
import { bySignIn, deliveryTotal, failureSentence, signInLine, signInName } from './activity';

describe('the delivery card', () => {
  // In the first report 13 sent, 3 failed (FAILED 2 and DLQ 1) and 1 pending make 17; the 4
  // cancelled are not counted. In the third, 2.9 counts as 2, and sms is still named with 0
  // because another channel failed.
  it.each<[JsonMap, number, string | null]>([
    [
      {
        byChannel: {
          SMS: { SENT: 8, FAILED: '2', PENDING: 1 },
          EMAIL: { sent: 5, DLQ: 1, CANCELLED: 4 },
        },
      },
      17,
      '3 of 17 messages could not be delivered (2 by sms, 1 by email). Check the channel settings for the school.',
    ],
    [
      { byChannel: { PUSH: { FAILED: 1 } } },
      1,
      '1 of 1 message could not be delivered (1 by push). Check the channel settings for the school.',
    ],
    [
      { byChannel: { SMS: { FAILED: 0, SENT: 3 }, EMAIL: { FAILED: 2.9 } } },
      5,
      '2 of 5 messages could not be delivered (0 by sms, 2 by email). Check the channel settings for the school.',
    ],
    [{ byChannel: { SMS: { FAILED: 0, SENT: 3 } } }, 3, null],
    [{ byChannel: 'none' }, 0, null],
  ])('%j', (report, total, sentence) => {
    const figures = summarizeDelivery(report);
    expect(deliveryTotal(figures)).toBe(total);
    expect(failureSentence(figures)).toBe(sentence);
  });

  it('has no channel part when no channel is named', () => {
    const figures = { failed: 2, failedByChannel: new Map(), waiting: 0, sent: 1 };
    expect(failureSentence(figures)).toBe(
      '2 of 3 messages could not be delivered. Check the channel settings for the school.',
    );
  });
});

describe('the staff sign-ins', () => {
  const rows: JsonMap[] = [
    { id: 'a', displayName: 'Old', lastLoginAt: '2025-01-02T08:00:00' },
    { id: 'b', displayName: ' ', lastLoginAt: '' },
    {
      id: 'c',
      displayName: 'New',
      lastLoginAt: '2025-05-03T09:00:00',
      roleAssignments: [{ role: { roleName: 'Teacher' } }, { role: { roleName: 'Exam clerk' } }],
    },
    { id: 'd', displayName: 'Odd', lastLoginAt: 'soon' },
  ];
  const users = rows.map(readStaffUser);

  it('lists the latest first by text, never signed in last', () => {
    // Letters sort after digits, so 'soon' comes before the dates; the empty text is the smallest
    // and ends up last.
    expect(bySignIn(users).map((u) => u.id)).toEqual(['d', 'c', 'a', 'b']);
  });

  // The number is the place in the rows above, not in the sorted list. Without roles the line has
  // no leading " · ", and 'soon', which is no date, is shown as it stands.
  it.each([
    [2, 'New', 'Teacher, Exam clerk · last sign-in 3 May 2025'],
    [1, 'Unnamed', 'never signed in'],
    [3, 'Odd', 'last sign-in soon'],
  ])('card %d', (i, name, line) => {
    expect(signInName(users[i])).toBe(name);
    expect(signInLine(users[i])).toBe(line);
  });
});
