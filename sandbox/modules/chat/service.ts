/*
 * Applies the chat rules to the state held in a slot and returns JSON-ready answers. Raw request
 * values come in as `unknown`. A public operation resolves the conversation or message through the
 * caller's membership, checks the input, changes the state in place and then hands a batch of
 * events to the publisher. Sequence numbers tie the parts together: `append` gives them out, read
 * marks and unread counts compare against them, and `history` and `sync` page by them. Message
 * views are built by a separate object over the same slot.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import { directBetween, refuseDirectChat } from './directory';
import {
  type ChatState,
  mentionsOf,
  noMentions,
  type StoredAttachment,
  type StoredConversation,
  type StoredMessage,
  type StoredUserState,
  userKey,
} from './state';
import { type ChatUser, chatUserById } from './users';
import { MessageViews } from './views';

/** Something to tell the members of a school, as one server event. */
export interface ChatEvent {
  type: string;
  conversationId?: string;
  payload: Record<string, unknown>;
  /** The user ids to tell. */
  to: readonly string[];
}

/**
 * Receives events after the state has been changed, so a publisher that reads the state sees the
 * result of the change. The events of one call come as one array, in the order the service lists
 * them.
 */
export interface Publisher {
  publish(tenant: string, events: readonly ChatEvent[]): void;
}

/**
 * The fields are `unknown` because they come straight from a request. `post` checks them itself,
 * so a caller can pass a parsed body without narrowing it first.
 */
export interface NewMessage {
  clientMessageId?: unknown;
  /** Files uploaded before, by attachment id. */
  attachmentIds?: unknown;
  body?: unknown;
  replyToId?: unknown;
  clearDraft?: unknown;
  /** Mentioned user ids ("everyone" for all); only the sandbox's scripted acts send them. */
  mentions?: unknown;
}

/** What only a scripted act may post: another message type and attachments already uploaded. */
export interface ScriptedExtras {
  type?: unknown;
  attachments?: unknown;
}

/**
 * `StoredMessage.type` is a plain string, so this list is what keeps other types out when `post`
 * stores a message.
 */
const postedTypes = ['text', 'file', 'announcement', 'poll'];

/**
 * `afterSeq` is a whole number as text, or absent for the start of the conversation.
 * `updatedSince` is a time as text; `sync` ignores one that it can't parse instead of refusing it.
 */
export interface SyncCursor {
  conversationId: unknown;
  afterSeq?: unknown;
  updatedSince?: unknown;
}

const messageMaxChars = 4000;
const decimal = /^-?\d+$/;

const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_ERROR', message, { field });
const notFound = (what: string) => new HttpError(404, 'NOT_FOUND', `No such ${what}.`);

/**
 * Reads a seq as a bigint, since a number would lose precision above 2^53. The text "12" gives
 * 12n, while the JSON number 12 is refused. Undefined, null (what `URLSearchParams.get` gives for
 * a missing key) and an empty text all mean "not given", so callers choose their own default.
 */
function seqParam(value: unknown, field: string): bigint | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !decimal.test(value)) {
    throw invalid(`${field} must be a whole number written as text.`, field);
  }
  return BigInt(value);
}

/**
 * One bad entry refuses the whole list. Absent and null count as an empty list, and the caller's
 * own array is returned, not a copy, so it should not be changed afterwards.
 */
function textList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw invalid(`${field} must be a list of ids.`, field);
  }
  return value as string[];
}

function attachmentList(value: unknown): StoredAttachment[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('attachments must be a list.', 'attachments');
  return value.map((a, i) => {
    // The fallback to an empty object lets a null entry reach the check below and fail as a 422,
    // where destructuring null would throw a TypeError.
    const { fileName, mimeType, size } = (a ?? {}) as Record<string, unknown>;
    if (typeof fileName !== 'string' || typeof mimeType !== 'string' || !Number.isInteger(size)) {
      throw invalid('An attachment has a fileName, a mimeType and a whole size.', 'attachments');
    }
    // The position keeps ids apart inside one list even when file names repeat: two files named
    // a.pdf become att-act-1-a.pdf and att-act-2-a.pdf.
    return { id: `att-act-${i + 1}-${fileName}`, fileName, mimeType, size: size as number };
  });
}

