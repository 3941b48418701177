import { invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { accountByIdentifier, membershipOf } from '../../identity/state';
import type { ModuleApi } from '../types';

/**
 * `POST /__sandbox/auth/default-school` `{"identifier", "tenant"}`: the login's sign-ins open in
 * another of its schools from now on (until a reset), so a journey can have a person who works
 * in a school other than the one the login opens in.
 */
export function registerDefaultSchool(api: ModuleApi) {
  api.control('POST', 'auth/default-school', (body) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const tenant = textOf(fields.tenant);
    const account = accountByIdentifier(api.ctx.identity.get(), textOf(fields.identifier));
    if (!account) throw new HttpError(404, 'NOT_FOUND', 'No login has that identifier.');
    if (!membershipOf(account, tenant)) {
      throw invalid('The login holds no membership of that school.');
    }
    account.memberships = account.memberships.map((m) => ({
      ...m,
      isDefault: m.tenant === tenant,
    }));
    return { identifier: account.username, tenant };
  });
}
