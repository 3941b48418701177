/*
 * Describes to the managed lists how discounts, discounts given to students and scholarships are
 * shown, edited and sent. For an editable spec, fields builds the form from the current row, or
 * from null for a new one; a problem function then returns the first message that blocks the
 * values, or null; and a body function turns the values into JSON. The body functions make no
 * checks of their own, so the values must have passed the problem function first. Scholarships
 * have two specs over one path, one for managing awards and one for deciding on them.
 */
import type { FormCtx } from '../../../core/manage/formCtx';
import { idOrNull, ymdOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { _after, numberOf, studentPick } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, nameOf, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  given,
  joinPieces,
  putGiven,
  studentOfRow,
  unlessActive,
  valueText,
} from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * One permission guards creating, changing and removing here, and deciding on scholarships as
 * well.
 */
const permission = 'finance.discounts.write';
/**
 * Shared by both scholarship specs and by the approve and reject paths, so that they keep
 * addressing the same records.
 */
const awards = 'scholarship-awards';

/**
 * Pairs of the value sent and the label shown. PERCENTAGE is also tested by name in valueProblem
 * and is the default in kindAndValue, so its spelling must match in all three places.
 */
const kinds = [
  ['PERCENTAGE', 'Percentage'],
  ['FLAT', 'Flat amount'],
  ['FIXED', 'Fixed price'],
] as const;

/** A value above zero, and at most 100 for a percentage. */
function valueProblem(kind: unknown, value: unknown): string | null {
  const n = numberOf(value);
  // Text that is no number comes back as null and gets the same message as zero or a negative
  // value.
  if (n === null || n <= 0) return 'Enter a value above zero.';
  // The cap is inclusive and skips the other kinds: 100 passes, 100.01 is refused, and a flat 5000
  // is fine.
  if (str(kind) === 'PERCENTAGE' && n > 100) return 'A percentage cannot be above 100.';
  return null;
}

/** The kind and value fields of a discount or scholarship. */
function kindAndValue(kindKey: string, row: JsonMap | null): FieldSpec[] {
  // The key of the kind is a parameter because discounts call it discountType and scholarships
  // awardType. The fallback to PERCENTAGE covers both a new form and a row whose kind is blank.
  return [
    new ChoiceSpec({
      key: kindKey,
      label: 'Kind',
      required: true,
      options: kinds,
      initial: str(row?.[kindKey]) || 'PERCENTAGE',
    }),
    new TextSpec({
      key: 'value',
      label: 'Value',
      required: true,
      number: 'decimal',
      initial: str(row?.value),
    }),
  ];
}

/**
 * The years come from the school service, not from finance like the other choices of these forms.
 */
const sessions = (ctx: FormCtx) => ctx.options(Svc.school, 'academic-years');

/**
 * Checks run in the order of the form and stop at the first problem, so the user sees one message
 * at a time. The value is judged together with its kind, since 101 is wrong only as a percentage.
 */
export function discountProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the discount a name.';
  const value = valueProblem(values.discountType, values.value);
  if (value !== null) return value;
  const scope = str(values.scope);
  if (scope === '') return 'Choose what it applies to.';
  // The form marks the fee type and fee structure as optional, because they are needed only under
  // one scope each; this is where that dependency is enforced.
  if (scope === 'FEE_CATEGORY' && !given(values.feeCategoryId)) return 'Choose the fee type.';
  if (scope === 'FEE_STRUCTURE' && !given(values.feeStructureId)) {
    return 'Choose the fee structure.';
  }
  // Both days are optional, so this complains only when an end is set that falls before the start.
  return _after(values.effectiveFrom, values.effectiveTo);
}

export function discountBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {
    name: str(values.name),
    discountType: str(values.discountType),
    value: numberOf(values.value),
    scope: str(values.scope),
  };
  // Keys without a value are left out of the body instead of being sent as null. The scope is not
  // consulted: a fee type chosen under the STUDENT scope is still sent.
  putGiven(body, values, [
    'feeCategoryId',
    'feeStructureId',
    'effectiveFrom',
    'effectiveTo',
    'notes',
  ]);
  // Only the edit form has a status field, so a new discount must not send one: it would be an
  // empty string.
  if (row !== null) body.status = str(values.status);
  return body;
}

