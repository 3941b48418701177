/*
 * Describes classes to the shared resource screens: how a row reads and sorts, which fields its
 * form has, when the form is refused and what is sent. Form values pass through classLevelProblem
 * first and classLevelBody after it, and the body builder relies on that check because it reports
 * nothing itself. A null row means a new class throughout.
 */
import { intOf, upperCode } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { activeSwitch } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { asItComes, given, inactiveStatus, orderKey } from '../../../core/utils/rowText';
import { type FieldSpec, SwitchSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

export function classLevelTitle(row: JsonMap): string {
  return `${str(row.name)} (${str(row.code)})`;
}

/**
 * The streams mark needs a real true; a missing value or the text 'true' shows the order alone.
 */
export function classLevelSubtitle(row: JsonMap): string {
  const order = `Order ${asItComes(row.sortOrder, '-')}`;
  return row.supportsAcademicGroups === true ? `${order} · streams` : order;
}

/** Classes without an order sort as if it were 999. */
export function classLevelSortKey(row: JsonMap): string {
  // The key is text padded to 4 digits, so 2 becomes 0002 and sorts before 0010; unpadded, '10'
  // would come before '2'.
  return orderKey(row.sortOrder, 999, 4);
}

/** A code of a class or subject: required, at most 10 characters once upper-cased. */
export function codeProblem(code: unknown, missing: string): string | null {
  // upperCode also trims, so a code of blanks counts as missing and blanks around a code do not
  // use up the 10 characters.
  const text = upperCode(code);
  if (text === '') return missing;
  if (text.length > 10) return 'The code can be at most 10 characters.';
  return null;
}

export function classLevelProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the class a name.';
  const code = codeProblem(values.code, 'Give the class a short code.');
  if (code !== null) return code;
  // The order is optional, so it is checked only when given. 0 passes; -1 fails the range test,
  // and 1.5 or x does not read as a whole number.
  if (given(values.sortOrder)) {
    const order = intOf(values.sortOrder);
    if (order === null || order < 0) return 'The order must be a whole number, 0 or more.';
  }
  return null;
}

export function classLevelBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = { name: str(values.name), code: upperCode(values.code) };
  // An empty order adds no key, rather than a null or 0. Text that does not read would drop out
  // just as silently, which is why classLevelProblem has to refuse it first.
  const order = intOf(values.sortOrder);
  if (order !== null) body.sortOrder = order;
  // Must match the condition in the form's fields: a switch the form did not show would be sent
  // here as false.
  if (row !== null) {
    body.isActive = values.isActive === true;
    body.supportsAcademicGroups = values.supportsAcademicGroups === true;
  }
  return body;
}

export const classLevelsSpec = resourceSpec({
  key: 'class-levels',
  title: 'Classes',
  svc: Svc.school,
  path: 'class-levels',
  createPermission: 'class-levels.manage',
  updatePermission: 'class-levels.manage',
  deletePermission: null,
  addLabel: 'New class',
  intro: 'Classes are deactivated, not deleted. The order decides which class comes next.',
  rowTitle: classLevelTitle,
  rowSubtitle: classLevelSubtitle,
  rowStatus: inactiveStatus,
  sort: classLevelSortKey,
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(row?.name) }),
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: true,
        hint: 'Up to 10 characters, upper case',
        initial: str(row?.code),
      }),
      new TextSpec({
        key: 'sortOrder',
        label: 'Order',
        required: false,
        number: true,
        hint: 'Leave empty to put it last',
        initial: str(row?.sortOrder),
      }),
    ];
    if (row !== null) {
      fields.push(
        activeSwitch(row),
        new SwitchSpec({
          key: 'supportsAcademicGroups',
          label: 'Offers academic groups (streams)',
          required: false,
          initial: row.supportsAcademicGroups === true,
        }),
      );
    }
    return fields;
  },
  problem: (values) => classLevelProblem(values),
  toBody: classLevelBody,
});
