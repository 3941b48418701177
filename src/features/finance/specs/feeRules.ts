/*
 * Defines two finance resources, fee assignments and late fine rules, each as a spec that joins a
 * service path, permissions, row texts, a field builder, a check and a body builder. A null row
 * means something is being created, a present row means it is being changed, and that one test
 * decides which fields appear, which values are demanded and which keys are sent. Form values
 * travel under the field keys, so the keys in `fields`, the problem function and the body function
 * have to stay in step. The check is meant to pass before the body is built, because the body
 * functions convert values without rejecting them.
 */
import { intOf, ymdOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { _after, activeSwitch, numberOf, studentPick } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, money, nameOf, personName, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  asItComes,
  given,
  inactiveStatus,
  joinPieces,
  newestFirstKey,
  putGiven,
  titledStatus,
} from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * Shared by the spec and by the pause and resume calls, so that the list and its row actions
 * address the same resource.
 */
const assignments = 'student-fee-assignments';
/**
 * Upper-cased so that "active" and "ACTIVE" compare equal in the structure filter and in the
 * visibility tests of the row actions.
 */
const statusOf = (row: JsonMap) => str(row.status).toUpperCase();

export function assignmentSubtitle(row: JsonMap): string {
  return joinPieces([
    nameOf(row.feeStructure),
    `from ${fmtDay(row.effectiveFrom)}`,
    str(row.effectiveTo) === '' ? '' : `to ${fmtDay(row.effectiveTo)}`,
  ]);
}

/**
 * The first failing check decides the message. Student and start day are demanded only for a new
 * assignment: the change form has no student field and leaves the start optional. The order of the
 * two dates is checked in both cases.
 */
export function assignmentProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.studentId)) return 'Choose the student.';
  if (isNew && !given(values.effectiveFrom)) return 'Choose the day it starts.';
  return _after(values.effectiveFrom, values.effectiveTo);
}

/**
 * Student, structure and session go out only on creation, so a change cannot move an assignment to
 * another student or structure. The start is written directly for a new row, where
 * assignmentProblem has demanded it, but passes through putGiven on a change, where it may be
 * empty.
 */
export function assignmentBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  if (row === null) {
    body.studentId = str(values.studentId);
    body.effectiveFrom = str(values.effectiveFrom);
    putGiven(body, values, ['feeStructureId', 'academicYearId']);
  } else {
    putGiven(body, values, ['effectiveFrom']);
  }
  putGiven(body, values, ['effectiveTo', 'notes']);
  return body;
}

export const assignmentsSpec = resourceSpec({
  key: 'assignments',
  title: 'Fee assignments',
  svc: Svc.finance,
  path: assignments,
  createPermission: 'finance.assignments.write',
  updatePermission: 'finance.assignments.write',
  deletePermission: null,
  addLabel: 'Assign a structure',
  intro:
    'Which fee structure bills which student. A paused assignment is skipped when invoices are generated.',
  rowTitle: (row) => personName(row.student, { fallback: 'Student' }),
  rowSubtitle: assignmentSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  sort: (row) => newestFirstKey(row.effectiveFrom),
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    if (row === null) {
      // Both lists are requested at once, so the form waits for the slower one and not for their
      // sum. If either request rejects, building the form rejects too. A change needs neither list
      // and skips the requests.
      const [structures, sessions] = await Promise.all([
        ctx.options(Svc.finance, 'fee-structures', {
          // Structures with no status are offered along with active ones; any other status, such
          // as "ARCHIVED", keeps a structure out of the choice.
          where: (s) => ['', 'ACTIVE'].includes(statusOf(s)),
        }),
        ctx.options(Svc.school, 'academic-years'),
      ]);
      fields.push(
        studentPick(ctx),
        new ChoiceSpec({
          key: 'feeStructureId',
          label: 'Fee structure',
          required: false,
          options: structures,
        }),
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Session',
          required: false,
          options: sessions,
        }),
      );
    }
    // These three follow the pickers on creation and are the whole form on a change. `row?.` lets
    // the same code serve both, with nothing to prefill when there is no row.
    fields.push(
      new DateSpec({
        key: 'effectiveFrom',
        label: 'Starts',
        required: row === null,
        initial: ymdOrNull(row?.effectiveFrom),
      }),
      new DateSpec({
        key: 'effectiveTo',
        label: 'Ends',
        required: false,
        initial: ymdOrNull(row?.effectiveTo),
      }),
      new TextSpec({
        key: 'notes',
        label: 'Note',
        required: false,
        maxLines: 2,
        initial: str(row?.notes),
      }),
    );
    return fields;
  },
  problem: (values, row) => assignmentProblem(values, row === null),
  toBody: assignmentBody,
  rowActions: [
    rowAction({
      key: 'pause',
      label: 'Pause',
      permission: 'finance.assignments.write',
      // Pause and resume exclude each other: an active row offers the first, a paused row the
      // second, and a row with any other status neither.
      visible: (row) => statusOf(row) === 'ACTIVE',
      confirm: () => 'No invoices are generated for this student while it is paused.',
      run: (api, row) => api.post(Svc.finance, rowPath(assignments, row, 'pause'), {}),
    }),
    rowAction({
      key: 'resume',
      label: 'Resume',
      permission: 'finance.assignments.write',
      visible: (row) => statusOf(row) === 'PAUSED',
      run: (api, row) => api.post(Svc.finance, rowPath(assignments, row, 'resume'), {}),
    }),
  ],
});

