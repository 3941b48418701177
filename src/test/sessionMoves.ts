import type { SessionStore } from '../core/session/sessionStore';
import { signInNextPerson } from './nextSignIn';

/**
 * The ways the session moves on while something of its sign-in is still out, as rows of a
 * table: a sign-out followed by the next person's sign-in in the same school, and a school
 * switch of the same person.
 */
export const sessionMoves: readonly (readonly [
  string,
  (session: SessionStore) => Promise<void>,
])[] = [
  ['a sign-out and the next person', async (session) => signInNextPerson(session)],
  [
    'a school switch',
    (session) => session.applyTenantSwitch('access-switched', 900, [], 'other-school'),
  ],
];
