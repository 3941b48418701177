/*
 * Defines the item and category lists of the stationery catalogue: how rows read and sort, which
 * fields their forms have, what blocks a save and what body is sent. Form values meet two
 * functions, one returning a problem text or null and one building the body; for items both also
 * depend on whether a row exists, which tells a change from a new item. Each spec is built on
 * first request and kept in a module variable, so later calls share one object.
 */
import { intOf } from '../../../core/manage/readers';
import {
  type FormValues,
  type ResourceSpec,
  resourceSpec,
} from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { asItComes, given, orderKey } from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  type FieldSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

/** An item code as it is sent: trimmed, upper-cased, each run of blanks made "_". */
export function upperItemCode(value: unknown): string {
  // The trimming comes from `str` and has to precede the replacement; otherwise " pencil box "
  // would end up as "_PENCIL_BOX_".
  return str(value).toUpperCase().replace(/\s+/g, '_');
}

/**
 * One leading letter and 1 to 39 further characters, hence 2 to 40 in all. It is tested on the
 * converted code, so "pencil box" passes as "PENCIL_BOX".
 */
const codePattern = /^[A-Z][A-Z0-9_]{1,39}$/;

/** Whether an item can no longer be issued: switched off, or archived. */
function isRetired(row: JsonMap): boolean {
  // Only an explicit false switches an item off; a row without `isActive` still counts as
  // issuable. A null `archivedAt` means the same as a missing one.
  return row.isActive === false || (row.archivedAt !== undefined && row.archivedAt !== null);
}

/**
 * The first failing check wins, so one message is given at a time. The code is checked for new
 * items alone, because `itemBody` leaves it out of a change.
 */
export function itemProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !codePattern.test(upperItemCode(values.code))) {
    return 'The code needs 2 to 40 capital letters, digits or underscores, starting with a letter.';
  }
  if (!given(values.name)) return 'Give the item a name.';
  if (!given(values.categoryId)) return 'Choose a category.';
  if (!given(values.unit)) return 'Say how it is counted, for example piece.';
  return null;
}

/** A new item sends its code; a change never does, and says whether it can be issued. */
export function itemBody(values: FormValues, row: JsonMap | null): JsonMap {
  const fields = {
    name: str(values.name),
    categoryId: str(values.categoryId),
    unit: str(values.unit),
  };
  if (row === null) return { code: upperItemCode(values.code), ...fields };
  // Anything but true is sent as false, a missing value included, so the form for an existing item
  // has to contain the switch.
  return { ...fields, isActive: values.isActive === true };
}

export function categoryProblem(values: FormValues): string | null {
  const name = str(values.name);
  if (name === '') return 'Give the category a name.';
  if (name.length > 100) return 'Keep the name under 100 characters.';
  // A blank order is accepted. One that is filled in must read as a whole number: "2.5" is refused
  // here, "10000" is the highest that passes.
  if (given(values.sortOrder)) {
    const order = intOf(values.sortOrder);
    if (order === null || order < 0 || order > 10_000) {
      return 'Order is a whole number from 0 to 10000.';
    }
  }
  return null;
}

/** The order goes only when it reads as a whole number. */
export function categoryBody(values: FormValues): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  const order = intOf(values.sortOrder);
  // Since -0 === 0 holds, a negative zero leaves as plain 0.
  if (order !== null) body.sortOrder = order === 0 ? 0 : order;
  return body;
}

let items: ResourceSpec | undefined;
let categories: ResourceSpec | undefined;
/**
 * Kept besides the two specs so that the array, too, has the same identity on each call.
 */
let both: readonly ResourceSpec[] | undefined;

