/*
 * Registers the chat's additional routes, each a thin step from the request to one call on extras.
 * A local wrapper resolves the user and hands it to the handler, so no route has to do that
 * itself. This module and rest import each other, which works because bodyOf is called only while
 * a request is being handled, after both have loaded.
 */
import { parseMultipart } from '../../http/multipart';
import { created, noContent, ok } from '../../http/reply';
import type { SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { ChatExtras } from './extras';
import { bodyOf } from './rest';
import type { ChatUser } from './users';

/** The routes of the lock, blocks, pins, reactions, forwards, reports, polls, threads and files. */
export function registerExtraRoutes(
  api: ModuleApi,
  me: (req: SandboxRequest) => ChatUser,
  extras: ChatExtras,
) {
  // me runs before the handler, so when it throws, the handler is never reached. That includes the
  // chat-lock route, although its handler ignores the user.
  const route = (
    method: Parameters<ModuleApi['route']>[0],
    path: string,
    handler: (req: SandboxRequest, user: ChatUser) => ReturnType<typeof ok>,
  ) => api.route(method, 'chat', path, (req) => handler(req, me(req)));

  route('GET', 'safety/chat-lock', () => ok(extras.chatLock()));

  route('GET', 'blocks', (_, user) => ok(extras.blocks(user)));
  route('PUT', 'blocks/:userId', (req, user) => ok(extras.block(user, req.params.userId)));
  route('DELETE', 'blocks/:userId', (req, user) => {
    extras.unblock(user, req.params.userId);
    return noContent();
  });

  route('GET', 'conversations/:id/pins', (req, user) => ok(extras.pins(user, req.params.id)));
  // Registers PUT and DELETE for pins and reactions together; the flag is true for adding and
  // false for removing. as const keeps the methods as literal types, which route requires.
  for (const [method, pinned] of [
    ['PUT', true],
    ['DELETE', false],
  ] as const) {
    route(method, 'conversations/:id/pins/:messageId', (req, user) =>
      ok(extras.setPinned(user, req.params.id, req.params.messageId, pinned)),
    );
    route(method, 'messages/:id/reactions/:emoji', (req, user) =>
      ok(extras.react(user, req.params.id, req.params.emoji, pinned)),
    );
  }

  route('POST', 'messages/:id/forward', (req, user) =>
    created(extras.forward(user, req.params.id, bodyOf(req))),
  );
  route('POST', 'messages/:id/report', (req, user) =>
    created(extras.report(user, req.params.id, bodyOf(req))),
  );
  route('GET', 'messages/:id/replies', (req, user) => {
    // Like the message history, replies come with a page beside the data, which ok would not give.
    const { data, page } = extras.replies(user, req.params.id, req.query);
    return { status: 200, body: { data, page } };
  });

  route('POST', 'conversations/:id/polls', (req, user) =>
    created(extras.createPoll(user, req.params.id, bodyOf(req))),
  );
  route('POST', 'polls/:id/vote', (req, user) => ok(extras.vote(user, req.params.id, bodyOf(req))));
  route('POST', 'announcements/:id/ack', (req, user) =>
    ok(extras.acknowledge(user, req.params.id)),
  );

  // The parser gets the raw bytes and the content-type header, because that header names the
  // boundary between the parts.
  route('POST', 'conversations/:id/attachments', (req, user) =>
    created(
      extras.upload(user, req.params.id, parseMultipart(req.rawBody, req.headers['content-type'])),
    ),
  );
  route('GET', 'attachments/:id/download', (req, user) => {
    // The file goes out as raw bytes under its stored type, not inside a JSON data field.
    const file = extras.download(user, req.params.id);
    return { status: 200, raw: file.data, headers: { 'content-type': file.mimeType } };
  });
}
