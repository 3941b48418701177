/*
 * Connects HTTP paths to the methods of ChatAdmin. A shared wrapper works out the chat user for
 * each request before the handler runs, so handlers pass on only the user, the path parameters and
 * the query or body they need. Key checks and other rules stay in ChatAdmin, whose errors pass
 * through here unhandled.
 */
import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import type { SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { ChatAdmin } from './admin';
import { bodyOf } from './rest';
import type { ChatService } from './service';
import { type ChatUser, chatUserFor } from './users';

/** The administration routes under "/admin/" and "/moderation/", and the journeys' count of approvals. */
export function registerChatAdminRoutes(api: ModuleApi, chat: ChatService, admin: ChatAdmin) {
  // Registers a path under the chat service with its user lookup in front. A route added with
  // api.route directly would miss that lookup, which also reads the tenant header.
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
  // Lists already carry data beside page, so they are sent as the body itself. Wrapping them in ok
  // would nest the rows one level deeper, under data.data.
  const paged = (answer: { data: unknown; page: unknown }) => ({ status: 200, body: answer });

  route('GET', 'admin/group-definitions', (req, user) => paged(admin.definitions(user, req.query)));
  // Has one path segment fewer than the single approval below, so "approve" is not mistaken for a
  // definition id.
  route('POST', 'admin/group-definitions/approve', (req, user) =>
    ok(admin.approveMany(user, bodyOf(req))),
  );
  route('GET', 'admin/group-definitions/:id', (req, user) =>
    ok(admin.definition(user, req.params.id)),
  );
  route('GET', 'admin/group-definitions/:id/members', (req, user) =>
    paged(admin.members(user, req.params.id, req.query)),
  );
  route('POST', 'admin/group-definitions/:id/approve', (req, user) =>
    ok(admin.approve(user, req.params.id)),
  );
  route('POST', 'admin/group-definitions/:id/reject', (req, user) =>
    ok(admin.reject(user, req.params.id, bodyOf(req))),
  );
  route('POST', 'admin/group-definitions/:id/retry', (req, user) =>
    ok(admin.retry(user, req.params.id)),
  );

  route('GET', 'admin/settings', (_, user) => ok(admin.settings(user)));
  // Writes only the group rules, yet answers with the school's full settings, like the GET above.
  route('PUT', 'admin/settings/groups', (req, user) =>
    ok(admin.saveGroupSettings(user, bodyOf(req))),
  );
  route('GET', 'admin/dm-rules', (_, user) => ok(admin.dmRules(user)));
  route('PUT', 'admin/dm-rules', (req, user) => ok(admin.saveDmRules(user, bodyOf(req))));

  route('GET', 'moderation/reports', (req, user) => paged(admin.reports(user, req.query)));
  route('GET', 'moderation/reports/:id/context', (req, user) =>
    ok(admin.context(user, req.params.id)),
  );
  route('POST', 'moderation/reports/:id/actions', (req, user) =>
    ok(admin.act(user, req.params.id, bodyOf(req))),
  );

  // Registered as a control rather than through the wrapper, so it has no chat user and checks no
  // chat key.
  api.control('GET', 'chat/admin/approvals', () => admin.approvalCounts());
}
