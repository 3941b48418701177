/*
 * Maps the chat's REST routes to calls on the chat service and wraps the results as replies. Each
 * handler first resolves the caller to a chat user with me, then passes path parameters, query or
 * body on; the rules themselves are left to the service. The same me function is handed to the
 * extra routes, so both sets identify users in one way.
 */
import { principalOf } from '../../core/guards';
import { created, noContent, ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { ChatExtras } from './extras';
import { socketPath } from './hub';
import { schoolMetaOf } from './meetings';
import { registerExtraRoutes } from './restExtras';
import type { ChatService } from './service';
import { chatUserFor, userJson } from './users';

/**
 * A missing body counts as empty, so routes with optional fields work without one. null and arrays
 * need their own checks because typeof calls both "object". Field values are not checked here;
 * whoever reads them must do that.
 */
export function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * The fixed part of the meta answer, the same for every school; the route adds the school's own
 * part to a copy.
 */
const meta = {
  name: 'School chat',
  apiVersion: 'v1',
  contractVersion: '2026-01',
  auth: { mode: 'gateway-token', registrationOpen: false, registrableRoles: [] },
  features: { meetings: true, scheduling: true, search: true, attachments: true, e2ee: false },
  limits: {
    messageMaxChars: 4000,
    e2eeEnvelopeMaxChars: 16_000,
    attachmentMaxBytes: 10 * 1024 * 1024,
    attachmentsPerMessage: 5,
    allowedUploadTypes: ['image/jpeg', 'image/png', 'application/pdf'],
    searchMinChars: 2,
    pageSizeMax: 100,
    e2eeDevicesPerUser: 0,
  },
  realtime: { path: socketPath, transports: ['websocket'], eventVersion: 1 },
  safety: {
    reporting: true,
    blocking: true,
    chatLocks: null,
    errorCodes: [],
    reportReasons: ['SPAM', 'ABUSE', 'OTHER'],
  },
};

/** The chat service's REST routes under "/api/chat/api/v1", answering {"data": ...}. */
export function registerChatRoutes(api: ModuleApi, chat: ChatService, extras: ChatExtras) {
  // Runs anew for each request and is given the service's current tenantRefusals.
  const me = (req: SandboxRequest) =>
    chatUserFor(api.ctx, principalOf(req), req.headers['x-tenant-id'], chat.tenantRefusals);
  registerExtraRoutes(api, me, extras);

  api.route('GET', 'chat', 'users/me', (req) => ok(userJson(me(req))));
  // Needs a signed-in user, since the school part depends on the user's tenant.
  api.route('GET', 'chat', 'meta', (req) =>
    ok({ ...meta, school: schoolMetaOf(me(req).tenant, chat.meetingsOff) }),
  );

  api.route('GET', 'chat', 'conversations', (req) =>
    ok(
      chat.list(
        me(req),
        req.query.get('type') ?? undefined,
        req.query.get('includeArchived') === 'true',
      ),
    ),
  );
  api.route('POST', 'chat', 'conversations/direct', (req) =>
    ok(chat.openDirect(me(req), bodyOf(req).userId)),
  );
  api.route('GET', 'chat', 'conversations/:id', (req) => {
    // Kept in a variable because the user is needed twice: to find the conversation and to shape
    // its JSON for them.
    const user = me(req);
    return ok(chat.conversationJson(chat.conversationFor(user, req.params.id), user));
  });

  api.route('GET', 'chat', 'conversations/:id/messages', (req) => {
    // page stands beside data in the body, so the reply is built by hand instead of with ok.
    const { data, page } = chat.history(me(req), req.params.id, req.query);
    return { status: 200, body: { data, page } };
  });
  api.route('POST', 'chat', 'conversations/:id/messages', (req) => {
    const sent = chat.post(me(req), req.params.id, bodyOf(req));
    // The created reply is used only when post says the message is new; otherwise the message goes
    // back with a plain ok.
    return sent.created ? created(sent.message) : ok(sent.message);
  });
  api.route('PATCH', 'chat', 'messages/:id', (req) =>
    ok(chat.edit(me(req), req.params.id, bodyOf(req).body)),
  );
  api.route('DELETE', 'chat', 'messages/:id', (req) => {
    chat.remove(me(req), req.params.id);
    return noContent();
  });

  api.route('POST', 'chat', 'conversations/:id/read', (req) =>
    ok(chat.markRead(me(req), req.params.id)),
  );
  api.route('PATCH', 'chat', 'conversations/:id/user-state', (req) =>
    ok(chat.updateUserState(me(req), req.params.id, bodyOf(req))),
  );
  api.route('GET', 'chat', 'drafts', (req) => ok(chat.drafts(me(req))));
  api.route('PUT', 'chat', 'conversations/:id/draft', (req) =>
    ok(chat.putDraft(me(req), req.params.id, bodyOf(req).body)),
  );
}
