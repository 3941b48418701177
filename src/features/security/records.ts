import { ApiError } from '../../core/services/apiError';
import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { parseIsoMoment } from '../../core/utils/localDate';

/** One school the login has a membership of, as the access list gives it. */
export interface TenantAccess {
  /** Trimmed; a row without one names no school. */
  readonly tenantId: string;
  /** The membership status is "active", whatever its case. */
  readonly active: boolean;
  readonly isDefault: boolean;
  /** When the access ends; undefined when it does not, or its date could not be read. */
  readonly expiresAt?: Date;
}

export function readTenantAccess(row: JsonMap): TenantAccess {
  return {
    tenantId: str(row.tenantId),
    active: str(row.membershipStatus).toLowerCase() === 'active',
    isDefault: row.isDefaultTenant === true || row.isDefault === true,
    expiresAt: parseIsoMoment(str(row.expiresAt)),
  };
}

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

/**
 * Reads a switch answer: the token and lifetime from the payload ("data" when it is an
 * object), the permissions and school from its "auth" block. Fails with BAD_RESPONSE
 * when there is no token.
 */
export function readSwitchResult(answer: JsonMap): SwitchResult {
  const payload = isJsonMap(answer.data) ? answer.data : answer;
  const auth = isJsonMap(payload.auth) ? payload.auth : {};
  const accessToken = str(payload.accessToken);
  if (accessToken === '') {
    throw new ApiError('BAD_RESPONSE', 'The server did not return a new sign-in. Nothing changed.');
  }
  const permissions = Array.isArray(auth.permissions)
    ? auth.permissions.filter((p): p is string => typeof p === 'string')
    : [];
  const expiresIn = Math.trunc(numOf(payload.expiresIn) ?? defaultSwitchLifetimeSeconds);
  return { accessToken, permissions, tenantId: str(auth.tenantId), expiresIn };
}

/** One event of the security log. */
export interface SecurityEvent {
  readonly id: string;
  readonly eventType: string;
  readonly eventStatus: string;
  readonly createdAt: string;
  /** Who did it: the user's name, else the e-mail; "" when the event names nobody. */
  readonly actor: string;
  readonly ipAddress: string;
}

export function readSecurityEvent(row: JsonMap): SecurityEvent {
  const user = isJsonMap(row.user) ? row.user : undefined;
  return {
    id: str(row.id),
    eventType: str(row.eventType),
    eventStatus: str(row.eventStatus),
    createdAt: str(row.createdAt),
    actor: user ? str(user.displayName) || str(user.primaryEmail) : '',
    ipAddress: str(row.ipAddress),
  };
}
