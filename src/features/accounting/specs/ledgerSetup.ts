/*
 * Defines how accounts, vendors, bank accounts, fixed assets, fiscal years and periods are listed,
 * filled in and sent to the finance service. Each spec turns a row into texts, builds the form
 * fields and turns the form's values into a request body; several also check the values first. A
 * null row means a new record throughout. The body functions do no checking of their own and rely
 * on the problem check and required fields for complete values. Years and periods also carry row
 * actions that post a step to the row's own path.
 */
import { idOrNull, intOf } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { activeSwitch, numberOf, yearProblem } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { dateRange, fmtDay, money, pick, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  given,
  inactiveStatus,
  joinPieces,
  putGiven,
  titledStatus,
} from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { accountOptions, chartPath } from './accountOptions';

/**
 * Upper-cased so that "closed" and "CLOSED" decide the same actions; an absent status matches none
 * of the names it is compared with.
 */
const statusOf = (row: JsonMap) => str(row.status).toUpperCase();

/**
 * Returns the first problem found, or null when there is none. Code and type are checked only for
 * a new account, because the change form does not contain them and the check would otherwise block
 * each change.
 */
export function accountProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.code)) return 'Give the account a code.';
  if (!given(values.name)) return 'Give the account a name.';
  if (isNew && !given(values.type)) return 'Choose the account type.';
  return null;
}

/**
 * A new account sends its code and type; a change leaves them out, since they are fixed once
 * created, and sends the active switch instead. putGiven copies only values that were given, so a
 * null parent or description does not appear in the body.
 */
export function accountBody(values: FormValues, row: JsonMap | null): JsonMap {
  if (row === null) {
    const body: JsonMap = { code: str(values.code), type: str(values.type) };
    putGiven(body, values, ['parentId']);
    body.name = str(values.name);
    putGiven(body, values, ['description']);
    return body;
  }
  const body: JsonMap = { name: str(values.name) };
  putGiven(body, values, ['description']);
  // The strict comparison makes anything but true, an absent value included, go out as false.
  body.isActive = values.isActive === true;
  return body;
}

export const accountsSpec = resourceSpec({
  key: 'accounts',
  title: 'Chart of accounts',
  svc: Svc.finance,
  path: chartPath,
  createPermission: 'finance.accounting.write',
  updatePermission: 'finance.accounting.write',
  deletePermission: null,
  addLabel: 'New account',
  intro: 'The code and type of an account cannot be changed once created.',
  rowTitle: (row) => `${str(row.code)} ${str(row.name)}`,
  rowSubtitle: (row) => titleCase(str(row.type)),
  rowStatus: inactiveStatus,
  sort: (row) => str(row.code),
  // Name and description are built first because both forms use them. The change form returns
  // before accountOptions is reached, so opening it does not load the chart.
  fields: async (ctx) => {
    const row = ctx.row;
    const name = new TextSpec({
      key: 'name',
      label: 'Name',
      required: true,
      initial: str(row?.name),
    });
    const description = new TextSpec({
      key: 'description',
      label: 'Description',
      required: false,
      initial: str(row?.description),
    });
    if (row !== null) return [name, description, activeSwitch(row)];
    return [
      new TextSpec({ key: 'code', label: 'Code', required: true }),
      name,
      new ChoiceSpec({
        key: 'type',
        label: 'Type',
        required: true,
        options: [
          ['ASSET', 'Asset'],
          ['LIABILITY', 'Liability'],
          ['EQUITY', 'Equity'],
          ['INCOME', 'Income'],
          ['EXPENSE', 'Expense'],
        ],
      }),
      new ChoiceSpec({
        key: 'parentId',
        label: 'Under (optional)',
        required: false,
        options: await accountOptions(ctx),
      }),
      description,
    ];
  },
  // Turns the row into the isNew flag: no row means that code and type are required.
  problem: (values, row) => accountProblem(values, row === null),
  toBody: accountBody,
});

/**
 * Contact, tax number and usual account are sent only when given. The active switch is added only
 * for an existing vendor, as the new form has no such field.
 */
export function vendorBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  putGiven(body, values, ['contact', 'taxId', 'defaultExpenseAccountId']);
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}

