/*
 * Defines how journals, bills and quick expenses are entered, checked, sent, listed and moved on
 * by row actions. Form values pass through a problem function, which returns the first message to
 * show or null, and a body function then turns them into the request; both reduce the lines
 * through the same filter, so what was checked is what is sent. Journals may skip the check as
 * drafts. Bills and quick expenses share one list path, the latter showing the paid rows and
 * creating through a path of their own. Posting, reversing and paying go through RowStep objects,
 * which hold on to a request's key between tries.
 */
import type { FormCtx } from '../../../core/manage/formCtx';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { RowStep } from '../../../core/manage/rowStep';
import { numberOf } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, money, nameOf, pick, str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import {
  given,
  joinPieces,
  newestFirstKey,
  putGiven,
  titledStatus,
} from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FormLine,
  LinesSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { accountOptions } from './accountOptions';

const journals = 'accounting/journals';
const bills = 'accounting/bills';
/**
 * Upper-cased so that 'posted' and 'POSTED' match the same rule; a missing status becomes an empty
 * text and equals none of the named ones.
 */
const statusOf = (row: JsonMap) => str(row.status).toUpperCase();

/** The lines of a lines value whose named texts are not all blank, as copies. */
function keptLines(value: unknown, names: readonly string[]): FormLine[] {
  // A field that was never filled in may hold no array at all; it counts as having no lines.
  if (!Array.isArray(value)) return [];
  // Each kept line is rebuilt from the named texts alone: other keys are dropped and missing ones
  // become ''. With the names `accountId` and `amount`, `{ amount: '7' }` turns into `{ accountId:
  // '', amount: '7' }`, so callers can compare with '' and need no test for undefined.
  return value
    .filter(isJsonMap)
    .filter((line) => names.some((name) => str(line[name]) !== ''))
    .map((line) => Object.fromEntries(names.map((name) => [name, str(line[name])])));
}

/**
 * A line with an amount but no account stays in, which lets `journalProblem` ask for the account
 * instead of silently losing the amount.
 */
export function journalLines(value: unknown): FormLine[] {
  return keptLines(value, ['accountId', 'debit', 'credit']);
}

export function expenseLines(value: unknown): FormLine[] {
  return keptLines(value, ['accountId', 'amount']);
}

/** An amount of a line; blank or unreadable counts as 0. */
const amountOf = (text: unknown) => numberOf(text) ?? 0;

// Totals are added in binary floating point; this keeps a difference of exactly half a
// paisa, which the rule lets pass, from being refused for its rounding error.
const tolerance = 0.005 + 1e-9;

/**
 * Returns the first problem found, so the order decides which message is shown: date, number of
 * lines, each line in turn, then the totals.
 */
export function journalProblem(values: FormValues): string | null {
  if (!given(values.date)) return 'Choose the date.';
  const lines = journalLines(values.lines);
  // Blank lines are already gone here, so a form showing two lines with one untouched counts as
  // one.
  if (lines.length < 2) return 'A journal needs at least two lines.';
  let debits = 0;
  let credits = 0;
  for (const line of lines) {
    if (line.accountId === '') return 'Choose an account on every line.';
    const debit = amountOf(line.debit);
    const credit = amountOf(line.credit);
    // Checked line by line because the totals could hide it: debits of 150 and -50 would balance a
    // credit of 100.
    if (debit < 0 || credit < 0) return 'Amounts cannot be negative.';
    if (debit > 0 && credit > 0) return 'A line is either a debit or a credit, not both.';
    debits += debit;
    credits += credit;
  }
  // No amount is negative by now, so this means the debits add up to zero. Without it a journal
  // with no amounts would pass, since 0 equals 0.
  if (debits <= 0) return 'Enter the amounts.';
  // Debits of 0.1 and 0.2 add up to slightly more than 0.3 in floating point, so an exact
  // comparison would refuse a balanced journal. A difference of 0.005 passes and one of 0.01 does
  // not.
  if (Math.abs(debits - credits) > tolerance) {
    return `Debits (${debits.toFixed(2)}) and credits (${credits.toFixed(2)}) must be equal.`;
  }
  return null;
}

