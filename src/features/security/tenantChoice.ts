import { coreConfig } from '../../core/services/coreConfig';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { parseIsoMoment } from '../../core/utils/localDate';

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
 * The usable schools of a tenant-access answer, once each, in row order: an active
 * membership whose access has not run out. An unusable row does not take its school's
 * place, so a later usable row for the same school still counts.
 */
export function parseTenantAccess(
  rows: readonly JsonMap[],
  currentSchoolId: string,
  now: number = coreConfig().platform.clock.now(),
): TenantChoice[] {
  const taken = new Set<string>();
  const choices: TenantChoice[] = [];
  for (const row of rows) {
    const tenantId = str(row.tenantId);
    if (tenantId === '' || taken.has(tenantId)) continue;
    const active = str(row.membershipStatus).toLowerCase() === 'active';
    const expiresAt = parseIsoMoment(str(row.expiresAt));
    if (!active || (expiresAt && expiresAt.getTime() <= now)) continue;
    taken.add(tenantId);
    choices.push({
      tenantId,
      isDefault: row.isDefaultTenant === true || row.isDefault === true,
      isCurrent: tenantId === currentSchoolId,
      expiresAt,
    });
  }
  return choices;
}
