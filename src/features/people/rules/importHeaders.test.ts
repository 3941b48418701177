/*
 * Checks how the header texts of a sheet find their column. canonHeader reduces a text to its bare
 * form, and fieldForHeader compares such forms, first with the column names and then with their
 * aliases, among the columns of one kind only. The real column lists are used, so a change to them
 * can alter these results.
 */
import { describe, expect, it } from 'vitest';
import { BulkKindX } from './bulkKinds';
import { canonHeader, fieldForHeader } from './importHeaders';

describe('canonHeader', () => {
  // The last case shrinks to nothing, which fieldForHeader takes as no match.
  it.each([
    ['First Name*', 'firstname'],
    ['first_name', 'firstname'],
    ['FIRST-NAME *', 'firstname'],
    ['national id / cnic', 'nationalidcnic'],
    ['address.addressLine1', 'addressaddressline1'],
    ['  \t-_*/. ', ''],
  ])('%j -> %j', (text, canonical) => {
    expect(canonHeader(text)).toBe(canonical);
  });
});

describe('fieldForHeader', () => {
  const students = BulkKindX.columns('students');
  const staff = BulkKindX.columns('staff');
  const guardians = BulkKindX.columns('guardians');

  // 'join date' is an alias of admissionDate, which students have and staff do not, so staff get
  // nothing. Whole forms are compared, never parts: 'Job title' finds designation, while 'Job'
  // alone does not.
  it.each([
    // own names first, any case and punctuation
    ['First Name*', students, 'firstName'],
    ['ADDRESS.ADDRESSLINE1', students, 'address.addressLine1'],
    ['address city', staff, 'address.city'],
    // aliases
    ['Surname', students, 'lastName'],
    ['DOB', students, 'dateOfBirth'],
    ['Adm No.', students, 'admissionNumber'],
    ['National ID / CNIC', guardians, 'nationalId'],
    ['Street', guardians, 'address.addressLine1'],
    ['Province', staff, 'address.state'],
    ['Relation to student', guardians, 'relationshipLabel'],
    ['Hire date', staff, 'joiningDate'],
    // one header means different things to different kinds
    ['join date', students, 'admissionDate'],
    ['join date', staff, undefined],
    ['phone', staff, 'primaryPhone'],
    ['phone', guardians, 'primaryPhone'],
    ['phone', students, undefined],
    ['Job title', staff, 'designation'],
    ['Job', guardians, 'occupation'],
    ['Job', staff, undefined],
    // fields no kind lists never match
    ['Nickname', students, undefined],
    ['Zip', guardians, undefined],
    ['Second phone', staff, undefined],
    // nothing left to match, or nothing known
    ['*', students, undefined],
    ['', staff, undefined],
    ['constructor', students, undefined],
    ['Favourite colour', students, undefined],
  ])('%j among %s columns -> %j', (header, keys, field) => {
    expect(fieldForHeader(header, keys)).toBe(field);
  });
});
