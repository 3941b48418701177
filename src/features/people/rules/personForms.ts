import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { phoneProblem } from '../../../core/utils/phoneProblem';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  type FormValue,
  type FormValues,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { PersonField, PersonValues } from '../records';

/** The kinds of person the forms add and edit, in this order. */
export const PersonKind = { student: 'student', staff: 'staff', guardian: 'guardian' } as const;
export type PersonKind = (typeof PersonKind)[keyof typeof PersonKind];

/** The word naming a kind in the form's title. */
export const titleWord: Readonly<Record<PersonKind, string>> = {
  student: 'student',
  staff: 'staff member',
  guardian: 'guardian',
};

/** The earliest birth day the forms offer: people born long before the form sheet's 2000. */
export const firstBirthDay = new Date(1900, 0, 1);

type Option = readonly [value: string, label: string];

const genders: readonly Option[] = [
  ['MALE', 'Male'],
  ['FEMALE', 'Female'],
  ['OTHER', 'Other'],
];

export const staffTypes: readonly Option[] = [
  ['TEACHER', 'Teacher'],
  ['ADMIN', 'Admin'],
  ['ACCOUNTANT', 'Accountant'],
  ['LIBRARIAN', 'Librarian'],
  ['NURSE', 'Nurse'],
  ['PRINCIPAL', 'Principal'],
  ['COORDINATOR', 'Coordinator'],
  ['COUNSELOR', 'Counselor'],
  ['SUPPORT', 'Support'],
  ['OTHER', 'Other'],
];

const phoneHint = 'With the country code, e.g. +923001234567';

/** The first ten characters of a value's text (the date of a date-time), else no date. */
export function dateOnly(value: unknown): string | null {
  const text = str(value);
  return text.length >= 10 ? text.slice(0, 10) : null;
}

/** The notes a text field may carry beyond its key, label and requirement. */
interface TextExtras {
  maxLines?: number;
  phone?: boolean;
  email?: boolean;
  hint?: string;
}

/** Builds the fields of one form, each filled from the record being edited. */
class Filler {
  constructor(
    private readonly existing: Partial<PersonValues>,
    private readonly today: Date,
  ) {}

  text(key: PersonField, label: string, required: boolean, more: TextExtras = {}): TextSpec {
    return new TextSpec({ key, label, required, initial: str(this.existing[key]), ...more });
  }

  choice(
    key: PersonField,
    label: string,
    required: boolean,
    options: readonly Option[],
  ): ChoiceSpec {
    const held = str(this.existing[key]);
    return new ChoiceSpec({ key, label, required, options, initial: held === '' ? null : held });
  }

  date(key: PersonField, label: string, required: boolean): DateSpec {
    return new DateSpec({ key, label, required, initial: dateOnly(this.existing[key]) });
  }

  birthDate(required: boolean): DateSpec {
    return new DateSpec({
      key: 'dateOfBirth',
      label: 'Date of birth',
      required,
      initial: dateOnly(this.existing.dateOfBirth),
      first: firstBirthDay,
      last: this.today,
    });
  }

  phone(key: PersonField, label: string, required: boolean): TextSpec {
    return this.text(key, label, required, {
      phone: true,
      ...(key === 'primaryPhone' ? { hint: phoneHint } : {}),
    });
  }

  address(): FieldSpec[] {
    const country = str(this.existing.country);
    return [
      this.text('addressLine1', 'Address line 1', true),
      this.text('addressLine2', 'Address line 2', false),
      this.text('city', 'City', true),
      this.text('state', 'State or province', true),
      new TextSpec({
        key: 'country',
        label: 'Country',
        required: true,
        initial: country === '' ? 'Pakistan' : country,
      }),
      this.text('postalCode', 'Postal code', false),
    ];
  }
}

