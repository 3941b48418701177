/*
 * Builds the reply objects for a stored message and for what hangs on it: reply preview, poll,
 * announcement. `json` is the widest entry and calls the others; `pollInfo`, `pollFigures`,
 * `announcementInfo` and `repliesOf` can also be called alone. Every lookup goes through the chat
 * state, and names are resolved through the user directory in the school of the message's
 * conversation. Nothing here changes the state.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import type { ChatState, StoredAnnouncement, StoredMessage, StoredPoll } from './state';
import { type ChatUser, chatUserById } from './users';

const snippetLength = 120;

/**
 * The chat service's JSON of messages, polls and announcements. Figures are worked out from
 * the live state on every call (replies, reactions, pins, votes, confirmations); the parts
 * that are the viewer's own ("myReactions", "myVote", "myAck") only for a named viewer, so an
 * event told to every member carries none of them.
 */
export class MessageViews {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly slot: Slot<ChatState>,
  ) {}

  /**
   * Read through the slot at each use and not kept in a field, so the views follow whatever state
   * the slot holds at that moment.
   */
  private get state(): ChatState {
    return this.slot.get();
  }

  private tenantOf(m: StoredMessage): string {
    return this.state.conversations.find((c) => c.id === m.conversationId)?.tenant ?? '';
  }

  /**
   * Looks the person up in the school of `m`'s conversation. For a forwarded message that is the
   * conversation it was forwarded to, so an original sender who is no chat user of that school
   * gets a blank name.
   */
  private nameOf(m: StoredMessage, userId: string): string {
    return chatUserById(this.ctx, this.tenantOf(m), userId)?.displayName ?? '';
  }

  /** The live replies of a message, oldest first. */
  repliesOf(m: StoredMessage): StoredMessage[] {
    // Filtering keeps the stored order, and `json` takes the last entry for `lastReplyAt`, so the
    // message list has to stay in order of creation.
    return (this.state.messages.get(m.conversationId) ?? []).filter(
      (r) => r.replyToId === m.id && !r.deletedAt,
    );
  }

  private replyPreview(m: StoredMessage) {
    if (!m.replyToId) return null;
    const parent = this.state.messages.get(m.conversationId)?.find((p) => p.id === m.replyToId);
    // The parent is sought only in the same conversation. A deleted parent is still previewed,
    // with `deleted` true and no snippet; null means there is no parent to show at all.
    if (!parent) return null;
    return {
      id: parent.id,
      senderId: parent.senderId,
      senderName: this.nameOf(parent, parent.senderId),
      snippet: parent.deletedAt ? null : (parent.body ?? '').slice(0, snippetLength),
      deleted: Boolean(parent.deletedAt),
      encrypted: false,
    };
  }

  /** Counts per option, or none while the results are hidden. */
  private counts(p: StoredPoll): Record<string, number> | undefined {
    // Returns undefined and not zeros, so callers leave the `counts` key out and nobody reads
    // hidden results as "no votes". `voterCount` is still told.
    if (p.hideResultsUntilClosed && p.open) return undefined;
    // Every option starts at 0 so that one without votes is listed too. With options a and b and
    // votes [a, b] and [a], the counts are a 2 and b 1, while `voterCount` is 2 because it counts
    // people.
    const counts = Object.fromEntries(p.options.map((o) => [o.id, 0]));
    for (const ids of p.votes.values()) for (const id of ids) counts[id] += 1;
    return counts;
  }

  pollInfo(p: StoredPoll, viewer?: ChatUser) {
    const counts = this.counts(p);
    return {
      id: p.id,
      question: p.question,
      options: p.options.map((o) => ({ ...o })),
      multiple: p.multiple,
      maxSelections: p.maxSelections,
      anonymous: p.anonymous,
      hideResultsUntilClosed: p.hideResultsUntilClosed,
      closesAt: null,
      closedAt: p.closedAt ?? null,
      open: p.open,
      ...(counts ? { counts } : {}),
      voterCount: p.votes.size,
      ...(viewer ? { myVote: [...(p.votes.get(viewer.id) ?? [])] } : {}),
    };
  }

  /** The figures of a poll that change with a vote, as its event tells them. */
  pollFigures(p: StoredPoll) {
    const counts = this.counts(p);
    return { pollId: p.id, ...(counts ? { counts } : {}), voterCount: p.votes.size };
  }

  /**
   * The members without one, the author. A conversation of 5 gives 4, and a conversation that is
   * not found gives 1 - 1 = 0.
   */
  private audienceOf(m: StoredMessage): number {
    const c = this.state.conversations.find((x) => x.id === m.conversationId);
    return (c?.members.length ?? 1) - 1;
  }

  announcementInfo(m: StoredMessage, a: StoredAnnouncement, viewer?: ChatUser) {
    const ackedAt = viewer ? a.acks.get(viewer.id) : undefined;
    return {
      id: a.id,
      title: a.title ?? null,
      priority: a.priority,
      requiresAck: a.requiresAck,
      expiresAt: null,
      expired: a.expired,
      publishedAt: m.createdAt,
      editedAfterPublishAt: null,
      myAck: ackedAt ? { ackedAt } : null,
      ackedCount: a.acks.size,
      totalAudience: this.audienceOf(m),
    };
  }

  json(m: StoredMessage, viewer?: ChatUser) {
    const replies = this.repliesOf(m);
    const forwarded = m.forwardedFrom;
    // A deleted message keeps its ids, `seq` and reply count, so it still holds its place in a
    // thread, but its attachments, reply preview, reactions, pin, forwarding source, poll and
    // announcement are emptied or left out.
    const gone = Boolean(m.deletedAt);
    return {
      id: m.id,
      conversationId: m.conversationId,
      senderId: m.senderId,
      clientMessageId: m.clientMessageId,
      type: m.type,
      body: m.body,
      seq: m.seq.toString(),
      createdAt: m.createdAt,
      encrypted: false,
      editedAt: m.editedAt ?? null,
      deletedAt: m.deletedAt ?? null,
      attachments: gone ? [] : m.attachments.map((a) => ({ ...a, encrypted: false })),
      replyToId: m.replyToId ?? null,
      replyTo: gone ? null : this.replyPreview(m),
      replyCount: replies.length,
      lastReplyAt: replies.at(-1)?.createdAt ?? null,
      reactions: gone
        ? []
        : [...m.reactions].map(([emoji, users]) => ({ emoji, count: users.length })),
      myReactions: viewer
        ? [...m.reactions].filter(([, users]) => users.includes(viewer.id)).map(([e]) => e)
        : null,
      mentions: { userIds: [...m.mentions.userIds], groups: [...m.mentions.groups] },
      pinned: !gone && (this.state.pins.get(m.conversationId)?.includes(m.id) ?? false),
      forwardedFrom:
        forwarded && !gone
          ? {
              senderId: forwarded.senderId,
              senderName: this.nameOf(m, forwarded.senderId),
              conversationTitle: forwarded.conversationTitle ?? null,
              originalCreatedAt: forwarded.originalCreatedAt,
            }
          : null,
      ...(m.announcement && !gone
        ? { announcement: this.announcementInfo(m, m.announcement, viewer) }
        : {}),
      ...(m.poll && !gone ? { poll: this.pollInfo(m.poll, viewer) } : {}),
    };
  }
}