export const vendorsSpec = resourceSpec({
  key: 'vendors',
  title: 'Vendors',
  svc: Svc.finance,
  path: 'accounting/vendors',
  createPermission: 'finance.expenses.write',
  updatePermission: 'finance.expenses.write',
  deletePermission: null,
  addLabel: 'New vendor',
  rowTitle: (row) => str(row.name),
  rowSubtitle: (row) => joinPieces([str(row.contact), str(row.taxId)]),
  rowStatus: inactiveStatus,
  sort: (row) => str(row.name),
  // Both forms share these fields, so the chart is loaded for a change as well, and only accounts
  // of type EXPENSE are offered.
  fields: async (ctx) => {
    const row = ctx.row;
    // The key names both the form field and the row's property, so an existing vendor's value
    // fills the field of the same key.
    const text = (key: string, label: string, required = false) =>
      new TextSpec({ key, label, required, initial: str(row?.[key]) });
    const fields: FieldSpec[] = [
      text('name', 'Name', true),
      text('contact', 'Contact'),
      text('taxId', 'Tax number'),
      new ChoiceSpec({
        key: 'defaultExpenseAccountId',
        label: 'Usual expense account',
        required: false,
        options: await accountOptions(ctx, 'EXPENSE'),
        initial: idOrNull(row?.defaultExpenseAccountId),
      }),
    ];
    if (row !== null) fields.push(activeSwitch(row));
    return fields;
  },
  toBody: vendorBody,
});

/**
 * An opening balance that is empty or cannot be read is left out. The test is against null, not
 * falsiness, so a balance read as 0 is still sent.
 */
export function bankAccountBody(values: FormValues): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  putGiven(body, values, ['accountNumber']);
  body.glAccountId = str(values.glAccountId);
  const opening = numberOf(values.openingBalance);
  if (opening !== null) body.openingBalance = opening;
  return body;
}

export const bankAccountsSpec = resourceSpec({
  key: 'banks',
  title: 'Bank accounts',
  svc: Svc.finance,
  path: 'accounting/bank-accounts',
  createPermission: 'finance.expenses.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'New bank account',
  rowTitle: (row) => str(row.name),
  // The opening piece becomes an empty string when the balance is not a number, and joinPieces
  // drops it. Account PK01 with 2500 reads "PK01 · opening Rs 2,500".
  rowSubtitle: (row) =>
    joinPieces([
      str(row.accountNumber),
      numberOf(row.openingBalance) === null ? '' : `opening ${money(row.openingBalance)}`,
    ]),
  // Takes no account of ctx.row and sets no initial values: updatePermission is null, so the form
  // is for new accounts only.
  fields: async (ctx) => [
    new TextSpec({ key: 'name', label: 'Name', required: true }),
    new TextSpec({ key: 'accountNumber', label: 'Account number', required: false }),
    new ChoiceSpec({
      key: 'glAccountId',
      label: 'Ledger account (an asset)',
      required: true,
      options: await accountOptions(ctx, 'ASSET'),
    }),
    new TextSpec({
      key: 'openingBalance',
      label: 'Opening balance',
      required: false,
      number: 'decimal',
    }),
  ],
  toBody: (values) => bankAccountBody(values),
});

/**
 * Reports the first problem in the order of the checks, or null. With a cost of 1000, a scrap
 * value of 999.99 and a life of 60 months pass, while a scrap value of 1000 is refused.
 */
export function assetProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the asset a name.';
  if (!given(values.acquisitionDate)) return 'Choose the purchase date.';
  const cost = numberOf(values.cost);
  // Has to come before the scrap check, which compares against a cost known to be a number above
  // zero.
  if (cost === null || cost <= 0) return 'Enter the cost.';
  // The scrap value is optional, and an empty one counts as 0, which is below any cost that got
  // this far.
  const scrap = numberOf(values.salvageValue) ?? 0;
  // Scrap must be at least 0 and strictly below the cost. The negated comparison would also refuse
  // NaN, which a plain scrap >= cost would let through.
  if (scrap < 0 || !(scrap < cost)) return 'The scrap value must be less than the cost.';
  const life = intOf(values.usefulLifeMonths);
  if (life === null || life < 1) return 'Enter the useful life in months.';
  if (!given(values.glAssetAccountId)) return 'Choose the asset account.';
  return null;
}

/**
 * Expects values that assetProblem has accepted: cost and life are written without a null check,
 * so unreadable ones would go out as null. Category and scrap value are left out when empty.
 */
export function assetBody(values: FormValues): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  putGiven(body, values, ['category']);
  body.acquisitionDate = str(values.acquisitionDate);
  body.cost = numberOf(values.cost);
  const scrap = numberOf(values.salvageValue);
  if (scrap !== null) body.salvageValue = scrap;
  body.usefulLifeMonths = intOf(values.usefulLifeMonths);
  body.glAssetAccountId = str(values.glAssetAccountId);
  return body;
}