/**
 * Trimming serves only the emptiness test; the text is returned with its outer spaces. The length
 * counts UTF-16 units, so an emoji outside the basic plane uses two of the 4000, and exactly 4000
 * is still accepted.
 */
function bodyText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw invalid('A message needs some text.', 'body');
  }
  if (value.length > messageMaxChars) {
    throw invalid(`A message holds at most ${messageMaxChars} characters.`, 'body');
  }
  return value;
}

/**
 * A message to "everyone" matches any id, including its sender's, so callers leave the sender out
 * themselves.
 */
const mentionsUser = (m: StoredMessage, userId: string) =>
  m.mentions.userIds.includes(userId) || m.mentions.groups.includes('everyone');

/**
 * Used for both the answer and the event, so the two agree. A person with no stored state gets the
 * defaults: everything off, and null instead of undefined so that the keys survive JSON.
 */
function userStateJson(conversationId: string, state: StoredUserState | undefined) {
  return {
    conversationId,
    muted: state?.muted ?? false,
    mutedUntil: state?.mutedUntil ?? null,
    archivedByMe: state?.archivedByMe ?? false,
    pinned: state?.pinned ?? false,
    sortOrder: state?.sortOrder ?? null,
  };
}

/** The chat service's rules over its state; every change tells the members through `out`. */
export class ChatService {
  readonly views: MessageViews;

  constructor(
    private readonly ctx: GatewayContext,
    private readonly slot: Slot<ChatState>,
    private readonly out: Publisher,
  ) {
    this.views = new MessageViews(ctx, slot);
  }

  /**
   * The state is fetched from the slot on each access. Keep it that way: a reference stored in a
   * field would go stale if the slot came to hold another state.
   */
  private get state(): ChatState {
    return this.slot.get();
  }

  /** The schools whose chat refuses everyone just now, with the code. */
  /** Schools whose meetings are switched off. */
  get meetingsOff(): ReadonlySet<string> {
    return this.state.meetingsOff;
  }

  get tenantRefusals(): ReadonlyMap<string, string> {
    return this.state.tenantRefusals;
  }

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  /**
   * One counter serves all prefixes. Starting from 1, a new conversation takes cnv-1 and the
   * message after it msg-2, so the number alone says nothing about how many of a kind exist.
   */
  private nextId(prefix: string): string {
    return `${prefix}-${this.state.nextId++}`;
  }

  /**
   * Gives the stored array itself, so sorting or reversing it in place would break the ascending
   * seq order that other methods rely on. For a conversation without an entry it gives a fresh
   * array that isn't linked to the state; `append` therefore writes it back.
   */
  messagesOf(conversationId: string): StoredMessage[] {
    return this.state.messages.get(conversationId) ?? [];
  }

  memberIds(c: StoredConversation): string[] {
    return c.members.map((m) => m.userId);
  }

  /** The conversation when the user belongs to it; otherwise it does not exist for them. */
  conversationFor(user: ChatUser, id: unknown): StoredConversation {
    // Strict comparison also handles the `unknown` id: a number, null or object matches no
    // conversation and ends in the same 404, so callers need no type check of their own.
    const found = this.state.conversations.find(
      (c) => c.id === id && c.tenant === user.tenant && c.members.some((m) => m.userId === user.id),
    );
    if (!found) throw notFound('conversation');
    return found;
  }

  /** The message when the user belongs to its conversation; otherwise it does not exist for them. */
  messageFor(user: ChatUser, id: string): StoredMessage {
    for (const c of this.state.conversations) {
      const m = this.messagesOf(c.id).find((x) => x.id === id);
      if (m) {
        // Called only for its exception. The search above covers all schools, so this check is
        // what keeps a message from being returned to someone outside its conversation.
        this.conversationFor(user, c.id);
        return m;
      }
    }
    throw notFound('message');
  }

