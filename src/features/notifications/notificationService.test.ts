/*
 * Checks how the unread count is read out of differently shaped answers, and which URL asks for
 * it. Every test starts from a new core, and its fake transport answers through autoRespond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { NotificationService } from './notificationService';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

describe('NotificationService.getUnreadCount', () => {
  // The first of count, unread and unreadCount that is neither missing nor null decides, even when
  // it is no number: '3' gives 0 although unread holds 4.
  it.each<[string, unknown, number]>([
    ['data.unread', { data: { unread: 4 } }, 4],
    ['data.count first', { data: { count: 2, unread: 4 } }, 2],
    ['a null count is skipped', { data: { count: null, unreadCount: 5 } }, 5],
    ['a present non-number', { data: { count: '3', unread: 4 } }, 0],
    ['a fraction, cut', { data: { count: 3.9 } }, 3],
    ['a bare number', 7, 7],
    ['no data member', { count: 7 }, 0],
  ])('%s', async (_name, body, count) => {
    core.fake.autoRespond = () => answer(200, body);
    expect(await NotificationService.getUnreadCount()).toBe(count);
  });

  it('sends the school when there is one and leaves it out otherwise', async () => {
    core.fake.autoRespond = () => answer(200, { data: { count: 1 } });
    await NotificationService.getUnreadCount();
    // Only the second call has a school in the session. The space in its slug is sent as + in the
    // query.
    core.session.hydrate('t', 900, { slug: 'north hill', name: '' }, user);
    await NotificationService.getUnreadCount();
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      'https://gw.test/api/noti-media/v1/notifications/inbox/unread-count',
      'https://gw.test/api/noti-media/v1/notifications/inbox/unread-count?schoolId=north+hill',
    ]);
  });
});
