import { AppUser } from '../core/session/appUser';
import type { SessionStore } from '../core/session/sessionStore';

/** The access token of the person who signs in next. */
export const nextPersonToken = 'access-next';

/**
 * The person signed in signs out on the device, and another signs in to the same school
 * with these permissions: a new sign-in.
 */
export function signInNextPerson(session: SessionStore, permissions: readonly string[] = []): void {
  const school = session.tenant;
  session.clear();
  const next = new AppUser({ id: 'next', displayName: 'Bob', role: 'school_admin', permissions });
  session.hydrate(nextPersonToken, 900, school, next);
}
