/*
 * Sets up staff contracts for the shared manage screens: how a row reads, which fields its form
 * has, what is checked and what is sent. A null row stands for a new contract throughout, and it
 * decides whether the staff member is asked for, checked and sent. The form's values go to
 * contractProblem, which words the first fault it meets, and to contractBody, which builds the
 * request from the same values. Ending a contract is kept apart from editing: it is a row action
 * that patches its own path with a reason.
 */
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { numberOf, staffName } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, holderName, putGiven, titledStatus } from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  PickSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

const contracts = 'staff-contracts';

export const contractTypes = [
  ['PERMANENT', 'Permanent'],
  ['CONTRACTUAL', 'Contractual'],
  ['PART_TIME', 'Part time'],
  ['VISITING', 'Visiting'],
  ['PROBATIONARY', 'Probationary'],
] as const;

/** The date part of a date or timestamp: its text up to the first "T". */
function dayOf(value: unknown): string {
  // Splitting an empty text still gives one empty piece, so a missing date comes back as '' and
  // not undefined; "2024-06-03T10:00:00" gives "2024-06-03".
  return str(value).split('T')[0];
}

export function contractSubtitle(row: JsonMap): string {
  const pieces = [titleCase(str(row.contractType)), `from ${fmtDay(row.startDate)}`];
  if (str(row.endDate) !== '') pieces.push(`to ${fmtDay(row.endDate)}`);
  return pieces.join(' · ');
}

/**
 * The checks run in order and the first failure is returned; null means the values may be sent.
 * The staff check applies to a new contract only, because the form for an existing row has no
 * staffId field and would otherwise be refused each time.
 */
export function contractProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.staffId)) return 'Choose the staff member.';
  if (!given(values.contractType)) return 'Choose the contract type.';
  const start = str(values.startDate);
  if (start === '') return 'Choose the start date.';
  const end = str(values.endDate);
  // The days are compared as text, which agrees with the calendar only while both are zero-padded
  // year-month-day: "2024-05-31" sorts before "2024-06-01". Equal days pass, so a one-day contract
  // is accepted.
  if (end !== '' && end < start) return 'The end date cannot be before the start date.';
  // A blank salary is skipped because the field is optional; 0 passes, while -1 or text that is no
  // number is refused.
  if (given(values.grossSalary)) {
    const salary = numberOf(values.grossSalary);
    if (salary === null || salary < 0) return 'Gross salary must be a number, 0 or more.';
  }
  return null;
}

export function contractBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  if (row === null) body.staffId = str(values.staffId);
  body.contractType = str(values.contractType);
  body.startDate = str(values.startDate);
  putGiven(body, values, ['endDate']);
  // A salary that does not parse is left out silently here, so it is contractProblem that has to
  // report it.
  const salary = numberOf(values.grossSalary);
  if (salary !== null) body.grossSalary = salary;
  putGiven(body, values, ['notes']);
  return body;
}

export const contractsSpec = resourceSpec({
  key: 'staff-contracts',
  title: 'Contracts',
  svc: Svc.school,
  path: contracts,
  createPermission: 'staff.create',
  updatePermission: 'staff.update',
  deletePermission: null,
  addLabel: 'New contract',
  intro: 'Only an active contract can be changed.',
  rowTitle: (row) => holderName(row, 'staff', ['fullName', 'staffName', 'name'], 'Staff'),
  rowSubtitle: contractSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    // Only a new contract picks its staff member; contractProblem and contractBody follow the same
    // rule, so the three must change together.
    if (row === null) {
      fields.push(
        new PickSpec({
          key: 'staffId',
          label: 'Staff member',
          required: true,
          search: (text) => ctx.search('staff', text),
          labelOf: staffName,
        }),
      );
    }
    const end = dayOf(row?.endDate);
    fields.push(
      new ChoiceSpec({
        key: 'contractType',
        label: 'Type',
        required: true,
        options: contractTypes,
        initial: str(row?.contractType) || null,
      }),
      // A new contract starts from an empty day, so that the check names what is missing.
      new DateSpec({
        key: 'startDate',
        label: 'Starts',
        required: true,
        initial: dayOf(row?.startDate),
      }),
      new DateSpec({
        key: 'endDate',
        label: 'Ends',
        required: false,
        initial: end === '' ? null : end,
      }),
      new TextSpec({
        key: 'grossSalary',
        label: 'Gross salary',
        required: false,
        number: 'decimal',
        initial: str(row?.grossSalary),
      }),
      new TextSpec({
        key: 'notes',
        label: 'Notes',
        required: false,
        maxLines: 2,
        initial: str(row?.notes),
      }),
    );
    return fields;
  },
  problem: (values, row) => contractProblem(values, row === null),
  toBody: contractBody,
  rowActions: [
    rowAction({
      key: 'terminate',
      label: 'End contract',
      permission: 'staff.update',
      // Upper-casing lets "active" match too; a row without a status does not offer the action.
      visible: (row) => str(row.status).toUpperCase() === 'ACTIVE',
      confirm: () => 'The contract ends and the staff member is marked as terminated.',
      reasonLabel: 'Reason',
      run: (api, row, reason) =>
        api.patch(Svc.school, rowPath(contracts, row, 'terminate'), {
          terminationReason: reason ?? '',
        }),
    }),
  ],
});
