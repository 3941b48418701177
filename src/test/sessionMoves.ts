import { act } from '@testing-library/react';
import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';
import { setUpCore } from './coreHarness';
import { installFakeSwitching } from './fakeSwitching';
import { signInNextPerson } from './nextSignIn';

const person = (id: string, permissions: readonly string[]) =>
  new AppUser({ id, displayName: id, role: 'school_admin', permissions });

/** Signs the first person in, for a test whose session is to move. */
export function signInFirst(permissions: readonly string[] = []): void {
  const school = { slug: 'north', name: 'North' };
  SessionStore.instance.hydrate('first-token', 900, school, person('first', permissions));
}

/** A fresh core signed in as Amna to the school "north", holding these permissions. */
export function signedInNorth(permissions: readonly string[] = []) {
  const core = setUpCore();
  const amna = new AppUser({ id: 'u1', displayName: 'Amna', role: 'school_admin', permissions });
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, amna);
  return core;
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

/**
 * A token renewal answered for "south" while the screens stand in "north", which the switcher
 * turns back: `away` moves the session to "south" with the switch running, `back` brings it
 * home and settles the switch (`switchedBack` as the switcher does), `stayAway` settles it
 * with the session left in "south" (the switch back failed). Run each inside `act`.
 */
export function renewalTurnedBack() {
  const switching = installFakeSwitching();
  const session = SessionStore.instance;
  const held = session.user;
  if (!held) throw new Error('Sign in first.');
  return {
    away() {
      switching.start('north');
      session.hydrate('access-south', 900, { slug: 'south', name: 'South' }, held);
    },
    back() {
      session.hydrate('access-north', 900, { slug: 'north', name: 'North' }, held);
      switching.settle();
    },
    /** Brings it home as the switcher does, by a switch that empties the session's data. */
    async switchedBack() {
      await session.applyTenantSwitch('access-north', 900, [], 'north');
      switching.settle();
    },
    stayAway() {
      switching.settle();
    },
  };
}

/** What a step that was not sent says. */
export const notSentText =
  'This was not sent: the sign-in or the school changed since it was started.';

/**
 * A token renewal that brings the person's rights anew: the same person, sign-in and school,
 * holding `permissions` from now on. It runs inside `act`, so a rendered view follows it.
 */
export function renewRights(
  permissions: readonly string[],
  session: SessionStore = SessionStore.instance,
): Promise<void> {
  const user = session.user;
  if (user === undefined) throw new Error('Sign someone in before renewing their rights.');
  const renewed = new AppUser({ ...user, permissions });
  return act(async () => session.hydrate('renewed-token', 900, session.tenant, renewed));
}
