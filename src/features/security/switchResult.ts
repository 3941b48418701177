import { ApiError } from '../../core/services/apiError';
import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** The lifetime of a school-switch token when the answer gives none. */
const defaultSwitchLifetimeSeconds = 1800;

/** A school-switch answer: the new token, its permissions and the school it is for. */
export interface SwitchResult {
  /** Never empty. */
  readonly accessToken: string;
  readonly permissions: readonly string[];
  /** The school the answer is for; may be empty. */
  readonly tenantId: string;
  /** Whole seconds. */
  readonly expiresIn: number;
}

export const SwitchResult = {
  /**
   * Reads a switch answer: the token and lifetime from the payload ("data" when it is an
   * object), the permissions and school from its "auth" block. Fails with BAD_RESPONSE
   * when there is no token.
   */
  parse(answer: JsonMap): SwitchResult {
    const payload = isJsonMap(answer.data) ? answer.data : answer;
    const auth = isJsonMap(payload.auth) ? payload.auth : {};
    const accessToken = str(payload.accessToken);
    if (accessToken === '') {
      throw new ApiError(
        'BAD_RESPONSE',
        'The server did not return a new sign-in. Nothing changed.',
      );
    }
    const permissions = Array.isArray(auth.permissions)
      ? auth.permissions.filter((p): p is string => typeof p === 'string')
      : [];
    const expiresIn = Math.trunc(numOf(payload.expiresIn) ?? defaultSwitchLifetimeSeconds);
    return { accessToken, permissions, tenantId: str(auth.tenantId), expiresIn };
  },
};
