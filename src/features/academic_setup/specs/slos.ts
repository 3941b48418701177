/*
 * Describes the SLO resource: how a row reads in a list, the form that creates or changes it, the
 * request body and an archive action. The choices come from the constant lists declared here, so
 * building the form requests nothing. The form's values reach the server through sloBody, while
 * archiving bypasses the form and patches the row's own path.
 */
import { idOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces, putGiven, titled } from '../../../core/utils/rowText';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

const path = 'slos';

/**
 * Each pair holds the value sent to the server, then the label the user sees.
 */
export const sloDomains = [
  ['COGNITIVE', 'Cognitive'],
  ['AFFECTIVE', 'Affective'],
  ['PSYCHOMOTOR', 'Psychomotor'],
] as const;

/**
 * Listed from the lowest level of the taxonomy to the highest, which is also the order handed to
 * the form.
 */
export const bloomsLevels = [
  ['REMEMBER', 'Remember'],
  ['UNDERSTAND', 'Understand'],
  ['APPLY', 'Apply'],
  ['ANALYZE', 'Analyze'],
  ['EVALUATE', 'Evaluate'],
  ['CREATE', 'Create'],
] as const;

/**
 * Code and title are put in unconditionally, while the three optional keys are left to putGiven.
 * No row is taken, so creating and changing send the same shape.
 */
export function sloBody(values: FormValues): JsonMap {
  return putGiven({ code: str(values.code), title: str(values.title) }, values, [
    'domain',
    'bloomsLevel',
    'description',
  ]);
}

export const slosSpec = resourceSpec({
  key: 'slos',
  title: 'SLOs',
  svc: Svc.school,
  path,
  createPermission: 'curriculum.create',
  updatePermission: 'curriculum.update',
  deletePermission: null,
  addLabel: 'New SLO',
  rowTitle: (row) => `${str(row.code)} ${str(row.title)}`,
  rowSubtitle: (row) => joinPieces([titled(row.domain), titled(row.bloomsLevel)]),
  // The row is null for a new SLO, hence the optional chaining in each starting value.
  fields: async ({ row }) => [
    new TextSpec({
      key: 'code',
      label: 'Code',
      required: true,
      maxLength: 30,
      initial: str(row?.code),
    }),
    new TextSpec({
      key: 'title',
      label: 'Title',
      required: true,
      maxLength: 500,
      initial: str(row?.title),
    }),
    new ChoiceSpec({
      key: 'domain',
      label: 'Domain',
      required: false,
      options: sloDomains,
      initial: idOrNull(row?.domain),
    }),
    new ChoiceSpec({
      key: 'bloomsLevel',
      label: "Bloom's level",
      required: false,
      options: bloomsLevels,
      initial: idOrNull(row?.bloomsLevel),
    }),
    new TextSpec({
      key: 'description',
      label: 'Description',
      required: false,
      maxLines: 3,
      initial: str(row?.description),
    }),
  ],
  toBody: sloBody,
  rowActions: [
    rowAction({
      key: 'archive',
      label: 'Archive',
      permission: 'curriculum.update',
      confirm: () => 'Archive this SLO?',
      // A row with the id s1 is patched at slos/s1/archive with an empty object, since the path
      // alone says what to do.
      run: (api, row) => api.patch(Svc.school, rowPath(path, row, 'archive'), {}),
    }),
  ],
});
