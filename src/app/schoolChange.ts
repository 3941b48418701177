import { useEffect } from 'react';
import type { Navigator } from '../core/navigation/navigator';
import type { SchoolSwitching } from '../core/services/sessionAccess';
import type { SessionStore } from '../core/session/sessionStore';

/** The school the signed-in session works in; undefined while nobody is signed in. */
function schoolOf(session: SessionStore): string | undefined {
  if (!session.user || !session.accessToken) return undefined;
  return session.tenant?.slug || undefined;
}

/**
 * When a signed-in session moves to another school and stays there, nothing on screen may
 * stay of the old one: the stack starts afresh (the home built anew and read for the new
 * school, every page opened on the old school's records closed). A move that the switcher
 * turns back at once (a token renewal for the login's default school) leaves the screens
 * alone; one it does not turn back (it refused, or the switch back failed) does not. A
 * sign-in or sign-out moves by route instead.
 */
export function useStartAfreshOnSchoolChange(
  nav: Navigator,
  session: SessionStore,
  switching: SchoolSwitching,
): void {
  useEffect(() => {
    let settled = schoolOf(session);
    let stopped = false;
    const check = () => {
      const next = schoolOf(session);
      if (next === undefined || switching.isBusy) return;
      if (settled !== undefined && next !== settled) nav.startAfresh();
      settled = next;
    };
    const stopSession = session.subscribe(() => {
      // A sign-out is taken at once, so that no later sign-in counts as a move.
      if (schoolOf(session) === undefined) {
        settled = undefined;
        return;
      }
      // A move is looked at once the notification has reached every listener, the switcher
      // among them: by then it has said whether it turns the move back.
      queueMicrotask(() => {
        if (!stopped) check();
      });
    });
    const stopSwitching = switching.subscribe(check);
    return () => {
      stopped = true;
      stopSession();
      stopSwitching();
    };
  }, [nav, session, switching]);
}
