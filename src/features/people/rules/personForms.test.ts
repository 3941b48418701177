/*
 * Checks the person forms from both ends: the fields a record fills, and the body built from the
 * values handed back. Between the two stand the checks that run on those values. The link cases
 * follow the whole path: a row is read into person values, these fill the fields, the fields'
 * start values play an untouched sheet, and the body builder compares them with the same record to
 * decide which texts to leave out. The record given to the fields must therefore also be given to
 * the body.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type {
  DateSpec,
  FieldSpec,
  FormValue,
  FormValues,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { type PersonValues, readPersonValues } from '../records';
import {
  clean,
  dateOnly,
  emailProblem,
  guardianBody,
  type PersonKind,
  personBody,
  personFields,
  staffBody,
  staffProblem,
  studentBody,
  studentProblem,
} from './personForms';

/**
 * Months count from 0, so this is 10 May 2025. A fixed day keeps the upper limit for birth dates
 * independent of the clock.
 */
const today = new Date(2025, 4, 10);
/**
 * Keys are unique within a form, so no field is lost, and the map keeps the form's order.
 */
const byKey = (fields: FieldSpec[]) => new Map(fields.map((f) => [f.key, f]));

describe('the field tables', () => {
  it('fill an edit from the record: texts as text, choices when set, dates cut to the day', () => {
    // The number 7 must come out as text, and the date-time is cut after ten characters, with no
    // time zone conversion that could move the day.
    const fields = byKey(
      personFields(
        'student',
        readPersonValues({
          id: 's1',
          firstName: 'Zara',
          rollNumber: 7,
          gender: 'FEMALE',
          dateOfBirth: '2018-06-14T00:00:00.000Z',
          admissionDate: '2024-3-1',
          country: ' ',
        }),
        today,
      ),
    );
    // Field kinds hold different types of start value, so the cast reads `initial` without telling
    // them apart.
    const initial = (key: string) => (fields.get(key) as { initial: unknown }).initial;
    expect(initial('firstName')).toBe('Zara');
    expect(initial('rollNumber')).toBe('7');
    expect(initial('middleName')).toBe('');
    expect(initial('gender')).toBe('FEMALE');
    expect(initial('dateOfBirth')).toBe('2018-06-14');
    // Shorter than a date: no date.
    expect(initial('admissionDate')).toBeNull();
    // A country of one blank counts as empty, and country is the one text field that puts a
    // default in place of an empty value.
    expect(initial('country')).toBe('Pakistan');
  });

  it.each(['student', 'staff', 'guardian'] as const)(
    'a %s is born from 1 January 1900 up to today; other dates keep the sheet range',
    (kind) => {
      const fields = byKey(personFields(kind, null, today));
      const born = fields.get('dateOfBirth') as DateSpec;
      // The upper limit is the date passed in, so the caller decides what today is.
      expect([born.first, born.last]).toEqual([new Date(1900, 0, 1), today]);
      const other = [...fields.values()].find(
        (f) => f.kind === 'date' && f.key !== 'dateOfBirth',
      ) as DateSpec | undefined;
      // A student has admissionDate and a staff member joiningDate, but a guardian has no second
      // date, so there may be nothing to check.
      if (other) expect([other.first, other.last]).toEqual([undefined, undefined]);
    },
  );

  it('list each kind in its order, the address last, required as the forms ask', () => {
    // Writes each field as its key with a star when required, so order and requirement are checked
    // in one list.
    const shape = (kind: 'student' | 'staff' | 'guardian') =>
      personFields(kind, null, today).map((f) => `${f.key}${f.required ? '*' : ''}`);
    const address = ['addressLine1*', 'addressLine2', 'city*', 'state*', 'country*', 'postalCode'];
    expect(shape('student')).toEqual([
      'firstName*',
      'middleName',
      'lastName*',
      'gender*',
      'dateOfBirth*',
      'admissionDate*',
      'admissionNumber',
      'rollNumber',
      'bloodGroup',
      'nationality',
      'nationalId',
      'specialNeedsNotes',
      ...address,
    ]);
    // The slice skips the three name fields and stops before the six address fields, leaving
    // positions 3 to 13.
    expect(shape('staff').slice(3, 14)).toEqual([
      'gender',
      'dateOfBirth',
      'primaryPhone*',
      'alternatePhone',
      'primaryEmail',
      'employeeCode',
      'designation*',
      'staffType*',
      'department',
      'joiningDate*',
      'nationalId',
    ]);
    // Positions 0 to 7 hold the names, gender, birth date, two phones and e-mail, so the fields
    // special to a guardian start at 8.
    expect(shape('guardian').slice(8, 12)).toEqual([
      'relationshipLabel',
      'occupation',
      'employerName',
      'nationalId',
    ]);
  });

  it.each<[unknown, string | null]>([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T10:30:00Z', '2024-05-01'],
    ['2024-5-1', null],
    [null, null],
  ])('dateOnly(%j) is %j', (value, day) => {
    // The test is length, not a calendar: "2024-5-1" has 8 characters, fewer than the 10 needed,
    // and gives no date.
    expect(dateOnly(value)).toBe(day);
  });
});

