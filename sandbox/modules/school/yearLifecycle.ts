import type { Collection, Row } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';

interface Blocker {
  code: string;
  message: string;
}

/** One status change the service offers for a year, as the year page reads it. */
interface LifecycleAction {
  action: string;
  allowed: boolean;
  blockers: Blocker[];
  resolutions: string[];
  requiresResolution: boolean;
  consequences: string[];
  unavailable: string[];
  displaced: { id: string; name: unknown } | null;
  currentElsewhere: { id: string; name: unknown } | null;
}

const ref = (row: Row | undefined) => (row ? { id: row.id, name: row.name } : null);

/**
 * Reopening: with another session active, a swap sends that one back to planning and keeping
 * it current reopens this one for corrections only; with another session merely current, this
 * one is made current or not. A closing year's reopening needs the fee balances, which the
 * finance service cannot check here: the only thing that stops it is that unavailable check.
 */
function reopenAction(rows: readonly Row[], year: Row): LifecycleAction {
  const others = rows.filter((r) => r.id !== year.id);
  const active = others.find((r) => r.status === 'ACTIVE');
  const current = others.find((r) => r.isCurrent === true);
  const resolutions = active
    ? ['SWAP', 'KEEP_CURRENT']
    : current
      ? ['MAKE_CURRENT', 'KEEP_CURRENT']
      : [];
  const closing = year.status === 'CLOSING';
  return {
    action: 'REOPEN',
    allowed: !closing,
    blockers: closing
      ? [{ code: 'CHECK_UNAVAILABLE_FINANCE', message: 'Open fee balances could not be checked.' }]
      : [],
    resolutions,
    requiresResolution: resolutions.length > 0,
    consequences: ['It becomes the active session again.', 'Work already done is not undone.'],
    unavailable: closing ? ['Fee balances'] : [],
    displaced: ref(active),
    currentElsewhere: ref(current),
  };
}

const returnToPlanning: LifecycleAction = {
  action: 'RETURN_TO_PLANNING',
  allowed: true,
  blockers: [],
  resolutions: [],
  requiresResolution: false,
  consequences: [
    'It stops being the active, current session.',
    'Its sections, subjects and timetable stay as they are.',
  ],
  unavailable: [],
  displaced: null,
  currentElsewhere: null,
};

/** What can be reversed from each status; drafts, plans and ended years offer nothing. */
export function lifecycleOf(rows: readonly Row[], year: Row): LifecycleAction[] {
  switch (year.status) {
    case 'ACTIVE':
      return [returnToPlanning];
    case 'CLOSING':
    case 'CLOSED':
      return [reopenAction(rows, year)];
    default:
      return [];
  }
}

/** The audit reason of a way back: 3 to 255 characters. */
function reasonOf(body: Record<string, unknown>): string {
  const reason = textOf(body.reason);
  if (reason.length < 3 || reason.length > 255) {
    throw invalid('Give a reason of 3 to 255 characters.', { field: 'reason' });
  }
  return reason;
}

/**
 * GET academic-years/{id}/lifecycle, PATCH .../close (from CLOSING), POST .../reopen
 * {reason, resolution?} and POST .../return-to-planning {reason} (from ACTIVE).
 */
export function registerYearLifecycle(api: ModuleApi) {
  const years: Collection = api.collection(academicYears);
  const yearOf = (req: SandboxRequest) => years.get(req.tenant, req.params.id);
  const write = { permission: 'academic-years.update' } as const;

  api.route(
    'GET',
    'school',
    'academic-years/:id/lifecycle',
    (req) => ok({ actions: lifecycleOf(years.rows(req.tenant), yearOf(req)) }),
    { permission: 'academic-years.read' },
  );

  api.route(
    'PATCH',
    'school',
    'academic-years/:id/close',
    (req) => {
      const year = yearOf(req);
      refuseFrom('close', year, ['CLOSING']);
      return ok(years.update(req.tenant, year.id, { status: 'CLOSED', isCurrent: false }));
    },
    write,
  );

  api.route(
    'POST',
    'school',
    'academic-years/:id/return-to-planning',
    (req) => {
      const reason = reasonOf(bodyOf(req));
      const year = yearOf(req);
      refuseFrom('return to planning', year, ['ACTIVE']);
      return ok(
        years.update(req.tenant, year.id, {
          status: 'PLANNING',
          isCurrent: false,
          returnReason: reason,
        }),
      );
    },
    write,
  );

  api.route(
    'POST',
    'school',
    'academic-years/:id/reopen',
    (req) => {
      const body = bodyOf(req);
      const reason = reasonOf(body);
      const year = yearOf(req);
      const rows = years.rows(req.tenant);
      const action = lifecycleOf(rows, year).find((a) => a.action === 'REOPEN');
      if (!action) refuseFrom('reopen', year, ['CLOSING', 'CLOSED']);
      if (!action?.allowed) {
        const why = action?.blockers.map((b) => b.message).join(' ') ?? '';
        throw new HttpError(
          409,
          'REOPEN_BLOCKED',
          `This session cannot be reopened now. ${why}`.trim(),
        );
      }
      const resolution = textOf(body.resolution);
      if (action.requiresResolution && !action.resolutions.includes(resolution)) {
        throw invalid('Choose how to reopen it.', {
          field: 'resolution',
          allowed: action.resolutions,
        });
      }
      const tenant = req.tenant;
      if (resolution === 'SWAP' && action.displaced) {
        years.update(tenant, action.displaced.id, { status: 'PLANNING', isCurrent: false });
      }
      if (resolution === 'MAKE_CURRENT' && action.currentElsewhere) {
        years.update(tenant, action.currentElsewhere.id, { isCurrent: false });
      }
      // Keeping an active session current reopens this one for corrections only.
      const keepsActive = resolution === 'KEEP_CURRENT' && action.displaced !== null;
      return ok(
        years.update(tenant, year.id, {
          status: keepsActive ? 'CLOSING' : 'ACTIVE',
          isCurrent: resolution !== 'KEEP_CURRENT',
          reopenReason: reason,
        }),
      );
    },
    write,
  );
}
