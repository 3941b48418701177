/*
 * Describes the academic session resource and the row actions that move a session along. The form
 * covers the name and dates, and a new session also gets its starting status and current flag from
 * yearBody. After that, status and current flag change through advanceAction and currentAction.
 * Both compare the status in upper case, and the steps table drives the visibility, the
 * confirmation and the request of the next step. Activation is the special case: it asks the
 * server for readiness first and may end in an ActionRefused.
 */
import { ActionRefused } from '../../../core/manage/actionRefused';
import { ymdOrNull } from '../../../core/manage/readers';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { daysAsWritten, yearProblem } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { dateRange, str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import {
  DateSpec,
  type FieldSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

const path = 'academic-years';

/** The next step of a session's status, with the words the user sees for it. */
const steps: Readonly<Record<string, { to: string; label: string }>> = {
  DRAFT: { to: 'PLANNING', label: 'Move to planning' },
  PLANNING: { to: 'ACTIVE', label: 'Activate' },
  ACTIVE: { to: 'CLOSING', label: 'Begin closing' },
};

function stepOf(status: string): { to: string; label: string } | undefined {
  // Only the table's own keys count, so an inherited name such as toString gives undefined instead
  // of a function.
  return Object.hasOwn(steps, status) ? steps[status] : undefined;
}

/**
 * CLOSING is not in this list, so a session being closed can still be made current.
 */
const ended = ['CLOSED', 'COMPLETED', 'ARCHIVED'];

/**
 * Upper case lets a status such as "planning" match the keys of steps and the entries of ended.
 */
const statusOf = (row: JsonMap) => str(row.status).toUpperCase();

export function yearTitle(row: JsonMap): string {
  return str(row.name);
}

export function yearSubtitle(row: JsonMap): string {
  return dateRange(row);
}

export function yearStatus(row: JsonMap): string {
  // The flag hides the status: a current session with the status ACTIVE reads "Current".
  return row.isCurrent === true ? 'Current' : titleCase(str(row.status));
}

/**
 * Newest start date first: each digit of the yyyy-MM-dd start is replaced by its
 * complement to 9, so that the ascending text order of the key runs back in time.
 * Sessions without a readable start date come last.
 */
export function yearSortKey(row: JsonMap): string {
  // Ten characters keep the day and cut off a time part, so 2025-09-01T00:00:00Z is read as
  // 2025-09-01.
  const start = str(row.startDate).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start)) return '~';
  // For example, 2025-04-01 becomes 7974-95-98 and 2024-04-01 becomes 7975-95-98, so the later
  // year sorts first.
  return start.replace(/\d/g, (d) => String(9 - Number(d)));
}

export function yearBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {
    name: str(values.name),
    startDate: str(values.startDate),
    endDate: str(values.endDate),
  };
  // The current switch is in the form of a new session only. Sending the flag on a change would
  // turn a missing value into false and clear it.
  if (row === null) {
    body.status = 'DRAFT';
    body.isCurrent = values.isCurrent === true;
  }
  return body;
}

/** The sentence of a readiness answer that does not allow activating, or null when it does. */
export function readinessRefusal(answer: JsonMap): string | null {
  // A missing canActivate counts as permission to go on; only the boolean false refuses.
  if (answer.canActivate !== false) return null;
  const checks = Array.isArray(answer.checks) ? answer.checks : [];
  // Entries that are not objects are skipped. A required check fails unless passed is exactly
  // true, so a missing value or the text "yes" also counts as failed. With no failed checks, the
  // sentence ends after the colon.
  const failed = checks
    .filter(isJsonMap)
    .filter((c) => c.required === true && c.passed !== true)
    .map((c) => str(c.label));
  return `Not ready to activate: ${failed.join('; ')}`;
}

async function advance(api: LiveResourceApi, row: JsonMap): Promise<void> {
  const status = statusOf(row);
  const step = stepOf(status);
  // A status without a next step, such as CLOSING, ends here without a request or an error.
  if (!step) return;
  if (status === 'PLANNING') {
    // Readiness has to be asked before the POST: the throw below leaves the session in planning
    // and carries the failed checks in its message.
    const refusal = readinessRefusal(await api.get(Svc.school, rowPath(path, row, 'readiness')));
    if (refusal !== null) throw new ActionRefused(refusal);
    await api.post(Svc.school, rowPath(path, row, 'activate'), {});
    return;
  }
  // The other steps only write the new status, for example DRAFT to PLANNING.
  await api.patch(Svc.school, rowPath(path, row), { status: step.to });
}

export const advanceAction = rowAction({
  key: 'advance',
  label: 'Next step',
  permission: 'academic-years.update',
  visible: (row) => stepOf(statusOf(row)) !== undefined,
  confirm: (row) => {
    const status = statusOf(row);
    // Planning is answered before the table is consulted; otherwise the user would see just
    // "Activate?" and not hear of the check.
    if (status === 'PLANNING') return 'Activating checks that the setup is complete first.';
    const step = stepOf(status);
    return step ? `${step.label}?` : null;
  },
  run: (api, row) => advance(api, row),
});

export const currentAction = rowAction({
  key: 'current',
  label: 'Make current',
  permission: 'academic-years.update',
  // Hidden for a session that is already current and for one that has ended.
  visible: (row) => row.isCurrent !== true && !ended.includes(statusOf(row)),
  confirm: () => 'The current session is the one attendance, fees and timetables run in.',
  run: (api, row) => api.patch(Svc.school, rowPath(path, row), { isCurrent: true }),
});

export const yearsSpec = resourceSpec({
  key: 'years',
  title: 'Sessions',
  svc: Svc.school,
  path,
  createPermission: 'academic-years.update',
  updatePermission: 'academic-years.update',
  deletePermission: null,
  addLabel: 'New session',
  intro:
    "A session moves Draft, Planning, Active, Closing, Closed. Closing and reopening are on the session's own page.",
  rowTitle: yearTitle,
  rowSubtitle: yearSubtitle,
  rowStatus: yearStatus,
  sort: yearSortKey,
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [
      new TextSpec({
        key: 'name',
        label: 'Session name',
        required: true,
        hint: 'e.g. 2026-2027',
        initial: str(row?.name),
      }),
      new DateSpec({
        key: 'startDate',
        label: 'Start date',
        required: true,
        initial: ymdOrNull(row?.startDate),
      }),
      new DateSpec({
        key: 'endDate',
        label: 'End date',
        required: true,
        initial: ymdOrNull(row?.endDate),
      }),
    ];
    // The switch starts off, so a new session becomes current only by choice. An existing one is
    // made current through currentAction.
    if (row === null) {
      fields.push(
        new SwitchSpec({
          key: 'isCurrent',
          label: 'Make it the current session',
          required: false,
          initial: false,
        }),
      );
    }
    return fields;
  },
  problem: (values) => yearProblem(values),
  toBody: yearBody,
  shows: daysAsWritten(['startDate', 'endDate']),
  rowActions: [advanceAction, currentAction],
});
