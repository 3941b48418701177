/*
 * Describes two finance lists to the shared management screen: refunds, which are raised and later
 * paid out, and payers, which are added and changed through one form. Each spec turns a row into
 * its title, subtitle and status, supplies form fields, checks the typed values and shapes the
 * request body. A problem function returns the message of the first failing check, or null when
 * the form may be sent. The body builders check nothing themselves, so they count on that check
 * having passed. Field keys tie the parts together: the same names are used by fields, check and
 * body.
 */
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { RowStep } from '../../../core/manage/rowStep';
import {
  looksLikeEmail,
  numberOf,
  studentLabel,
  studentPick,
} from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { money, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  given,
  joinPieces,
  putGiven,
  studentOfRow,
  titledStatus,
  unlessActive,
} from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  type FieldSpec,
  PickSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * Shared by the list and the payout step, so both address the same resource.
 */
const refunds = 'refunds';

/**
 * Each pair is the value that is sent, then the label. CASH has to stay in the list, as it is both
 * the form's starting choice and the fallback in the body. The const assertion keeps the pairs as
 * readonly tuples of literals.
 */
export const payoutMethods = [
  ['CASH', 'Cash'],
  ['BANK_TRANSFER', 'Bank transfer'],
  ['CARD', 'Card'],
  ['WALLET', 'Wallet'],
  ['ADJUSTMENT', 'Adjustment on the account'],
] as const;

export function refundProblem(values: FormValues): string | null {
  if (!given(values.studentId)) return 'Choose the student.';
  const amount = numberOf(values.amount);
  // Null stands for text that does not read as a number. Thus 0 and -5 are refused, while 0.5
  // passes.
  if (amount === null || amount <= 0) return 'Enter an amount above zero.';
  // Counts characters: "ok" is refused and "fee" is enough.
  if (str(values.reason).length < 3) return 'Say why the refund is due.';
  return null;
}

/**
 * An amount that is not a number would go out as null here, which is why refundProblem has to run
 * first. The method is optional in the form, so an empty one becomes CASH.
 */
export function refundBody(values: FormValues): JsonMap {
  return {
    studentId: str(values.studentId),
    amount: numberOf(values.amount),
    method: str(values.method) || 'CASH',
    reason: str(values.reason),
  };
}

// A payout moves money: a retry after a lost answer carries the key of the first try.
const payouts = new RowStep(Svc.finance, (row) => rowPath(refunds, row, 'process'));

/**
 * The same RowStep is handed over as the step and does the posting, so the key of a payout is
 * handled in one place.
 */
export const processAction = rowAction({
  key: 'process',
  label: 'Pay out',
  permission: 'finance.refunds.write',
  // Upper-casing first lets "approved" match as well; a refund in another state gets no payout
  // button.
  visible: (row) => str(row.status).toUpperCase() === 'APPROVED',
  confirm: (row) =>
    `Pay out ${money(row.amount)}? The refund is marked processed and the invoice balance and ledger are updated. This cannot be undone.`,
  // Passing the keys on is what lets a second press reuse the first key; a plain post would lose
  // that. The body is empty because the row in the path says which refund is paid.
  run: (api, row, _, keys) => payouts.post(api, keys, row, {}),
  step: payouts,
});

export const refundsSpec = resourceSpec({
  key: 'refunds',
  title: 'Refunds',
  svc: Svc.finance,
  path: refunds,
  createPermission: 'finance.refunds.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'Raise a refund',
  intro: 'A refund starts as a request. It is approved under Approvals.',
  rowTitle: studentOfRow,
  rowSubtitle: (row) =>
    joinPieces([money(row.amount), titleCase(str(row.method)), str(row.reason)]),
  rowStatus: (row) => titledStatus(row.status),
  // No row is read here, so the form always starts blank apart from CASH.
  fields: async (ctx) => [
    studentPick(ctx),
    new TextSpec({ key: 'amount', label: 'Amount', required: true, number: 'decimal' }),
    new ChoiceSpec({
      key: 'method',
      label: 'Paid back by',
      required: false,
      options: payoutMethods,
      initial: 'CASH',
    }),
    new TextSpec({
      key: 'reason',
      label: 'Reason',
      required: true,
      maxLines: 2,
      maxLength: 300,
    }),
  ],
  problem: (values) => refundProblem(values),
  toBody: (values) => refundBody(values),
  rowActions: [processAction],
});

