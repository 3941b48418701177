/*
 * Tests the two halves of the new school form: building the request body from the typed texts, and
 * finding each field's problem. Both take the texts and a flag for creating the first
 * administrator, and the cases vary that flag around one shared set of texts. No session or
 * transport is involved, since these are plain functions.
 */
import { describe, expect, it } from 'vitest';
import { buildCreateSchoolBody, type SchoolTexts, schoolFormProblems } from './createSchool';

/**
 * The spaces around some texts and the lower-case currency are there to show trimming and
 * upper-casing. adminLast is blank on purpose, which the display name and the form checks both
 * rely on.
 */
const filled: SchoolTexts = {
  schoolName: ' Canal View ',
  schoolCode: ' CVS ',
  email: 'office@cv.example',
  phone: '1',
  addressLine1: 'Road',
  city: 'Faisalabad',
  state: 'Punjab',
  country: 'Pakistan',
  contactPersonName: 'Sana',
  contactPersonEmail: 'sana@cv.example',
  contactPersonPhone: '2',
  timezone: 'Asia/Karachi',
  currency: ' pkr ',
  adminFirst: ' Bilal ',
  adminLast: '',
  adminUsername: ' cvs ',
  adminEmail: ' b@cv.example ',
  adminPassword: ' secret ',
};

describe('buildCreateSchoolBody', () => {
  it('without the administrator: texts trimmed, currency upper-cased, no admin object', () => {
    const body = buildCreateSchoolBody(filled, false);
    // Comparing the key list fixes the order as well, and shows that initialSchoolAdmin is absent
    // altogether, not merely undefined.
    expect(Object.keys(body)).toEqual([
      'schoolName',
      'schoolCode',
      'email',
      'phone',
      'addressLine1',
      'city',
      'state',
      'country',
      'contactPersonName',
      'contactPersonEmail',
      'contactPersonPhone',
      'timezone',
      'currency',
      'createInitialSchoolAdmin',
    ]);
    expect(body).toMatchObject({ schoolName: 'Canal View', schoolCode: 'CVS', currency: 'PKR' });
    expect(body.createInitialSchoolAdmin).toBe(false);
  });

  it('with the administrator: the password as typed, the display name trimmed', () => {
    // The password keeps its spaces because they may be part of it. The display name joins
    // "Bilal", a space and the blank last name, and the final trim removes the space left over.
    expect(buildCreateSchoolBody(filled, true).initialSchoolAdmin).toEqual({
      username: 'cvs',
      primaryEmail: 'b@cv.example',
      password: ' secret ',
      firstName: 'Bilal',
      lastName: '',
      displayName: 'Bilal',
    });
  });

  it('reads missing texts as empty', () => {
    expect(buildCreateSchoolBody({}, false).schoolName).toBe('');
  });
});

describe('the school form checks', () => {
  it('checks the administrator only with the switch on', () => {
    // With adminLast already blank in the shared texts, three administrator fields are now empty:
    // none counts with the switch off, and all three do with it on.
    const withoutAdmin = { ...filled, adminUsername: '', adminPassword: '' };
    expect(schoolFormProblems(withoutAdmin, false)).toEqual({});
    expect(schoolFormProblems(withoutAdmin, true)).toEqual({
      adminLast: 'Required',
      adminUsername: 'Required',
      adminPassword: 'Required',
    });
  });

  // A password of one space is accepted, since only an empty one is refused, while a school name
  // of spaces counts as missing.
  it.each<[keyof SchoolTexts, string, string | undefined]>([
    ['email', '   ', 'Required'],
    ['email', 'office@cv', 'Enter a valid email'],
    ['contactPersonEmail', 'a b@c.co', 'Enter a valid email'],
    ['adminPassword', ' ', undefined],
    ['schoolName', '  ', 'Required'],
  ])('%s %j gives %j', (key, text, problem) => {
    // The row's own text is spread last so that it wins, and only that field's problem is looked
    // up; undefined means it has none.
    expect(schoolFormProblems({ ...filled, adminLast: 'K', [key]: text }, true)[key]).toBe(problem);
  });
});
