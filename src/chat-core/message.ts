/*
 * Defines the chat message and the pure functions that read, write, copy and query it. JSON from
 * the service passes through fromJson into a read-only Message; toJson turns it back, and
 * threadChanged relies on that round trip to alter the thread figures. Other updates mostly go
 * through copyWith, which takes a MessageChanges and leaves the given message untouched. Nested
 * parts are handled by the matching functions of their own modules.
 */
import { AnnouncementInfo } from './announcement';
import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';
import {
  Attachment,
  ForwardedFrom,
  Mentions,
  ReactionCount,
  RecipientAvailability,
  ReplyPreview,
} from './messageParts';
import { PollInfo } from './poll';
import { seqValue } from './seq';

/** One chat message. */
export interface Message {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  /** Made by the sending client; the outbox matches its pending copies by it. */
  readonly clientMessageId: string;
  /** "text", "file", "announcement", "poll" or "system". */
  readonly type: string;
  readonly body?: string;
  /** Position in the conversation: a decimal integer of any size, kept as text. */
  readonly seq: string;
  readonly createdAt: string;
  readonly encrypted: boolean;
  readonly editedAt?: string;
  /**
   * Set on a message that stays in its place after deletion; deletedView sets it while clearing
   * the content.
   */
  readonly deletedAt?: string;
  readonly attachments: readonly Attachment[];
  /**
   * Stays when clearReplyTo drops the quote in replyTo, so a message may have this id and no
   * preview.
   */
  readonly replyToId?: string;
  readonly replyTo?: ReplyPreview;
  /**
   * Not part of MessageChanges, so copyWith cannot alter it; threadChanged goes through the JSON
   * form instead.
   */
  readonly replyCount: number;
  readonly lastReplyAt?: string;
  readonly reactions: readonly ReactionCount[];
  /**
   * Undefined means this copy does not say, an empty list means the user has none. keepViewerState
   * fills in the earlier list just for undefined.
   */
  readonly myReactions?: readonly string[];
  readonly mentions: Mentions;
  readonly pinned: boolean;
  readonly forwardedFrom?: ForwardedFrom;
  readonly announcement?: AnnouncementInfo;
  readonly poll?: PollInfo;
  readonly recipientAvailability?: RecipientAvailability;
}

/** What a copy of a message may replace; the clear flags are the only way back to none. */
export interface MessageChanges {
  readonly announcement?: AnnouncementInfo;
  readonly attachments?: readonly Attachment[];
  readonly deletedAt?: string;
  readonly myReactions?: readonly string[];
  /**
   * False is a real value here and unpins; leave it undefined to keep the present state.
   */
  readonly pinned?: boolean;
  readonly poll?: PollInfo;
  readonly reactions?: readonly ReactionCount[];
  /**
   * There is no member for a new body, so copyWith can drop the body but not replace it.
   */
  readonly clearBody?: boolean;
  readonly clearReplyTo?: boolean;
  /**
   * Drops the announcement and the poll together, and wins over new ones given in the same
   * changes.
   */
  readonly clearExtras?: boolean;
}

