/*
 * Takes a resolved chat user and raw request input, checks it, changes the shared ChatState in
 * place and answers with JSON built by the chat service's views. Methods that reach a conversation
 * or message ask ChatService first, and its lookup refuses by throwing, so the checks sit ahead of
 * the first write. When members need to hear of a change, the method then publishes one event to
 * the people who belong to the conversation at that moment. Forwards and new polls carry a
 * client-chosen key, and a repeat with the same key answers what the first call made instead of
 * making another.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import type { FormPart } from '../../http/multipart';
import { HttpError } from '../../http/types';
import type { ChatService, Publisher } from './service';
import type { ChatState, StoredConversation, StoredMessage, StoredPoll } from './state';
import type { ChatUser } from './users';

/**
 * This comes to 10,485,760 bytes. A file of exactly that size passes, and one byte more is
 * answered with 413.
 */
const maxUploadBytes = 10 * 1024 * 1024;
/** The name the sandbox's safety scan refuses, as a real scan refuses a test virus. */
export const refusedUploadName = 'eicar.com';
/**
 * These are the exact, case-sensitive values a report accepts. They are also joined into the
 * refusal message, so a reason added here shows up there too.
 */
const reportReasons = [
  'SPAM',
  'ABUSE',
  'HARASSMENT',
  'BULLYING',
  'INAPPROPRIATE',
  'SELF_HARM',
  'OTHER',
];

const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_ERROR', message, { field });
const notFound = (what: string) => new HttpError(404, 'NOT_FOUND', `No such ${what}.`);
const forbidden = (message: string) => new HttpError(403, 'FORBIDDEN', message);

/**
 * The length is measured before trimming, so padding counts towards max, while the value handed
 * back has none. With max 5, " abc " passes and becomes "abc", but " abcd " has 6 characters and
 * is refused.
 */
function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
    throw invalid(`${field} is a text of 1 to ${max} characters.`, field);
  }
  return value.trim();
}

/**
 * An empty list passes, as do duplicates. Callers that need at least one entry or distinct entries
 * check that themselves, as createPoll and vote do.
 */
function ids(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw invalid(`${field} must be a list of ids.`, field);
  }
  return value as string[];
}

/** A stand-in content for a seeded file, of its size (a small real image for images). */
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Images get the same tiny PNG whatever their stated size. Other files repeat one line of text
 * until the size is filled, held between 1 byte and 1 MiB: a stated size of 0 gives 1 byte, and 5
 * MiB gives 1,048,576 bytes.
 */
function seededContent(fileName: string, mimeType: string, size: number): Buffer {
  if (mimeType.startsWith('image/')) return tinyPng;
  const line = Buffer.from(`Sandbox copy of ${fileName}\n`);
  return Buffer.alloc(Math.max(1, Math.min(size, 1024 * 1024)), line);
}

/**
 * What the chat service offers beyond sending and reading: the school's chat lock, blocks,
 * pins, reactions, forwarding, reports, polls and votes, announcement confirmations, thread
 * replies, and attachment uploads and downloads. Changes are told to the members as events.
 */
