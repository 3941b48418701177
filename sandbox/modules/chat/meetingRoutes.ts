/*
 * Binds the chat module's meeting, meeting-request and admin meeting paths to methods of the two
 * services passed in, and adds control calls that steer the simulation. A routed call first
 * resolves its caller to a chat user, then passes the school's switch, and only then reaches a
 * handler, which hands on the id, query or body and wraps the result. The switch is the
 * meetingsOff set in the chat state, so the control call that edits it takes effect from the next
 * request. Control calls skip both the user and the switch steps.
 */
import { principalOf } from '../../core/guards';
import { created, ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { MeetingRequests } from './meetingRequests';
import type { ChatMeetings } from './meetings';
import { bodyOf } from './rest';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserFor } from './users';

/** The meetings routes of the chat service, and the switch that turns a school's meetings off. */
export function registerMeetingRoutes(
  api: ModuleApi,
  chat: ChatService,
  state: { get(): ChatState },
  meetings: ChatMeetings,
  requests: MeetingRequests,
) {
  // The chat user is worked out from the principal and the x-tenant-id header before the handler
  // runs, so handlers never read identity themselves, and an error thrown there keeps them from
  // running.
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
  /** A meetings call the school has switched off is refused. */
  const on = (user: ChatUser) => {
    // The set lists the schools that are off, so a tenant missing from it has meetings on. The
    // state is fetched on each call rather than captured once, so a replaced state object is
    // noticed.
    if (state.get().meetingsOff.has(user.tenant)) {
      throw new HttpError(403, 'MEETINGS_DISABLED', 'Meetings are switched off for this school.');
    }
  };
  const meetingsRoute = (
    method: Parameters<ModuleApi['route']>[0],
    path: string,
    handler: (req: SandboxRequest, user: ChatUser) => ReturnType<typeof ok>,
  ) =>
    route(method, path, (req, user) => {
      // This has to precede the handler: a switched-off school gets 403 even for an unknown
      // meeting id, and nothing is changed first.
      on(user);
      return handler(req, user);
    });

  // The fixed paths are registered ahead of meetings/:id. With a router that takes the first
  // match, the other order would read "upcoming" as an id.
  meetingsRoute('GET', 'meetings/upcoming', (_, user) => ok(meetings.upcoming(user)));
  meetingsRoute('GET', 'meetings/calendar', (req, user) => ok(meetings.calendar(user, req.query)));
  meetingsRoute('GET', 'meetings/overview', (_, user) => ok(meetings.overview(user)));
  // The page details sit beside data in the body, so the reply is put together by hand.
  meetingsRoute('GET', 'meetings/history', (req, user) => {
    const { data, page } = meetings.history(user, req.query);
    return { status: 200, body: { data, page } };
  });
  meetingsRoute('GET', 'meetings/:id', (req, user) => ok(meetings.document(user, req.params.id)));
  meetingsRoute('PATCH', 'meetings/:id', (req, user) =>
    ok(meetings.move(user, req.params.id, bodyOf(req))),
  );
  meetingsRoute('DELETE', 'meetings/:id', (req, user) => ok(meetings.cancel(user, req.params.id)));
  meetingsRoute('POST', 'meetings/:id/start', (req, user) =>
    ok(meetings.start(user, req.params.id)),
  );
  meetingsRoute('POST', 'meetings/:id/join', (req, user) => ok(meetings.join(user, req.params.id)));
  meetingsRoute('POST', 'meetings/:id/leave', (req, user) =>
    ok(meetings.leave(user, req.params.id)),
  );
  meetingsRoute('POST', 'meetings/:id/end', (req, user) => ok(meetings.end(user, req.params.id)));
  meetingsRoute('GET', 'meetings/:id/attendance', (req, user) =>
    ok(meetings.attendance(user, req.params.id)),
  );
  meetingsRoute('GET', 'meetings/:id/history', (req, user) =>
    ok(meetings.meetingHistory(user, req.params.id)),
  );
  // The "me" is a fixed part of the path: the answer is stored for the calling user, and no other
  // invitee can be named.
  meetingsRoute('POST', 'meetings/:id/invitees/me/response', (req, user) =>
    ok(meetings.respond(user, req.params.id, bodyOf(req))),
  );
  meetingsRoute('GET', 'meetings/:id/outcome', (req, user) =>
    ok(meetings.outcome(user, req.params.id)),
  );
  meetingsRoute('PUT', 'meetings/:id/outcome', (req, user) =>
    ok(meetings.putOutcome(user, req.params.id, bodyOf(req))),
  );
  meetingsRoute('POST', 'meeting-requests', (req, user) =>
    created(meetings.request(user, bodyOf(req))),
  );
  meetingsRoute('GET', 'meeting-requests', (req, user) => {
    const { data, page } = requests.list(user, req.query);
    return { status: 200, body: { data, page } };
  });
  meetingsRoute('GET', 'meeting-requests/:id', (req, user) =>
    ok(requests.one(user, req.params.id)),
  );
  // Each pass has its own action constant, so every route hands its own word to the shared method;
  // 'approve' gives POST meeting-requests/:id/approve and act(..., 'approve', ...).
  for (const action of ['approve', 'reject', 'propose', 'accept-proposal', 'withdraw']) {
    meetingsRoute('POST', `meeting-requests/:id/${action}`, (req, user) =>
      ok(requests.act(user, req.params.id, action, bodyOf(req))),
    );
  }
  // The admin paths go through the same switch, so an administrator of a switched-off school is
  // refused too.
  meetingsRoute('GET', 'admin/meetings', (req, user) => {
    const { data, page } = requests.adminList(user, req.query);
    return { status: 200, body: { data, page } };
  });
  meetingsRoute('GET', 'admin/meetings/:id', (req, user) =>
    ok(requests.adminOne(user, req.params.id)),
  );
  meetingsRoute('GET', 'admin/meetings/:id/live', (req, user) =>
    ok(requests.adminLive(user, req.params.id)),
  );
  meetingsRoute('POST', 'admin/meetings/:id/end', (req, user) =>
    ok(requests.adminEnd(user, req.params.id)),
  );
  meetingsRoute('POST', 'admin/meetings/:id/monitor', (req, user) =>
    ok(requests.adminMonitor(user, req.params.id)),
  );
  // Here :id names a conversation, not a meeting.
  meetingsRoute('POST', 'conversations/:id/meetings', (req, user) =>
    created(meetings.schedule(user, req.params.id, bodyOf(req))),
  );

  // The scripted room asks who is in it, with its room token.
  api.control('POST', 'chat/room', (body) => meetings.room((body as { token?: unknown })?.token));
  // A journey points a meeting's room at no video server, a closed port or the scripted room.
  api.control('POST', 'chat/room-url', (body) => {
    // A missing body becomes an empty object, so both fields are undefined and pointRoom answers
    // 400.
    const b = (body ?? {}) as { meetingId?: unknown; room?: unknown };
    return meetings.pointRoom(b.meetingId, b.room);
  });

  // The school switches its meetings off (or on again).
  api.control('POST', 'chat/meetings', (body) => {
    const b = (body ?? {}) as { tenant?: unknown; on?: unknown };
    // The check wants a real boolean, because the text "false" would count as true below.
    if (typeof b.tenant !== 'string' || typeof b.on !== 'boolean') {
      throw new HttpError(400, 'VALIDATION_ERROR', 'tenant is a text and on is true or false.');
    }
    // Switching on means removing the entry; repeating either call changes nothing more.
    if (b.on) state.get().meetingsOff.delete(b.tenant);
    else state.get().meetingsOff.add(b.tenant);
    return { tenant: b.tenant, on: b.on };
  });
}
