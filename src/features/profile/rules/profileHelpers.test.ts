/*
 * Pins the pure rules behind the profile form through tables of inputs and results: splitting and
 * joining names, cleaning and checking phones, finding the first problem, detecting changes and
 * choosing a photo's media type. No session or transport is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPhone,
  firstNameProblem,
  fullName,
  lastNameProblem,
  mimeForPhoto,
  phoneProblem,
  profileDirty,
  profileProblem,
  splitName,
} from './profileHelpers';

describe('names', () => {
  // Only the first blank splits: "Amina  Bibi   Qureshi" keeps "Bibi Qureshi" together as the
  // rest, with its run of blanks reduced to one.
  it.each([
    ['Amina  Bibi   Qureshi', ['Amina', 'Bibi Qureshi']],
    ['  Amina\tQureshi ', ['Amina', 'Qureshi']],
    ['Amina', ['Amina', '']],
    ['   ', ['', '']],
  ])('splitName(%j)', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  it.each([
    [' Amina ', ' Qureshi ', 'Amina Qureshi'],
    ['Amina', '  ', 'Amina'],
    ['', 'Qureshi', 'Qureshi'],
    ['', '', ''],
  ])('fullName(%j, %j)', (first, last, whole) => {
    expect(fullName(first, last)).toBe(whole);
  });

  // The limit applies after trimming, so 50 letters with a blank on each side pass and 51 fail. A
  // blank last name is allowed, a blank first name is not.
  it.each<[string, string | undefined, string | undefined]>([
    ['', 'Enter your first name.', undefined],
    ['   ', 'Enter your first name.', undefined],
    ['a'.repeat(50), undefined, undefined],
    [` ${'a'.repeat(50)} `, undefined, undefined],
    ['a'.repeat(51), 'Keep it under 50 characters.', 'Keep it under 50 characters.'],
  ])('%j: first %j, last %j', (name, first, last) => {
    expect(firstNameProblem(name)).toBe(first);
    expect(lastNameProblem(name)).toBe(last);
  });
});

describe('phones', () => {
  const problem = 'Enter a phone number like +92 300 1234567.';

  // Cleaning removes punctuation but not letters or a second plus, so those reach the pattern and
  // fail there. The length bounds show in 12345, with 5 digits under the minimum of 7, and in the
  // last row, with 16 over the maximum of 15.
  it.each<[string, string, string | undefined]>([
    ['+92 (300) 123-4567', '+923001234567', undefined],
    ['0300.123.4567', '03001234567', undefined],
    ['12345', '12345', problem],
    ['', '', undefined],
    ['  ', '', undefined],
    ['+92 300 abc 4567', '+92300abc4567', problem],
    ['++923001234567', '++923001234567', problem],
    ['1234567890123456', '1234567890123456', problem],
  ])('%j cleans to %j', (text, cleaned, expected) => {
    expect(cleanPhone(text)).toBe(cleaned);
    expect(phoneProblem(text)).toBe(expected);
  });
});

describe('the form', () => {
  const loaded = { firstName: 'Amina', lastName: 'Qureshi', phone: '+92 300 1234567' };

  it('reports the first problem in field order', () => {
    // All three fields are wrong here, yet just the first name is reported.
    expect(profileProblem({ firstName: '', lastName: 'x'.repeat(51), phone: '1' })).toBe(
      'Enter your first name.',
    );
    expect(profileProblem({ firstName: 'A', lastName: 'B', phone: '1' })).toBe(
      'Enter a phone number like +92 300 1234567.',
    );
    expect(profileProblem(loaded)).toBeUndefined();
  });

  // Each change is laid over the loaded values; the first flag says whether a photo was picked,
  // the second whether the form counts as changed.
  it.each<[string, Partial<typeof loaded>, boolean, boolean]>([
    ['unchanged', {}, false, false],
    ['blanks around the names', { firstName: ' Amina ', lastName: 'Qureshi  ' }, false, false],
    ['the phone written another way', { phone: '+92-300-1234567' }, false, false],
    ['a new last name', { lastName: 'Khan' }, false, true],
    ['a new phone', { phone: '+92 300 7654321' }, false, true],
    ['a picked photo', {}, true, true],
  ])('%s: dirty %s', (_label, change, photoPicked, dirty) => {
    expect(profileDirty({ ...loaded, ...change }, loaded, photoPicked)).toBe(dirty);
  });
});

describe('photos', () => {
  // The dot matters: a file named just "png" is treated as JPEG, as is any other ending, including
  // .heic.
  it.each([
    ['PORTRAIT.PNG', 'image/png'],
    ['me.png', 'image/png'],
    ['me.heic', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('mimeForPhoto(%j) = %j', (name, mime) => {
    expect(mimeForPhoto(name)).toBe(mime);
  });
});
