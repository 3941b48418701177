/*
 * Binds the group, directory and meeting paths to ChatGroups and directoryPage. Each request
 * passes through one wrapper that turns the principal and the tenant header into a ChatUser before
 * the handler runs, so handlers deal with the chat user and never with the raw principal. Handlers
 * pass on path, query and body values largely unchecked, as ChatGroups validates them and throws
 * its refusals.
 */
import { principalOf } from '../../core/guards';
import { created, noContent, ok } from '../../http/reply';
import type { SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { directoryPage } from './directory';
import type { ChatGroups } from './groups';
import { bodyOf } from './rest';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserFor } from './users';

/** The routes of the people directory, groups and their members, and a chat's meetings. */
export function registerGroupRoutes(
  api: ModuleApi,
  chat: ChatService,
  state: { get(): ChatState },
  groups: ChatGroups,
) {
  // Register paths through this helper and not through api.route directly, or the handler gets no
  // chat user. The user is worked out anew for each request.
  const route = (
    method: Parameters<ModuleApi['route']>[0],
    path: string,
    handler: (req: SandboxRequest, user: ChatUser) => ReturnType<typeof ok>,
  ) =>
    api.route(method, 'chat', path, (req) =>
      handler(
        req,
        chatUserFor(api.ctx, principalOf(req), req.headers['x-tenant-id'], chat.tenantRefusals),
      ),
    );

  // The paging details sit beside data in the body, so this reply is put together by hand.
  route('GET', 'directory/people', (req, user) => {
    const { data, page } = directoryPage(api.ctx, state.get(), user, req.query);
    return { status: 200, body: { data, page } };
  });

  // A group asked for by rule takes this path too; its answer then holds a definition in place of
  // a conversation.
  route('POST', 'conversations/groups', (req, user) => created(groups.create(user, bodyOf(req))));
  route('PATCH', 'conversations/:id', (req, user) =>
    ok(groups.update(user, req.params.id, bodyOf(req))),
  );
  route('DELETE', 'conversations/:id', (req, user) => {
    groups.archive(user, req.params.id);
    return noContent();
  });
  route('POST', 'conversations/:id/refresh', (req, user) =>
    ok(groups.refresh(user, req.params.id)),
  );
  // userIds is handed over as it came, and addMembers refuses what is not a list of ids.
  route('POST', 'conversations/:id/members', (req, user) =>
    ok(groups.addMembers(user, req.params.id, bodyOf(req).userIds)),
  );
  // Leaving a group uses this same path, with the caller's own id as userId.
  route('DELETE', 'conversations/:id/members/:userId', (req, user) => {
    groups.removeMember(user, req.params.id, req.params.userId);
    return noContent();
  });
  route('PATCH', 'conversations/:id/members/:userId', (req, user) =>
    ok(groups.setRole(user, req.params.id, req.params.userId, bodyOf(req).role)),
  );
  // Without a status in the query this passes null, which lists the meetings of every status.
  route('GET', 'conversations/:id/meetings', (req, user) =>
    ok(groups.meetings(user, req.params.id, req.query.get('status'))),
  );
}