export const fixedAssetsSpec = resourceSpec({
  key: 'assets',
  title: 'Fixed assets',
  svc: Svc.finance,
  path: 'accounting/fixed-assets',
  createPermission: 'finance.accounting.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'New asset',
  rowTitle: (row) => str(row.name),
  // An asset with category Vehicles, cost 1000 and date 2025-01-10 reads "Vehicles · Rs 1,000 ·
  // bought 10 Jan 2025".
  rowSubtitle: (row) =>
    joinPieces([str(row.category), money(row.cost), `bought ${fmtDay(row.acquisitionDate)}`]),
  rowStatus: (row) => titledStatus(row.status),
  // The amounts use the decimal setting and the life in months the whole-number one, which matches
  // how assetProblem reads them with numberOf and intOf.
  fields: async (ctx) => [
    new TextSpec({ key: 'name', label: 'Name', required: true }),
    new TextSpec({ key: 'category', label: 'Category', required: false }),
    new DateSpec({ key: 'acquisitionDate', label: 'Purchase date', required: true }),
    new TextSpec({ key: 'cost', label: 'Cost', required: true, number: 'decimal' }),
    new TextSpec({ key: 'salvageValue', label: 'Scrap value', required: false, number: 'decimal' }),
    new TextSpec({
      key: 'usefulLifeMonths',
      label: 'Useful life (months)',
      required: true,
      number: true,
    }),
    new ChoiceSpec({
      key: 'glAssetAccountId',
      label: 'Asset account',
      required: true,
      options: await accountOptions(ctx, 'ASSET'),
    }),
  ],
  problem: (values) => assetProblem(values),
  toBody: (values) => assetBody(values),
});

/**
 * Shared by the spec and its close action, so the list and the step address the same resource.
 */
const fiscalYears = 'accounting/fiscal-years';

export const fiscalYearsSpec = resourceSpec({
  key: 'fiscal-years',
  title: 'Fiscal years',
  svc: Svc.finance,
  path: fiscalYears,
  createPermission: 'finance.periods.manage',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'New fiscal year',
  intro: 'Monthly periods are created with the year. Close a year only when its books are final.',
  rowTitle: (row) => str(row.name),
  rowSubtitle: dateRange,
  rowStatus: (row) => titledStatus(row.status),
  fields: async () => [
    new TextSpec({ key: 'name', label: 'Name', required: true, hint: 'e.g. FY 2026-27' }),
    new DateSpec({ key: 'startDate', label: 'Starts', required: true }),
    new DateSpec({ key: 'endDate', label: 'Ends', required: true }),
  ],
  // Refuses a missing name, a missing date and an end that is not after the start.
  problem: (values) => yearProblem(values),
  // autoCreatePeriods is a constant and not a form field: each new year asks for its periods, as
  // the intro tells the user.
  toBody: (values) => ({
    name: str(values.name),
    startDate: str(values.startDate),
    endDate: str(values.endDate),
    autoCreatePeriods: true,
  }),
  rowActions: [
    rowAction({
      key: 'close',
      label: 'Close year',
      permission: 'finance.periods.manage',
      // Offered for any status other than CLOSED, also when the row has none.
      visible: (row) => statusOf(row) !== 'CLOSED',
      confirm: () =>
        'Closing a fiscal year is for final books. Earlier periods must be closed first.',
      // Posts an empty object to the row's own path; for id fy1 that is
      // accounting/fiscal-years/fy1/close.
      run: (api, row) => api.post(Svc.finance, rowPath(fiscalYears, row, 'close'), {}),
    }),
  ],
});

const periods = 'accounting/fiscal-periods';

/** A step of a month's books: open to closed, back to open, or locked for good. */
function periodAction(key: string, label: string, from: string, confirm: string) {
  // The key is both the action's identifier and the last segment of the posted path, so renaming
  // it changes the request. The from status must be given in upper case, because statusOf
  // upper-cases the row's status before comparing.
  return rowAction({
    key,
    label,
    permission: 'finance.periods.manage',
    visible: (row) => statusOf(row) === from,
    confirm: () => confirm,
    run: (api, row) => api.post(Svc.finance, rowPath(periods, row, key), {}),
  });
}

export const fiscalPeriodsSpec = resourceSpec({
  key: 'fiscal-periods',
  title: 'Periods',
  svc: Svc.finance,
  path: periods,
  createPermission: null,
  updatePermission: null,
  deletePermission: null,
  intro:
    'Close a month when it is done, lock it when it must never change again. Close earlier months first.',
  // Uses the name, then the label, and the word "Period" when the row has neither.
  rowTitle: (row) => pick(row, ['name', 'label'], 'Period'),
  rowSubtitle: dateRange,
  rowStatus: (row) => titledStatus(row.status),
  // The start date is year first, so text order puts the oldest month at the top.
  sort: (row) => str(row.startDate),
  // Periods have no form: creating and updating are both null above, so the fields and the body
  // stay empty and changes go through the actions below. An open period can be closed, and a
  // closed one reopened or locked. No action starts from LOCKED, which makes locking final here.
  fields: async () => [],
  toBody: () => ({}),
  rowActions: [
    periodAction(
      'close',
      'Close',
      'OPEN',
      'No more postings into this month until it is reopened.',
    ),
    periodAction('reopen', 'Reopen', 'CLOSED', 'Postings into this month are allowed again.'),
    periodAction('lock', 'Lock', 'CLOSED', 'A locked month can never be reopened.'),
  ],
});
