import type { TenantAccess } from '../records';

/** A school the login may switch to. */
export interface TenantChoice {
  /** Never empty. */
  readonly tenantId: string;
  readonly isDefault: boolean;
  /** This is the session's current school. */
  readonly isCurrent: boolean;
  /** When the access ends; undefined when it does not, or its date could not be read. */
  readonly expiresAt?: Date;
}

/**
 * The usable schools of the access list, once each, in row order: an active membership
 * whose access has not run out. An unusable row does not take its school's place, so a
 * later usable row for the same school still counts.
 */
export function usableChoices(
  accesses: readonly TenantAccess[],
  currentSchoolId: string,
  now: number,
): TenantChoice[] {
  const taken = new Set<string>();
  const choices: TenantChoice[] = [];
  for (const { tenantId, active, isDefault, expiresAt } of accesses) {
    if (tenantId === '' || taken.has(tenantId)) continue;
    if (!active || (expiresAt && expiresAt.getTime() <= now)) continue;
    taken.add(tenantId);
    choices.push({ tenantId, isDefault, isCurrent: tenantId === currentSchoolId, expiresAt });
  }
  return choices;
}