describe('the checks', () => {
  it.each<[string, FormValues, string | undefined]>([
    [
      'admitted the day before birth',
      { dateOfBirth: '2018-06-14', admissionDate: '2018-06-13' },
      'The admission date cannot be before the date of birth.',
    ],
    [
      'admitted on the day of birth',
      { dateOfBirth: '2018-06-14', admissionDate: '2018-06-14' },
      undefined,
    ],
    [
      'an impossible date is not compared',
      { dateOfBirth: '2018-02-31', admissionDate: '2018-01-01' },
      undefined,
    ],
  ])('student: %s', (_name, values, problem) => {
    // The comparison is strict, so admission on the day of birth passes. 31 February parses to no
    // date, and with one side missing the check is skipped, even though the admission date there
    // is the earlier text.
    expect(studentProblem(values)).toBe(problem);
  });

  // Every badly formed number gets this one sentence. An empty main phone has its own message, and
  // an empty other phone is allowed.
  const wrongForm = 'Use the international form, for example +923001234567.';
  it.each<[string, FormValues, string | undefined]>([
    ['the sample number', { primaryPhone: '+923001234567' }, undefined],
    ['blanks between digit groups', { primaryPhone: '+92 300 1234567' }, wrongForm],
    ['a first digit 0', { primaryPhone: '+0923001234' }, wrongForm],
    ['a plus with 7 digits', { primaryPhone: '+1234567' }, wrongForm],
    ['a plus with 8 digits', { primaryPhone: '+12345678' }, undefined],
    ['a plus with 15 digits', { primaryPhone: '+123456789012345' }, undefined],
    ['a plus with 16 digits', { primaryPhone: '+1234567890123456' }, wrongForm],
    ['no plus', { primaryPhone: '923001234567' }, wrongForm],
    ['no phone', { primaryPhone: null }, 'Enter a phone number.'],
    [
      'a bad other phone before a bad e-mail',
      { primaryPhone: '+923001234567', alternatePhone: '0300', primaryEmail: 'x' },
      wrongForm,
    ],
    [
      'an empty other phone and a bad e-mail',
      { primaryPhone: '+923001234567', alternatePhone: null, primaryEmail: 'a@b' },
      'That email address does not look right.',
    ],
  ])('staff and guardian: %s', (_name, values, problem) => {
    // The checks run in the order main phone, other phone, e-mail, and the first problem ends
    // them. With "0300" and "x" both wrong, only the phone is reported.
    expect(staffProblem(values)).toBe(problem);
  });

  it.each<[string, string | undefined]>([
    ['', undefined],
    ['a@b.c', undefined],
    ['a@b', 'That email address does not look right.'],
    ['a b@c.d', 'That email address does not look right.'],
    ['a@@b.c', 'That email address does not look right.'],
  ])('emailProblem(%j)', (email, problem) => {
    // The address is optional, so an empty text passes. Otherwise it needs exactly one @, no
    // blanks inside and a dot after the @, which "a@b" lacks.
    expect(emailProblem(email)).toBe(problem);
  });
});

