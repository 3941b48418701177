import { AppUser } from '../../core/session/appUser';
import type { setUpCore } from '../../test/coreHarness';

/** Signs a user with these permission keys into the school "north". */
export function signInWith(core: ReturnType<typeof setUpCore>, permissions: readonly string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'Cashier', role: 'school_admin', permissions }),
  );
}
