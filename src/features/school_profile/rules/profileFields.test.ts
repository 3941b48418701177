/*
 * Checks the profile form's rules without rendering anything: the problem of a single field, the
 * first problem of a whole form, and the changes between stored and typed texts. The tables run
 * against the real field definitions, so required flags, length limits, labels and display order
 * are tested along with the functions. The whole-form and change cases start from one valid
 * profile and vary a few keys.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldProblem,
  firstProfileProblem,
  type ProfileKey,
  type ProfileTexts,
  profileChanges,
  profileFields,
} from './profileFields';

/**
 * The assertion holds as long as each key used here has an entry in profileFields.
 */
const fieldOf = (key: ProfileKey) => profileFields.find((f) => f.key === key)!;

/** A profile every field of which passes. */
const valid: ProfileTexts = {
  schoolName: 'Green Valley School',
  email: 'office@gv.example',
  phone: '+92 42 3575 1100',
  addressLine1: '14 Canal View Road',
  city: 'Lahore',
  state: 'Punjab',
  country: 'Pakistan',
  contactPersonName: 'Amina Qureshi',
  contactPersonEmail: 'amina@gv.example',
  contactPersonPhone: '+92 300 1234567',
  timezone: 'Asia/Karachi',
  currency: 'PKR',
};

describe('fieldProblem', () => {
  it.each<[ProfileKey, string, string | null]>([
    ['schoolName', '  ', 'Required.'],
    ['addressLine2', '  ', null],
    ['postalCode', '1'.repeat(21), 'At most 20 characters.'],
    ['postalCode', ` ${'1'.repeat(20)} `, null],
    ['currency', 'PKRS', 'At most 3 characters.'],
    ['email', 'office@gv', 'Enter a valid email address.'],
    ['email', 'office@gv.example', null],
    ['phone', '+92 (42) 3575-1100', null],
    ['phone', '1234', 'Enter a valid phone number.'],
    ['phone', 'call us', 'Enter a valid phone number.'],
    ['website', 'greenvalley.example', 'Start with http:// or https://'],
    ['website', 'https://greenvalley.example/about', null],
    ['website', 'HTTP://GREENVALLEY.EXAMPLE', null],
    ['website', 'javascript:alert(1)', 'Start with http:// or https://'],
    ['website', 'javascript://greenvalley.example/%0Aalert(1)', 'Start with http:// or https://'],
    ['website', 'data:text/html,hi', 'Start with http:// or https://'],
    ['website', 'ftp://files.example', 'Start with http:// or https://'],
    ['website', 'https://', 'Start with http:// or https://'],
    ['currency', 'pkr', null],
    ['currency', 'PK', 'A three-letter code, like PKR.'],
    ['currency', 'P1R', 'A three-letter code, like PKR.'],
    ['city', 'x'.repeat(121), 'At most 120 characters.'],
  ])('%s %j', (key, text, problem) => {
    expect(fieldProblem(fieldOf(key), text)).toBe(problem);
  });
});

describe('firstProfileProblem', () => {
  // Fields are checked in display order, so with an empty city and a bad website the website is
  // reported, since Contact comes before Address. An empty form stops at the school name, whose
  // group is left out of the message.
  it.each<[ProfileTexts, string | null]>([
    [valid, null],
    [{ ...valid, schoolName: '' }, 'School name: Required.'],
    [{ ...valid, contactPersonPhone: 'abc' }, 'Contact person: Phone: Enter a valid phone number.'],
    [{ ...valid, currency: 'PK' }, 'Locale: Currency code: A three-letter code, like PKR.'],
    [
      { ...valid, website: 'greenvalley.example' },
      'Contact: Website: Start with http:// or https://',
    ],
    [{ ...valid, city: '', website: 'x' }, 'Contact: Website: Start with http:// or https://'],
    [{}, 'School name: Required.'],
  ])('%#', (typed, problem) => {
    expect(firstProfileProblem(typed)).toBe(problem);
  });
});

describe('profileChanges', () => {
  const stored: ProfileTexts = { ...valid, addressLine2: 'Block C', website: 'https://gv.example' };

  it('sends only the changed keys: null on clear, the currency upper-cased, the rest trimmed', () => {
    // The padded school name equals the stored one once trimmed, so it is not among the changes;
    // blanks alone count as a cleared field.
    expect(
      profileChanges(stored, {
        ...stored,
        schoolName: '  Green Valley School ',
        addressLine2: '   ',
        currency: 'usd',
        city: ' Multan ',
      }),
    ).toEqual({ addressLine2: null, currency: 'USD', city: 'Multan' });
    expect(profileChanges(stored, stored)).toEqual({});
  });

  it('takes a missing typed or stored value as empty', () => {
    expect(profileChanges({}, { postalCode: '54782' })).toEqual({ postalCode: '54782' });
    expect(profileChanges({ postalCode: '54782' }, {})).toEqual({ postalCode: null });
    // Texts are compared before upper-casing, so 'pkr' differs from the stored 'PKR' and is sent,
    // as 'PKR'.
    expect(profileChanges({ currency: 'PKR' }, { currency: 'pkr' })).toEqual({ currency: 'PKR' });
  });
});