  conversationJson(c: StoredConversation, viewer: ChatUser) {
    const messages = this.messagesOf(c.id);
    // With no read mark the mark counts as 0n. Conversations opened here start at seq 1, so all
    // messages from others are then unread.
    const read = this.state.readMarks.get(userKey(c.id, viewer.id)) ?? 0n;
    // Own and deleted messages don't count. With a mark of 7, an own message 8, another's message
    // 9 and a deleted message 10 give an unread count of 1. The mention count below is taken from
    // this same list, so it can't exceed the unread count.
    const unread = messages.filter((m) => m.seq > read && m.senderId !== viewer.id && !m.deletedAt);
    const last = messages.at(-1);
    const own = userStateJson(c.id, this.state.userStates.get(userKey(c.id, viewer.id)));
    return {
      id: c.id,
      type: c.type,
      title: c.title ?? null,
      description: c.description ?? null,
      category: c.category ?? null,
      createdAt: c.createdAt,
      members: c.members.map((m) => ({
        userId: m.userId,
        displayName: chatUserById(this.ctx, c.tenant, m.userId)?.displayName ?? m.userId,
        role: m.role,
      })),
      dynamic: c.dynamic ?? false,
      rule: c.rule ?? null,
      postPolicy: c.postPolicy ?? 'EVERYONE',
      membersCanStartMeetings: false,
      archived: c.archived,
      encrypted: false,
      keyVersion: 0,
      rekeyRequired: false,
      myRole: c.members.find((m) => m.userId === viewer.id)?.role ?? null,
      unreadCount: unread.length,
      lastMessageAt: last?.createdAt ?? null,
      unreadMentionCount: unread.filter((m) => mentionsUser(m, viewer.id)).length,
      muted: own.muted,
      mutedUntil: own.mutedUntil,
      archivedByMe: own.archivedByMe,
      pinned: own.pinned,
      sortOrder: own.sortOrder,
    };
  }

  /**
   * Changes the user's own state of a conversation (any of muted, pinned, archived); tells
   * only that user. A pin goes last among the user's pins.
   */
  updateUserState(user: ChatUser, conversationId: string, change: Record<string, unknown>) {
    const c = this.conversationFor(user, conversationId);
    // Picks out the known keys that were sent, and the loop below checks them all before anything
    // is stored, so a bad value leaves the old state whole. The request says `archived`, the
    // stored field is `archivedByMe`; the conversation's own `archived` is not touched.
    const keys = ['muted', 'pinned', 'archived'].filter((k) => change[k] !== undefined);
    if (keys.length === 0) throw invalid('Say what to change: muted, pinned or archived.', 'body');
    for (const k of keys) {
      if (typeof change[k] !== 'boolean') throw invalid(`${k} must be true or false.`, k);
    }
    const key = userKey(c.id, user.id);
    const held = this.state.userStates.get(key);
    const next: StoredUserState = {
      muted: held?.muted ?? false,
      mutedUntil: held?.mutedUntil,
      pinned: held?.pinned ?? false,
      archivedByMe: held?.archivedByMe ?? false,
      sortOrder: held?.sortOrder,
    };
    if (typeof change.muted === 'boolean') {
      next.muted = change.muted;
      // Muting or unmuting by hand drops an earlier end time, which would otherwise stay attached
      // to the new setting.
      next.mutedUntil = undefined;
    }
    if (typeof change.archived === 'boolean') next.archivedByMe = change.archived;
    // Only a real change touches the order. Pinning something already pinned keeps its place;
    // unpinning clears the place, so a later pin goes to the end again.
    if (typeof change.pinned === 'boolean' && change.pinned !== next.pinned) {
      next.pinned = change.pinned;
      next.sortOrder = change.pinned ? this.nextPinOrder(user) : undefined;
    }
    this.state.userStates.set(key, next);
    const json = userStateJson(c.id, next);
    this.out.publish(user.tenant, [
      {
        type: 'conversation.user_state.updated',
        conversationId: c.id,
        payload: json,
        to: [user.id],
      },
    ]);
    return json;
  }

  /**
   * Must run before the new state is stored, as the conversation being pinned should not count
   * yet. Places aren't renumbered: with pins at 1 and 3 the next gets 4, and with none it gets 1.
   */
  private nextPinOrder(user: ChatUser): number {
    let highest = 0;
    for (const c of this.state.conversations) {
      const state = this.state.userStates.get(userKey(c.id, user.id));
      if (c.tenant === user.tenant && state?.pinned && state.sortOrder !== undefined) {
        highest = Math.max(highest, state.sortOrder);
      }
    }
    return highest + 1;
  }