/** What the school hands out; each item belongs to a category. */
export function stationeryItemsSpec(): ResourceSpec {
  items ??= resourceSpec({
    key: 'stationery-items',
    title: 'Items',
    svc: Svc.school,
    path: 'stationery/items',
    query: { includeInactive: 'true' },
    rowTitle: (row) => str(row.name),
    rowSubtitle: (row) => `${str(row.code)} · per ${str(row.unit)}`,
    // Null stands for no mark on the row.
    rowStatus: (row) => (isRetired(row) ? 'Inactive' : null),
    // Lower-cased so that capitals do not decide the order: "Pencil" sorts as "pencil".
    sort: (row) => str(row.name).toLowerCase(),
    // The server decides who may change the catalogue.
    createPermission: 'student_profile.read',
    updatePermission: 'student_profile.read',
    deletePermission: 'student_profile.read',
    deleteWarning: (row) =>
      `Remove "${str(row.name)}"? It can no longer be issued; past issues keep their record.`,
    addLabel: 'New item',
    emptyText: 'No items yet. Add what teachers will hand out.',
    intro: 'What the school gives students. Each item needs a category.',
    // Asynchronous because the category choices are requested while the form is being built. The
    // code field takes one of two shapes: required for a new item, and for an existing one filled
    // with the current code, which `itemBody` then leaves out.
    fields: async (ctx) => {
      const row = ctx.row;
      const fields: FieldSpec[] = [
        row === null
          ? new TextSpec({
              key: 'code',
              label: 'Code',
              required: true,
              maxLength: 40,
              hint: 'For example PENCIL. Cannot be changed later.',
            })
          : new TextSpec({
              key: 'code',
              label: 'Code',
              required: false,
              hint: 'Fixed once created',
              initial: str(row.code),
            }),
        new TextSpec({
          key: 'name',
          label: 'Name',
          required: true,
          maxLength: 120,
          initial: str(row?.name),
        }),
        new ChoiceSpec({
          key: 'categoryId',
          label: 'Category',
          required: true,
          options: await ctx.options(Svc.school, 'stationery/categories'),
          initial: row === null ? null : str(row.categoryId),
        }),
        new TextSpec({
          key: 'unit',
          label: 'Counted in',
          required: true,
          maxLength: 30,
          hint: 'For example piece, pack, copy',
          initial: str(row?.unit),
        }),
      ];
      // A new item gets no switch, matching its body, which carries no `isActive`. The switch
      // starts from both signs of retirement, so an archived item opens switched off even if its
      // `isActive` is true.
      if (row !== null) {
        fields.push(
          new SwitchSpec({
            key: 'isActive',
            label: 'Can be issued',
            required: false,
            initial: !isRetired(row),
          }),
        );
      }
      return fields;
    },
    // Turns the row into the flag `itemProblem` expects: no row means a new item.
    problem: (values, row) => itemProblem(values, row === null),
    toBody: itemBody,
  });
  return items;
}

/** The groups the items are sorted into. */
export function stationeryCategoriesSpec(): ResourceSpec {
  categories ??= resourceSpec({
    key: 'stationery-categories',
    title: 'Categories',
    svc: Svc.school,
    path: 'stationery/categories',
    rowTitle: (row) => str(row.name),
    rowSubtitle: (row) => `Order ${asItComes(row.sortOrder, '0')}`,
    // The order is padded to six digits and the name breaks ties. So 4 gives "000004Art" and sorts
    // before "000012Art", whereas the bare texts would put "12" before "4".
    sort: (row) => `${orderKey(row.sortOrder, 0, 6)}${str(row.name)}`,
    createPermission: 'student_profile.read',
    updatePermission: 'student_profile.read',
    deletePermission: 'student_profile.read',
    deleteWarning: (row) => `Remove "${str(row.name)}"? Items already issued keep their record.`,
    addLabel: 'New category',
    emptyText: 'No categories yet. Add one such as Writing or Copies.',
    intro: 'Group the items you give out. A category is needed before an item.',
    fields: async (ctx) => [
      new TextSpec({
        key: 'name',
        label: 'Name',
        required: true,
        maxLength: 100,
        initial: str(ctx.row?.name),
      }),
      new TextSpec({
        key: 'sortOrder',
        label: 'Order',
        required: false,
        number: true,
        hint: 'Smaller numbers come first',
        initial: str(ctx.row?.sortOrder),
      }),
    ],
    problem: (values) => categoryProblem(values),
    toBody: (values) => categoryBody(values),
  });
  return categories;
}

/** The Items tab's two lists: items, then categories. */
export function stationerySpecs(): readonly ResourceSpec[] {
  // Frozen because callers share this one array, and a change by one would show up for the others.
  // The freeze covers the array, not the specs in it.
  both ??= Object.freeze([stationeryItemsSpec(), stationeryCategoriesSpec()]);
  return both;
}
