/*
 * Serves the course plan and the make-ups owed for missed lectures. A make-up has no collection of
 * its own: it lives in the recoveries array of its lecture, so the make-up routes first search the
 * lectures for its id and then write the whole array back. Plan, complete and cancel share one
 * wrapper that finds the make-up, checks its status, applies the change and answers with the entry
 * read afresh. Each of the three also appends an event, and the history route reads those events.
 * The live meeting option is kept apart, in state keyed by tenant.
 */
import { type CollectionDecl, type Row, reasonOf, refuseFrom } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { classMeetingSeeds, lectureSeeds, recoveryEventSeeds } from '../../seed/lectures';
import type { ModuleApi } from '../types';

/**
 * Both verbs clear uiState as they leave SCHEDULED, as the missed route below does too, so no
 * UNDECIDED mark stays on a lecture that has been settled.
 */
export const courseLectures: CollectionDecl = {
  service: 'school',
  path: 'course-lectures',
  read: 'lessons.read',
  write: 'lessons.update',
  seed: lectureSeeds,
  filters: ['sectionId', 'subjectId', 'status'],
  verbs: {
    complete: { method: 'PATCH', from: ['SCHEDULED'], to: 'COMPLETED', patch: { uiState: null } },
    cancel: { method: 'PATCH', from: ['SCHEDULED'], to: 'CANCELLED', patch: { uiState: null } },
  },
};

export const recoveryEvents: CollectionDecl = {
  service: 'school',
  path: 'course-lecture-recovery-events',
  read: 'lessons.read',
  write: null,
  seed: recoveryEventSeeds,
};

export const classMeetings: CollectionDecl = {
  service: 'school',
  path: 'class-meetings',
  read: 'lessons.read',
  write: { create: 'lessons.create', update: 'lessons.update', delete: 'lessons.update' },
  seed: classMeetingSeeds,
  filters: ['sectionId', 'status'],
  required: ['sectionId', 'title', 'startsAt', 'endsAt'],
  defaults: { status: 'SCHEDULED' },
};

const methods = new Set(['LIVE_MEETING', 'VIDEO_LECTURE', 'OTHER']);
/**
 * The statuses of a make-up that is still owed. The needsRecovery filter uses them, and so do the
 * plan and cancel routes, which is why a planned make-up can be planned again.
 */
const open = ['REQUIRED', 'SCHEDULED'];

type Recovery = Record<string, unknown> & { id: string; status: string };

/**
 * A lecture whose recoveries field is missing or not an array counts as having no make-ups.
 */
const recoveriesOf = (row: Row): Recovery[] =>
  Array.isArray(row.recoveries) ? (row.recoveries as Recovery[]) : [];

/**
 * The course plan: lectures by day range or owing a make-up, undecided lectures, marking one
 * not delivered (which opens its make-up), and a make-up's plan, delivery, cancelling and
 * history. Class meetings with the school's live meeting option, which a journey sets.
 */