  /** The user's conversations; those the school closed only with `includeArchived`. */
  list(user: ChatUser, type?: string, includeArchived = false) {
    return this.state.conversations
      .filter((c) => c.tenant === user.tenant && c.members.some((m) => m.userId === user.id))
      .filter((c) => (!type || c.type === type) && (includeArchived || !c.archived))
      .map((c) => this.conversationJson(c, user));
  }

  /** The one-to-one conversation with the other person, made when there is none. */
  openDirect(user: ChatUser, otherId: unknown) {
    if (typeof otherId !== 'string' || otherId === user.id) {
      throw invalid('Choose another person to chat with.', 'userId');
    }
    const other = chatUserById(this.ctx, user.tenant, otherId);
    if (!other) throw notFound('person');
    // Runs before the lookup, so the refusal rules apply to reopening an existing conversation as
    // well as to making a new one.
    refuseDirectChat(this.state, user, other);
    let direct = directBetween(this.state, user.tenant, user.id, other.id);
    if (!direct) {
      direct = {
        id: this.nextId('cnv'),
        tenant: user.tenant,
        type: 'DIRECT',
        createdAt: this.nowIso(),
        members: [
          { userId: user.id, role: 'MEMBER' },
          { userId: other.id, role: 'MEMBER' },
        ],
        nextSeq: 1n,
        archived: false,
      };
      this.state.conversations.push(direct);
      this.out.publish(user.tenant, [
        {
          type: 'conversation.created',
          conversationId: direct.id,
          payload: { conversationId: direct.id },
          to: [user.id, other.id],
        },
      ]);
    }
    return this.conversationJson(direct, user);
  }

  /** A page of messages, newest first; the cursor of the next (older) page is its oldest seq. */
  history(user: ChatUser, conversationId: string, query: URLSearchParams) {
    const c = this.conversationFor(user, conversationId);
    const before = seqParam(query.get('before'), 'before');
    const after = seqParam(query.get('after'), 'after');
    const since = query.get('updatedSince');
    const sinceMs = since ? Date.parse(since) : undefined;
    if (sinceMs !== undefined && Number.isNaN(sinceMs)) {
      throw invalid('updatedSince must be an ISO-8601 time.', 'updatedSince');
    }
    const limitText = query.get('limit') ?? '50';
    // The pattern admits 1 to 999 without signs, leading zeros or fractions, and the comparison
    // then cuts off what is above 100.
    if (!/^[1-9]\d{0,2}$/.test(limitText) || Number(limitText) > 100) {
      throw invalid('limit must be 1 to 100.', 'limit');
    }
    // `filter` makes a new array, which is why `reverse` can work in place here without disturbing
    // the stored order.
    const matching = this.messagesOf(c.id)
      .filter(
        (m) =>
          (before === undefined || m.seq < before) &&
          (after === undefined || m.seq > after) &&
          (sinceMs === undefined || m.changedAt >= sinceMs),
      )
      .reverse();
    const page = matching.slice(0, Number(limitText));
    const hasMore = matching.length > page.length;
    return {
      data: page.map((m) => this.views.json(m, user)),
      page: { hasMore, nextCursor: hasMore ? page.at(-1)!.seq.toString() : null },
    };
  }

