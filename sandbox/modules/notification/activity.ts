import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import type { Slot } from '../../core/state';
import { ok } from '../../http/reply';
import { invalid } from '../../http/requestFields';
import { activitySeeds } from '../../seed/deliveries';
import type { ModuleApi } from '../types';
import { schoolOf } from './school';

/** Every notification job of every school: one recipient on one channel. */
export const activity: CollectionDecl = {
  service: 'notification',
  path: 'notifications/activity',
  write: null,
  seed: activitySeeds,
};

/** The statuses a job still goes through, after the one it shows, by its row id. */
export type JobPlans = Map<string, string[]>;

function fromOf(query: URLSearchParams): number | undefined {
  const text = query.get('from');
  if (text === null || text === '') return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw invalid('from must be an ISO-8601 time.', { field: 'from' });
  return at;
}

function since(rows: Row[], from: number | undefined): Row[] {
  return from === undefined ? rows : rows.filter((r) => Date.parse(String(r.createdAt)) >= from);
}

const newestFirst = (a: Row, b: Row) => {
  const [x, y] = [String(a.createdAt), String(b.createdAt)];
  return x < y ? 1 : x > y ? -1 : 0;
};

/**
 * The school's activity feed (newest first; "from", "status", "page", "limit") and its summary
 * per channel and status, both counted from the live rows. Jobs queued by a broadcast move one
 * status on each time the feed is read, so a client that polls sees them arrive.
 */
export function registerActivity(api: ModuleApi): { rows: Collection; plans: Slot<JobPlans> } {
  const rows = api.collection(activity);
  const plans = api.state((): JobPlans => new Map());
  const ofSchool = (school: string) => rows.rows().filter((r) => r.schoolId === school);

  api.route('GET', 'notification', 'notifications/activity', (req) => {
    const school = schoolOf(req, req.query.get('schoolId'));
    const status = req.query.get('status');
    const found = since(ofSchool(school), fromOf(req.query))
      .filter((r) => !status || r.status === status)
      .sort(newestFirst);
    const answer = ok(structuredClone(pageOf(found, req.query)));
    for (const row of ofSchool(school)) {
      const next = plans.get().get(row.id)?.shift();
      if (next !== undefined) Object.assign(row, { status: next });
    }
    return answer;
  });

  api.route('GET', 'notification', 'notifications/activity/summary', (req) => {
    const school = schoolOf(req, req.query.get('schoolId'));
    const byChannel: Record<string, Record<string, number>> = {};
    for (const row of since(ofSchool(school), fromOf(req.query))) {
      const channel = String(row.notificationType);
      const counts = byChannel[channel] ?? {};
      const status = String(row.status);
      counts[status] = (counts[status] ?? 0) + 1;
      byChannel[channel] = counts;
    }
    return ok({ schoolId: school, byChannel });
  });

  return { rows, plans };
}
