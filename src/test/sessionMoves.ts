import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';
import { setUpCore } from './coreHarness';
import { installFakeSwitching } from './fakeSwitching';

/** The message of whatever was not sent because the session moved on. */
export const notSentText =
  'This was not sent: the sign-in or the school changed since it was started.';

/** A fresh core signed in as Amna to the school "north", holding these permissions. */
export function signedInNorth(permissions: readonly string[] = []) {
  const core = setUpCore();
  const amna = new AppUser({ id: 'u1', displayName: 'Amna', role: 'school_admin', permissions });
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, amna);
  return core;
}

/**
 * The two ways the session moves away from an operation while one of its steps is on its way:
 * a sign-out followed by another person's sign-in to the same school (with the same rights),
 * and a switch to the school "south".
 */
export const sessionMoves: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  [
    "a sign-out and another person's sign-in",
    async () => {
      const session = SessionStore.instance;
      const school = session.tenant ?? { slug: 'north', name: 'North' };
      const held = session.user;
      session.clear();
      const bilal = new AppUser({
        id: 'u2',
        displayName: 'Bilal',
        role: 'school_admin',
        permissions: held?.permissions ?? [],
      });
      session.hydrate('access-bilal', 900, school, bilal);
    },
  ],
  [
    'a school switch',
    () => SessionStore.instance.applyTenantSwitch('access-south', 900, [], 'south'),
  ],
];

/**
 * A token renewal answered for "south" while the screens stand in "north", which the switcher
 * turns back: `away` moves the session to "south" with the switch running, `back` brings it
 * home and settles the switch. Run each inside `act`.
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
  };
}
