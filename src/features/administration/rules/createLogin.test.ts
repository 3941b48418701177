/*
 * Checks the rules for making a portal login: the offered username, the generated password, the
 * phone and field checks, the request body and the reading of failures. The functions are called
 * directly, most of them over tables of inputs and expected results. Password tests use a seeded
 * or scripted byte source, so their outcome is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { SequenceRandom } from '../../../platform/random';
import {
  assertProvisioned,
  buildPassword,
  explainProvisionError,
  isValidPhone,
  loginDetails,
  normalizePhone,
  passwordAlphabet,
  passwordProblem,
  phoneOnFile,
  provisionBody,
  schoolUserIdOf,
  suggestUsername,
  usernameProblem,
} from './createLogin';

describe('suggestUsername', () => {
  it.each<[JsonMap, string]>([
    [{ email: ' Head.Office@school.pk ', admissionNumber: 'A-12' }, 'Head.Office.a12'],
    [{ primaryEmail: 'head.office@school.pk', rollNumber: 4 }, 'head.office.4'],
    [{ email: 'not-an-email', firstName: 'Sara', lastName: 'Ali' }, 'sara.ali'],
    [{ firstName: 'Ab-C', lastName: 'De F', rollNumber: 7 }, 'abc.def.7'],
    [{ firstName: ' Zoë ', admissionNumber: ' ', rollNumber: 'R-9' }, 'zo.r9'],
    [{ lastName: 'Khan' }, 'khan'],
    [{ email: '@school.pk', admissionNumber: '--' }, 'user'],
    [{}, 'user'],
  ])('%j', (row, username) => {
    expect(suggestUsername(row)).toBe(username);
  });
});

describe('schoolUserIdOf and the provision body', () => {
  // An empty schoolUserId falls through to the nested id; a schoolUser that is plain text has no
  // id to read, so the row's own 7 is used, as text.
  it.each<[JsonMap, string]>([
    [{ schoolUserId: ' su1 ', schoolUser: { id: 'su2' }, id: 's1' }, 'su1'],
    [{ schoolUserId: '', schoolUser: { id: 'su2' }, id: 's1' }, 'su2'],
    [{ schoolUser: 'su2', id: 7 }, '7'],
  ])('%j', (row, id) => {
    expect(schoolUserIdOf(row)).toBe(id);
  });

  it('puts the members in order and leaves the empty ones out', () => {
    const full = provisionBody({
      username: 'a.b',
      email: 'a@b.pk',
      phone: '+923001234567',
      password: 'p',
    });
    // Checked through the keys because toEqual would accept the members in another order.
    expect(Object.keys(full)).toEqual(['username', 'email', 'phone', 'password']);
    expect(provisionBody({ username: 'a.b', email: '', phone: null, password: '' })).toEqual({
      username: 'a.b',
    });
  });
});

describe('buildPassword', () => {
  // Written out apart from passwordAlphabet: a look-alike added to an alphabet would still pass
  // the membership check below, so this pattern has to catch it.
  const lookAlikes = /[IOlo01]/;
  it.each([1, 2, 7, 42, 2024, 99_999])(
    'seed %d: ten characters, every class, no look-alikes',
    (seed) => {
      const password = buildPassword(new SequenceRandom(seed));
      expect(password).toHaveLength(10);
      // Holds for any seed, since the first four draws take one character from each class and the
      // shuffle merely swaps places.
      for (const chars of Object.values(passwordAlphabet)) {
        expect([...password].some((c) => chars.includes(c))).toBe(true);
      }
      expect(password).not.toMatch(lookAlikes);
      const every = Object.values(passwordAlphabet).join('');
      expect([...password].every((c) => every.includes(c))).toBe(true);
    },
  );

  it('draws again a byte that would favour some characters, and shuffles with the source', () => {
    // 24 letters: 240 and above would wrap unevenly and are drawn again.
    const bytes = [250, 0, 255, 1, 0, 3, ...Array(6).fill(0), ...Array(20).fill(0)];
    // The script must hold enough bytes: once it runs out, the drawn byte is undefined, fails the
    // comparison with the limit, and the drawing loop never ends.
    const source = {
      taken: 0,
      bytes(count: number) {
        const out = new Uint8Array(bytes.slice(this.taken, this.taken + count));
        this.taken += count;
        return out;
      },
    };
    // 250 would be "L" and 255 "p" were they not drawn again; every swap draws 0.
    expect(buildPassword(source)).toBe('b2!AAAAAAA');
    // Twelve bytes go to the ten characters, two of them discarded, and nine to the swaps from the
    // last place down to the second.
    expect(source.taken).toBe(21);
  });
});

describe('normalizePhone and isValidPhone', () => {
  // '0092' loses its two zeros, a leading '0' is replaced by '+92', and ten digits starting with 3
  // get '+92' in front. '+923801234567' has a valid length but 380 is not among the accepted
  // operator codes. '12345' is normalised yet too short, as 8 to 15 digits are needed; 'ext.' has
  // no digits and gives null.
  it.each<[string, string | null, boolean]>([
    ['0300-1234567', '+923001234567', true],
    ['3001234567', '+923001234567', true],
    ['0092 300 1234567', '+923001234567', true],
    ['+92 (300) 123-4567', '+923001234567', true],
    ['92 300 1234567', '+923001234567', true],
    ['+923801234567', '+923801234567', false],
    ['12345', '+12345', false],
    ['+44 20 7946 0958', '+442079460958', true],
    ['  ', null, false],
    ['ext.', null, false],
    ['+1 (555) 010-9999', '+15550109999', true],
  ])('%j', (text, normal, valid) => {
    expect(normalizePhone(text)).toBe(normal);
    expect(normal !== null && isValidPhone(normal)).toBe(valid);
  });

  it('takes the first phone on file and keeps only a valid one', () => {
    // The blank first phone gives way to the school user's. A number that fails the check, like
    // '12345' below, is reported as null instead of being passed on.
    expect(phoneOnFile({ primaryPhone: ' ', schoolUser: { primaryPhone: '0300 1234567' } })).toBe(
      '+923001234567',
    );
    expect(phoneOnFile({ phone: '12345' })).toBeNull();
    expect(phoneOnFile({})).toBeNull();
  });
});

describe('the field checks', () => {
  // Length is counted after trimming, so '  abc ' has three characters and passes.
  it.each([
    ['ab', 'At least 3 characters.'],
    ['  abc ', null],
  ])('username %j', (text, problem) => expect(usernameProblem(text)).toBe(problem));

  // An empty password is no problem here, because provisionBody leaves that member out; one that
  // is typed needs eight characters.
  it.each([
    ['', null],
    ['   ', null],
    ['seven77', 'At least 8 characters.'],
    ['eight888', null],
  ])('password %j', (text, problem) => expect(passwordProblem(text)).toBe(problem));
});

describe('explainProvisionError', () => {
  // A "message" member inside the text is taken out first, which drops the prefix and status
  // around it; otherwise the prefix itself is cut off, and a default sentence stands in when
  // nothing remains. The full stop after a phone or username is not part of the value shown. That
  // member name is matched by case, so '{"Message":"x"} Nope' stays whole, while the account
  // phrases match in any case.
  it.each<[string, string, string, string]>([
    [
      'Auth provisioning failed: 409 An account with phone +923001234567. already exists',
      'phone',
      'Phone number already in use',
      '+923001234567 already belongs to another portal account. Every login needs its own phone number. Change this person’s phone and try again.',
    ],
    [
      'Auth provisioning failed: 409 {"message":"An account with email sara@x.pk already exists"}',
      'email',
      'Email already in use',
      'sara@x.pk already belongs to another portal account. Use a different email, or leave it empty.',
    ],
    [
      'USERNAME sara.ali IS ALREADY TAKEN',
      'username',
      'Username already taken',
      '“sara.ali” is used by another account. Change the username and try again.',
    ],
    [
      'Username sara.ali. already exists',
      'username',
      'Username already taken',
      '“sara.ali” is used by another account. Change the username and try again.',
    ],
    [
      'The Phone you gave is not VALID',
      'phone',
      'Phone number not valid',
      'The phone number on file is not valid. Correct it (for example +923001234567) and try again.',
    ],
    [
      'auth provisioning failed: 500   ',
      'other',
      'Could not create the login',
      'The login could not be created.',
    ],
    [
      'Auth provisioning failed: 502 Upstream down',
      'other',
      'Could not create the login',
      'Upstream down',
    ],
    ['{"Message":"x"} Nope', 'other', 'Could not create the login', '{"Message":"x"} Nope'],
  ])('%j', (message, kind, title, detail) => {
    expect(explainProvisionError(message)).toEqual({ kind, title, detail });
  });
});

describe('assertProvisioned', () => {
  it('gives the data object of an answer that went through', () => {
    expect(assertProvisioned({ data: { authProvisionStatus: 'PROVISIONED', id: 'a' } })).toEqual({
      authProvisionStatus: 'PROVISIONED',
      id: 'a',
    });
    // The status is compared by case, so 'failed' goes through; an answer without a data object is
    // returned itself.
    expect(assertProvisioned({ authProvisionStatus: 'failed' })).toEqual({
      authProvisionStatus: 'failed',
    });
  });

  it.each<[JsonMap, string]>([
    [{ data: { authProvisionStatus: 'FAILED' } }, 'The login could not be created.'],
    [{ authProvisionStatus: ' FAILED ', authProvisionFailureReason: 'Phone taken' }, 'Phone taken'],
  ])('throws for %j', (answer, message) => {
    // Hands the thrown error back as a value so that its class and its members can both be
    // checked. If nothing is thrown it gives undefined, and the class check fails.
    const error = (() => {
      try {
        assertProvisioned(answer);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 'PROVISION_FAILED',
      statusCode: 422,
      message,
      details: {},
    });
  });
});

// The whole text is compared, so a third line or a trailing line break would fail.
it('writes the details as exactly two lines', () => {
  expect(loginDetails('a.b', 'Xy3$abcdef')).toBe('Username: a.b\nPassword: Xy3$abcdef');
});
