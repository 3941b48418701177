import { act } from '@testing-library/react';
import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';

/** Who signs in on the device after the first person signed out: same school, every right. */
const nextPerson = new AppUser({
  id: 'next-person',
  displayName: 'Next Person',
  role: 'school_admin',
  permissions: ['*'],
});

/**
 * The ways the session leaves the sign-in and the school an operation started in while one of
 * its steps is on its way: the person signs out and someone else signs in (in the same school,
 * so only the sign-in tells them apart), or the session moves to another school.
 */
export const sessionMoves: readonly (readonly [string, () => Promise<void>])[] = [
  [
    'a sign-out and another sign-in',
    () =>
      act(async () => {
        const session = SessionStore.instance;
        const school = session.tenant;
        session.clear();
        session.hydrate('next-person-token', 900, school, nextPerson);
      }),
  ],
  [
    'a switch to another school',
    () =>
      act(() => SessionStore.instance.applyTenantSwitch('switched-token', 900, [], 'elsewhere')),
  ],
];

/** What a step that was not sent says. */
export const notSentText =
  'This was not sent: the sign-in or the school changed since it was started.';