export function registerLectures(api: ModuleApi) {
  const lectures = () => api.collection(courseLectures);
  const events = () => api.collection(recoveryEvents);

  api.route(
    'GET',
    'school',
    'course-lectures/undecided',
    (req) => {
      const rows = lectures()
        .rows(req.tenant)
        .filter((r) => r.status === 'SCHEDULED' && r.uiState === 'UNDECIDED');
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: 'lessons.read' },
  );
  api.route(
    'GET',
    'school',
    'course-lectures',
    (req) => {
      const from = req.query.get('from') ?? '';
      const to = req.query.get('to') ?? '';
      const owing = req.query.get('needsRecovery') === 'true';
      const rows = lectures()
        .rows(req.tenant)
        .filter((r) => {
          // Days are compared as YYYY-MM-DD text, which sorts like dates, and both ends are
          // included: a lecture at 2025-03-10T09:00 gives 2025-03-10 and passes to=2025-03-10. A
          // row without a date gives an empty day and drops out once from is set.
          const day = String(r.lectureDate ?? '').slice(0, 10);
          if (from !== '' && day < from) return false;
          if (to !== '' && day > to) return false;
          // The first entry decides, because marking a lecture missed puts its new make-up at the
          // front of the array.
          if (owing)
            return r.status === 'MISSED' && open.includes(recoveriesOf(r)[0]?.status ?? '');
          return true;
        })
        .sort((a, b) => String(a.lectureDate).localeCompare(String(b.lectureDate)));
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: 'lessons.read' },
  );
  // The helpers above open these collections only when a request calls them, so the custom GET
  // routes are registered before these two calls run.
  api.collection(courseLectures);
  api.collection(recoveryEvents);

  const record = (tenant: string | undefined, recoveryId: string, type: string, reason = '') =>
    events().insert(tenant, {
      recoveryId,
      type,
      reason,
      createdAt: new Date(api.ctx.now()).toISOString(),
    });

  api.route(
    'PATCH',
    'school',
    'course-lectures/:id/missed',
    (req) => {
      const row = lectures().get(req.tenant, req.params.id);
      refuseFrom('mark missed', row, ['SCHEDULED']);
      const reason = textOf(bodyOf(req).reason);
      // The id is derived from the lecture, so a lecture with id L1 gets the make-up rec-L1. The
      // later make-up routes take this id as :rid.
      const recovery = { id: `rec-${row.id}`, status: 'REQUIRED' };
      return ok(
        lectures().update(req.tenant, row.id, {
          status: 'MISSED',
          uiState: null,
          ...(reason === '' ? {} : { missedReason: reason }),
          recoveries: [recovery, ...recoveriesOf(row)],
        }),
      );
    },
    { permission: 'lessons.update' },
  );

  /** The lecture that holds a make-up, and the make-up; 404 when none does. */
  const holder = (tenant: string | undefined, recoveryId: string) => {
    // The search walks the lectures of one tenant, so a make-up id of another tenant answers 404.
    for (const row of lectures().rows(tenant)) {
      const recovery = recoveriesOf(row).find((r) => r.id === recoveryId);
      if (recovery) return { row, recovery };
    }
    throw new HttpError(404, 'NOT_FOUND', 'Not found.');
  };
  const change = (
    tenant: string | undefined,
    recoveryId: string,
    patch: Record<string, unknown>,
  ) => {
    // Reads the row afresh, then builds a new array in which just the matching entry is replaced
    // by a patched copy. The recovery object a caller already holds keeps its old values, and the
    // plan route relies on that.
    const { row } = holder(tenant, recoveryId);
    lectures().update(tenant, row.id, {
      recoveries: recoveriesOf(row).map((r) => (r.id === recoveryId ? { ...r, ...patch } : r)),
    });
  };
  const recoveryRoute = (
    verb: string,
    apply: (req: Parameters<Parameters<ModuleApi['route']>[3]>[0], recovery: Recovery) => void,
  ) =>
    api.route(
      'PATCH',
      'school',
      `course-lectures/recoveries/:rid/${verb}`,
      (req) => {
        // The order matters: an unknown id answers 404 before the status is checked, and apply
        // runs only once the status allows the verb. The entry is looked up again for the answer
        // because change replaces it and leaves this object as it was.
        const { recovery } = holder(req.tenant, req.params.rid);
        // Completing needs SCHEDULED, so a make-up that is still REQUIRED has to be planned first.
        refuseFrom(verb, { ...recovery }, verb === 'complete' ? ['SCHEDULED'] : open);
        apply(req, recovery);
        return ok(holder(req.tenant, req.params.rid).recovery);
      },
      { permission: 'lessons.update' },
    );

  recoveryRoute('plan', (req, recovery) => {
    const body = bodyOf(req);
    const method = textOf(body.method);
    if (!methods.has(method))
      throw invalid('method is not one of the make-up methods.', { field: 'method' });
    // Date.parse gives NaN for blank or unreadable text. Without this check toISOString below
    // would throw a RangeError instead of a validation error.
    const at = Date.parse(textOf(body.scheduledFor));
    if (!Number.isFinite(at))
      throw invalid('scheduledFor must be a date-time.', { field: 'scheduledFor' });
    const text = (field: string) => (textOf(body[field]) === '' ? undefined : textOf(body[field]));
    // A blank meetingUrl or notes is stored as null, so planning again clears the old one. The
    // file and the end time go into the patch only when they are sent.
    change(req.tenant, recovery.id, {
      status: 'SCHEDULED',
      method,
      scheduledFor: new Date(at).toISOString(),
      meetingUrl: text('meetingUrl') ?? null,
      notes: text('notes') ?? null,
      ...(text('videoFileId') ? { videoFileId: text('videoFileId') } : {}),
      ...(text('scheduledEnd') ? { scheduledEnd: text('scheduledEnd') } : {}),
    });
    // Still the status from before the change: REQUIRED records PLANNED with reason, SCHEDULED
    // records REPLANNED with changeReason.
    const replanned = recovery.status === 'SCHEDULED';
    record(
      req.tenant,
      recovery.id,
      replanned ? 'REPLANNED' : 'PLANNED',
      (replanned ? text('changeReason') : text('reason')) ?? '',
    );
  });
  recoveryRoute('complete', (req, recovery) => {
    change(req.tenant, recovery.id, { status: 'COMPLETED' });
    record(req.tenant, recovery.id, 'COMPLETED');
  });
  recoveryRoute('cancel', (req, recovery) => {
    const reason = reasonOf(bodyOf(req), 'reason');
    change(req.tenant, recovery.id, { status: 'CANCELLED', cancelReason: reason });
    record(req.tenant, recovery.id, 'CANCELLED', reason);
  });
  api.route(
    'GET',
    'school',
    'course-lectures/recoveries/:rid/history',
    (req) => {
      // Called for its 404 alone. Without it an unknown make-up would answer with an empty
      // history.
      holder(req.tenant, req.params.rid);
      const rows = events()
        .rows(req.tenant)
        .filter((e) => e.recoveryId === req.params.rid)
        .map(({ type, createdAt, reason }) => ({ type, createdAt, reason }));
      return ok(rows);
    },
    { permission: 'lessons.read' },
  );

  // The school's live meeting option: "" until a journey sets "LINK" or "CHAT_MEETING".
  const options = api.state<Record<string, string>>(() => ({}));
  api.control('POST', 'school/class-meeting-options', (body) => {
    const b = (body ?? {}) as { tenant?: unknown; liveMeeting?: unknown };
    // An empty liveMeeting is a string and passes, so a journey can also set the option back to
    // none.
    if (typeof b.tenant !== 'string' || typeof b.liveMeeting !== 'string') {
      throw new HttpError(400, 'VALIDATION_ERROR', 'tenant and liveMeeting are texts.');
    }
    options.get()[b.tenant] = b.liveMeeting;
    return { tenant: b.tenant, liveMeeting: b.liveMeeting };
  });
  api.route(
    'GET',
    'school',
    'class-meetings/options',
    (req) => ok({ liveMeeting: options.get()[req.tenant ?? ''] ?? '' }),
    { permission: 'lessons.read' },
  );
  api.collection(classMeetings);
}
