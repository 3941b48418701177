/*
 * Defines two payroll lists: salary structures, which are pay templates, and the salaries given to
 * staff. Both forms share the pay fields and the checks on allowances, deductions and currency,
 * but their bodies differ: a structure sends a list of components, a salary sends plain amounts.
 * Checks return the first message or null and must run before the bodies are built, since the
 * builders pass a missing basic on as null. A row's status decides whether its action is offered,
 * and the action then posts an empty body to a path below that row.
 */
import { upperCode, ymdOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { numberOf, staffName } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, money, nameOf, numOf, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { sumMoney } from '../../../core/utils/paisa';
import { given, holderName, joinPieces, putGiven, titledStatus } from '../../../core/utils/rowText';
import {
  DateSpec,
  type FieldSpec,
  PickSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

const permission = 'finance.payroll.write';
const structures = 'salary-structures';
const salaries = 'staff-salary-assignments';
/**
 * Only a starting value for the forms; the bodies send no currency when the field has been
 * cleared.
 */
const defaultCurrency = 'PKR';

/**
 * A deduction is told apart by its type and not by a minus sign, so amounts stay positive. Null is
 * accepted because the basic amount is passed on as it was read.
 */
function component(name: string, componentType: string, amount: number | null): JsonMap {
  return { name, componentType, calculationType: 'FIXED', amount };
}

/** Basic pay always; allowances and deductions only when above zero. */
export function salaryComponents(values: FormValues): JsonMap[] {
  const list = [component('Basic', 'EARNING', numberOf(values.basic))];
  // Empty or unreadable text becomes 0 and so adds no component: basic 30000 with allowances "0"
  // and deductions "2000" gives Basic and Deductions.
  const allowances = numberOf(values.allowances) ?? 0;
  if (allowances > 0) list.push(component('Allowances', 'EARNING', allowances));
  const deductions = numberOf(values.deductions) ?? 0;
  if (deductions > 0) list.push(component('Deductions', 'DEDUCTION', deductions));
  return list;
}

/** The sum of a structure's earning components, to the paisa. */
export function earningsTotal(row: JsonMap): number {
  // A row whose components are missing or not a list adds up to 0, which the subtitle treats as
  // nothing to show.
  const components = Array.isArray(row.components) ? row.components : [];
  // Entries that are not objects are filtered out before their type is read, and an amount that is
  // no number counts as 0, so one bad entry does not spoil the total.
  return sumMoney(
    components
      .filter(isJsonMap)
      .filter((c) => str(c.componentType).toUpperCase() === 'EARNING')
      .map((c) => numOf(c.amount) ?? 0),
  );
}

/** Allowances or deductions: empty, or a number of 0 or more. */
function amountRule(value: unknown, label: string): string | null {
  // Empty has to be let through before the number is read, as null below means text that is not a
  // number.
  if (!given(value)) return null;
  const n = numberOf(value);
  return n === null || n < 0 ? `${label} must be zero or more.` : null;
}

/**
 * Allowances are checked before deductions, so "-1" and "x" together report the allowances.
 */
function payProblem(values: FormValues): string | null {
  const amounts =
    amountRule(values.allowances, 'Allowances') ?? amountRule(values.deductions, 'Deductions');
  if (amounts !== null) return amounts;
  const currency = str(values.currency);
  // The pattern is anchored at both ends: "pkr" passes and is upper-cased later, while "PK" and
  // "PK1" fail.
  if (currency !== '' && !/^[A-Za-z]{3}$/.test(currency)) return 'Use a 3-letter currency code.';
  return null;
}

/**
 * Strictly above zero, unlike allowances and deductions, where 0 is accepted.
 */
function basicProblem(values: FormValues): string | null {
  const basic = numberOf(values.basic);
  return basic === null || basic <= 0 ? 'Basic pay must be above zero.' : null;
}

/** Writes a code or currency upper-cased, when one was typed. */
function putCode(body: JsonMap, values: FormValues, key: string) {
  const code = upperCode(values[key]);
  if (code !== '') body[key] = code;
}

/**
 * A function and not a constant, so each form gets its own field objects.
 */
const payFields = (): FieldSpec[] => [
  new TextSpec({ key: 'basic', label: 'Basic pay', required: true, number: 'decimal' }),
  new TextSpec({ key: 'allowances', label: 'Allowances', required: false, number: 'decimal' }),
  new TextSpec({ key: 'deductions', label: 'Deductions', required: false, number: 'decimal' }),
];

export function salaryStructureProblem(values: FormValues, isNew: boolean): string | null {
  if (!given(values.name)) return 'Give the structure a name.';
  // Basic pay is asked for only when creating. The edit form does not show it, so the check would
  // otherwise refuse every change.
  if (isNew) {
    const basic = basicProblem(values);
    if (basic !== null) return basic;
  }
  return payProblem(values);
}

export function salaryStructureBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  putCode(body, values, 'code');
  putCode(body, values, 'currency');
  putGiven(body, values, ['effectiveFrom']);
  // Components go out with a new structure only. On a change the form holds no pay values, and
  // building them would send a Basic component with a null amount.
  if (row === null) body.components = salaryComponents(values);
  return body;
}

export function salaryStructureSubtitle(row: JsonMap): string {
  const earnings = earningsTotal(row);
  return joinPieces([
    earnings > 0 ? `earnings ${money(earnings)}` : '',
    str(row.currency),
    `from ${fmtDay(row.effectiveFrom)}`,
  ]);
}

export const salaryStructuresSpec = resourceSpec({
  key: 'salary-structures',
  title: 'Salary structures',
  svc: Svc.finance,
  path: structures,
  createPermission: permission,
  updatePermission: permission,
  deletePermission: null,
  addLabel: 'New structure',
  intro:
    'A pay template (basic, allowances, deductions) that staff salaries are assigned from. Only an active structure can be assigned.',
  rowTitle: (row) => str(row.name, 'Structure'),
  rowSubtitle: salaryStructureSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  fields: async (ctx) => {
    // Null for a new structure; the optional chaining below then leaves each field at its default.
    const row = ctx.row;
    const fields: FieldSpec[] = [
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(row?.name) }),
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: false,
        maxLength: 20,
        initial: str(row?.code),
      }),
      new TextSpec({
        key: 'currency',
        label: 'Currency',
        required: false,
        maxLength: 3,
        initial: str(row?.currency, defaultCurrency),
      }),
      new DateSpec({
        key: 'effectiveFrom',
        label: 'From',
        required: false,
        initial: ymdOrNull(row?.effectiveFrom),
      }),
    ];
    // Has to agree with the null tests in the check and the body, which expect pay values for a
    // new structure only.
    if (row === null) fields.push(...payFields());
    return fields;
  },
  problem: (values, row) => salaryStructureProblem(values, row === null),
  toBody: salaryStructureBody,
  rowActions: [
    rowAction({
      key: 'activate',
      label: 'Activate',
      permission,
      // Anything but active can be activated, including a row without a status; case is ignored.
      visible: (row) => str(row.status).toUpperCase() !== 'ACTIVE',
      confirm: (row) => `Activate "${str(row.name)}"? It can then be assigned to staff.`,
      run: (api, row) => api.post(Svc.finance, rowPath(structures, row, 'activate'), {}),
    }),
  ],
});