/**
 * Does no checking of its own: a draft reaches it unchecked, so lines may be missing, unbalanced
 * or without an account.
 */
export function journalBody(values: FormValues): JsonMap {
  const body: JsonMap = { date: str(values.date) };
  putGiven(body, values, ['memo']);
  // A blank status means posting, which agrees with the spec's `problem`, where anything but DRAFT
  // is checked in full.
  body.status = str(values.status) || 'POSTED';
  body.lines = journalLines(values.lines).map((line) => {
    const sent: JsonMap = { accountId: line.accountId };
    const debit = amountOf(line.debit);
    const credit = amountOf(line.credit);
    // Amounts of zero are left out, not sent as 0, so a line of a posted journal carries one side
    // at most. Unreadable text in a draft also counts as 0 and leaves the line with its account
    // alone.
    if (debit > 0) sent.debit = debit;
    if (credit > 0) sent.credit = credit;
    return sent;
  });
  return body;
}

// Posting and reversing move the books: a retry after a lost answer keeps its key.
const posts = new RowStep(Svc.finance, (row) => rowPath(journals, row, 'post'));
/**
 * A step of its own because the path ends differently. Each step is used twice in its action:
 * `run` sends through it, and `step` names it so that a later read of the list can settle its key.
 */
const reversals = new RowStep(Svc.finance, (row) => rowPath(journals, row, 'reverse'));

/**
 * Once created, a journal moves on through the two row actions below: a draft can be posted, and a
 * posted one reversed.
 */
export const journalsSpec = resourceSpec({
  key: 'journals',
  title: 'Journal entries',
  svc: Svc.finance,
  path: journals,
  createPermission: 'finance.gl.post',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'New journal',
  intro:
    'Entries made by the system (fees, payroll) cannot be changed. A posted journal is corrected by reversing it.',
  rowTitle: (row) => pick(row, ['entryNumber', 'number', 'memo'], 'Journal'),
  // Blank pieces are skipped, so a journal without a source reads "15 May 2025 · Rent" with no
  // trailing separator.
  rowSubtitle: (row) => joinPieces([fmtDay(row.date), str(row.memo), titleCase(str(row.source))]),
  rowStatus: (row) => titledStatus(row.status),
  sort: (row) => newestFirstKey(row.date),
  // The accounts are loaded before the form can be shown, here without a type, so that a journal
  // can touch any of them. The lines field is not required, as a draft may have none; for a
  // journal to be posted `journalProblem` insists on two.
  fields: async (ctx) => [
    new DateSpec({ key: 'date', label: 'Date', required: true }),
    new TextSpec({ key: 'memo', label: 'Memo', required: false }),
    new LinesSpec({
      key: 'lines',
      label: 'Lines',
      required: false,
      debitCredit: true,
      accounts: await accountOptions(ctx),
      minLines: 2,
    }),
    new ChoiceSpec({
      key: 'status',
      label: 'Save as',
      required: false,
      options: [
        ['POSTED', 'Post now'],
        ['DRAFT', 'Draft'],
      ],
      initial: 'POSTED',
    }),
  ],
  // A draft may be unbalanced or incomplete; it is checked when it is posted.
  problem: (values) =>
    str(values.status).toUpperCase() === 'DRAFT' ? null : journalProblem(values),
  toBody: (values) => journalBody(values),
  rowActions: [
    rowAction({
      key: 'post',
      label: 'Post',
      permission: 'finance.gl.post',
      // Once the row reads POSTED this turns false and the reverse action takes over, so the two
      // are never offered together.
      visible: (row) => statusOf(row) === 'DRAFT',
      confirm: () => 'A posted journal cannot be edited, only reversed.',
      run: (api, row, _, keys) => posts.post(api, keys, row, {}),
      step: posts,
    }),
    rowAction({
      key: 'reverse',
      label: 'Reverse',
      permission: 'finance.gl.post',
      visible: (row) => statusOf(row) === 'POSTED',
      confirm: () => 'A new journal with the opposite amounts is posted.',
      reasonLabel: 'Reason',
      // The reason may be null; it is then sent as an empty text, so the field is present in the
      // request either way.
      run: (api, row, reason, keys) => reversals.post(api, keys, row, { reason: reason ?? '' }),
      step: reversals,
    }),
  ],
});

