/*
 * Checks the pure helpers that read and copy a chat snapshot, along with the conversation order
 * and the message views that go into it. Snapshots are built by patching ChatState.empty through
 * copyWith and then handed to the reading helpers, so no store, session or clock is needed. The
 * two message views at the top are shared between tests, which works because the tests only read
 * or copy them.
 */
import { describe, expect, it } from 'vitest';
import { ChatState } from './chatState';
import { resortOne, sortConversations } from './conversationOrder';
import { MessageView } from './messageView';
import { conversation, message } from './testing/fakeChat';

const m1 = MessageView.ofServer(message('m1', '1'));
/**
 * An outbox entry as a screen would get it. Without `as const` the status would widen to string
 * and the view would no longer fit the outbox map.
 */
const pendingM2 = { ...MessageView.ofServer(message('local:x', '0')), status: 'pending' as const };

describe('chat state snapshots', () => {
  it('copies with clear flags winning over a value, and keeps everything otherwise', () => {
    const s = ChatState.copyWith(ChatState.empty, { activeConversationId: 'c1', authError: 'X' });
    expect(ChatState.copyWith(s, {})).toEqual(s);
    // The patch holds both a new id and the clear flag. copyWith tests the flag first, so the
    // result is neither 'c2' nor the old 'c1'.
    expect(
      ChatState.copyWith(s, { activeConversationId: 'c2', clearActive: true }).activeConversationId,
    ).toBeUndefined();
    expect(
      ChatState.copyWith(s, { authError: 'Y', clearAuthError: true }).authError,
    ).toBeUndefined();
  });

  it('finds loaded messages only, and lists the outbox after them', () => {
    const s = ChatState.copyWith(ChatState.empty, {
      messages: new Map([['c1', [m1]]]),
      outbox: new Map([['c1', [pendingM2]]]),
    });
    // toBe asks for the stored view itself, not an equal copy.
    expect(ChatState.message(s, 'm1')).toBe(m1);
    expect(ChatState.message(s, 'm1', 'c2')).toBeUndefined();
    // The lookup goes through the loaded messages of every conversation here and still misses,
    // because the entry is in the outbox only.
    expect(ChatState.message(s, 'local:x')).toBeUndefined();
    expect(ChatState.visibleMessages(s, 'c1')).toEqual([m1, pendingM2]);
    expect(ChatState.visibleMessages(s, 'c9')).toEqual([]);
  });

  it('knows a message deleted from a deletion heard or from its loaded copy, in its conversation only', () => {
    const tombstone = MessageView.ofServer(
      message('m2', '2', { body: null, deletedAt: '2026-01-05T08:30:00.000Z' }),
    );
    const s = ChatState.copyWith(ChatState.empty, {
      messages: new Map([['c1', [m1, tombstone]]]),
      deletedMessages: new Map([['c2', new Map([['k9', '2026-01-05T09:00:00.000Z']])]]),
    });
    // The first two pairs each rest on one source alone: m2 on the deletedAt of its loaded copy,
    // k9 on the noted deletion. The last two put those same ids under the wrong conversation.
    expect(
      [
        ['c1', 'm2'],
        ['c2', 'k9'],
        ['c1', 'm1'],
        ['c1', 'k9'],
        ['c2', 'm2'],
      ].map(([c, id]) => ChatState.isDeleted(s, c, id)),
    ).toEqual([true, true, false, false, false]);
  });

  it('sums unread counts and knows a tenancy refusal', () => {
    const s = ChatState.copyWith(ChatState.empty, {
      conversations: [
        conversation('a', { unreadCount: 2, unreadMentionCount: 1 }),
        conversation('b', { unreadCount: 3 }),
      ],
    });
    expect([ChatState.totalUnread(s), ChatState.totalUnreadMentions(s)]).toEqual([5, 1]);
    expect(ChatState.tenancyRefused(s)).toBe(false);
    // Any code sets authError, so this shows that its mere presence is not enough; the code itself
    // must be a tenancy one.
    expect(ChatState.tenancyRefused(ChatState.copyWith(s, { authError: 'UNAUTHENTICATED' }))).toBe(
      false,
    );
    expect(ChatState.tenancyRefused(ChatState.copyWith(s, { authError: 'WRONG_TENANT' }))).toBe(
      true,
    );
  });

  it('orders pinned by sort order (none last, then newest), then the rest newest first', () => {
    const list = [
      conversation('quiet', { createdAt: '2026-01-03T00:00:00.000Z' }),
      conversation('old', { lastMessageAt: '2026-01-01T00:00:00.000Z' }),
      conversation('pinNone', { pinned: true, lastMessageAt: '2026-01-01T00:00:00.000Z' }),
      conversation('pin5', { pinned: true, sortOrder: 5 }),
      conversation('pinNoneNew', { pinned: true, lastMessageAt: '2026-01-02T00:00:00.000Z' }),
      conversation('pin2', { pinned: true, sortOrder: 2 }),
      conversation('new', { lastMessageAt: '2026-01-04T00:00:00.000Z' }),
    ];
    // Among the pinned, 2 comes before 5, then the two without a sort order by time. Among the
    // rest, 'quiet' has no last message and is placed by its creation on 3 January, between 4 and
    // 1 January.
    expect(sortConversations(list).map((c) => c.id)).toEqual([
      'pin2',
      'pin5',
      'pinNoneNew',
      'pinNone',
      'new',
      'quiet',
      'old',
    ]);
  });

  it.each([
    ['new activity', 'old', '2026-01-09T00:00:00.000Z'],
    ['activity between others', 'old', '2026-01-03T12:00:00.000Z'],
    ['a pinned one’s activity', 'pinNone', '2026-01-09T00:00:00.000Z'],
    ['older activity', 'new', '2025-12-01T00:00:00.000Z'],
    ['an unknown conversation', 'nobody', '2026-01-09T00:00:00.000Z'],
  ])('moves one conversation to its place after %s', (_, id, lastMessageAt) => {
    const sorted = sortConversations([
      conversation('quiet', { createdAt: '2026-01-03T00:00:00.000Z' }),
      conversation('old', { lastMessageAt: '2026-01-01T00:00:00.000Z' }),
      conversation('pinNone', { pinned: true, lastMessageAt: '2026-01-01T00:00:00.000Z' }),
      conversation('pin2', { pinned: true, sortOrder: 2 }),
      conversation('new', { lastMessageAt: '2026-01-04T00:00:00.000Z' }),
    ]);
    // Changes the time but leaves the conversation at its old index, which is the state resortOne
    // has to repair.
    const patched = sorted.map((c) => (c.id === id ? { ...c, lastMessageAt } : c));
    // The full sort is the yardstick. With 3 January 12:00, 'old' must land between 'new' (4
    // January) and 'quiet' (3 January 00:00); for 'nobody' the list must stay in its order.
    expect(resortOne(patched, id)).toEqual(sortConversations(patched));
  });

  it('gives an encrypted message no text and a view copy keeps what is not cleared', () => {
    const secret = MessageView.ofServer(message('s', '1', { encrypted: true }));
    expect(secret.text).toBeUndefined();
    expect(secret.decryptError).toBe('noKey');
    const failed = MessageView.copyWith(m1, { status: 'failed', error: 'Busy' });
    // A new status does not drop the old error, so a caller that retries has to pass clearError as
    // well.
    expect(MessageView.copyWith(failed, { status: 'pending' })).toMatchObject({
      error: 'Busy',
      text: 'text of m1',
    });
    expect(MessageView.copyWith(failed, { clearError: true, clearText: true })).toMatchObject({
      error: undefined,
      text: undefined,
    });
  });
});
