/*
 * Describes the fee voucher list with its cancel action, the form checks and request bodies for
 * bulk generation and voucher wording, and the settings form for the wording of finance documents.
 * The form logic comes in pairs: a problem function returns the first message to show, or null,
 * and its body partner turns the same values into a request without checking them again. The check
 * therefore has to run before the body is built. Within this code only the settings spec joins its
 * own pair together; the bulk and wording pairs are exported for callers to combine.
 */
import { intOf } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { type SingletonSpec, yesNo } from '../../../core/manage/singleton';
import { numberOf } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, money, pick, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, joinPieces, putGiven, titledStatus } from '../../../core/utils/rowText';
import { SwitchSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * Used both as the resource's path and as the base of the cancel path, so the two stay in step.
 */
const vouchers = 'vouchers';
/**
 * Held in upper case because the row's status is upper-cased before it is looked up here.
 */
const ended = ['CANCELLED', 'PAID'];

export function voucherSubtitle(row: JsonMap): string {
  // Falls back to amount only when totalAmount is undefined or null. A total of 0 is kept: with
  // totalAmount 0 and amount 1500 the row shows 0, which a plain || would have turned into 1500.
  const total =
    row.totalAmount === undefined || row.totalAmount === null ? row.amount : row.totalAmount;
  // A row without a due date gives an empty piece, so the word "due" never stands with nothing
  // after it.
  return joinPieces([money(total), str(row.dueDate) === '' ? '' : `due ${fmtDay(row.dueDate)}`]);
}

export const vouchersSpec = resourceSpec({
  key: 'vouchers',
  title: 'Fee vouchers',
  svc: Svc.finance,
  path: vouchers,
  createPermission: null,
  updatePermission: null,
  deletePermission: null,
  intro:
    "Fee slips for printing. Cancel one that was made in error; generate a class's vouchers below.",
  rowTitle: (row) => pick(row, ['voucherNumber', 'slipNumber', 'id'], 'Voucher'),
  rowSubtitle: voucherSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  // With no form fields and an empty body, this spec offers nothing to edit; the change it defines
  // for a voucher is the cancel action.
  fields: async () => [],
  toBody: () => ({}),
  rowActions: [
    rowAction({
      key: 'cancel',
      label: 'Cancel',
      permission: 'finance.vouchers.write',
      // "paid" and "PAID" both hide the action. A status outside the list, a blank one included,
      // leaves it visible.
      visible: (row) => !ended.includes(str(row.status).toUpperCase()),
      confirm: () => 'A cancelled voucher can no longer be paid.',
      // The path alone names the change, so the body is empty.
      run: (api, row) => api.patch(Svc.finance, rowPath(vouchers, row, 'cancel'), {}),
    }),
  ],
});

/**
 * Checks run in the order due date, section or session, month, and the first failure is the one
 * returned.
 */
export function bulkVoucherProblem(values: FormValues): string | null {
  if (!given(values.dueDate)) return 'Choose the due date.';
  // One of the two is enough; when both are given, both are sent.
  if (!given(values.sectionId) && !given(values.academicYearId)) {
    return 'Choose a section or a session.';
  }
  // The month is optional, so it is checked only when something was entered: 12 passes, while 0,
  // 13 or a text that intOf reads as null is refused.
  if (given(values.billingMonth)) {
    const month = intOf(values.billingMonth);
    if (month === null || month < 1 || month > 12) return 'The month must be 1 to 12.';
  }
  return null;
}

export function bulkVoucherBody(values: FormValues): JsonMap {
  const body: JsonMap = {};
  putGiven(body, values, ['sectionId', 'academicYearId']);
  // Sent as a number, not as the form's text, and left out when intOf gives null.
  const month = intOf(values.billingMonth);
  if (month !== null) body.billingMonth = month;
  putGiven(body, values, ['billingPeriod']);
  // Written without a test for blank, which relies on bulkVoucherProblem having required a due
  // date first.
  body.dueDate = str(values.dueDate);
  return body;
}

/** The wording of one voucher that its invoice's form can change, in the order shown. */
export const voucherWordingFields: readonly (readonly [key: string, label: string])[] =
  Object.freeze([
    ['schoolName', 'School name'],
    ['campus', 'Campus'],
    ['address', 'Address'],
    ['phone', 'Phone'],
    ['bankName', 'Bank'],
    ['bankAccountTitle', 'Account title'],
    ['studentName', 'Student'],
    ['fatherName', 'Father'],
    ['classSection', 'Class and section'],
    ['admissionNo', 'Admission number'],
    ['instructions', 'Instructions'],
  ]);

/**
 * The message in voucherWordingProblem spells out 400 itself, so a change here needs the same
 * change there.
 */
const wordingLimit = 400;

export function voucherWordingProblem(values: FormValues): string | null {
  for (const [key, label] of voucherWordingFields) {
    // The limit is inclusive: 400 characters pass and 401 are refused. The first field over it, in
    // the order of voucherWordingFields, names the message.
    if (str(values[key]).length > wordingLimit) {
      return `${label} is too long (400 characters at most).`;
    }
  }
  return null;
}

/** Every wording key; "" where the text is the school's default, so the default applies. */
export function voucherWordingBody(values: FormValues, defaults: FormValues): JsonMap {
  const body: JsonMap = {};
  for (const [key] of voucherWordingFields) {
    const text = str(values[key]);
    // With the default "Main Campus", leaving that text gives "" and typing "North Campus" sends
    // "North Campus". Clearing the field also gives "", so an emptied field goes back to the
    // default.
    body[key] = text === str(defaults[key]) ? '' : text;
  }
  return body;
}

/**
 * Each row makes one text field of the settings form and one key of its body. A row without a max,
 * such as the surcharge, passes an undefined maxLength to its field.
 */
const documentTexts: readonly (readonly [
  key: string,
  label: string,
  lines: number,
  max?: number,
])[] = [
  ['challanSchoolName', 'School name', 1, 300],
  ['challanCampus', 'Campus', 1, 120],
  ['challanAddress', 'Address', 1, 300],
  ['challanPhone', 'Phone', 1, 120],
  ['bankName', 'Bank', 1, 300],
  ['bankShortCode', 'Bank short code', 1, 12],
  ['bankAccountTitle', 'Account title', 1, 300],
  ['bankAccountNumber', 'Account number', 1, 120],
  ['bankBranch', 'Branch', 1, 300],
  ['challanInstructions', 'Instructions on the voucher', 4, 4000],
  ['lateFeeSurcharge', 'Late fee surcharge', 1],
  ['voucherBodyTemplate', 'Voucher text', 5, 8000],
  ['invoiceBodyTemplate', 'Invoice text', 5, 8000],
  ['payslipBodyTemplate', 'Payslip text', 5, 8000],
];

export function financeDocProblem(values: FormValues): string | null {
  // A blank surcharge is acceptable, so the number is judged only when one was entered: 0 passes,
  // -1 does not.
  if (!given(values.lateFeeSurcharge)) return null;
  const surcharge = numberOf(values.lateFeeSurcharge);
  return surcharge === null || surcharge < 0 ? 'The surcharge must be zero or more.' : null;
}

export function financeDocBody(values: FormValues): JsonMap {
  const body: JsonMap = { challanEnabled: values.challanEnabled === true };
  for (const [key] of documentTexts) {
    // The surcharge is skipped here because it goes out as a number below. The other texts are
    // sent even when blank, so clearing one reaches the server.
    if (key !== 'lateFeeSurcharge') body[key] = str(values[key]);
  }
  const surcharge = numberOf(values.lateFeeSurcharge);
  if (surcharge !== null) body.lateFeeSurcharge = surcharge;
  return body;
}

export const financeDocSettingsSpec: SingletonSpec = Object.freeze<SingletonSpec>({
  key: 'finance-docs',
  title: 'Voucher and document wording',
  svc: Svc.finance,
  path: 'finance/document-settings',
  updatePermission: 'finance.vouchers.write',
  verb: 'patch',
  intro: 'What the school prints on fee vouchers (challans), invoices and payslips.',
  // Branch has no row of its own: bank "A" with branch "B" shows as "A, B", and the filter drops a
  // blank part so that no stray comma is left.
  displayRows: (current: JsonMap) =>
    [
      ['Challan on', yesNo(current.challanEnabled)],
      ['School name', str(current.challanSchoolName)],
      ['Campus', str(current.challanCampus)],
      ['Address', str(current.challanAddress)],
      ['Phone', str(current.challanPhone)],
      ['Bank', [str(current.bankName), str(current.bankBranch)].filter((t) => t !== '').join(', ')],
      ['Account title', str(current.bankAccountTitle)],
      ['Account number', str(current.bankAccountNumber)],
      ['Instructions', str(current.challanInstructions)],
      ['Late fee surcharge', str(current.lateFeeSurcharge)],
    ] as const,
  // The switch starts on unless the setting is exactly false, so settings that lack the key open
  // with the challan on.
  fields: async (_ctx, current) => [
    new SwitchSpec({
      key: 'challanEnabled',
      label: 'Print the challan',
      required: false,
      initial: current.challanEnabled !== false,
    }),
    ...documentTexts.map(
      ([key, label, lines, max]) =>
        new TextSpec({
          key,
          label,
          required: false,
          maxLines: lines,
          maxLength: max,
          number: key === 'lateFeeSurcharge' ? 'decimal' : false,
          initial: str(current[key]),
        }),
    ),
  ],
  problem: financeDocProblem,
  toBody: (values) => financeDocBody(values),
});