/**
 * Like the journal check, gives the first problem or null. There is no draft for a bill, so it
 * applies to each one entered.
 */
export function billProblem(values: FormValues): string | null {
  const billDate = str(values.billDate);
  if (billDate === '') return 'Choose the bill date.';
  const due = str(values.dueDate);
  // Plain text comparison is enough because year-month-day dates sort in calendar order:
  // '2025-04-30' comes before '2025-05-01'. The same day is allowed.
  if (due !== '' && due < billDate) return 'The due date cannot be before the bill date.';
  const lines = expenseLines(values.lines);
  if (lines.length === 0) return 'Add at least one line.';
  for (const line of lines) {
    if (line.accountId === '') return 'Choose an account on every line.';
    // Blank and unreadable amounts count as 0, so this one test covers them along with zero and
    // negative ones.
    if (amountOf(line.amount) <= 0) return 'Every line needs an amount above zero.';
  }
  return null;
}

/**
 * Relies on `billProblem` having passed: an unreadable amount would go out as 0 here. The line's
 * account is renamed to `expenseAccountId` on the way.
 */
export function billBody(values: FormValues): JsonMap {
  const body: JsonMap = {};
  putGiven(body, values, ['vendorId']);
  body.billDate = str(values.billDate);
  putGiven(body, values, ['dueDate', 'memo']);
  body.lines = expenseLines(values.lines).map((line) => ({
    expenseAccountId: line.accountId,
    amount: amountOf(line.amount),
  }));
  return body;
}

/** A bill's total, or its total under the older name. */
function billTotal(row: JsonMap): string {
  // Tests for undefined and null instead of using `||`, which would treat a total of 0 as missing:
  // with `totalAmount` 0 and `total` 900 the row must show Rs 0.
  return money(
    row.totalAmount === undefined || row.totalAmount === null ? row.total : row.totalAmount,
  );
}

const vendorOptions = (ctx: FormCtx) => ctx.options(Svc.finance, 'accounting/vendors');

// Paying a bill moves money: a retry after a lost answer keeps its key.
const payments = new RowStep(Svc.finance, (row) => rowPath(bills, row, 'pay'));

/**
 * Builds both ways of paying a bill. They share the `payments` step and so the same path; what
 * differs in the request is `paidFrom`.
 */
function payAction(key: string, label: string, paidFrom: string, confirm: string) {
  return rowAction({
    key,
    label,
    permission: 'finance.expenses.write',
    // Names the statuses that rule payment out, so an open, partly paid or unfamiliar status still
    // offers it.
    visible: (row) => !['PAID', 'VOID'].includes(statusOf(row)),
    confirm: () => confirm,
    run: (api, row, _, keys) => payments.post(api, keys, row, { paidFrom }),
    step: payments,
  });
}

export const billsSpec = resourceSpec({
  key: 'bills',
  title: 'Bills',
  svc: Svc.finance,
  path: bills,
  createPermission: 'finance.expenses.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'New bill',
  intro: 'A bill is owed until it is paid from cash or the bank.',
  rowTitle: (row) => pick(row, ['billNumber', 'number'], 'Bill'),
  // The word "due" is added only when there is a date; otherwise it would stand alone as a piece,
  // since joining skips just the blank ones.
  rowSubtitle: (row) =>
    joinPieces([
      nameOf(row.vendor),
      billTotal(row),
      str(row.dueDate) === '' ? '' : `due ${fmtDay(row.dueDate)}`,
    ]),
  rowStatus: (row) => titledStatus(row.status),
  sort: (row) => newestFirstKey(row.billDate),
  fields: async (ctx) => {
    // Both lists are loaded side by side to save waiting, and if either load fails the fields fail
    // with it. The accounts are limited to the EXPENSE type, unlike those of a journal.
    const [vendors, accounts] = await Promise.all([
      vendorOptions(ctx),
      accountOptions(ctx, 'EXPENSE'),
    ]);
    return [
      new ChoiceSpec({ key: 'vendorId', label: 'Vendor', required: false, options: vendors }),
      new DateSpec({ key: 'billDate', label: 'Bill date', required: true }),
      new DateSpec({ key: 'dueDate', label: 'Due date', required: false }),
      new TextSpec({ key: 'memo', label: 'Memo', required: false }),
      new LinesSpec({
        key: 'lines',
        label: 'Lines',
        required: false,
        debitCredit: false,
        accounts,
        minLines: 1,
      }),
    ];
  },
  problem: (values) => billProblem(values),
  toBody: (values) => billBody(values),
  rowActions: [
    payAction(
      'pay-cash',
      'Pay from cash',
      'CASH',
      'The outstanding amount is paid out of cash today.',
    ),
    payAction(
      'pay-bank',
      'Pay from bank',
      'BANK',
      'The outstanding amount is paid out of the bank today.',
    ),
  ],
});

