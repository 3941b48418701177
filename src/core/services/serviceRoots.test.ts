/*
 * Pins the URLs that requests are built on: fixed service roots, roots scoped to a school, and the
 * refusals for a missing or unusable slug. Each test starts from a fresh core, and `hydrate` puts
 * the school under test into the session, where the scoped roots look it up when they are called.
 * The tests compare strings and thrown errors, so no answer has to be played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { AppUser } from '../session/appUser';
import { ServiceRoots } from './serviceRoots';
import { StateError } from './stateError';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

describe('service roots', () => {
  let core: ReturnType<typeof setUpCore>;
  beforeEach(() => {
    core = setUpCore();
  });

  it('puts the fixed roots on the gateway origin', () => {
    expect(ServiceRoots.auth()).toBe('https://gw.test/api/auth/v1');
    expect(ServiceRoots.platform()).toBe('https://gw.test/api/platform/v1');
    expect(ServiceRoots.platformUnversioned()).toBe('https://gw.test/api/platform');
    expect(ServiceRoots.notification()).toBe('https://gw.test/api/noti-media/v1');
  });

  it('scopes school, finance and assessment to the current school, slug encoded', () => {
    core.session.hydrate('t', 900, { slug: 'north campus', name: '' }, user);
    expect(ServiceRoots.scoped('school')).toBe(
      'https://gw.test/api/school/v1/schools/north%20campus',
    );
    expect(ServiceRoots.scoped('finance')).toBe(
      'https://gw.test/api/finance/v1/schools/north%20campus',
    );
    expect(ServiceRoots.scoped('assessment')).toBe(
      'https://gw.test/api/assessment/v1/schools/north%20campus',
    );
  });

  it.each([
    ['no school', undefined],
    ['an empty slug', { slug: '', name: 'X' }],
  ])('the checked root refuses %s before anything is sent', (_name, tenant) => {
    // An undefined tenant and an empty slug both become '' in the root builders, so both rows
    // expect the same result.
    core.session.hydrate('t', 900, tenant, user);
    expect(() => ServiceRoots.scoped('school')).toThrow(
      new StateError('No schoolId in session — sign in first.'),
    );
    expect(ServiceRoots.scopedUnchecked('school')).toBe('https://gw.test/api/school/v1/schools/');
    expect(core.fake.calls).toHaveLength(0);
  });

  it('a slug that would climb out of the path is refused', () => {
    // Percent-encoding leaves `..` as it is, and URL parsing would then drop `/schools`. The
    // unchecked root skips only the test for a missing school, so it must throw here too.
    core.session.hydrate('t', 900, { slug: '..', name: '' }, user);
    expect(() => ServiceRoots.scopedUnchecked('school')).toThrow();
  });
});
