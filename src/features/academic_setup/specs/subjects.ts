/*
 * Describes the subjects resource: list texts, form, checks and request body. The form and
 * subjectBody both branch on whether a row exists, and the two must agree, because the active
 * switch belongs to changes only.
 */
import { upperCode } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { activeSwitch } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, inactiveStatus } from '../../../core/utils/rowText';
import { type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { codeProblem } from './classLevels';

/**
 * Reports one problem at a time, the name before the code. The rule for codes is the one shared
 * with class levels; only the wording passed in is the subject's own.
 */
export function subjectProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the subject a name.';
  return codeProblem(values.code, 'Give the subject a short code.');
}

export function subjectBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = { name: str(values.name), code: upperCode(values.code) };
  // A new subject has no active switch, so its body leaves the flag out. On a change anything but
  // true, including null, is sent as false.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}

export const subjectsSpec = resourceSpec({
  key: 'subjects',
  title: 'Subjects',
  svc: Svc.school,
  path: 'subjects',
  createPermission: 'subjects.create',
  updatePermission: 'subjects.update',
  deletePermission: null,
  addLabel: 'New subject',
  rowTitle: (row) => str(row.name),
  rowSubtitle: (row) => str(row.code),
  rowStatus: inactiveStatus,
  sort: (row) => str(row.name),
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [
      new TextSpec({
        key: 'name',
        label: 'Subject name',
        required: true,
        initial: str(row?.name),
      }),
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: true,
        hint: 'Up to 10 characters, upper case',
        initial: str(row?.code),
      }),
    ];
    // This switch supplies the isActive value that subjectBody reads on a change; without it every
    // change would send false.
    if (row !== null) fields.push(activeSwitch(row));
    return fields;
  },
  problem: (values) => subjectProblem(values),
  toBody: subjectBody,
});
