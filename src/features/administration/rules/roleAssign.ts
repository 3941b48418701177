import { parseIsoMoment } from '../../../core/utils/localDate';
import { compareText } from '../../../core/utils/textOrder';
import type { Assignment, Role } from '../records';
import { isTenantRole, roleLabel } from './roles';

export const ownRoleSentence = 'You cannot remove your own role; ask another administrator.';
export const otherSchoolSentence = 'Not removable here: this role is not part of your school.';

/**
 * The assignments that count now: active (in any case; blank counts as active) and not past
 * their expiry. An expiry that does not read as a date and time is no expiry.
 */
export function activeAssignments(assignments: readonly Assignment[], nowMs: number): Assignment[] {
  return assignments.filter((assignment) => {
    if (assignment.status !== 'active') return false;
    const expiry = parseIsoMoment(assignment.expiresAt);
    return expiry === undefined || expiry.getTime() > nowMs;
  });
}

/**
 * The roles that may still be given: school roles not held already, shared by every school or
 * the school's own, by label in code-unit order.
 */
export function assignableRoles(
  heldRoleIds: readonly string[],
  roles: readonly Role[],
  school: string,
): Role[] {
  const held = new Set(heldRoleIds);
  return roles
    .filter(
      (role) =>
        isTenantRole(role) &&
        !held.has(role.id) &&
        (role.tenantId === '' || role.tenantId === school),
    )
    .sort((a, b) => compareText(roleLabel(a), roleLabel(b)));
}

/**
 * Why an assignment may not be removed here; null when it may. One's own roles are never
 * removed here, whatever they are.
 */
export function removeBlockedReason(
  assignment: Assignment,
  signedInId: string | undefined,
  school: string,
  shownUserId: string,
): string | null {
  if (signedInId !== undefined && shownUserId === signedInId) return ownRoleSentence;
  if (assignment.tenantId === school && isTenantRole(assignment.role)) return null;
  return otherSchoolSentence;
}