  /**
   * Stores a message. The same client message id from the same sender answers the message
   * stored first, so a retried send never makes a second one.
   */
  post(user: ChatUser, conversationId: unknown, input: NewMessage, scripted: ScriptedExtras = {}) {
    const c = this.conversationFor(user, conversationId);
    const { clientMessageId } = input;
    if (
      typeof clientMessageId !== 'string' ||
      clientMessageId === '' ||
      clientMessageId.length > 200
    ) {
      throw invalid('clientMessageId is required.', 'clientMessageId');
    }
    const messages = this.messagesOf(c.id);
    // Comes before the lock and archive checks, so a retry of a message that was already stored is
    // still answered after the chat has been closed. The id has to be unique only per sender
    // within this conversation.
    const earlier = messages.find(
      (m) => m.senderId === user.id && m.clientMessageId === clientMessageId,
    );
    if (earlier) return { message: this.views.json(earlier, user), created: false };
    this.refuseWriting(c);
    // A scripted type wins. Otherwise attachment ids make it a "file" message, and scripted
    // attachments without a type leave it as "text".
    const type =
      scripted.type ??
      (textList(input.attachmentIds, 'attachmentIds').length > 0 ? 'file' : 'text');
    if (typeof type !== 'string' || !postedTypes.includes(type)) {
      throw invalid(`type is one of ${postedTypes.join(', ')}.`, 'type');
    }
    const attachments = [
      ...attachmentList(scripted.attachments),
      ...this.uploadedAttachments(user, c, input.attachmentIds),
    ];
    // A message of attachments alone may come without text.
    const body = attachments.length > 0 && input.body === '' ? '' : bodyText(input.body);
    const mentioned = mentionsOf(textList(input.mentions, 'mentions'));
    const { replyToId } = input;
    if (replyToId !== undefined && replyToId !== null) {
      if (typeof replyToId !== 'string' || !messages.some((m) => m.id === replyToId)) {
        throw invalid('The message replied to is not in this conversation.', 'replyToId');
      }
    }
    // Everything that can refuse the input stands above this call, so a refused message uses up no
    // seq and leaves no trace.
    const stored = this.append(c, user, {
      clientMessageId,
      type,
      body,
      replyToId: typeof replyToId === 'string' ? replyToId : undefined,
      attachments,
      mentions: mentioned,
    });
    // Sending also marks the conversation as read for the sender up to the new message, including
    // earlier messages from others.
    this.state.readMarks.set(userKey(c.id, user.id), stored.seq);
    if (input.clearDraft === true) this.state.drafts.delete(userKey(c.id, user.id));
    // One payload goes to all members, so it is built without a viewer; the answer at the end is
    // built again for the sender.
    const message = this.views.json(stored);
    // Starting from the members drops mentioned ids that don't belong to the conversation. When a
    // writes to "everyone" among a, b and c, only b and c are told.
    const told = this.memberIds(c).filter((id) => id !== user.id && mentionsUser(stored, id));
    this.out.publish(user.tenant, [
      {
        type: 'message.created',
        conversationId: c.id,
        payload: { message },
        to: this.memberIds(c),
      },
      ...this.threadEvents(c, stored.replyToId),
      {
        type: 'mention.created',
        conversationId: c.id,
        payload: { messageId: stored.id, mentionedBy: user.id },
        to: told,
      },
    ]);
    return { message: this.views.json(stored, user), created: true };
  }

  /** Stores a new message of the user at the end of the conversation, with the next seq. */
  append(
    c: StoredConversation,
    sender: ChatUser,
    fields: Pick<StoredMessage, 'clientMessageId' | 'type' | 'body'> & Partial<StoredMessage>,
  ): StoredMessage {
    const now = this.ctx.now();
    const stored: StoredMessage = {
      id: this.nextId('msg'),
      conversationId: c.id,
      senderId: sender.id,
      seq: c.nextSeq,
      createdAt: new Date(now).toISOString(),
      attachments: [],
      mentions: noMentions(),
      changedAt: now,
      reactions: new Map(),
      ...fields,
    };
    c.nextSeq += 1n;
    const messages = this.messagesOf(c.id);
    messages.push(stored);
    // Needed for the first message of a conversation, when `messagesOf` gave an array the map
    // doesn't hold yet.
    this.state.messages.set(c.id, messages);
    return stored;
  }

  /** A conversation the school closed, or chat locked for the school, takes no new message. */
  private refuseWriting(c: StoredConversation): void {
    // The lock is tested first, so a closed conversation in a locked chat answers 423, not 409.
    if (this.state.chatLock.locked) {
      throw new HttpError(423, 'CHAT_LOCKED', 'Chat is locked by the school just now.');
    }
    if (c.archived) {
      throw new HttpError(409, 'CONVERSATION_ARCHIVED', 'This conversation is closed.');
    }
  }

  /** The user's own uploads to this conversation, named by id, for a message sent with them. */
  private uploadedAttachments(user: ChatUser, c: StoredConversation, ids: unknown) {
    return textList(ids, 'attachmentIds').map((id) => {
      const upload = this.state.uploads.get(id);
      // An unknown id, someone else's upload and an upload to another conversation get the same
      // error, so the answer doesn't reveal which it was. The copy returned below keeps the
      // message's attachment apart from the upload record.
      if (!upload || upload.uploadedBy !== user.id || upload.conversationId !== c.id) {
        throw invalid('An attachment was not uploaded to this conversation.', 'attachmentIds');
      }
      return { ...upload.attachment };
    });
  }

