/*
 * Registers the control routes with which a script makes chat misbehave or acts as somebody else.
 * A handler first checks its body, throwing an HttpError on bad input, and then either writes to
 * the chat state, asks the hub to disconnect or replay, or calls the chat service with a looked-up
 * user. The state is fetched through slot.get() while a request is handled, so no handler holds on
 * to an older state object. Faults queue up, while the lock, the page size and a school's refusal
 * replace what was there.
 */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';
import type { ChatHub } from './hub';
import type { ChatService } from './service';
import { type AckFault, type ChatState, defaultSyncPageSize } from './state';
import { chatUserById } from './users';

const bad = (message: string) => new HttpError(400, 'VALIDATION_ERROR', message);

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before the cast.
 */
function objectOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * Only undefined takes the fallback; null is refused like any other non-number. With a range of 1
 * to 1000, both 0 and 2.5 throw.
 */
function whole(value: unknown, fallback: number, min: number, max: number, name: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/**
 * Refuses the empty string but does not trim, so text made of spaces passes.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw bad(`${name} is required.`);
  return value;
}

const ackEvents = ['message.send', 'typing.started', 'typing.stopped', 'sync.request'];

const TENANCY_CODES = [
  'NO_TENANT',
  'TENANT_SUSPENDED',
  'TENANT_NOT_ALLOWED',
  'WRONG_TENANT',
  'UNSUPPORTED_ROLE',
];

/** The chat fault switches and scripted acts under /__sandbox/chat/. */
export function registerChatControls(
  api: ModuleApi,
  slot: { get(): ChatState },
  hub: ChatHub,
  chat: ChatService,
) {
  api.control('POST', 'chat/handshake-rejections', (body) => {
    // A code of the wrong type is an error, whereas a message of the wrong type quietly becomes
    // the default.
    const b = objectOf(body);
    // Without a code the refusal carries no error data: the client sees network trouble.
    const rule = {
      code: b.code === undefined ? undefined : text(b.code, 'code'),
      message: typeof b.message === 'string' ? b.message : 'The server rejected the token',
      remaining: whole(b.times, 1, 1, 1000, 'times'),
    };
    // Appended, so rules set earlier stay in the list ahead of this one.
    slot.get().handshakeRejections.push(rule);
    return rule;
  });

  // The school's chat refuses every request and handshake with a tenancy code; none lifts it.
  api.control('POST', 'chat/tenant-refusal', (body) => {
    const b = objectOf(body);
    const tenant = text(b.tenant, 'tenant');
    // Missing and null both lift the refusal. Deleting an absent entry does nothing, so lifting
    // twice is harmless.
    if (b.code === undefined || b.code === null) {
      slot.get().tenantRefusals.delete(tenant);
      return { tenant, code: null };
    }
    const code = text(b.code, 'code');
    if (!TENANCY_CODES.includes(code)) throw bad(`code is one of ${TENANCY_CODES.join(', ')}.`);
    // One code per school: setting another replaces the first.
    slot.get().tenantRefusals.set(tenant, code);
    return { tenant, code };
  });

  api.control('POST', 'chat/ack-faults', (body) => {
    const b = objectOf(body);
    const event = b.event ?? 'message.send';
    if (typeof event !== 'string' || !ackEvents.includes(event)) {
      throw bad(`event is one of ${ackEvents.join(', ')}.`);
    }
    // Unlike event, mode has no default and must be given.
    const mode = b.mode;
    if (mode !== 'drop' && mode !== 'delay' && mode !== 'error' && mode !== 'lose') {
      throw bad('mode is drop, delay, error or lose.');
    }
    // delayMs is checked and stored whatever the mode is; it defaults to 0 and may be at most
    // 600,000, ten minutes.
    const fault: AckFault = {
      event,
      mode,
      delayMs: whole(b.delayMs, 0, 0, 600_000, 'delayMs'),
      code: typeof b.code === 'string' ? b.code : 'INJECTED_FAULT',
      message: typeof b.message === 'string' ? b.message : 'Injected fault.',
      remaining: whole(b.times, 1, 1, 1000, 'times'),
    };
    slot.get().ackFaults.push(fault);
    return fault;
  });

  // The school closes chat for now (or opens it again).
  api.control('POST', 'chat/lock', (body) => {
    const b = objectOf(body);
    if (typeof b.locked !== 'boolean') throw bad('locked is true or false.');
    // Null counts as not given, but an empty string still throws through text().
    const optional = (key: string) => {
      const value = b[key];
      if (value === undefined || value === null) return undefined;
      return text(value, key);
    };
    const lock = {
      locked: b.locked,
      windowId: optional('windowId'),
      windowName: optional('windowName'),
      until: optional('until'),
    };
    // Replaces the whole lock, so unlocking with just { locked: false } also drops the earlier
    // window name and end.
    slot.get().chatLock = lock;
    return lock;
  });

  api.control('POST', 'chat/sync-page-size', (body) => {
    // An empty object restores the default size; a missing body is refused by objectOf.
    const size = whole(objectOf(body).size, defaultSyncPageSize, 1, 500, 'size');
    slot.get().syncPageSize = size;
    return { size };
  });

  api.control('POST', 'chat/disconnect', async (body) => {
    // The body may be left out here; that and an object without userId both pass undefined to the
    // hub.
    const userId = body === undefined ? undefined : objectOf(body).userId;
    if (userId !== undefined && typeof userId !== 'string') throw bad('userId is a text.');
    return { disconnected: await hub.disconnect(userId) };
  });

  api.control('POST', 'chat/replay', (body) => {
    const eventId = text(objectOf(body).eventId, 'eventId');
    if (!hub.replay(eventId)) throw new HttpError(404, 'NOT_FOUND', 'No such event was sent.');
    return { replayed: eventId };
  });

  // Another person posts, edits, deletes or types, without signing in.
  api.control('POST', 'chat/act', (body) => {
    const b = objectOf(body);
    const tenant = typeof b.tenant === 'string' ? b.tenant : 'green-valley';
    // Resolved before the switch, so an unknown person gives 404 whatever the action is.
    const user = chatUserById(api.ctx, tenant, text(b.as, 'as'));
    if (!user) throw new HttpError(404, 'NOT_FOUND', 'No such chat user in that school.');
    // Conversation ids and message bodies are handed on unchecked, leaving their validation to the
    // service. A post without a client id gets a random one, so repeated posts stay separate; pass
    // one to imitate a retry.
    switch (b.action) {
      case 'post':
        return chat.post(
          user,
          b.conversationId,
          {
            clientMessageId: b.clientMessageId ?? `act-${randomUUID()}`,
            body: b.body,
            replyToId: b.replyToId,
            mentions: b.mentions,
          },
          { type: b.type, attachments: b.attachments },
        ).message;
      case 'edit':
        return chat.edit(user, text(b.messageId, 'messageId'), b.body);
      case 'delete':
        chat.remove(user, text(b.messageId, 'messageId'));
        return { deleted: b.messageId };
      case 'typing':
        // Only an explicit false stops typing; leaving active out, or sending any other value,
        // starts it.
        chat.typing(user, b.conversationId, b.active !== false);
        return { typing: b.active !== false };
      default:
        throw bad('action is post, edit, delete or typing.');
    }
  });
}