export function salaryProblem(values: FormValues): string | null {
  if (!given(values.staffId)) return 'Choose the staff member.';
  // Runs the shared check only when basic pay is fine, since ?? moves on only from null.
  return basicProblem(values) ?? payProblem(values);
}

export function salaryBody(values: FormValues): JsonMap {
  const body: JsonMap = { staffId: str(values.staffId), basic: numberOf(values.basic) };
  // Zero is sent and only a non-number is dropped: "0" gives allowances 0, an empty field gives no
  // key. This differs from salaryComponents, which drops zeros.
  for (const key of ['allowances', 'deductions']) {
    const n = numberOf(values[key]);
    if (n !== null) body[key] = n;
  }
  putCode(body, values, 'currency');
  putGiven(body, values, ['effectiveFrom']);
  return body;
}

export function salarySubtitle(row: JsonMap): string {
  return joinPieces([
    nameOf(row.salaryStructure),
    numberOf(row.basicOverride) === null ? '' : `basic ${money(row.basicOverride)}`,
    `from ${fmtDay(row.effectiveFrom)}`,
  ]);
}

/**
 * New salaries are posted to the quick setup path, while the list and the end action use the plain
 * one. No update permission is named: pay is changed by setting a new salary, which ends the
 * previous one.
 */
export const salariesSpec = resourceSpec({
  key: 'salaries',
  title: 'Salaries',
  svc: Svc.finance,
  path: salaries,
  createPath: `${salaries}/quick-setup`,
  createPermission: permission,
  updatePermission: null,
  deletePermission: null,
  addLabel: 'Set a salary',
  intro:
    "Setting a salary ends the staff member's previous one. A payroll run needs every salaried person to have one.",
  // Reads the name from the staff object or from the row itself, with "Staff" when none is found.
  rowTitle: (row) => holderName(row, 'staff', ['fullName', 'staffName', 'name'], 'Staff'),
  rowSubtitle: salarySubtitle,
  rowStatus: (row) => titledStatus(row.status),
  fields: async (ctx) => [
    new PickSpec({
      key: 'staffId',
      label: 'Staff member',
      required: true,
      search: (text) => ctx.search('staff', text),
      labelOf: staffName,
    }),
    ...payFields(),
    new TextSpec({
      key: 'currency',
      label: 'Currency',
      required: false,
      maxLength: 3,
      initial: defaultCurrency,
    }),
    new DateSpec({ key: 'effectiveFrom', label: 'From', required: false }),
  ],
  problem: (values) => salaryProblem(values),
  toBody: (values) => salaryBody(values),
  rowActions: [
    rowAction({
      key: 'end',
      label: 'End',
      permission,
      // Compared exactly, with no change of case, so a row reading "active" does not offer the
      // action.
      visible: (row) => str(row.status) === 'ACTIVE',
      confirm: () => 'The staff member has no salary after this, and a payroll run skips them.',
      run: (api, row) => api.post(Svc.finance, rowPath(salaries, row, 'end'), {}),
    }),
  ],
});
