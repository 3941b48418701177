import { AppUser } from '../core/session/appUser';
import type { SessionStore } from '../core/session/sessionStore';

const nextPerson = new AppUser({
  id: 'usr-next',
  displayName: 'Bilal Ahmed',
  role: 'school_admin',
  permissions: [],
});

/**
 * The ways the session moves on while something of its sign-in is still out, as rows of a
 * table: a sign-out followed by the next person's sign-in in the same school, and a school
 * switch of the same person.
 */
export const sessionMoves: readonly (readonly [
  string,
  (session: SessionStore) => Promise<void>,
])[] = [
  [
    'a sign-out and the next person',
    async (session) => {
      const school = session.tenant;
      session.clear();
      session.hydrate('access-next', 900, school, nextPerson);
    },
  ],
  [
    'a school switch',
    (session) => session.applyTenantSwitch('access-switched', 900, [], 'other-school'),
  ],
];