/** The fields of a kind's form, filled from `existing` (empty for a new person). */
export function personFields(
  kind: PersonKind,
  existing: PersonValues | null,
  today: Date,
): FieldSpec[] {
  const f = new Filler(existing ?? {}, today);
  const names = [
    f.text('firstName', 'First name', true),
    f.text('middleName', 'Middle name', false),
    f.text('lastName', 'Last name', true),
  ];
  switch (kind) {
    case 'student':
      return [
        ...names,
        f.choice('gender', 'Gender', true, genders),
        f.birthDate(true),
        f.date('admissionDate', 'Admission date', true),
        f.text('admissionNumber', 'Admission number', false),
        f.text('rollNumber', 'Roll number', false),
        f.text('bloodGroup', 'Blood group', false),
        f.text('nationality', 'Nationality', false),
        f.text('nationalId', 'National ID / B-form', false),
        f.text('specialNeedsNotes', 'Special needs notes', false, { maxLines: 2 }),
        ...f.address(),
      ];
    case 'staff':
      return [
        ...names,
        f.choice('gender', 'Gender', false, genders),
        f.birthDate(false),
        f.phone('primaryPhone', 'Phone', true),
        f.phone('alternatePhone', 'Other phone', false),
        f.text('primaryEmail', 'Email', false, { email: true }),
        f.text('employeeCode', 'Employee code', false),
        f.text('designation', 'Designation', true),
        f.choice('staffType', 'Type', true, staffTypes),
        f.text('department', 'Department', false),
        f.date('joiningDate', 'Joining date', true),
        f.text('nationalId', 'National ID', false),
        ...f.address(),
      ];
    case 'guardian':
      return [
        ...names,
        f.choice('gender', 'Gender', false, genders),
        f.birthDate(false),
        f.phone('primaryPhone', 'Phone', true),
        f.phone('alternatePhone', 'Other phone', false),
        f.text('primaryEmail', 'Email', false, { email: true }),
        f.text('relationshipLabel', 'Relationship (Father, Mother…)', false),
        f.text('occupation', 'Occupation', false),
        f.text('employerName', 'Employer', false),
        f.text('nationalId', 'National ID', false),
        ...f.address(),
      ];
  }
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function emailProblem(text: string): string | undefined {
  const email = text.trim();
  if (email === '' || emailPattern.test(email)) return undefined;
  return 'That email address does not look right.';
}

const textOf = (value: FormValue | undefined): string => (typeof value === 'string' ? value : '');

/** A student is admitted on or after the day of birth. */
export function studentProblem(values: FormValues): string | undefined {
  const born = parseLocalYmd(textOf(values.dateOfBirth));
  const admitted = parseLocalYmd(textOf(values.admissionDate));
  if (born && admitted && admitted < born) {
    return 'The admission date cannot be before the date of birth.';
  }
  return undefined;
}

/** The phones and the e-mail of a staff member or a guardian, the first problem found. */
export function staffProblem(values: FormValues): string | undefined {
  return (
    phoneProblem(textOf(values.primaryPhone)) ??
    phoneProblem(textOf(values.alternatePhone), false) ??
    emailProblem(textOf(values.primaryEmail))
  );
}

export function personProblem(kind: PersonKind, values: FormValues): string | undefined {
  return kind === 'student' ? studentProblem(values) : staffProblem(values);
}

/** A copy without the entries that are none or an empty text. */
export function clean(map: Readonly<Record<string, unknown>>): JsonMap {
  const kept: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined || value === '') continue;
    kept[key] = value as JsonMap[string];
  }
  return kept;
}

const addressKeys = ['addressLine1', 'addressLine2', 'city', 'state', 'country', 'postalCode'];

const bodyKeys: Readonly<Record<PersonKind, readonly string[]>> = {
  student: [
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
  ],
  staff: [
    'firstName',
    'middleName',
    'lastName',
    'gender',
    'dateOfBirth',
    'primaryPhone',
    'alternatePhone',
    'primaryEmail',
    'employeeCode',
    'designation',
    'staffType',
    'department',
    'joiningDate',
    'nationalId',
  ],
  guardian: [
    'firstName',
    'middleName',
    'lastName',
    'gender',
    'dateOfBirth',
    'primaryPhone',
    'alternatePhone',
    'primaryEmail',
    'relationshipLabel',
    'occupation',
    'employerName',
    'nationalId',
  ],
};

const only = (values: FormValues, keys: readonly string[]) =>
  clean(Object.fromEntries(keys.map((key) => [key, values[key] ?? null])));

/** The body of a person's create or change, as the service reads it. */
export type PersonBody = JsonMap;

/**
 * An edit's values without the linked fields that still show the link's name: the form edits
 * only their text, so one the person left alone is not written back as text and stays linked.
 */
function withoutUntouchedLinks(values: FormValues, existing: PersonValues): FormValues {
  const kept = { ...values };
  for (const key of existing.linked ?? []) {
    if (kept[key] === (existing[key as PersonField] ?? '')) delete kept[key];
  }
  return kept;
}

/**
 * The filled fields of a kind in table order, then the address object (always sent). For an
 * edit, a linked field the person did not change is left out, so the service keeps the link.
 */
export function personBody(
  kind: PersonKind,
  values: FormValues,
  existing: PersonValues | null = null,
): PersonBody {
  const sent = existing === null ? values : withoutUntouchedLinks(values, existing);
  return { ...only(sent, bodyKeys[kind]), address: only(sent, addressKeys) };
}

export const studentBody = (values: FormValues) => personBody('student', values);
export const staffBody = (values: FormValues) => personBody('staff', values);
export const guardianBody = (values: FormValues) => personBody('guardian', values);
