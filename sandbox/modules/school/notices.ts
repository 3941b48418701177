import type { CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import {
  announcementSeeds,
  datedEventSeeds,
  eventReplySeeds,
  eventSeeds,
} from '../../seed/notices';
import type { ModuleApi } from '../types';

export const announcements: CollectionDecl = {
  service: 'school',
  path: 'announcements',
  read: 'announcements.read',
  write: { create: 'announcements.create', update: 'announcements.create', delete: null },
  seed: announcementSeeds,
  filters: ['audience'],
  required: ['title', 'body', 'audience'],
  defaults: { scope: 'SCHOOL' },
};

export const events: CollectionDecl = {
  service: 'school',
  path: 'events',
  read: 'events.read',
  write: 'events.write',
  seed: (now) => ({
    ...eventSeeds,
    'green-valley': [...eventSeeds['green-valley'], ...datedEventSeeds(now)],
  }),
};

/** The replies to the school's events, one row per person who answered. */
export const eventReplies: CollectionDecl = {
  service: 'school',
  path: 'event-rsvps',
  read: 'events.read',
  write: null,
  seed: eventReplySeeds,
  idPrefix: 'rsvp',
};

/** When a notice went up: its publishing time, else when it was written. */
const postedAt = (row: Row) => String(row.publishedAt || row.createdAt || '');

/** The notice board, newest notice first (a new one at the top), and the school's calendar. */
export function registerNotices(api: ModuleApi) {
  const board = api.collection(announcements);
  const calendar = api.collection(events);
  const replies = api.collection(eventReplies);
  api.route(
    'GET',
    'school',
    'events/:id/rsvps',
    (req) => {
      const event = calendar.get(req.tenant, req.params.id);
      const rows = replies.rows(req.tenant).filter((r) => r.eventId === event.id);
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: events.read },
  );
  api.route(
    'GET',
    'school',
    'announcements',
    (req) => {
      const rows = [...board.rows(req.tenant)].sort((a, b) =>
        postedAt(a) < postedAt(b) ? 1 : postedAt(a) > postedAt(b) ? -1 : 0,
      );
      return ok(pageOf(rows, req.query, 50));
    },
    { permission: announcements.read },
  );
}
