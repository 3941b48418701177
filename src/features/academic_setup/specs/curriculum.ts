/*
 * Describes curricula to the shared resource screens: row texts, form, request body and the two
 * actions that change a curriculum's status. The status is not a form field; it moves only through
 * the activate and archive actions, which patch their own paths below the row. The type goes by
 * two names, `type` on a row and `curriculumType` in the form and the body, and the spec
 * translates between them.
 */
import { rowShows } from '../../../core/manage/listRows';
import { idOrNull } from '../../../core/manage/readers';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { nameAndCode, putGiven, titled } from '../../../core/utils/rowText';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

const path = 'curriculum';

/**
 * Upper-cased so that a stored 'archived' also hides the Archive action. A missing status becomes
 * empty text, matches neither ACTIVE nor ARCHIVED, and so leaves both actions on offer.
 */
const statusOf = (row: JsonMap) => str(row.status).toUpperCase();

export const curriculumTypes = [
  ['TRADITIONAL', 'Traditional'],
  ['OBE', 'Outcome based'],
  ['HYBRID', 'Hybrid'],
] as const;

/** The rows carry the type as `type`; the server takes it as `curriculumType`. */
export function curriculumBody(values: FormValues): JsonMap {
  // Name, code and type are set in every body, the type even when null; the description joins only
  // when it has text.
  return putGiven(
    {
      name: str(values.name),
      code: str(values.code),
      // The chosen type; null when "None" is chosen.
      curriculumType: idOrNull(values.curriculumType),
    },
    values,
    ['description'],
  );
}

/**
 * Builds the run function of a row action: step('activate') on the id c/1 patches
 * curriculum/c%2F1/activate with an empty object.
 */
const step = (to: 'activate' | 'archive') => (api: LiveResourceApi, row: JsonMap) =>
  api.patch(Svc.school, rowPath(path, row, to), {});

export const curriculumSpec = resourceSpec({
  key: 'curriculum',
  title: 'Curriculum',
  svc: Svc.school,
  path,
  createPermission: 'curriculum.create',
  updatePermission: 'curriculum.update',
  deletePermission: null,
  addLabel: 'New curriculum',
  rowTitle: nameAndCode,
  rowSubtitle: (row) => titled(row.type),
  // A blank status gives null rather than an empty label.
  rowStatus: (row) => (str(row.status) === '' ? null : titled(row.status)),
  fields: async ({ row }) => [
    new TextSpec({
      key: 'name',
      label: 'Name',
      required: true,
      maxLength: 200,
      initial: str(row?.name),
    }),
    new TextSpec({
      key: 'code',
      label: 'Code',
      required: true,
      maxLength: 30,
      initial: str(row?.code),
    }),
    new ChoiceSpec({
      key: 'curriculumType',
      label: 'Type',
      required: false,
      options: curriculumTypes,
      initial: str(row?.type, 'TRADITIONAL'),
    }),
    new TextSpec({
      key: 'description',
      label: 'Description',
      required: false,
      maxLines: 3,
      initial: str(row?.description),
    }),
  ],
  toBody: curriculumBody,
  // Repeats the row's type under the form's key, because the row itself has no `curriculumType`.
  shows: (row) => ({ ...rowShows(row), curriculumType: row.type }),
  rowActions: [
    rowAction({
      key: 'activate',
      label: 'Activate',
      permission: 'curriculum.update',
      confirm: () => 'Make this curriculum active?',
      visible: (row) => statusOf(row) !== 'ACTIVE',
      run: step('activate'),
    }),
    rowAction({
      key: 'archive',
      label: 'Archive',
      permission: 'curriculum.update',
      confirm: () => 'Archive this curriculum?',
      visible: (row) => statusOf(row) !== 'ARCHIVED',
      run: step('archive'),
    }),
  ],
});
