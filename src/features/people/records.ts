import { fmtDate, fmtDay, nameOf, personName, pick, str, titleCase } from '../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/utils/jsonValue';
import { readInt } from '../../core/utils/numbers';

/** The fields the person forms fill, by their keys in the request bodies. */
export type PersonField =
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'gender'
  | 'dateOfBirth'
  | 'admissionDate'
  | 'admissionNumber'
  | 'rollNumber'
  | 'bloodGroup'
  | 'nationality'
  | 'nationalId'
  | 'specialNeedsNotes'
  | 'primaryPhone'
  | 'alternatePhone'
  | 'primaryEmail'
  | 'employeeCode'
  | 'designation'
  | 'staffType'
  | 'department'
  | 'joiningDate'
  | 'relationshipLabel'
  | 'occupation'
  | 'employerName'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'country'
  | 'postalCode';

const personFields: readonly PersonField[] = [
  'firstName',
  'middleName',
  'lastName',
  'gender',
  'dateOfBirth',
  'admissionDate',
  'admissionNumber',
  'rollNumber',
  'bloodGroup',
  'nationality',
  'nationalId',
  'specialNeedsNotes',
  'primaryPhone',
  'alternatePhone',
  'primaryEmail',
  'employeeCode',
  'designation',
  'staffType',
  'department',
  'joiningDate',
  'relationshipLabel',
  'occupation',
  'employerName',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'country',
  'postalCode',
];

/**
 * What a person form edits: the person's id and the trimmed text of each field it fills (a
 * student's own record is one too). A value the record holds as a link to another record (a
 * map, such as a department) reads as its name, and its key is listed in `linked`.
 */
export type PersonValues = { readonly id: string; readonly linked?: readonly string[] } & {
  readonly [K in PersonField]?: string;
};

export function readPersonValues(row: JsonMap): PersonValues {
  return {
    id: str(row.id),
    ...Object.fromEntries(personFields.map((key) => [key, nameOf(row[key])])),
    linked: personFields.filter((key) => isJsonMap(row[key])),
  };
}

/** One filled fact of a staff record. */
export interface Fact {
  readonly label: string;
  readonly value: string;
}

const titled = (p: JsonMap, key: string) => titleCase(pick(p, [key]));

/**
 * "Joined": the joining day, or the joined-at time (an instant, so in local time) only when
 * the joining date is missing.
 */
function joined(p: JsonMap): string {
  const joining = p.joiningDate;
  return joining === null || joining === undefined ? fmtDate(p.joinedAt) : fmtDay(joining);
}

function address(p: JsonMap): string {
  return ['addressLine1', 'addressLine2', 'city', 'state', 'country']
    .map((key) => pick(p, [key]))
    .filter((line) => line !== '')
    .join(', ');
}

/** The facts of a staff record that are filled, in their fixed order. */
function staffFacts(p: JsonMap): Fact[] {
  const facts: Fact[] = [
    { label: 'Role', value: titled(p, 'staffType') },
    { label: 'Designation', value: pick(p, ['designation']) },
    { label: 'Department', value: nameOf(p.department) },
    { label: 'Employee code', value: pick(p, ['employeeCode', 'employeeNumber', 'employeeId']) },
    { label: 'Employment', value: titled(p, 'employmentStatus') },
    { label: 'Joined', value: joined(p) },
    { label: 'Gender', value: titled(p, 'gender') },
    { label: 'Date of birth', value: fmtDay(p.dateOfBirth) },
    { label: 'National ID', value: pick(p, ['nationalId']) },
    { label: 'Blood group', value: pick(p, ['bloodGroup']) },
    { label: 'Alt. phone', value: pick(p, ['alternatePhone']) },
    { label: 'Address', value: address(p) },
    { label: 'Emergency contact', value: pick(p, ['emergencyContact']) },
    { label: 'Emergency phone', value: pick(p, ['emergencyPhone']) },
    { label: 'Phone', value: pick(p, ['primaryPhone', 'phone']) },
    { label: 'Email', value: pick(p, ['primaryEmail', 'email']) },
    { label: 'Status', value: titled(p, 'status') },
  ];
  return facts.filter((fact) => fact.value !== '');
}

/** A staff member's record, as the staff record page shows it and the staff form edits it. */
export interface StaffMember {
  readonly id: string;
  readonly name: string;
  readonly facts: readonly Fact[];
  readonly form: PersonValues;
}

export function readStaffMember(row: JsonMap): StaffMember {
  return {
    id: str(row.id),
    name: personName(row),
    facts: staffFacts(row),
    form: readPersonValues(row),
  };
}

const joinedLine = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** A row of the staff directory: the record it opens with and its line under the name. */
export interface StaffRow extends StaffMember {
  /** The type (else the designation or role) and the phone. */
  readonly subtitle: string;
  /** The row as the list sent it: the record page shows it until its own record arrives. */
  readonly source: JsonMap;
}

export function readStaffRow(row: JsonMap): StaffRow {
  return {
    ...readStaffMember(row),
    subtitle: joinedLine([
      titleCase(pick(row, ['staffType', 'designation', 'role'])),
      pick(row, ['primaryPhone', 'phone']),
    ]),
    source: row,
  };
}

/**
 * A fetched staff record written over a copy of the row the page was opened with: keys only
 * the row has stay.
 */
export function readStaffOver(opening: StaffRow, fetched: JsonMap): StaffMember {
  return readStaffMember({ ...opening.source, ...fetched });
}

/** A row of the guardians list, edited in place. */
export interface GuardianRow {
  readonly id: string;
  readonly name: string;
  /** The relationship and the phone. */
  readonly subtitle: string;
  readonly form: PersonValues;
}

export function readGuardianRow(row: JsonMap): GuardianRow {
  return {
    id: str(row.id),
    name: personName(row),
    subtitle: joinedLine([nameOf(row.relationshipLabel), str(row.primaryPhone)]),
    form: readPersonValues(row),
  };
}

/** A whole number as itself, a text of one by the strict integer grammar; else none. */
export function intOfJson(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? readInt(value) : undefined;
}

/** What the service said of one row of a bulk check or import. */
export interface BulkResult {
  /** The row's place in its batch (0 when unreadable), or in the whole file once placed. */
  readonly index: number;
  /** The check or the creation failed: only the JSON value false says so. */
  readonly failed: boolean;
  /** The trimmed error text. */
  readonly error: string;
  /** The listed errors joined by "; "; empty when they are no list. */
  readonly errors: string;
}

/** The results of one answer: its "data" object's "results", else its own; objects only. */
export function readBulkResults(answer: JsonMap): BulkResult[] {
  const body = isJsonMap(answer.data) ? answer.data : answer;
  return mapsOf(body.results).map((result) => ({
    index: intOfJson(result.index) ?? 0,
    failed: result.success === false || result.valid === false,
    error: str(result.error),
    errors: Array.isArray(result.errors) ? result.errors.map((e) => str(e)).join('; ') : '',
  }));
}