export function payerSubtitle(row: JsonMap): string {
  // Only a share that is not a number is left out of the line: 50 reads "50%" and 0 still reads
  // "0%".
  const share = numberOf(row.responsibilityPercent);
  return joinPieces([
    titleCase(str(row.payerType)),
    row.isPrimaryPayer === true ? 'primary' : '',
    share === null ? '' : `${share}%`,
    str(row.billingPhone),
  ]);
}

/**
 * Student and payer type are asked for only on a new payer. The edit form has no such fields, so
 * checking them there would block every change.
 */
export function payerProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.studentId)) return 'Choose the student.';
  if (isNew && !given(values.payerType)) return 'Choose who pays.';
  // An empty share is allowed, so the range is tested only when something was typed: 0 and 100.5
  // are refused, 0.5 and 100 pass.
  if (given(values.responsibilityPercent)) {
    const share = numberOf(values.responsibilityPercent);
    if (share === null || share <= 0 || share > 100) {
      return 'The share must be above 0 and at most 100 percent.';
    }
  }
  const email = str(values.billingEmail);
  if (email !== '' && !looksLikeEmail(email)) return 'That email address does not look right.';
  return null;
}

export function payerBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  // Who the payer is gets sent at creation only, matching the fields that the form adds for a null
  // row.
  if (row === null) {
    body.studentId = str(values.studentId);
    body.payerType = str(values.payerType);
    putGiven(body, values, ['guardianId']);
  }
  putGiven(body, values, ['payerDisplayName', 'relationshipLabel']);
  const share = numberOf(values.responsibilityPercent);
  // An empty share leaves the key out instead of sending null.
  if (share !== null) body.responsibilityPercent = share;
  // Written on every save, so switching it off reaches the service as false instead of being
  // dropped like an empty text.
  body.isPrimaryPayer = values.isPrimaryPayer === true;
  putGiven(body, values, ['billingEmail', 'billingPhone']);
  return body;
}

export const payersSpec = resourceSpec({
  key: 'payers',
  title: 'Payers',
  svc: Svc.finance,
  path: 'payer-responsibilities',
  createPermission: 'finance.payers.write',
  updatePermission: 'finance.payers.write',
  deletePermission: 'finance.payers.write',
  addLabel: 'Add a payer',
  intro: "Who pays a student's fees, and what share. The primary payer is the one invoices go to.",
  rowTitle: (row) => str(row.payerDisplayName, 'Payer'),
  rowSubtitle: payerSubtitle,
  rowStatus: unlessActive,
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    // A null row means a new payer. These three fields are missing from the edit form, so student,
    // type and guardian stay fixed after creation.
    if (row === null) {
      fields.push(
        studentPick(ctx),
        new ChoiceSpec({
          key: 'payerType',
          label: 'Who pays',
          required: true,
          options: [
            ['GUARDIAN', 'Guardian'],
            ['STUDENT', 'Student'],
            ['SPONSOR', 'Sponsor'],
            ['OTHER', 'Other'],
          ],
          initial: 'GUARDIAN',
        }),
        new PickSpec({
          key: 'guardianId',
          label: 'Guardian (for a guardian payer)',
          required: false,
          search: (text) => ctx.search('guardians', text),
          labelOf: studentLabel,
        }),
      );
    }
    // Builds an optional text whose starting value is the row's value under the same key; the
    // optional chaining lets it serve a new payer, where there is no row.
    const text = (key: string, label: string, kind: { email?: boolean; phone?: boolean } = {}) =>
      new TextSpec({ key, label, required: false, initial: str(row?.[key]), ...kind });
    fields.push(
      text('payerDisplayName', 'Name'),
      text('relationshipLabel', 'Relationship'),
      new TextSpec({
        key: 'responsibilityPercent',
        label: 'Share (percent)',
        required: false,
        number: 'decimal',
        initial: str(row?.responsibilityPercent),
      }),
      new SwitchSpec({
        key: 'isPrimaryPayer',
        label: 'Primary payer',
        required: false,
        initial: row?.isPrimaryPayer === true,
      }),
      text('billingEmail', 'Billing email', { email: true }),
      text('billingPhone', 'Billing phone', { phone: true }),
    );
    return fields;
  },
  // The row is reduced to a flag, using the same null test that the fields and the body use.
  problem: (values, row) => payerProblem(values, row === null),
  toBody: payerBody,
});
