import { AnnouncementInfo } from './announcement';
import { FormatError } from './formatError';
import { isJsonMap, type JsonMap } from './json';
import { wholeNumber } from './jsonReader';
import { Message } from './message';
import type { ReactionCount } from './messageParts';
import { MessageView } from './messageView';
import { PollInfo } from './poll';

/** A whole number when the value is a number; nothing otherwise. */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' ? wholeNumber(value) : undefined;
}

/**
 * A reaction event applied to a message. The payload's count is the emoji's new total: the
 * entry keeps its place, a new emoji goes last, and a total of 0 removes it. The user's own
 * reactions change only when the event is theirs.
 */
export function reactionChanged(
  m: Message,
  payload: JsonMap,
  added: boolean,
  myId: string | undefined,
): Message {
  const raw = payload.emoji;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    throw new FormatError('A reaction event needs an emoji text');
  }
  const emoji = raw ?? '';
  const count = countOf(payload.count) ?? 0;
  const mine = myId !== undefined && payload.userId === myId;
  const reactions: ReactionCount[] = m.reactions.filter((r) => r.emoji !== emoji);
  if (count >= 1) {
    const at = m.reactions.findIndex((r) => r.emoji === emoji);
    const place =
      at < 0 ? reactions.length : m.reactions.slice(0, at).filter((r) => r.emoji !== emoji).length;
    reactions.splice(place, 0, { emoji, count });
  }
  if (!mine) return Message.copyWith(m, { reactions });
  const old = m.myReactions ?? [];
  const myReactions = added
    ? old.includes(emoji)
      ? [...old]
      : [...old, emoji]
    : old.filter((e) => e !== emoji);
  return Message.copyWith(m, { reactions, myReactions });
}

/** New thread figures, through the message's JSON form. */
export function threadChanged(m: Message, payload: JsonMap): Message {
  const json: JsonMap = {
    ...Message.toJson(m),
    replyCount: countOf(payload.replyCount) ?? m.replyCount,
    lastReplyAt: payload.lastReplyAt ?? null,
  };
  return Message.fromJson(json);
}

/** New acknowledgement figures; the time of acknowledging only when it is the user's own. */
export function acknowledgementChanged(
  m: Message,
  payload: JsonMap,
  myId: string | undefined,
): Message {
  if (!m.announcement) throw new FormatError('The message holds no announcement');
  let ackedAt: string | undefined;
  if (myId !== undefined && payload.userId === myId) {
    const at = payload.ackedAt;
    if (at !== undefined && at !== null && typeof at !== 'string') {
      throw new FormatError('"ackedAt" must be a text or null');
    }
    ackedAt = at ?? undefined;
  }
  return Message.copyWith(m, {
    announcement: AnnouncementInfo.copyWith(m.announcement, {
      ackedAt,
      ackedCount: countOf(payload.ackedCount),
      totalAudience: countOf(payload.totalAudience),
    }),
  });
}

/** A poll event applied to the message's poll. */
export function pollChanged(m: Message, payload: JsonMap): Message {
  if (!m.poll) throw new FormatError('The message holds no poll');
  return Message.copyWith(m, { poll: PollInfo.applyEvent(m.poll, payload) });
}

/** The view of a message deleted while loaded: no body, parts or text; its place kept. */
export function deletedView(view: MessageView, deletedAt: string): MessageView {
  const message = Message.copyWith(view.message, {
    clearBody: true,
    attachments: [],
    reactions: [],
    pinned: false,
    clearReplyTo: true,
    clearExtras: true,
    deletedAt,
  });
  return MessageView.copyWith(view, { message, clearText: true });
}

/** A reply whose quoted message was deleted: the quote says so and keeps none of its text. */
export function quoteDeleted(m: Message): Message {
  if (!m.replyTo) return m;
  return { ...m, replyTo: { ...m.replyTo, snippet: undefined, deleted: true } };
}

/**
 * A copy pushed by the server may lack the user's own state (reactions, acknowledgement,
 * vote); it keeps what the earlier copy had.
 */
export function keepViewerState(incoming: Message, previous: Message): Message {
  let m = incoming;
  if (m.myReactions === undefined && previous.myReactions !== undefined) {
    m = { ...m, myReactions: previous.myReactions };
  }
  if (
    m.announcement &&
    previous.announcement &&
    m.announcement.ackedAt === undefined &&
    previous.announcement.ackedAt !== undefined
  ) {
    m = {
      ...m,
      announcement: AnnouncementInfo.copyWith(m.announcement, {
        ackedAt: previous.announcement.ackedAt,
      }),
    };
  }
  const myVote = previous.poll?.myVote;
  if (m.poll && previous.poll && !m.poll.myVote?.length && myVote?.length) {
    m = { ...m, poll: PollInfo.withMyVote(m.poll, myVote) };
  }
  return m;
}

/** A payload member that must be a text. */
export function requiredText(payload: JsonMap, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text`);
  return value;
}

/** The payload's "message" read as a message. */
export function payloadMessage(payload: JsonMap): Message {
  const json = payload.message;
  if (!isJsonMap(json)) throw new FormatError('"message" must be an object');
  return Message.fromJson(json);
}