/**
 * Ties together the choice offered in the form, the "%" in the row text and the limit of 100 in
 * the check. It is also the value sent as `fineType`.
 */
const percentPerDay = 'PERCENTAGE_PER_DAY';

/** The amount of a rule: a percentage as sent with "%", a flat fine as money. */
export function fineAmountText(row: JsonMap): string {
  return str(row.fineType).toUpperCase() === percentPerDay
    ? `${asItComes(row.amount, '')}%`
    : money(row.amount);
}

/**
 * Missing grace days read as 0 and a missing cap adds no piece. A flat fine of 2500 with neither
 * reads "Rs 2,500 · after 0 days".
 */
export function lateFineSubtitle(row: JsonMap): string {
  const pieces = [fineAmountText(row), `after ${asItComes(row.graceDays, '0')} days`];
  if (numberOf(row.maxCap) !== null) pieces.push(`capped at ${money(row.maxCap)}`);
  return pieces.join(' · ');
}

export function lateFineProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.academicYearId)) return 'Choose the session.';
  if (isNew && !given(values.fineType)) return 'Choose how the fine is worked out.';
  const amount = numberOf(values.amount);
  // Text that is not a number gives null and is refused with the same message as zero or a
  // negative amount.
  if (amount === null || amount <= 0) return 'Enter an amount above zero.';
  // Exactly 100 passes and 100.5 does not. Flat fines have no upper limit here.
  if (str(values.fineType) === percentPerDay && amount > 100) {
    return 'A percentage cannot be above 100.';
  }
  // Grace days may stay empty, in which case lateFineBody sends 0. Only a filled-in value is
  // checked, and 0 is accepted.
  if (given(values.graceDays)) {
    const grace = intOf(values.graceDays);
    if (grace === null || grace < 0) return 'Grace days must be 0 or more.';
  }
  // Unlike grace days, a cap of 0 is refused; a rule without a cap leaves the field empty.
  if (given(values.maxCap)) {
    const cap = numberOf(values.maxCap);
    if (cap === null || cap <= 0) return 'The cap must be above zero.';
  }
  return null;
}

/**
 * The session is sent only on creation and `isActive` only on a change, matching the fields that
 * each form shows. Typed text becomes numbers here: amount "2.5" is sent as 2.5.
 */
export function lateFineBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  if (row === null) body.academicYearId = str(values.academicYearId);
  body.fineType = str(values.fineType);
  body.amount = numberOf(values.amount);
  body.graceDays = intOf(values.graceDays) ?? 0;
  const cap = numberOf(values.maxCap);
  if (cap !== null) body.maxCap = cap;
  // The comparison with true makes a missing or null switch value go out as false, so the key
  // carries a real boolean.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}

export const lateFinesSpec = resourceSpec({
  key: 'late-fines',
  title: 'Late fines',
  svc: Svc.finance,
  path: 'late-fine-rules',
  createPermission: 'finance.catalog.write',
  updatePermission: 'finance.catalog.write',
  deletePermission: null,
  addLabel: 'New rule',
  // The type doubles as the title: "FLAT_PER_DAY" reads "Flat Per Day".
  rowTitle: (row) => titleCase(str(row.fineType)),
  rowSubtitle: lateFineSubtitle,
  rowStatus: inactiveStatus,
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    // The session is chosen once, on creation, so a change does not load the list of sessions.
    if (row === null) {
      fields.push(
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Session',
          required: true,
          options: await ctx.options(Svc.school, 'academic-years'),
        }),
      );
    }
    // `|| null` turns an empty type into null, so a new rule starts with no type chosen and the
    // user has to pick one.
    fields.push(
      new ChoiceSpec({
        key: 'fineType',
        label: 'Worked out as',
        required: true,
        options: [
          ['FLAT_PER_DAY', 'A flat amount for each day late'],
          ['FLAT_ONE_TIME', 'A flat amount once'],
          [percentPerDay, 'A percentage for each day late'],
        ],
        initial: str(row?.fineType) || null,
      }),
      new TextSpec({
        key: 'amount',
        label: 'Amount',
        required: true,
        number: 'decimal',
        initial: str(row?.amount),
      }),
      new TextSpec({
        key: 'graceDays',
        label: 'Grace days',
        required: false,
        number: true,
        initial: str(row?.graceDays),
      }),
      new TextSpec({
        key: 'maxCap',
        label: 'Cap (optional)',
        required: false,
        number: 'decimal',
        initial: str(row?.maxCap),
      }),
    );
    // Only an existing rule gets the switch, under the same condition by which lateFineBody sends
    // `isActive`.
    if (row !== null) fields.push(activeSwitch(row));
    return fields;
  },
  problem: (values, row) => lateFineProblem(values, row === null),
  toBody: lateFineBody,
});
