/*
 * Turns the raw JSON of a sign-in or refresh answer into a typed LoginResponse and back into JSON.
 * The access token is the only member the reader insists on; the user, the school and the lifetime
 * fall back to the "auth" block, the token's own claims or fixed defaults. The claims are decoded
 * once and feed the fallbacks for both user and school.
 */
import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import { AppTenant } from './appTenant';
import { AppUser } from './appUser';
import { decodeJwtClaims } from './jwt';
import { firstItemText, looseText, textItems, UnreadableError } from './readers';

/** The lifetime assumed when a sign-in or refresh answer gives none. */
export const defaultTokenLifetimeSeconds = 900;

/** A parsed sign-in or refresh answer. */
export interface LoginResponse {
  accessToken: string;
  /** Empty when the answer has none. */
  refreshToken: string;
  user: AppUser;
  tenant: AppTenant;
  /** Whole seconds. */
  expiresIn: number;
}

function optionalMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

export const LoginResponse = {
  /** Reads an answer; fails with `UnreadableError` when it carries no access token. */
  fromJson(answer: JsonMap): LoginResponse {
    // The members may sit under "data" or at the top level; a "data" that is not an object counts
    // as missing.
    const payload = optionalMap(answer.data) ?? answer;
    const accessToken = payload.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw new UnreadableError('answer: no access token');
    }
    const refreshToken = typeof payload.refreshToken === 'string' ? payload.refreshToken : '';
    const claims = decodeJwtClaims(accessToken) ?? {};
    const auth = optionalMap(payload.auth) ?? {};
    // Only a missing or non-list member moves on to the next source. An empty list in "auth" gives
    // [] even when the claims list some.
    const permissions = textItems(auth.permissions) ?? textItems(claims.permissions) ?? [];
    const subject = looseText(claims.sub) ?? looseText(auth.sub) ?? '';

    const userJson = optionalMap(payload.user);
    const user = userJson
      ? AppUser.fromJson(userJson, { permissionsFromClaims: permissions })
      : new AppUser({
          id: subject,
          displayName: looseText(claims.name) ?? '',
          role:
            looseText(claims.userType) ??
            looseText(auth.userType) ??
            firstItemText(claims.roles) ??
            'teacher',
          permissions,
        });

    const tenantJson = optionalMap(payload.tenant);
    // Here "auth" is asked before the claims, the reverse of the role's order above.
    const tenant = tenantJson
      ? AppTenant.fromJson(tenantJson)
      : { slug: looseText(auth.tenantId) ?? looseText(claims.tenantId) ?? '', name: '' };

    // 899.9 becomes 899, while the text "600" is no number and gives 900.
    const expiresIn =
      typeof payload.expiresIn === 'number' && Number.isFinite(payload.expiresIn)
        ? Math.trunc(payload.expiresIn)
        : defaultTokenLifetimeSeconds;

    return { accessToken, refreshToken, user, tenant, expiresIn };
  },

  toJson(response: LoginResponse): JsonMap {
    return {
      accessToken: response.accessToken,
      refreshToken: response.refreshToken,
      user: response.user.toJson(),
      tenant: AppTenant.toJson(response.tenant),
      expiresIn: response.expiresIn,
    };
  },
};