export const discountRulesSpec = resourceSpec({
  key: 'discounts',
  title: 'Discounts',
  svc: Svc.finance,
  path: 'discount-rules',
  createPermission: permission,
  updatePermission: permission,
  deletePermission: null,
  addLabel: 'New discount',
  rowTitle: (row) => str(row.name),
  // A row of PERCENTAGE, 10 and FEE_CATEGORY reads '10% · Fee Category'. The separator is fixed
  // text, so it stays even when the scope is missing.
  rowSubtitle: (row) => `${valueText(row.discountType, row.value)} · ${titleCase(str(row.scope))}`,
  rowStatus: unlessActive,
  fields: async (ctx) => {
    const row = ctx.row;
    // The two lists do not depend on each other, so they load together; if either load fails, the
    // form's fields fail with it.
    const [categories, structures] = await Promise.all([
      ctx.options(Svc.finance, 'fee-categories'),
      ctx.options(Svc.finance, 'fee-structures'),
    ]);
    const fields: FieldSpec[] = [
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(row?.name) }),
      ...kindAndValue('discountType', row),
      new ChoiceSpec({
        key: 'scope',
        label: 'Applies to',
        required: true,
        options: [
          ['FEE_CATEGORY', 'A fee type'],
          ['FEE_STRUCTURE', 'A fee structure'],
          ['STUDENT', 'A student'],
          ['INVOICE', 'An invoice'],
        ],
        initial: str(row?.scope) || null,
      }),
      new ChoiceSpec({
        key: 'feeCategoryId',
        label: 'Fee type',
        required: false,
        options: categories,
        initial: idOrNull(row?.feeCategoryId),
      }),
      new ChoiceSpec({
        key: 'feeStructureId',
        label: 'Fee structure',
        required: false,
        options: structures,
        initial: idOrNull(row?.feeStructureId),
      }),
      new DateSpec({
        key: 'effectiveFrom',
        label: 'From',
        required: false,
        initial: ymdOrNull(row?.effectiveFrom),
      }),
      new DateSpec({
        key: 'effectiveTo',
        label: 'Until',
        required: false,
        initial: ymdOrNull(row?.effectiveTo),
      }),
      new TextSpec({ key: 'notes', label: 'Note', required: false, initial: str(row?.notes) }),
    ];
    // Pushed last and only for an existing row, matching discountBody, which sends the status
    // under the same condition.
    if (row !== null) {
      fields.push(
        new ChoiceSpec({
          key: 'status',
          label: 'Status',
          required: true,
          options: [
            ['ACTIVE', 'Active'],
            ['INACTIVE', 'Inactive'],
            ['ARCHIVED', 'Archived'],
          ],
          initial: str(row.status) || 'ACTIVE',
        }),
      );
    }
    return fields;
  },
  problem: (values) => discountProblem(values),
  toBody: discountBody,
});

/**
 * The three ids make up the whole record, so none of them is optional.
 */
export function studentDiscountProblem(values: FormValues): string | null {
  if (!given(values.studentId)) return 'Choose the student.';
  if (!given(values.discountId)) return 'Choose the discount.';
  if (!given(values.academicYearId)) return 'Choose the session.';
  return null;
}

export const studentDiscountsSpec = resourceSpec({
  key: 'student-discounts',
  title: 'Student discounts',
  svc: Svc.finance,
  path: 'student-discounts',
  createPermission: permission,
  updatePermission: null,
  deletePermission: permission,
  addLabel: 'Give a discount',
  intro:
    'A discount from the catalogue given to one student for one session. It applies to invoices made afterwards.',
  deleteWarning: () => 'Remove this discount? Invoices already made keep it; later ones will not.',
  rowTitle: studentOfRow,
  // Empty pieces are dropped with their separator: a discount named 'Merit' with no session reads
  // just 'Merit'. Each side may be a plain name or an object that holds one.
  rowSubtitle: (row) => joinPieces([nameOf(row.discount), nameOf(row.academicYear)]),
  fields: async (ctx) => {
    // Compared with false rather than tested for truth, so that an entry without the flag is still
    // offered.
    const [discounts, years] = await Promise.all([
      ctx.options(Svc.finance, 'discounts', { where: (d) => d.isActive !== false }),
      sessions(ctx),
    ]);
    // No field takes an initial value from a row, because this spec has no update permission and
    // its form serves new records only.
    return [
      studentPick(ctx),
      new ChoiceSpec({ key: 'discountId', label: 'Discount', required: true, options: discounts }),
      new ChoiceSpec({ key: 'academicYearId', label: 'Session', required: true, options: years }),
    ];
  },
  problem: (values) => studentDiscountProblem(values),
  // Names its keys one by one, so anything else among the values stays out of the request.
  toBody: (values) => ({
    studentId: str(values.studentId),
    discountId: str(values.discountId),
    academicYearId: str(values.academicYearId),
  }),
});

