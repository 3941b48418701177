import { ApiError } from '../../../core/services/apiError';
import { pick, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import type { RandomSource } from '../../../platform/random';

/** Why a login could not be made, in the person's words. */
export interface ProvisionProblem {
  readonly kind: 'phone' | 'email' | 'username' | 'other';
  readonly title: string;
  readonly detail: string;
}

const clean = (text: string) =>
  text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9]/g, '');

/**
 * The username a new login is offered: the e-mail's local part as it is, else the cleaned
 * first and last name joined by "."; "user" when nothing is left; then "." and the cleaned
 * admission number (else roll number) when there is one.
 */
export function suggestUsername(row: JsonMap): string {
  const email = pick(row, ['email', 'primaryEmail']);
  const at = email.indexOf('@');
  const base =
    (at >= 0
      ? email.slice(0, at)
      : [clean(str(row.firstName)), clean(str(row.lastName))].filter((p) => p !== '').join('.')) ||
    'user';
  const suffix = clean(pick(row, ['admissionNumber', 'rollNumber']));
  return suffix === '' ? base : `${base}.${suffix}`;
}

/** The id the school service provisions a person's login under. */
export function schoolUserIdOf(row: JsonMap): string {
  const nested = isJsonMap(row.schoolUser) ? row.schoolUser : {};
  return str(row.schoolUserId) || str(nested.id) || str(row.id);
}

const upper = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const lower = 'abcdefghijkmnpqrstuvwxyz';
const digits = '23456789';
const symbols = '@#$!';
const passwordClasses = [upper, lower, digits, symbols] as const;
const everyCharacter = passwordClasses.join('');

/**
 * A whole number drawn uniformly from 0 to `count` - 1: bytes at or above the largest
 * multiple of `count` are drawn again, so no number comes up more often than another.
 */
function uniformBelow(random: RandomSource, count: number): number {
  const limit = 256 - (256 % count);
  for (;;) {
    const [byte] = random.bytes(1);
    if (byte < limit) return byte % count;
  }
}

const drawFrom = (random: RandomSource, chars: string) => chars[uniformBelow(random, chars.length)];

/**
 * A new password of ten characters from the secure source: one of each class (upper case,
 * lower case, digit, symbol, none of them easily mistaken for another), six more from all of
 * them, shuffled with the same source.
 */
export function buildPassword(random: RandomSource): string {
  const chars = [
    ...passwordClasses.map((chars) => drawFrom(random, chars)),
    ...Array.from({ length: 6 }, () => drawFrom(random, everyCharacter)),
  ];
  for (let i = chars.length - 1; i > 0; i--) {
    const j = uniformBelow(random, i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** The characters a password is made of, by class. */
export const passwordAlphabet = { upper, lower, digits, symbols } as const;

/** A phone as the services write it ("+" and digits), or null when nothing is left. */
export function normalizePhone(text: string): string | null {
  const compact = text.trim().replace(/[\s\-().]/g, '');
  if (compact === '') return null;
  if (compact.startsWith('+')) return `+${compact.slice(1).replace(/\D/g, '')}`;
  const d = compact.replace(/\D/g, '');
  if (d === '') return null;
  if (d.startsWith('0092')) return `+${d.slice(2)}`;
  if (d.startsWith('92')) return `+${d}`;
  if (d.startsWith('0')) return `+92${d.slice(1)}`;
  if (d.length === 10 && d.startsWith('3')) return `+92${d}`;
  return `+${d}`;
}

const international = /^\+[1-9]\d{7,14}$/;
const pakistaniMobile = /^\+923(?:[0-2]\d|3[0-79]|4\d|55|64|7\d)\d{7}$/;

/** An international number; a Pakistani mobile one also by its operator codes. */
export function isValidPhone(text: string): boolean {
  const phone = text.trim();
  if (!international.test(phone)) return false;
  return !phone.startsWith('+923') || pakistaniMobile.test(phone);
}

/** The first valid phone on file: the person's, their school user's, or their other phone. */
export function phoneOnFile(row: JsonMap): string | null {
  const nested = isJsonMap(row.schoolUser) ? row.schoolUser : {};
  const text = str(row.primaryPhone) || str(nested.primaryPhone) || str(row.phone);
  const phone = normalizePhone(text);
  return phone !== null && isValidPhone(phone) ? phone : null;
}

export function usernameProblem(text: string): string | null {
  return text.trim().length < 3 ? 'At least 3 characters.' : null;
}

export function passwordProblem(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length < 8 ? 'At least 8 characters.' : null;
}

/** What a login is made with. */
export interface NewLogin {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  /** A valid phone, or null for none. */
  readonly phone: string | null;
}

/** The provisioning body in the service's member order; empty members are left out. */
export function provisionBody({ username, email, password, phone }: NewLogin) {
  return {
    username,
    ...(email === '' ? {} : { email }),
    ...(phone === null || phone === '' ? {} : { phone }),
    ...(password === '' ? {} : { password }),
  };
}

/** A provisioning answer that went through; one marked "FAILED" throws, even with a 2xx status. */
export function assertProvisioned(answer: JsonMap): JsonMap {
  const result = isJsonMap(answer.data) ? answer.data : answer;
  if (str(result.authProvisionStatus) === 'FAILED') {
    throw new ApiError(
      'PROVISION_FAILED',
      str(result.authProvisionFailureReason) || 'The login could not be created.',
      { statusCode: 422 },
    );
  }
  return result;
}

const embeddedMessage = /"message"\s*:\s*"([^"]*)"/;

/** A failure text of the provisioning service turned into a problem the person can act on. */
export function explainProvisionError(message: string): ProvisionProblem {
  const embedded = embeddedMessage.exec(message);
  const text =
    (embedded ? embedded[1] : message).replace(/^Auth provisioning failed:\s*\d*\s*/i, '').trim() ||
    'The login could not be created.';
  const phone = /account with phone\s+(\S+?)\.?\s+already exists/i.exec(text);
  if (phone) {
    return {
      kind: 'phone',
      title: 'Phone number already in use',
      detail: `${phone[1]} already belongs to another portal account. Every login needs its own phone number. Change this person’s phone and try again.`,
    };
  }
  const email = /account with email\s+(\S+?)\.?\s+already exists/i.exec(text);
  if (email) {
    return {
      kind: 'email',
      title: 'Email already in use',
      detail: `${email[1]} already belongs to another portal account. Use a different email, or leave it empty.`,
    };
  }
  const username = /username\s+(\S+?)\.?\s+(?:already exists|is already taken)/i.exec(text);
  if (username) {
    return {
      kind: 'username',
      title: 'Username already taken',
      detail: `“${username[1]}” is used by another account. Change the username and try again.`,
    };
  }
  const lowered = text.toLowerCase();
  if (lowered.includes('phone') && lowered.includes('valid')) {
    return {
      kind: 'phone',
      title: 'Phone number not valid',
      detail:
        'The phone number on file is not valid. Correct it (for example +923001234567) and try again.',
    };
  }
  return { kind: 'other', title: 'Could not create the login', detail: text };
}

/** What any failure that is not the service's says. */
export const unexplainedProblem: ProvisionProblem = {
  kind: 'other',
  title: 'Could not create the login',
  detail: 'Try again.',
};

/** The details shown once and copied: exactly two lines. */
export function loginDetails(username: string, password: string): string {
  return `Username: ${username}\nPassword: ${password}`;
}
