/*
 * Checks how read receipts move the marks of other members, when a conversation counts as closed,
 * and how the replies of a thread are gathered over several pages. Receipts are applied to a map
 * from user id to the highest sequence number read. Replies come through a fetch callback that
 * receives the previous page's cursor, so the tests can record what was asked and how often.
 */
import { describe, expect, it } from 'vitest';
import type { Message, Page, StoreEvent } from '../../../chat-core';
import { conversationOf, messageOf } from '../testing';
import { isClosedConversation } from './closedConversations';
import { withReadReceipt } from './readReceipts';
import { collectReplies } from './threadReplies';

describe('read receipts', () => {
  const read = (payload: Record<string, unknown>, conversationId = 'c1'): StoreEvent => ({
    type: 'conversation.read',
    payload: payload as StoreEvent['payload'],
    conversationId,
  });
  // Marks are bigint because a sequence number may exceed what a Number holds exactly:
  // 9007199254740993 is 2^53 + 1 and would round to an even neighbour.
  const marks = new Map([['ann', 5n]]);

  // A mark only moves up. A lower, unreadable or misaddressed receipt leaves Ann at 5.
  it.each([
    ['a higher mark', read({ userId: 'ann', upToSeq: '9007199254740993' }), 9007199254740993n],
    ['a number', read({ userId: 'ann', upToSeq: 7 }), 7n],
    ['a lower mark', read({ userId: 'ann', upToSeq: '4' }), 5n],
    ['an unreadable mark', read({ userId: 'ann', upToSeq: '1e3' }), 5n],
    ['no user', read({ upToSeq: '9' }), 5n],
    ['another conversation', read({ userId: 'ann', upToSeq: '9' }, 'c2'), 5n],
  ])('%s', (_, event, expected) => {
    expect(withReadReceipt(marks, event, 'c1', 'me').get('ann')).toBe(expected);
  });

  // The own receipt must return the very same map, not an equal copy, which toBe checks by
  // identity.
  it('never counts the own device, and adds a first mark', () => {
    expect(withReadReceipt(marks, read({ userId: 'me', upToSeq: '9' }), 'c1', 'me')).toBe(marks);
    expect(
      withReadReceipt(marks, read({ userId: 'bob', upToSeq: '2' }), 'c1', 'me').get('bob'),
    ).toBe(2n);
  });
});

it.each([
  [{}, false],
  [{ archived: true }, true],
  [{ archivedByMe: true }, true],
  [{ archived: true, archivedByMe: true }, true],
])('closed: %j', (extra, closed) => {
  expect(isClosedConversation(conversationOf('c1', extra))).toBe(closed);
});

describe('collectReplies', () => {
  // Ids run on across pages because the counter lives outside the mapping, so a lost or swapped
  // page shows in the order. The last page has a cursor only when lastHasMore is set.
  const pages = (sizes: number[], lastHasMore = false) => {
    let n = 0;
    return sizes.map((size, i): Page<Message> => {
      const data = Array.from({ length: size }, () => messageOf(`r${++n}`));
      const more = i < sizes.length - 1 || lastHasMore;
      return { data, page: { hasMore: more, nextCursor: more ? `cur${i + 1}` : undefined } };
    });
  };

  it('asks page after page by the previous cursor', async () => {
    const served = pages([50, 50, 20]);
    const asked: (string | undefined)[] = [];
    const replies = await collectReplies(async (after) => {
      asked.push(after);
      // The push has already happened, so the first call finds length 1 and serves page 0.
      return served[asked.length - 1];
    });
    expect(asked).toEqual([undefined, 'cur1', 'cur2']);
    expect(replies.map((m) => m.id)).toEqual(Array.from({ length: 120 }, (_, i) => `r${i + 1}`));
  });

  it('stops at 500 or more, and at a page without a cursor', async () => {
    // Twelve pages offer 600 replies. Ten pages of 50 reach the limit of 500, so the last two are
    // never fetched.
    const served = pages(Array(12).fill(50), true);
    let calls = 0;
    expect(await collectReplies(async () => served[calls++])).toHaveLength(500);
    expect(calls).toBe(10);
    // This page claims more but names no cursor. Asking again would start from the first page, so
    // one call must be the end.
    const noCursor: Page<Message> = { data: [messageOf('x')], page: { hasMore: true } };
    calls = 0;
    await collectReplies(async () => {
      calls++;
      return noCursor;
    });
    expect(calls).toBe(1);
  });
});
