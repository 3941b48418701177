/*
 * Checks the request that publishing an announcement produces, by running the live API against a
 * fake transport. Each test gets a fresh core with a signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveAnnouncementsApi } from './announcementsApi';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // Any request gets this 201, so the test need only inspect what was sent.
  core.fake.autoRespond = () => answer(201, { data: {} });
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
});

describe('LiveAnnouncementsApi.publish', () => {
  it('posts to the whole school under the caller key', async () => {
    await LiveAnnouncementsApi.publish(
      { title: 'Trip', body: 'On Friday.', audience: 'PARENTS' },
      'intent-7',
    );
    const [call] = core.fake.to('/announcements');
    expect(call.request.headers['Idempotency-Key']).toBe('intent-7');
    // The draft has no scope; "SCHOOL" is added on the way to the request.
    expect(call.json).toEqual({
      title: 'Trip',
      body: 'On Friday.',
      scope: 'SCHOOL',
      audience: 'PARENTS',
    });
  });
});