describe('the bodies', () => {
  // Holds both forms of an unfilled field, null and the empty text; neither may reach the body.
  const address = {
    addressLine1: '14 Canal View',
    addressLine2: null,
    city: 'Lahore',
    state: 'Punjab',
    country: 'Pakistan',
    postalCode: '',
  };

  it('send the filled fields in table order and always the address object', () => {
    // lastName is given first, yet the body starts with firstName, because keys are taken from the
    // kind's table and not from the values.
    const body = studentBody({
      lastName: 'Khan',
      firstName: 'Zara',
      middleName: null,
      gender: 'FEMALE',
      dateOfBirth: '2018-06-14',
      admissionDate: '2024-03-20',
      rollNumber: '7',
      specialNeedsNotes: '',
      ...address,
    });
    // Compared as JSON text because toEqual does not look at key order, which is part of what is
    // checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Zara',
        lastName: 'Khan',
        gender: 'FEMALE',
        dateOfBirth: '2018-06-14',
        admissionDate: '2024-03-20',
        rollNumber: '7',
        address: {
          addressLine1: '14 Canal View',
          city: 'Lahore',
          state: 'Punjab',
          country: 'Pakistan',
        },
      }),
    );
  });

  it('leave out what the kind has no field for', () => {
    const values = {
      firstName: 'Imran',
      primaryPhone: '+923001112233',
      designation: 'Teacher',
      occupation: 'Engineer',
    };
    // A value whose key is not in the kind's table is dropped without an error: occupation for
    // staff, designation for guardians.
    expect(Object.keys(staffBody(values))).toEqual([
      'firstName',
      'primaryPhone',
      'designation',
      'address',
    ]);
    expect(Object.keys(guardianBody(values))).toEqual([
      'firstName',
      'primaryPhone',
      'occupation',
      'address',
    ]);
    // With nothing filled the address is an empty object, not a missing key.
    expect(guardianBody({}).address).toEqual({});
  });

  it('clean keeps every value but none and the empty text', () => {
    // Only none and the empty text go. A plain truthiness test would also lose 0 and false, and
    // the blank in `f` stays because nothing is trimmed here.
    expect(clean({ a: null, b: '', c: 0, d: false, e: {}, f: ' ' })).toEqual({
      c: 0,
      d: false,
      e: {},
      f: ' ',
    });
  });
});