/**
 * The student is checked only for a new award, because the edit form has no such field and the
 * check would block each change. The start is required in both cases, unlike a discount's.
 */
export function scholarshipProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.studentId)) return 'Choose the student.';
  if (!given(values.title)) return 'Give the scholarship a title.';
  const value = valueProblem(values.awardType, values.value);
  if (value !== null) return value;
  if (!given(values.effectiveFrom)) return 'Choose the day it starts.';
  return _after(values.effectiveFrom, values.effectiveTo);
}

/**
 * Keys are added in a fixed order, which is why putGiven is called twice: the optional session
 * goes before the start, the optional end and reason after it.
 */
export function scholarshipBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  if (row === null) body.studentId = str(values.studentId);
  body.title = str(values.title);
  body.awardType = str(values.awardType);
  body.value = numberOf(values.value);
  putGiven(body, values, ['academicYearId']);
  // Written without a test for emptiness, since scholarshipProblem refuses values that have no
  // start.
  body.effectiveFrom = str(values.effectiveFrom);
  putGiven(body, values, ['effectiveTo', 'reason']);
  return body;
}

export const scholarshipsSpec = resourceSpec({
  key: 'scholarships',
  title: 'Scholarships',
  svc: Svc.finance,
  path: awards,
  createPermission: permission,
  updatePermission: permission,
  deletePermission: null,
  addLabel: 'New scholarship',
  rowTitle: (row) => str(row.title),
  // A flat award of 1500 from 2025-04-01 reads 'Rs 1,500 · from 1 Apr 2025', with the reason added
  // when there is one.
  rowSubtitle: (row) =>
    joinPieces([
      valueText(row.awardType, row.value),
      `from ${fmtDay(row.effectiveFrom)}`,
      str(row.reason),
    ]),
  rowStatus: unlessActive,
  fields: async (ctx) => {
    const row = ctx.row;
    const years = await sessions(ctx);
    // The student picker exists only on a new form. It goes in first, so the fields pushed below
    // follow it.
    const fields: FieldSpec[] = row === null ? [studentPick(ctx)] : [];
    fields.push(
      new TextSpec({ key: 'title', label: 'Title', required: true, initial: str(row?.title) }),
      ...kindAndValue('awardType', row),
      new ChoiceSpec({
        key: 'academicYearId',
        label: 'Session',
        required: false,
        options: years,
        initial: idOrNull(row?.academicYearId),
      }),
      new DateSpec({
        key: 'effectiveFrom',
        label: 'From',
        required: true,
        initial: ymdOrNull(row?.effectiveFrom),
      }),
      new DateSpec({
        key: 'effectiveTo',
        label: 'Until',
        required: false,
        initial: ymdOrNull(row?.effectiveTo),
      }),
      new TextSpec({ key: 'reason', label: 'Reason', required: false, initial: str(row?.reason) }),
    );
    return fields;
  },
  // The row itself is not needed for the check, only whether there is one.
  problem: (values, row) => scholarshipProblem(values, row === null),
  toBody: scholarshipBody,
});

/**
 * The same awards as above, narrowed by the query to those still INACTIVE. With the three
 * permissions null the list cannot add, edit or delete, so the form parts are empty and the work
 * is done by the two row actions.
 */
export const scholarshipApprovalsSpec = resourceSpec({
  key: 'scholarship-approvals',
  title: 'To approve',
  svc: Svc.finance,
  path: awards,
  query: { status: 'INACTIVE' },
  createPermission: null,
  updatePermission: null,
  deletePermission: null,
  intro: 'Scholarships submitted by the office and waiting for a decision.',
  rowTitle: (row) => str(row.title),
  rowSubtitle: (row) => joinPieces([valueText(row.awardType, row.value), str(row.reason)]),
  fields: async () => [],
  toBody: () => ({}),
  rowActions: [
    rowAction({
      key: 'approve',
      label: 'Approve',
      permission,
      confirm: () => 'The student gets this scholarship on their invoices from its start date.',
      // The row's id is encoded by rowPath: 'sa 1' gives scholarship-awards/sa%201/approve. The
      // decision lies in the path, so the body is empty.
      run: (api, row) => api.post(Svc.finance, rowPath(awards, row, 'approve'), {}),
    }),
    rowAction({
      key: 'reject',
      label: 'Reject',
      permission,
      reasonLabel: 'The office sees the reason.',
      // The reason key is sent even when no reason came in, as an empty string, so the body keeps
      // one shape.
      run: (api, row, reason) =>
        api.post(Svc.finance, rowPath(awards, row, 'reject'), { reason: reason ?? '' }),
    }),
  ],
});
