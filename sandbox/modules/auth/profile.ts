/*
 * Lets a caller change names, phone and photo of an account. The handler settles permission and
 * existence first, then reads and checks all the fields, and writes to the account last, so a
 * refused request leaves it as it was.
 */
import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import { userView } from '../../identity/answers';
import { accountById } from '../../identity/state';
import type { ModuleApi } from '../types';

/**
 * Digits only after the optional plus: spaces or dashes fail, and so does "12345" with its 5
 * digits.
 */
const phonePattern = /^\+?\d{7,15}$/;
const maxNameLength = 50;

function invalid(field: string, message: string): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', message, { field });
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * Undefined means the field was not sent and stays as it is. A null is refused as not being text,
 * and blanks come back as an empty string, which each field treats in its own way.
 */
function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(field, `${field} must be text.`);
  return value.trim();
}

/** Changes to an account: its owner, or someone who may update users. */
export function registerProfileRoutes(api: ModuleApi) {
  api.route('PATCH', 'auth', 'users/:userId', (req) => {
    const principal = principalOf(req);
    // Checked before the lookup, so a caller without the permission gets 403 whether or not the
    // other id exists.
    if (req.params.userId !== principal.userId && !principal.permissions.has('users:update')) {
      throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
    }
    const account = accountById(api.ctx.identity.get(), req.params.userId);
    if (!account) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
    const body = bodyOf(req);
    const firstName = optionalText(body, 'firstName');
    const lastName = optionalText(body, 'lastName');
    const phone = optionalText(body, 'primaryPhone');
    const photo = optionalText(body, 'profileImageUrl');
    if (firstName !== undefined && firstName === '') {
      throw invalid('firstName', 'firstName is required.');
    }
    for (const [field, name] of [
      ['firstName', firstName],
      ['lastName', lastName],
    ] as const) {
      if (name !== undefined && name.length > maxNameLength) {
        throw invalid(field, `${field} must be at most ${maxNameLength} characters.`);
      }
    }
    if (phone !== undefined && phone !== '' && !phonePattern.test(phone)) {
      throw invalid('primaryPhone', 'primaryPhone must be 7 to 15 digits, with an optional "+".');
    }
    // An empty last name is stored and clears the old one, while an empty phone or photo is
    // skipped and keeps the old value.
    if (firstName !== undefined) account.firstName = firstName;
    if (lastName !== undefined) account.lastName = lastName;
    if (phone) account.phone = phone;
    if (photo) account.profileImageUrl = photo;
    return ok(userView(account));
  });
}
