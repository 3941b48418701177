/*
 * Serves the caller's own notifications from one in-memory list and marks them read in place. Each
 * route starts from the same filter on the caller's user id, so a mark set by one route shows in
 * the next list and unread count.
 */
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import { inboxSeeds } from '../../seed/notifications';
import type { ModuleApi } from '../types';

/** The signed-in user's notifications, newest first, with their unread count and read marks. */
export function registerInbox(api: ModuleApi) {
  // The seeds are cloned because read marks are written into the rows; without the copy they would
  // survive a reset.
  const inbox = api.state(() => structuredClone(inboxSeeds) as (typeof inboxSeeds)[number][]);

  /** The caller's rows, of one school when the request names one. */
  const rowsOf = (userId: string, schoolId: string | null | undefined) =>
    inbox.get().filter((n) => n.userId === userId && (!schoolId || n.schoolId === schoolId));

  // No body, or one without schoolId, means all of the caller's schools.
  const bodySchool = (req: SandboxRequest): string | undefined => {
    const body = req.body;
    if (body === undefined) return undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'The body must be a JSON object.');
    }
    const schoolId = (body as Record<string, unknown>).schoolId;
    if (schoolId !== undefined && typeof schoolId !== 'string') {
      throw new HttpError(400, 'VALIDATION_ERROR', 'schoolId must be text.', { field: 'schoolId' });
    }
    return schoolId;
  };

  api.route('GET', 'notification', 'notifications/inbox', (req) => {
    const rows = rowsOf(principalOf(req).userId, req.query.get('schoolId'));
    return ok(pageOf(rows, req.query));
  });

  api.route('GET', 'notification', 'notifications/inbox/unread-count', (req) => {
    const rows = rowsOf(principalOf(req).userId, req.query.get('schoolId'));
    return ok({ count: rows.filter((n) => n.status === 'UNREAD').length });
  });

  api.route('PATCH', 'notification', 'notifications/inbox/:id/read', (req) => {
    // The search covers only the caller's rows, so another user's notification answers 404 like
    // one that doesn't exist.
    const row = rowsOf(principalOf(req).userId, undefined).find((n) => n.id === req.params.id);
    if (!row) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
    if (row.status === 'UNREAD') row.status = 'READ';
    return ok(row);
  });

  api.route('PATCH', 'notification', 'notifications/inbox/read-all', (req) => {
    let updated = 0;
    for (const row of rowsOf(principalOf(req).userId, bodySchool(req))) {
      // Only rows that really change are counted, so a second call in a row answers 0.
      if (row.status !== 'UNREAD') continue;
      row.status = 'READ';
      updated++;
    }
    return ok({ updated });
  });
}