  /** A parent's new reply figures, told to the members when a reply comes or goes. */
  threadEvents(c: StoredConversation, parentId: string | undefined): ChatEvent[] {
    const parent = parentId ? this.messagesOf(c.id).find((m) => m.id === parentId) : undefined;
    if (!parent) return [];
    const replies = this.views.repliesOf(parent);
    return [
      {
        type: 'message.thread.updated',
        conversationId: c.id,
        payload: {
          messageId: parent.id,
          replyCount: replies.length,
          lastReplyAt: replies.at(-1)?.createdAt ?? null,
        },
        to: this.memberIds(c),
      },
    ];
  }

  edit(user: ChatUser, messageId: string, body: unknown) {
    const m = this.messageFor(user, messageId);
    if (m.senderId !== user.id) {
      throw new HttpError(403, 'FORBIDDEN', 'Only the sender can edit a message.');
    }
    if (m.deletedAt) throw new HttpError(409, 'MESSAGE_DELETED', 'This message was deleted.');
    if (m.editWindowClosed) {
      throw new HttpError(409, 'EDIT_WINDOW_EXPIRED', 'This message can no longer be edited.');
    }
    // The text is checked before the assignment, so a refused edit leaves the message as it was.
    // `changedAt` and `editedAt` move together: `sync` needs both to report the edit to those who
    // already have the message.
    m.body = bodyText(body);
    m.changedAt = this.ctx.now();
    m.editedAt = new Date(m.changedAt).toISOString();
    const message = this.views.json(m);
    const c = this.conversationFor(user, m.conversationId);
    this.out.publish(user.tenant, [
      {
        type: 'message.updated',
        conversationId: c.id,
        payload: { message },
        to: this.memberIds(c),
      },
    ]);
    return message;
  }

  remove(user: ChatUser, messageId: string) {
    const m = this.messageFor(user, messageId);
    const c = this.conversationFor(user, m.conversationId);
    const role = c.members.find((x) => x.userId === user.id)?.role;
    // Owners and admins may delete others' messages in groups only; in a one-to-one conversation
    // that takes the "moderate" permission.
    const leads = c.type === 'GROUP' && (role === 'OWNER' || role === 'ADMIN');
    if (m.senderId !== user.id && !leads && !user.permissions.includes('moderate')) {
      throw new HttpError(403, 'FORBIDDEN', 'Only the sender can delete a message.');
    }
    // Deleting twice succeeds quietly, with no second event and the first deletion time kept.
    if (m.deletedAt) return;
    // The window binds senders, even those who lead the group or moderate; it doesn't apply when
    // they delete someone else's message.
    if (m.deleteWindowClosed && m.senderId === user.id) {
      throw new HttpError(409, 'DELETE_WINDOW_EXPIRED', 'This message can no longer be deleted.');
    }
    // The message stays in the list without its text, so seqs keep their places and `sync` can
    // still report the deletion. Its pin is removed below, since the pin list holds ids
    // separately.
    m.body = null;
    m.changedAt = this.ctx.now();
    m.deletedAt = new Date(m.changedAt).toISOString();
    const pins = this.state.pins.get(c.id);
    if (pins)
      this.state.pins.set(
        c.id,
        pins.filter((id) => id !== m.id),
      );
    this.out.publish(user.tenant, [
      {
        type: 'message.deleted',
        conversationId: c.id,
        payload: { messageId: m.id },
        to: this.memberIds(c),
      },
      ...this.threadEvents(c, m.replyToId),
    ]);
  }

  markRead(user: ChatUser, conversationId: string) {
    const c = this.conversationFor(user, conversationId);
    // Uses the last stored message even if it was deleted, and 0n for an empty conversation. The
    // seq leaves as text because `JSON.stringify` throws on a bigint.
    const upTo = this.messagesOf(c.id).at(-1)?.seq ?? 0n;
    this.state.readMarks.set(userKey(c.id, user.id), upTo);
    this.out.publish(user.tenant, [
      {
        type: 'conversation.read',
        conversationId: c.id,
        payload: { userId: user.id, upToSeq: upTo.toString() },
        to: this.memberIds(c),
      },
    ]);
    return { lastReadSeq: upTo.toString() };
  }

