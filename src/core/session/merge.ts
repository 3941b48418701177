import type { AppTenant } from './appTenant';
import { AppUser, type AppUserFields } from './appUser';

export type CopyFields = Partial<
  Pick<
    AppUserFields,
    'displayName' | 'primaryEmail' | 'primaryPhone' | 'profileImageUrl' | 'staffId'
  >
>;

export function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** A copy of the user in which only given non-empty values replace fields. */
export function copyUser(user: AppUser, changes: CopyFields): AppUser {
  const fields: AppUserFields = { ...user };
  for (const key of Object.keys(changes) as (keyof CopyFields)[]) {
    const value = changes[key];
    if (nonEmpty(value)) fields[key] = value;
  }
  return new AppUser(fields);
}

/** A new sign-in or refresh answer's user merged into the held one. */
export function mergeUser(held: AppUser | undefined, next: AppUser): AppUser {
  if (!held) return next;
  // Another account signed in: nothing of the previous one may survive into it.
  if (held.id !== '' && next.id !== '' && held.id !== next.id) return next;
  return new AppUser({
    id: next.id || held.id,
    displayName: next.displayName || held.displayName,
    role: next.role || held.role,
    primaryEmail: nonEmpty(next.primaryEmail) ? next.primaryEmail : held.primaryEmail,
    primaryPhone: nonEmpty(next.primaryPhone) ? next.primaryPhone : held.primaryPhone,
    profileImageUrl: nonEmpty(next.profileImageUrl) ? next.profileImageUrl : held.profileImageUrl,
    username: next.username ?? held.username,
    staffId: next.staffId ?? held.staffId,
    permissions: next.permissions.length > 0 ? next.permissions : held.permissions,
  });
}

/** A new answer's school merged into the held one; another school does not inherit the held name. */
export function mergeTenant(held: AppTenant | undefined, next: AppTenant): AppTenant {
  if (!held) return next;
  const sameSchool = next.slug === '' || next.slug === held.slug;
  return {
    slug: next.slug || held.slug,
    name: next.name || (sameSchool ? held.name : ''),
  };
}
