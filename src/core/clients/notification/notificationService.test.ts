/*
 * Drives the notification client against a fake transport and compares the method, URL and JSON
 * body of what it sends, so query order and path encoding are fixed here too. A fresh core is set
 * up before each test, and the helpers read it at call time. Signed-in calls share one table,
 * while calls without a school are checked for a dropped parameter or an early failure. The last
 * block holds a request back during a school switch and answers it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { installFakeSwitching } from '../../../test/fakeSwitching';
import { answer } from '../../../test/fakeTransport';
import { AppUser } from '../../session/appUser';
import type { JsonMap } from '../../utils/jsonValue';
import { NotificationService, unreadCountOf } from './notificationService';

const noti = 'https://gw.test/api/noti-media/v1';
const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // Enough for the table, which looks at requests and not at results: the unread count, for
  // instance, comes out as 0 here because data holds no count.
  core.fake.autoRespond = () => answer(200, { data: { items: [{ id: 'n1' }] } });
});

const signIn = () => core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
/**
 * Looks at the newest call only. With no call recorded the destructuring throws, so a test cannot
 * pass on a request that was never sent.
 */
const last = () => {
  const { request, json } = core.fake.calls.at(-1)!;
  return { method: request.method, url: request.url.replace(noti, ''), json };
};

describe('NotificationService with a school', () => {
  beforeEach(signIn);

  // Each call is wrapped in a function so that it runs after the sign-in above, not while the
  // table is built. Date.UTC counts months from 0, so 4 is May. The summary row rests on the
  // harness clock: 30 days of 86,400,000 ms before 2026-01-05T09:00Z is 2025-12-06T09:00Z.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'inbox',
      () => NotificationService.getInbox(),
      'GET',
      '/notifications/inbox?limit=50&schoolId=north',
      undefined,
    ],
    [
      'unread count',
      () => NotificationService.getUnreadCount(),
      'GET',
      '/notifications/inbox/unread-count?schoolId=north',
      undefined,
    ],
    [
      'mark read',
      () => NotificationService.markRead('n/1'),
      'PATCH',
      '/notifications/inbox/n%2F1/read',
      {},
    ],
    [
      'mark all read',
      () => NotificationService.markAllRead(),
      'PATCH',
      '/notifications/inbox/read-all',
      { schoolId: 'north' },
    ],
    [
      'activity',
      () => NotificationService.getActivity(new Date(Date.UTC(2024, 4, 1, 8, 30))),
      'GET',
      '/notifications/activity?schoolId=north&from=2024-05-01T08%3A30%3A00.000Z&limit=100',
      undefined,
    ],
    [
      'activity summary of the last 30 days',
      () => NotificationService.getActivitySummary(),
      'GET',
      '/notifications/activity/summary?schoolId=north&from=2025-12-06T09%3A00%3A00.000Z',
      undefined,
    ],
    [
      'channel configuration',
      () => NotificationService.getChannelConfig(),
      'GET',
      '/schools/north/notification-config',
      undefined,
    ],
    [
      'broadcast preview',
      () => NotificationService.previewBroadcast({ audience: { all: true }, channels: ['SMS'] }),
      'POST',
      '/notifications/broadcast/preview',
      { audience: { all: true }, channels: ['SMS'] },
    ],
    [
      'broadcast',
      () =>
        NotificationService.sendBroadcast({
          subject: 'S',
          body: 'B',
          audience: {},
          channels: ['PUSH'],
        }),
      'POST',
      '/notifications/broadcast',
      { subject: 'S', body: 'B', audience: {}, channels: ['PUSH'] },
    ],
    ['templates', () => NotificationService.getTemplates(), 'GET', '/templates', undefined],
  ])('%s', async (_label, call, method, url, json) => {
    await call();
    expect(last()).toEqual({ method, url, json });
  });
});

describe('NotificationService without a school', () => {
  it('sends the scoped calls without the school', async () => {
    await NotificationService.getInbox();
    expect(last().url).toBe('/notifications/inbox?limit=50');
    await NotificationService.markAllRead();
    // The client builds { schoolId: undefined } here; toEqual treats an undefined key as absent.
    expect(last().json).toEqual({});
  });

  it('fails the calls that need one before sending', async () => {
    for (const call of [
      () => NotificationService.getActivity(new Date()),
      () => NotificationService.getActivitySummary(),
      () => NotificationService.getChannelConfig(),
    ]) {
      // The methods are async, so the error thrown while the query or path is built arrives as a
      // rejection and not as a synchronous throw.
      await expect(call()).rejects.toMatchObject({
        name: 'StateError',
        message: 'No schoolId in session — sign in first.',
      });
    }
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('unreadCountOf', () => {
  // The first of count, unread and unreadCount that is neither null nor missing decides alone: a
  // null count falls through to unreadCount 3, but the text '5' stops the search and gives 0,
  // although unread holds 4. Fractions are cut, 7.9 to 7, and a count outside data is ignored.
  it.each<[JsonMap, number]>([
    [{ data: { unread: 4 } }, 4],
    [{ data: { count: 2, unread: 4 } }, 2],
    [{ data: { count: null, unreadCount: 3 } }, 3],
    [{ data: { count: '5', unread: 4 } }, 0],
    [{ data: 7 }, 7],
    [{ data: 7.9 }, 7],
    [{ count: 7 }, 0],
    [{ data: '7' }, 0],
    [{}, 0],
  ])('%j -> %d', (body, count) => {
    expect(unreadCountOf(body)).toBe(count);
  });
});

describe("the bell's unread count asked while a renewal is being turned back", () => {
  it("names the screens' school and goes out there once the session is back", async () => {
    signIn();
    const switching = installFakeSwitching();
    // Without an automatic answer the request stays open until the test responds to it.
    core.fake.autoRespond = undefined;
    // The renewal answered for another school; the switcher turns it back to north.
    switching.start('north');
    core.session.hydrate('access-south', 900, { slug: 'south', name: '' }, user);
    // Not awaited, because it cannot finish yet. The URL is built during this call, while the
    // session still names south, so north has to come from the switch in progress.
    const count = NotificationService.getUnreadCount();
    await flushMicrotasks();
    // Flushing gave the request its chance to leave, so zero calls shows that it is waiting.
    expect(core.fake.calls).toHaveLength(0);
    core.session.hydrate('access-north', 900, { slug: 'north', name: '' }, user);
    switching.settle();
    await flushMicrotasks();
    const [sent] = core.fake.calls;
    expect([sent.request.url.replace(noti, ''), sent.request.headers['x-tenant-id']]).toEqual([
      '/notifications/inbox/unread-count?schoolId=north',
      'north',
    ]);
    sent.respond(answer(200, { data: { count: 3 } }));
    expect(await count).toBe(3);
  });
});
