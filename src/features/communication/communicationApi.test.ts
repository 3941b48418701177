/*
 * Runs the live communication requests over a fake transport and checks the addresses and bodies
 * that reach it. Every test starts from a fresh core with nobody signed in; a test that needs a
 * school signs in first, and one that needs other data replaces the automatic answer before
 * calling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveCommunicationApi } from './communicationApi';

const noti = 'https://gw.test/api/noti-media/v1';
const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // An empty page is enough for the tests that look only at what was sent.
  core.fake.autoRespond = () => answer(200, { data: { items: [], pagination: { total: 0 } } });
});
const urls = () =>
  core.fake.calls.map((c) => `${c.request.method} ${c.request.url.replace(noti, '')}`);
const signIn = (slug: string) => core.session.hydrate('access', 900, { slug, name: '' }, user);

describe('LiveCommunicationApi', () => {
  it('puts the school in a path as one segment and pages the delivery log by 30', async () => {
    // A slug with slashes and dots would change the path if it went in raw; encoded, each slash
    // becomes %2F and the slug stays one segment.
    signIn('north/../x');
    await LiveCommunicationApi.saveConfig({ smsEnabled: true });
    await LiveCommunicationApi.smsQuota();
    await LiveCommunicationApi.delivery(undefined, 2);
    await LiveCommunicationApi.delivery('DLQ');
    expect(urls()).toEqual([
      'PUT /schools/north%2F..%2Fx/notification-config',
      'GET /sms/quota/north%2F..%2Fx',
      'GET /notifications/activity?schoolId=north%2F..%2Fx&page=2&limit=30',
      'GET /notifications/activity?schoolId=north%2F..%2Fx&status=DLQ&page=1&limit=30',
    ]);
    expect(core.fake.calls[0].json).toEqual({ smsEnabled: true });
  });

  it('without a school its own calls still go out, with an empty segment', async () => {
    await LiveCommunicationApi.smsQuota();
    await LiveCommunicationApi.delivery(undefined);
    expect(urls()).toEqual(['GET /sms/quota/', 'GET /notifications/activity?page=1&limit=30']);
    // This read goes through the shared notification client, which rejects without a school
    // instead of sending an empty segment.
    await expect(LiveCommunicationApi.config()).rejects.toThrow(
      'No schoolId in session — sign in first.',
    );
  });

  it('keeps the templates of this school and of none', async () => {
    signIn('north');
    core.fake.autoRespond = () =>
      answer(200, {
        data: [{ name: 'a', schoolId: 'north' }, { name: 'b', schoolId: 'south' }, { name: 'c' }],
      });
    // The row without a schoolId reads as "" and is kept; "south" is dropped.
    expect((await LiveCommunicationApi.templates()).map((t) => t.name)).toEqual(['a', 'c']);
  });
});