/**
 * The form has a single amount and no lines, so each value is checked directly, with the first
 * problem returned.
 */
export function expenseProblem(values: FormValues): string | null {
  if (!given(values.date)) return 'Choose the date.';
  if (!given(values.expenseAccountId)) return 'Choose the expense account.';
  const amount = numberOf(values.amount);
  // Null stands for text that cannot be read as a number, such as '1,200', and gets the same
  // message as zero or less.
  if (amount === null || amount <= 0) return 'Enter an amount above zero.';
  if (!given(values.paidFrom)) return 'Choose cash or bank.';
  return null;
}

/**
 * The amount would be null for unreadable text, so `expenseProblem` has to pass first. Vendor and
 * description are sent only when given.
 */
export function expenseBody(values: FormValues): JsonMap {
  const body: JsonMap = {
    date: str(values.date),
    expenseAccountId: str(values.expenseAccountId),
    amount: numberOf(values.amount),
    paidFrom: str(values.paidFrom),
  };
  putGiven(body, values, ['vendorId', 'description']);
  return body;
}

/**
 * Reads from the bills path but creates through another. Since the list is made of paid bills, a
 * bill settled with one of the pay actions turns up here too, not just what was entered with this
 * form.
 */
export const expensesSpec = resourceSpec({
  key: 'expenses',
  title: 'Quick expense',
  svc: Svc.finance,
  path: bills,
  createPath: 'accounting/expenses',
  createPermission: 'finance.expenses.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'Record an expense',
  intro: 'Something paid at once from cash or the bank. It appears in Bills as paid.',
  // The path returns bills in other statuses as well, so unpaid ones are held back here.
  filter: (row) => statusOf(row) === 'PAID',
  rowTitle: (row) => pick(row, ['billNumber', 'number'], 'Expense'),
  rowSubtitle: (row) => joinPieces([fmtDay(row.billDate), billTotal(row), str(row.memo)]),
  sort: (row) => newestFirstKey(row.billDate),
  fields: async (ctx) => {
    // The results are taken apart by position, so the names on the left must keep the order of the
    // calls: accounts first, the reverse of the bill form.
    const [accounts, vendors] = await Promise.all([
      accountOptions(ctx, 'EXPENSE'),
      vendorOptions(ctx),
    ]);
    return [
      new DateSpec({ key: 'date', label: 'Date', required: true }),
      new ChoiceSpec({
        key: 'expenseAccountId',
        label: 'Expense account',
        required: true,
        options: accounts,
      }),
      new TextSpec({ key: 'amount', label: 'Amount', required: true, number: 'decimal' }),
      new ChoiceSpec({
        key: 'paidFrom',
        label: 'Paid from',
        required: true,
        options: [
          ['CASH', 'Cash'],
          ['BANK', 'Bank'],
        ],
        initial: 'CASH',
      }),
      new ChoiceSpec({ key: 'vendorId', label: 'Vendor', required: false, options: vendors }),
      new TextSpec({ key: 'description', label: 'What for', required: false }),
    ];
  },
  problem: (values) => expenseProblem(values),
  toBody: (values) => expenseBody(values),
});
