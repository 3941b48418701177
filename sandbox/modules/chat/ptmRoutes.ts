/*
 * Binds the event and slot routes to their services behind one shared wrapper. For each request
 * the wrapper works out the chat user, checks the school's meetings switch and only then calls the
 * handler. The handlers just pass on the user, path id, query or body, so permission and state
 * rules for events stay in PtmEvents, and its errors pass up through the wrapper.
 */
import { principalOf } from '../../core/guards';
import { created, ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { PtmEvents } from './ptmEvents';
import type { PtmSlots } from './ptmSlots';
import { bodyOf } from './rest';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserFor } from './users';

/** The parent-teacher event routes of the chat service; refused while meetings are off. */
export function registerPtmRoutes(
  api: ModuleApi,
  chat: ChatService,
  state: { get(): ChatState },
  events: PtmEvents,
  slots: PtmSlots,
) {
  // Register new routes through this helper and not through api.route directly, or they skip the
  // meetings check.
  const route = (
    method: Parameters<ModuleApi['route']>[0],
    path: string,
    handler: (req: SandboxRequest, user: ChatUser) => ReturnType<typeof ok>,
  ) =>
    api.route(method, 'chat', path, (req) => {
      // The user comes first because the check below needs the school found for this request.
      const user = chatUserFor(
        api.ctx,
        principalOf(req),
        req.headers['x-tenant-id'],
        chat.tenantRefusals,
      );
      // The state is read on each request, so switching meetings off takes effect without
      // registering the routes again, and for that school alone.
      if (state.get().meetingsOff.has(user.tenant)) {
        throw new HttpError(403, 'MEETINGS_DISABLED', 'Meetings are switched off for this school.');
      }
      return handler(req, user);
    });

  route('GET', 'ptm/events', (req, user) => ok(events.list(user, req.query)));
  route('POST', 'ptm/events', (req, user) => created(events.create(user, bodyOf(req))));
  route('PATCH', 'ptm/events/:id', (req, user) =>
    ok(events.update(user, req.params.id, bodyOf(req))),
  );
  // Each pass has its own step, so every handler keeps the name it was registered with. These
  // three names are the only ones that reach events.step from here.
  for (const step of ['publish', 'close', 'cancel']) {
    route('POST', `ptm/events/:id/${step}`, (req, user) =>
      ok(events.step(user, req.params.id, step, bodyOf(req))),
    );
  }
  route('GET', 'ptm/events/:id/overview', (req, user) => ok(events.overview(user, req.params.id)));
  route('GET', 'ptm/events/:id/families', (req, user) =>
    ok(events.familyList(user, req.params.id, req.query)),
  );

  // The slot and booking routes use the same wrapper, so the meetings switch closes them together
  // with the events.
  route('GET', 'ptm/slots', (req, user) => ok(slots.slots(user, req.query)));
  route('POST', 'ptm/slots', (req, user) => created(slots.publish(user, bodyOf(req))));
  route('POST', 'ptm/slots/:id/book', (req, user) => created(slots.book(user, req.params.id)));
  route('DELETE', 'ptm/slots/:id', (req, user) => ok(slots.withdraw(user, req.params.id)));
  route('GET', 'ptm/bookings', (req, user) => ok(slots.bookings(user, req.query)));
  route('DELETE', 'ptm/bookings/:id', (req, user) =>
    ok(slots.cancel(user, req.params.id, req.query)),
  );
  route('GET', 'ptm/overview', (req, user) => ok(slots.overview(user, req.query)));
}
