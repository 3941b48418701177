import { ChatState } from './chatState';
import { ApiError } from './errors';
import type { Message } from './message';
import { type Attachment, Mentions, type ReplyPreview } from './messageParts';
import { RealtimeError } from './realtimeError';

/** How many times one delivery is tried. */
export const sendAttempts = 3;

/** The wait after the failed attempt `attempt` (0, 1): 400 ms, then 800 ms. */
export function sendRetryDelayMs(attempt: number): number {
  return 400 * 2 ** attempt;
}

/**
 * Whether a failed send is worth another attempt: a server fault (5xx), a rate limit (429), an
 * acknowledgement time-out, and anything that is no refusal at all (no connection, an answer
 * that cannot be read). Every other refusal is final.
 */
export function isRetryableSendFailure(error: unknown): boolean {
  if (error instanceof ApiError) return error.status >= 500 || error.status === 429;
  if (error instanceof RealtimeError) return error.code === 'ACK_TIMEOUT';
  return true;
}

/** What a failed outbox entry says. */
export function sendFailureText(error: unknown): string {
  return error instanceof ApiError || error instanceof RealtimeError
    ? error.message
    : 'Could not send';
}

/** The quote of a loaded message that a new one replies to; none when it is not loaded. */
export function replyPreviewOf(state: ChatState, messageId: string): ReplyPreview | undefined {
  const view = ChatState.message(state, messageId);
  if (!view) return undefined;
  const m = view.message;
  return {
    id: m.id,
    senderId: m.senderId,
    snippet: m.encrypted ? undefined : view.text,
    deleted: m.deletedAt !== undefined,
    encrypted: m.encrypted,
  };
}

export interface LocalMessageInput {
  readonly conversationId: string;
  readonly senderId: string;
  readonly clientMessageId: string;
  readonly body: string;
  readonly createdAt: string;
  readonly attachments?: readonly Attachment[];
  readonly replyToId?: string;
  readonly replyTo?: ReplyPreview;
}

/** The message shown at once under "local:" and the client message id. */
export function localMessage(input: LocalMessageInput): Message {
  return {
    id: `local:${input.clientMessageId}`,
    conversationId: input.conversationId,
    senderId: input.senderId,
    clientMessageId: input.clientMessageId,
    type: 'text',
    body: input.body,
    seq: '0',
    createdAt: input.createdAt,
    encrypted: false,
    pinned: false,
    attachments: input.attachments ?? [],
    replyToId: input.replyToId,
    replyTo: input.replyTo,
    replyCount: 0,
    reactions: [],
    myReactions: [],
    mentions: Mentions.none,
  };
}