describe('a value kept as a link (a map) in an edit', () => {
  // A department in link form: the field shows only its name, so sending that name back would turn
  // the link into plain text.
  const administration = { id: 'dep-gv-admin', name: 'Administration' };
  const amina = {
    id: 'stf-gv-1',
    firstName: 'Amina',
    lastName: 'Qureshi',
    primaryPhone: '+923001110001',
    designation: 'Principal',
    staffType: 'PRINCIPAL',
    joiningDate: '2015-08-01',
    department: administration,
    addressLine1: '3 Mall Road',
    city: 'Lahore',
    state: 'Punjab',
  };
  // Its link carries a code instead of an id, and must be treated the same way.
  const zara = {
    id: 's1',
    firstName: 'Zara',
    lastName: 'Khan',
    gender: 'FEMALE',
    dateOfBirth: '2018-06-14',
    admissionDate: '2024-03-20',
    nationality: { code: 'PK', name: 'Pakistani' },
  };
  // Here the text to show is under `label`, not `name`.
  const imran = {
    id: 'g1',
    firstName: 'Imran',
    lastName: 'Khan',
    primaryPhone: '+923001112233',
    relationshipLabel: { id: 'rel-father', label: 'Father' },
  };

  /** What the sheet hands back when nothing is touched: each field's start value. */
  const untouched = (fields: FieldSpec[]): FormValues =>
    Object.fromEntries(
      fields.map((f) => {
        // A field without a start value counts as none.
        const start = (f as { initial?: FormValue }).initial ?? null;
        // An empty start becomes none, so it no longer equals the record's empty text in the link
        // comparison; the body still leaves it out, since none is dropped as well.
        return [f.key, start === '' ? null : start];
      }),
    );

  const read = (row: JsonMap) => readPersonValues(row);
  // The fifth column holds what the person changed on top of the untouched values, and the last
  // one what must be sent, where undefined means left out.
  it.each<[string, PersonKind, PersonValues, string, FormValues, string | undefined]>([
    ['a department left alone stays linked', 'staff', read(amina), 'department', {}, undefined],
    [
      'a department renamed is sent as the text typed',
      'staff',
      read(amina),
      'department',
      { department: 'Finance' },
      'Finance',
    ],
    [
      'a department cleared is left out',
      'staff',
      read(amina),
      'department',
      { department: null },
      undefined,
    ],
    [
      'a department stored as text is sent back as it is',
      'staff',
      read({ ...amina, department: 'Administration' }),
      'department',
      {},
      'Administration',
    ],
    [
      'a designation left alone stays linked',
      'staff',
      read({ ...amina, designation: { id: 'des-1', title: 'Principal' } }),
      'designation',
      {},
      undefined,
    ],
    [
      'a city left alone stays linked',
      'staff',
      read({ ...amina, city: { id: 'city-lhr', name: 'Lahore' } }),
      'city',
      {},
      undefined,
    ],
    ['a nationality left alone stays linked', 'student', read(zara), 'nationality', {}, undefined],
    [
      'a nationality retyped is sent as the text typed',
      'student',
      read(zara),
      'nationality',
      { nationality: 'Pakistani (dual)' },
      'Pakistani (dual)',
    ],
    [
      'a relationship left alone stays linked',
      'guardian',
      read(imran),
      'relationshipLabel',
      {},
      undefined,
    ],
  ])('%s', (_, kind, existing, key, typed, sent) => {
    const fields = personFields(kind, existing, today);
    // `typed` is spread last so that it wins over the start values. With the department linked as
    // "Administration", the untouched text equals the record's and is removed, "Finance" differs
    // and is sent, and null differs but is dropped as empty. The same name stored as plain text is
    // not in the linked list, so it is sent.
    const body = personBody(kind, { ...untouched(fields), ...typed }, existing);
    // The city belongs to the nested address while the other keys sit at the top level, so the
    // lookup tries the body first.
    const inBody = (b: JsonMap) => (key in b ? b[key] : (b.address as JsonMap)[key]);
    expect(inBody(body)).toBe(sent);
  });

  it.each<[string, JsonMap[string], string]>([
    ['a map by its name', administration, 'Administration'],
    ['a map by its title', { id: 'd1', title: 'Sciences' }, 'Sciences'],
    ['a map without a name as empty', { id: 'd1' }, ''],
    ['a text as it is', ' Administration ', 'Administration'],
  ])('the field shows %s', (_, department, shown) => {
    // The text case also shows that outer blanks are gone by the time the field is filled.
    const fields = byKey(personFields('staff', readPersonValues({ ...amina, department }), today));
    expect((fields.get('department') as { initial: unknown }).initial).toBe(shown);
  });

  it('a new person sends every filled field', () => {
    const fields = personFields('staff', null, today);
    // Without a third argument there is no record to compare with, so no filled field is taken for
    // an untouched link.
    const body = personBody('staff', { ...untouched(fields), department: 'Administration' });
    expect(body.department).toBe('Administration');
  });
});