  /**
   * A draft holds no school, so it is found through its conversation; this keeps out drafts of an
   * equal user id in another school.
   */
  drafts(user: ChatUser) {
    return [...this.state.drafts.values()]
      .filter(
        (d) =>
          d.userId === user.id &&
          this.state.conversations.some(
            (c) => c.id === d.conversationId && c.tenant === user.tenant,
          ),
      )
      .map(({ conversationId, body, updatedAt }) => ({ conversationId, body, updatedAt }));
  }

  /** Keeps the unsent text; an empty text removes the draft. */
  putDraft(user: ChatUser, conversationId: string, body: unknown) {
    const c = this.conversationFor(user, conversationId);
    if (typeof body !== 'string' || body.length > messageMaxChars) {
      throw invalid(`A draft is a text of at most ${messageMaxChars} characters.`, 'body');
    }
    // Built even for an empty text, since the answer reports the time in that case too. The answer
    // then carries a draft with an empty body, while the event carries null.
    const draft = { conversationId: c.id, userId: user.id, body, updatedAt: this.nowIso() };
    if (body === '') this.state.drafts.delete(userKey(c.id, user.id));
    else this.state.drafts.set(userKey(c.id, user.id), draft);
    const kept = { conversationId: c.id, body, updatedAt: draft.updatedAt };
    // The user's devices hear of it; an emptied draft is gone.
    this.out.publish(user.tenant, [
      {
        type: 'draft.updated',
        conversationId: c.id,
        payload: { draft: body === '' ? null : kept },
        to: [user.id],
      },
    ]);
    return { draft: kept, applied: true };
  }

  /**
   * Nothing is stored, so a client that connects later doesn't learn of it from the state.
   */
  typing(user: ChatUser, conversationId: unknown, active: boolean) {
    const c = this.conversationFor(user, conversationId);
    this.out.publish(user.tenant, [
      {
        type: active ? 'typing.started' : 'typing.stopped',
        conversationId: c.id,
        payload: { userId: user.id, conversationId: c.id },
        to: this.memberIds(c).filter((id) => id !== user.id),
      },
    ]);
  }

  /**
   * What the user missed: per cursor the messages after it (one page, oldest first) and, with
   * "updatedSince", the older ones edited or deleted since then.
   */
  sync(user: ChatUser, cursors: unknown) {
    if (!Array.isArray(cursors)) throw invalid('cursors must be a list.', 'cursors');
    const conversations = [];
    for (const cursor of cursors as SyncCursor[]) {
      // Unlike `conversationFor`, an unknown or left conversation is skipped without an error, so
      // one outdated cursor doesn't cost the user the others. A malformed `afterSeq` in a
      // conversation that is found does refuse the whole request.
      const c = this.state.conversations.find(
        (x) =>
          x.id === cursor?.conversationId &&
          x.tenant === user.tenant &&
          x.members.some((m) => m.userId === user.id),
      );
      if (!c) continue;
      const after = seqParam(cursor.afterSeq, 'afterSeq') ?? 0n;
      // NaN stands for "no time given" and also results from unparsable text; both leave `changed`
      // out of the answer.
      const since =
        typeof cursor.updatedSince === 'string' ? Date.parse(cursor.updatedSince) : Number.NaN;
      const all = this.messagesOf(c.id);
      const newer = all.filter((m) => m.seq > after);
      // Taken from the oldest end, so that the client can go on from the last seq it received.
      // With a page size of 50 and 120 newer messages, the cursors 0, 50 and 100 bring 50, 50 and
      // 20, and only the last has `hasMore` false.
      const page = newer.slice(0, this.state.syncPageSize);
      // Limited to seqs the client already has; later messages arrive through the pages in their
      // current form and would otherwise be sent twice.
      const changed = Number.isNaN(since)
        ? []
        : all.filter((m) => m.seq <= after && (m.editedAt || m.deletedAt) && m.changedAt >= since);
      conversations.push({
        conversationId: c.id,
        messages: page.map((m) => this.views.json(m, user)),
        ...(changed.length > 0 ? { changed: changed.map((m) => this.views.json(m, user)) } : {}),
        hasMore: newer.length > page.length,
      });
    }
    return { conversations, serverTime: this.nowIso() };
  }
}
