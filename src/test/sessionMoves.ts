import { act } from '@testing-library/react';
import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';
import { signInNextPerson } from './nextSignIn';

const person = (id: string, permissions: readonly string[]) =>
  new AppUser({ id, displayName: id, role: 'school_admin', permissions });

/** Signs the first person in, for a test whose session is to move. */
export function signInFirst(permissions: readonly string[] = []): void {
  const school = { slug: 'north', name: 'North' };
  SessionStore.instance.hydrate('first-token', 900, school, person('first', permissions));
}

/**
 * The ways the session leaves the sign-in and the school an operation started in while one of
 * its steps is on its way, as rows of a table: the person signs out and someone else with the
 * same rights signs in (in the same school, so only the sign-in tells them apart), or the
 * session moves to another school. Each move runs inside `act`, so a rendered view follows it.
 */
export const sessionMoves: readonly (readonly [
  string,
  (session?: SessionStore) => Promise<void>,
])[] = [
  [
    'a sign-out and another sign-in',
    (session = SessionStore.instance) =>
      act(async () => signInNextPerson(session, session.user?.permissions ?? [])),
  ],
  [
    'a switch to another school',
    (session = SessionStore.instance) =>
      act(async () => {
        if (!session.user) throw new Error('Nobody is signed in to switch school.');
        await session.applyTenantSwitch('switched-token', 900, [], 'elsewhere');
      }),
  ],
];

/** What a step that was not sent says. */
export const notSentText =
  'This was not sent: the sign-in or the school changed since it was started.';
