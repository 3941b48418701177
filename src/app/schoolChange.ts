import { useEffect } from 'react';
import type { Navigator } from '../core/navigation/navigator';
import type { SessionStore } from '../core/session/sessionStore';

/** The school the signed-in session works in; undefined while nobody is signed in. */
function schoolOf(session: SessionStore): string | undefined {
  if (!session.user || !session.accessToken) return undefined;
  return session.tenant?.slug || undefined;
}

/**
 * When a signed-in session moves to another school, nothing on screen may stay of the old
 * one: the stack starts afresh (the home built anew and read for the new school, every page
 * opened on the old school's records closed). A sign-in or sign-out moves by route instead.
 */
export function useStartAfreshOnSchoolChange(nav: Navigator, session: SessionStore): void {
  useEffect(() => {
    let school = schoolOf(session);
    return session.subscribe(() => {
      const next = schoolOf(session);
      if (school !== undefined && next !== undefined && next !== school) nav.startAfresh();
      school = next;
    });
  }, [nav, session]);
}
