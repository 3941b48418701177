/*
 * Describes how branches are listed, added, edited and acted on, as one spec built from small pure
 * functions. The form's values pass through the check and are then shaped into the request body,
 * while the row functions give the subtitle and decide which actions a row offers. Headquarters
 * and status are not form fields: they change through row actions that patch paths of their own.
 */
import type { FormValues } from '../../../core/manage/resourceSpec';
import { resourceSpec, rowAction, rowPath } from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces, putGiven, unlessActive } from '../../../core/utils/rowText';
import { TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

const branches = 'branches';
/**
 * Shared by the check and the form field. The sentence in the check spells out 20 itself, so it
 * has to change along with this number.
 */
const codeLimit = 20;

/**
 * Only a real true counts; a text "true" or a missing value leaves the branch an ordinary one.
 */
const isHeadquarters = (row: JsonMap) => row.isHeadquarters === true;

/** Code, city and "Headquarters" for the one that is. */
export function branchSubtitle(row: JsonMap): string {
  return joinPieces([str(row.code), str(row.city), isHeadquarters(row) ? 'Headquarters' : '']);
}

/**
 * Gives the first problem found, or null when the values may be sent. A code of 20 characters
 * passes and one of 21 is refused.
 */
export function branchProblem(values: FormValues): string | null {
  if (str(values.name) === '') return 'Give the branch a name.';
  const code = str(values.code);
  if (code === '') return 'Give the branch a short code.';
  if (code.length > codeLimit) return 'The code is 20 characters at most.';
  return null;
}

/** Name and code, then each optional field that holds a text; an emptied one is left out. */
export function branchBody(values: FormValues): JsonMap {
  return putGiven({ name: str(values.name), code: str(values.code) }, values, [
    'addressLine1',
    'city',
    'phone',
    'email',
  ]);
}

/** Only an active branch that is not the headquarters can become it or be deactivated. */
const movable = (row: JsonMap) =>
  !isHeadquarters(row) && str(row.status).toUpperCase() === 'ACTIVE';

/**
 * Both row actions share one visibility rule, which ignores the case of the status: "active"
 * qualifies as well as "ACTIVE", but the headquarters never does. Another branch must take over
 * before the present headquarters can be deactivated here.
 */
export const branchesSpec = resourceSpec({
  key: 'branches',
  title: 'Branches',
  svc: Svc.school,
  path: branches,
  createPermission: 'branches.create',
  updatePermission: 'branches.update',
  deletePermission: null,
  addLabel: 'Add a branch',
  rowTitle: (row) => str(row.name, 'Branch'),
  rowSubtitle: branchSubtitle,
  rowStatus: unlessActive,
  // One field list serves adding and editing. Without a row the optional lookup yields nothing, so
  // a new branch has no values to start from.
  fields: async ({ row }) => {
    const text = (key: string) => str(row?.[key]);
    return [
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: text('name') }),
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: true,
        maxLength: codeLimit,
        initial: text('code'),
      }),
      new TextSpec({
        key: 'addressLine1',
        label: 'Address',
        required: false,
        initial: text('addressLine1'),
      }),
      new TextSpec({ key: 'city', label: 'City', required: false, initial: text('city') }),
      new TextSpec({
        key: 'phone',
        label: 'Phone',
        required: false,
        phone: true,
        initial: text('phone'),
      }),
      new TextSpec({
        key: 'email',
        label: 'Email',
        required: false,
        email: true,
        initial: text('email'),
      }),
    ];
  },
  problem: branchProblem,
  toBody: branchBody,
  rowActions: [
    rowAction({
      key: 'set-hq',
      label: 'Make headquarters',
      permission: 'branches.update',
      visible: movable,
      confirm: (row) =>
        `Make "${str(row.name)}" the headquarters? The current headquarters is un-marked.`,
      // The path names both the branch and the change, so the body stays empty.
      run: (api, row) => api.patch(Svc.school, rowPath(branches, row, 'set-headquarters'), {}),
    }),
    rowAction({
      key: 'deactivate',
      label: 'Deactivate',
      permission: 'branches.update',
      visible: movable,
      confirm: (row) =>
        `Deactivate "${str(row.name)}"? It is refused while the branch has active students.`,
      // Nothing here checks for active students. The request is sent once confirmed, and the
      // refusal spoken of in the question is left to the service.
      run: (api, row) => api.patch(Svc.school, rowPath(branches, row, 'deactivate'), {}),
    }),
  ],
});
