import { principalOf } from '../../core/guards';
import { HttpError, type SandboxRequest } from '../../http/types';

/**
 * The school a notification call is about: the one it names (in the path or "schoolId"), which
 * must be the school the sign-in is for, else the sign-in's own school.
 */
export function schoolOf(req: SandboxRequest, named?: string | null): string {
  const own = principalOf(req).tenantId;
  if (named && named !== own) {
    throw new HttpError(403, 'TENANT_ACCESS_DENIED', 'This sign-in is for another school.');
  }
  return own;
}