export const Message = {
  fromJson(json: JsonMap): Message {
    const r = new JsonReader(json, 'Message');
    // A missing "mentions" becomes Mentions.none, which lets mentionsUser look into the lists
    // without a check.
    return {
      id: r.requiredText('id'),
      conversationId: r.requiredText('conversationId'),
      senderId: r.requiredText('senderId'),
      clientMessageId: r.requiredText('clientMessageId'),
      type: r.optionalText('type', 'text'),
      body: r.lenientText('body'),
      seq: r.textForm('seq'),
      createdAt: r.requiredText('createdAt'),
      encrypted: r.optionalBool('encrypted', false),
      editedAt: r.lenientText('editedAt'),
      deletedAt: r.lenientText('deletedAt'),
      attachments: r.objectList('attachments', Attachment.fromJson),
      replyToId: r.lenientText('replyToId'),
      replyTo: r.nested('replyTo', ReplyPreview.fromJson),
      replyCount: r.lenientInt('replyCount', 0),
      lastReplyAt: r.lenientText('lastReplyAt'),
      reactions: r.objectList('reactions', ReactionCount.fromJson),
      myReactions: r.textListOrNone('myReactions'),
      mentions: r.nested('mentions', Mentions.fromJson) ?? Mentions.none,
      pinned: r.lenientBool('pinned', false),
      forwardedFrom: r.nested('forwardedFrom', ForwardedFrom.fromJson),
      announcement: r.nested('announcement', AnnouncementInfo.fromJson),
      poll: r.nested('poll', PollInfo.fromJson),
      recipientAvailability: r.nested('recipientAvailability', RecipientAvailability.fromJson),
    };
  },

  /** The form the chat service uses; reading it back gives an equal message. */
  toJson(m: Message): JsonMap {
    // Absent texts are written as null, but announcement, poll and recipientAvailability are left
    // out altogether. The seq stays text, so 9007199254740993 keeps its last digit instead of
    // being rounded as a number. A missing myReactions goes out as null, not [], to keep "unknown"
    // apart from "none".
    return {
      id: m.id,
      conversationId: m.conversationId,
      senderId: m.senderId,
      clientMessageId: m.clientMessageId,
      type: m.type,
      body: m.body ?? null,
      seq: m.seq,
      createdAt: m.createdAt,
      encrypted: m.encrypted,
      editedAt: m.editedAt ?? null,
      deletedAt: m.deletedAt ?? null,
      attachments: m.attachments.map(Attachment.toJson),
      replyToId: m.replyToId ?? null,
      replyTo: m.replyTo ? ReplyPreview.toJson(m.replyTo) : null,
      replyCount: m.replyCount,
      lastReplyAt: m.lastReplyAt ?? null,
      reactions: m.reactions.map(ReactionCount.toJson),
      myReactions: m.myReactions ? [...m.myReactions] : null,
      mentions: Mentions.toJson(m.mentions),
      pinned: m.pinned,
      forwardedFrom: m.forwardedFrom ? ForwardedFrom.toJson(m.forwardedFrom) : null,
      ...(m.announcement ? { announcement: AnnouncementInfo.toJson(m.announcement) } : {}),
      ...(m.poll ? { poll: PollInfo.toJson(m.poll) } : {}),
      ...(m.recipientAvailability
        ? { recipientAvailability: RecipientAvailability.toJson(m.recipientAvailability) }
        : {}),
    };
  },

  // Undefined in the changes keeps the old value, because ?? passes over just null and undefined:
  // attachments: [] empties the list and pinned: false unpins. A clear flag is tested first, so {
  // clearExtras: true, poll } leaves no poll. Members not named below, such as forwardedFrom and
  // mentions, come over from the spread, and the copy shares their objects with the original.
  copyWith(m: Message, changes: MessageChanges): Message {
    const c = changes;
    return {
      ...m,
      body: c.clearBody ? undefined : m.body,
      deletedAt: c.deletedAt ?? m.deletedAt,
      attachments: c.attachments ?? m.attachments,
      reactions: c.reactions ?? m.reactions,
      myReactions: c.myReactions ?? m.myReactions,
      pinned: c.pinned ?? m.pinned,
      replyTo: c.clearReplyTo ? undefined : m.replyTo,
      announcement: c.clearExtras ? undefined : (c.announcement ?? m.announcement),
      poll: c.clearExtras ? undefined : (c.poll ?? m.poll),
    };
  },

  /** True when the message mentions the user by id or mentions "everyone". */
  mentionsUser(m: Message, userId: string): boolean {
    return m.mentions.userIds.includes(userId) || m.mentions.groups.includes('everyone');
  },

  /** The sequence number as an exact integer; nothing when it is not a decimal integer. */
  seqValue(m: Message): bigint | undefined {
    // Calls the imported seqValue, not this method: a method's short name makes no binding inside
    // its own body.
    return seqValue(m.seq);
  },
};