export class ChatExtras {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly slot: Slot<ChatState>,
    private readonly out: Publisher,
    private readonly chat: ChatService,
  ) {}

  /**
   * The state is read through the slot on each use and no reference to it is kept on the instance,
   * so a state placed in the slot later is picked up by the next access.
   */
  private get state(): ChatState {
    return this.slot.get();
  }

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  /**
   * One counter serves reports, polls and attachments, so numbers are not consecutive within a
   * prefix: rep-7 may be followed by poll-8 and att-9.
   */
  private nextId(prefix: string): string {
    return `${prefix}-${this.state.nextId++}`;
  }

  private conversationOf(m: StoredMessage): StoredConversation {
    const c = this.state.conversations.find((x) => x.id === m.conversationId);
    if (!c) throw notFound('conversation');
    return c;
  }

  /**
   * The recipients are worked out when this is called, so call it once the change is in place. The
   * payload is copied one level deep, which leaves the caller's object apart from the event's.
   */
  private tell(user: ChatUser, c: StoredConversation, type: string, payload: object): void {
    this.out.publish(user.tenant, [
      { type, conversationId: c.id, payload: { ...payload }, to: this.chat.memberIds(c) },
    ]);
  }

  /**
   * The moderate permission counts as leading even where the user has no leading role in the
   * conversation. A user who is not in the member list has no role and leads through that
   * permission alone.
   */
  private leads(user: ChatUser, c: StoredConversation): boolean {
    const role = c.members.find((m) => m.userId === user.id)?.role;
    return role === 'OWNER' || role === 'ADMIN' || user.permissions.includes('moderate');
  }

  // ---- the chat lock and blocks ----

  chatLock() {
    // Unset fields become null so that the keys stay in the JSON answer, where undefined would
    // drop them.
    const { locked, windowId, windowName, until } = this.state.chatLock;
    return {
      locked,
      windowId: windowId ?? null,
      windowName: windowName ?? null,
      until: until ?? null,
    };
  }

  blocks(user: ChatUser) {
    // Someone who has blocked nobody has no entry in the map, which reads as an empty list.
    return [...(this.state.blocks.get(user.id) ?? [])].map((userId) => ({ userId }));
  }

  block(user: ChatUser, userId: string) {
    if (userId === user.id) throw invalid('You cannot block yourself.', 'userId');
    // Blocks are stored one way, under the person who blocks. The set makes a repeated block
    // harmless, and createdAt in the answer is the time of this call, as no time is stored with
    // the block.
    const blocked = this.state.blocks.get(user.id) ?? new Set<string>();
    blocked.add(userId);
    this.state.blocks.set(user.id, blocked);
    return { userId, createdAt: this.nowIso() };
  }

  unblock(user: ChatUser, userId: string): void {
    // Lifting a block that does not exist does nothing and raises no error.
    this.state.blocks.get(user.id)?.delete(userId);
  }

  // ---- pins ----

  pins(user: ChatUser, conversationId: string) {
    const c = this.chat.conversationFor(user, conversationId);
    const messages = this.chat.messagesOf(c.id);
    // Pins are stored as message ids, newest pin first. An id whose message can no longer be found
    // is left out of the answer but stays in the stored list.
    return (this.state.pins.get(c.id) ?? []).flatMap((id) => {
      const m = messages.find((x) => x.id === id);
      return m ? [{ message: this.chat.views.json(m, user) }] : [];
    });
  }

  setPinned(user: ChatUser, conversationId: string, messageId: string, pinned: boolean) {
    const c = this.chat.conversationFor(user, conversationId);
    const m = this.chat.messagesOf(c.id).find((x) => x.id === messageId);
    if (!m || m.deletedAt) throw notFound('message');
    // The leading role matters in groups only; in a one-to-one chat either side may pin.
    if (c.type === 'GROUP' && !this.leads(user, c)) {
      throw forbidden('Only group admins can pin messages.');
    }
    // The message is taken out of the list first, so pinning it again moves it to the front
    // instead of listing it twice. With pins [a, b], pinning b stores [b, a].
    const list = (this.state.pins.get(c.id) ?? []).filter((id) => id !== m.id);
    // This compares with the stored list and so must run before the set below. In the [a, b]
    // example b was already there, so changed is false and no event goes out although the order
    // moved.
    const changed = pinned !== (this.state.pins.get(c.id) ?? []).includes(m.id);
    this.state.pins.set(c.id, pinned ? [m.id, ...list] : list);
    if (changed)
      this.tell(user, c, pinned ? 'message.pinned' : 'message.unpinned', { messageId: m.id });
    return { changed, pinCount: this.state.pins.get(c.id)?.length ?? 0 };
  }

  // ---- reactions ----

  react(user: ChatUser, messageId: string, emoji: string, on: boolean) {
    const m = this.chat.messageFor(user, messageId);
    if (m.deletedAt) throw notFound('message');
    // Spreading counts code points, not UTF-16 units. A family emoji of four people joined by
    // three joiners is 7 code points and passes, although its string length is 11.
    if (emoji === '' || [...emoji].length > 8) throw invalid('Choose one emoji.', 'emoji');
    const users = m.reactions.get(emoji) ?? [];
    const had = users.includes(user.id);
    // Adding twice keeps the list as it is, so each user counts once per emoji.
    const next = on ? (had ? users : [...users, user.id]) : users.filter((id) => id !== user.id);
    // An emoji whose last user withdraws loses its entry, so no reaction is left behind with a
    // count of zero.
    if (next.length > 0) m.reactions.set(emoji, next);
    else m.reactions.delete(emoji);
    // Asking for the state that already holds changes nothing, and the members then get no event.
    const changed = had !== on;
    if (changed) {
      this.tell(
        user,
        this.conversationOf(m),
        on ? 'message.reaction.added' : 'message.reaction.removed',
        {
          messageId: m.id,
          emoji,
          count: next.length,
          userId: user.id,
        },
      );
    }
    const view = this.chat.views.json(m, user);
    return { changed, reactions: view.reactions, myReactions: view.myReactions };
  }

  // ---- forwarding and reports ----

  /** A copy of the message in another conversation; the same client id answers the first copy. */
  forward(user: ChatUser, messageId: string, body: Record<string, unknown>) {
    const m = this.chat.messageFor(user, messageId);
    if (m.deletedAt) throw notFound('message');
    const target = this.chat.conversationFor(user, body.conversationId);
    const clientMessageId = text(body.clientMessageId, 'clientMessageId', 200);
    const messages = this.chat.messagesOf(target.id);
    // This lookup comes before the lock and archive checks on purpose of order: a client that
    // repeats a forward which already succeeded still gets its copy, even if chat was locked in
    // between. The key counts per sender and target conversation, so the same key can be used
    // again elsewhere.
    const earlier = messages.find(
      (x) => x.senderId === user.id && x.clientMessageId === clientMessageId,
    );
    if (earlier) return this.chat.views.json(earlier, user);
    if (this.state.chatLock.locked) throw new HttpError(423, 'CHAT_LOCKED', 'Chat is locked.');
    if (target.archived) throw new HttpError(409, 'CONVERSATION_ARCHIVED', 'It is closed.');
    const source = this.conversationOf(m);
    // Types other than file are copied as plain text, so a forwarded poll arrives as its question
    // without the options. Forwarding a forward keeps the first sender and time, while the
    // conversation title is that of the chat it was taken from just now.
    const copy = this.chat.append(target, user, {
      clientMessageId,
      type: m.type === 'file' ? 'file' : 'text',
      body: m.body,
      attachments: m.attachments.map((a) => ({ ...a })),
      forwardedFrom: {
        senderId: m.forwardedFrom?.senderId ?? m.senderId,
        conversationTitle: source.title,
        originalCreatedAt: m.forwardedFrom?.originalCreatedAt ?? m.createdAt,
      },
    });
    // The event's view is built without a viewer because one payload goes to the whole
    // conversation. The caller's own answer below is built for that user.
    this.tell(user, target, 'message.created', { message: this.chat.views.json(copy) });
    return this.chat.views.json(copy, user);
  }

  report(user: ChatUser, messageId: string, body: Record<string, unknown>) {
    const m = this.chat.messageFor(user, messageId);
    if (m.senderId === user.id) throw invalid('You cannot report your own message.', 'messageId');
    const reason = body.reason;
    if (typeof reason !== 'string' || !reportReasons.includes(reason)) {
      throw invalid(`reason is one of ${reportReasons.join(', ')}.`, 'reason');
    }
    // Details may be left out, but once given they must hold text, so an empty string or null is
    // refused.
    const details = body.details === undefined ? undefined : text(body.details, 'details', 2000);
    const report = {
      id: this.nextId('rep'),
      messageId: m.id,
      conversationId: m.conversationId,
      reporterId: user.id,
      reason,
      details,
      createdAt: this.nowIso(),
    };
    this.state.reports.push(report);
    // The stored report keeps who reported and the details; both are taken out of the answer here.
    const { reporterId: _, details: __, ...mine } = report;
    return { ...mine, reviewed: false };
  }

  // ---- polls and announcements ----

  private pollAnswer(m: StoredMessage, poll: StoredPoll, user: ChatUser) {
    return {
      ...this.chat.views.pollInfo(poll, user),
      conversationId: m.conversationId,
      createdBy: m.senderId,
      createdAt: m.createdAt,
      message: this.chat.views.json(m, user),
    };
  }

  createPoll(user: ChatUser, conversationId: string, body: Record<string, unknown>) {
    const c = this.chat.conversationFor(user, conversationId);
    if (c.type !== 'GROUP') throw invalid('Polls are for groups.', 'conversationId');
    // Leading the group is enough, and the polls.create permission opens this to plain members as
    // well.
    if (!this.leads(user, c) && !user.permissions.includes('polls.create')) {
      throw forbidden('You may not start a poll here.');
    }
    const clientKey = text(body.clientKey, 'clientKey', 200);
    const messages = this.chat.messagesOf(c.id);
    // A repeat is answered here, before the question and options are read, so a retry gets the
    // existing poll even if the rest of its body differs.
    const earlier = messages.find((m) => m.poll && m.clientMessageId === `poll:${clientKey}`);
    if (earlier?.poll) return this.pollAnswer(earlier, earlier.poll, user);
    const question = text(body.question, 'question', 200);
    // ids refuses entries that are not strings or are empty, then text refuses blank or overlong
    // ones and trims the rest.
    const options = ids(body.options, 'options').map((o) => text(o, 'options', 100));
    if (options.length < 2 || options.length > 10) {
      throw invalid('A poll has 2 to 10 options.', 'options');
    }
    const multiple = body.multiple === true;
    // A single-choice poll is fixed at 1 and ignores what the body asks for. A multiple-choice
    // poll without a limit allows as many picks as it has options; with 4 options that is 4, and
    // 5, 0 or 2.5 are refused below.
    const maxSelections = multiple ? Number(body.maxSelections ?? options.length) : 1;
    if (!Number.isInteger(maxSelections) || maxSelections < 1 || maxSelections > options.length) {
      throw invalid('maxSelections is 1 to the number of options.', 'maxSelections');
    }
    // The id is taken after the checks, so a refused poll uses up no number. Option ids are built
    // from it, such as poll-12-o1 and poll-12-o2, which keeps them distinct between polls.
    const id = this.nextId('poll');
    const m = this.chat.append(c, user, {
      clientMessageId: `poll:${clientKey}`,
      type: 'poll',
      body: question,
      poll: {
        id,
        question,
        options: options.map((o, i) => ({ id: `${id}-o${i + 1}`, text: o })),
        multiple,
        maxSelections,
        anonymous: body.anonymous === true,
        hideResultsUntilClosed: false,
        open: true,
        votes: new Map(),
      },
    });
    this.tell(user, c, 'message.created', { message: this.chat.views.json(m) });
    return this.pollAnswer(m, m.poll!, user);
  }

  private pollMessage(user: ChatUser, pollId: string): StoredMessage & { poll: StoredPoll } {
    for (const c of this.state.conversations) {
      const m = this.chat.messagesOf(c.id).find((x) => x.poll?.id === pollId && !x.deletedAt);
      if (m?.poll) {
        // The returned conversation is not needed; the call is here because it throws when the
        // user may not see this one. Without it, knowing a poll id would be enough to read or
        // vote.
        this.chat.conversationFor(user, c.id);
        return m as StoredMessage & { poll: StoredPoll };
      }
    }
    throw notFound('poll');
  }

  vote(user: ChatUser, pollId: string, body: Record<string, unknown>) {
    const m = this.pollMessage(user, pollId);
    const { poll } = m;
    if (!poll.open) throw new HttpError(409, 'POLL_CLOSED', 'This poll is closed.');
    // Duplicates are dropped before counting, so sending the same option twice counts as one
    // choice.
    const chosen = [...new Set(ids(body.optionIds, 'optionIds'))];
    const known = poll.options.map((o) => o.id);
    if (chosen.length === 0 || chosen.some((id) => !known.includes(id))) {
      throw invalid('Choose options of this poll.', 'optionIds');
    }
    if (chosen.length > (poll.multiple ? poll.maxSelections : 1)) {
      throw invalid('Too many options chosen.', 'optionIds');
    }
    // Votes are keyed by user, so a new vote replaces the earlier one as a whole. An empty choice
    // is refused above, so a vote can be changed here but not withdrawn.
    poll.votes.set(user.id, chosen);
    this.tell(user, this.conversationOf(m), 'poll.voted', this.chat.views.pollFigures(poll));
    return this.pollAnswer(m, poll, user);
  }

  acknowledge(user: ChatUser, announcementId: string) {
    for (const c of this.state.conversations) {
      const m = this.chat.messagesOf(c.id).find((x) => x.announcement?.id === announcementId);
      if (!m?.announcement) continue;
      // As with polls, this call refuses users who may not see the conversation, and it has to
      // come before the confirmation is recorded.
      this.chat.conversationFor(user, c.id);
      const a = m.announcement;
      // The first confirmation's time is kept: a repeat answers the same ackedAt with created
      // false. The figures are read after the write, so the counts in the event include this user.
      const created = !a.acks.has(user.id);
      if (created) a.acks.set(user.id, this.nowIso());
      const ackedAt = a.acks.get(user.id)!;
      const info = this.chat.views.announcementInfo(m, a, user);
      this.tell(user, c, 'announcement.acknowledged', {
        announcementId: a.id,
        userId: user.id,
        ackedAt,
        ackedCount: info.ackedCount,
        totalAudience: info.totalAudience,
      });
      return { announcementId: a.id, ackedAt, created };
    }
    throw notFound('announcement');
  }

  // ---- threads ----

  /** A page of a message's replies, oldest first, after the reply with the cursor's seq. */
  replies(user: ChatUser, messageId: string, query: URLSearchParams) {
    const parent = this.chat.messageFor(user, messageId);
    const afterText = query.get('after');
    // Digits are required because BigInt throws on other text such as "x", and it would also
    // accept forms like "0x10" or an empty string.
    if (afterText !== null && !/^\d+$/.test(afterText)) {
      throw invalid('after must be a whole number written as text.', 'after');
    }
    const limitText = query.get('limit') ?? '50';
    // The pattern admits 1 to 999 without a leading zero, and the second test cuts that to 100.
    if (!/^[1-9]\d{0,2}$/.test(limitText) || Number(limitText) > 100) {
      throw invalid('limit must be 1 to 100.', 'limit');
    }
    const after = afterText === null ? undefined : BigInt(afterText);
    // The comparison is strict, so passing the last seq of a page continues right after it. With
    // 120 replies and a limit of 50 the pages hold 50, 50 and 20, and the last has a null cursor.
    const matching = this.chat.views
      .repliesOf(parent)
      .filter((r) => after === undefined || r.seq > after);
    const page = matching.slice(0, Number(limitText));
    const hasMore = matching.length > page.length;
    return {
      data: page.map((r) => this.chat.views.json(r, user)),
      page: { hasMore, nextCursor: hasMore ? page.at(-1)!.seq.toString() : null },
    };
  }

  // ---- attachments ----

  upload(user: ChatUser, conversationId: string, parts: FormPart[]) {
    const c = this.chat.conversationFor(user, conversationId);
    // A plain form field called file has no file name and is passed over.
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (!file) throw invalid('Add the file under "file".', 'file');
    const fileName = file.fileName!;
    if (file.data.length === 0) throw invalid('The file is empty.', 'file');
    if (file.data.length > maxUploadBytes) {
      throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'Files can be at most 10 MB.');
    }
    // The whole name must match, in upper or lower case, so "EICAR.COM" is refused while
    // "my-eicar.com" is not.
    if (fileName.toLowerCase() === refusedUploadName) {
      throw new HttpError(422, 'ATTACHMENT_REJECTED', 'The safety scan refused this file.');
    }
    const attachment = {
      id: this.nextId('att'),
      fileName,
      mimeType: file.contentType ?? 'application/octet-stream',
      size: file.data.length,
    };
    // The bytes wait here under the attachment id and are not yet part of a message. Until a
    // message carries that id, download hands them to the uploader alone.
    this.state.uploads.set(attachment.id, {
      attachment,
      conversationId: c.id,
      uploadedBy: user.id,
      data: file.data,
    });
    return { ...attachment, encrypted: false };
  }

  /** The content of a file the user may see: their upload, or a file of their conversations. */
  download(user: ChatUser, attachmentId: string) {
    const upload = this.state.uploads.get(attachmentId);
    for (const c of this.state.conversations) {
      const m = this.chat
        .messagesOf(c.id)
        .find((x) => x.attachments.some((a) => a.id === attachmentId));
      if (!m) continue;
      this.chat.conversationFor(user, c.id);
      const a = m.attachments.find((x) => x.id === attachmentId)!;
      // A file uploaded in this sandbox is answered with its own bytes; one that exists only in
      // the seeds gets made-up content.
      return {
        mimeType: a.mimeType,
        data: upload?.data ?? seededContent(a.fileName, a.mimeType, a.size),
      };
    }
    if (upload && upload.uploadedBy === user.id) {
      return { mimeType: upload.attachment.mimeType, data: upload.data };
    }
    throw notFound('attachment');
  }
}
