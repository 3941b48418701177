/*
 * Checks both directions of the live broadcast calls: the URL, headers and body that go out, and
 * the records built from loosely typed answers. Each test sets autoRespond before calling, then
 * compares the result and the recorded request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveBroadcastApi } from './broadcastApi';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
  // The slug given here comes back as schoolId=north in the activity URL below.
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
});

describe('LiveBroadcastApi', () => {
  it('sends a broadcast under the caller key and reads the answer at its top level', async () => {
    core.fake.autoRespond = () =>
      answer(200, { jobsQueued: '4', droppedChannels: ['SMS'], data: { jobsQueued: 9 } });
    const draft = {
      subject: 'S',
      body: 'B',
      audience: { roles: ['guardian'] },
      channels: ['EMAIL'],
    };
    // The text '4' is read as the number 4, and the 9 nested under data is ignored.
    expect(await LiveBroadcastApi.send(draft, 'intent-1')).toEqual({
      jobsQueued: 4,
      droppedChannels: ['SMS'],
    });
    const [call] = core.fake.to('/notifications/broadcast');
    expect(call.request.headers['Idempotency-Key']).toBe('intent-1');
    expect(call.json).toEqual(draft);
  });

  it('reads the preview from its data and the activity since a moment in UTC', async () => {
    core.fake.autoRespond = (request) =>
      request.url.includes('preview')
        ? answer(200, { data: { total: 3, deliverable: '2', blockedChannels: ['SMS', 4] } })
        : answer(200, { data: [{ status: ' sent ', subject: ' Fees ' }] });
    // '2' becomes 2, the absent withEmail becomes 0, and the number 4 is dropped from the channels
    // because it is no text.
    expect(await LiveBroadcastApi.preview({ roles: ['student'] }, ['IN_APP'])).toMatchObject({
      total: 3,
      deliverable: 2,
      withEmail: 0,
      blockedChannels: ['SMS'],
    });
    // Months count from 0 in Date.UTC, so 2 is March, matching from=2025-03-01T05:00 in the URL.
    const rows = await LiveBroadcastApi.activitySince(new Date(Date.UTC(2025, 2, 1, 5, 0)));
    expect(rows).toEqual([
      { status: 'SENT', subject: 'Fees', sourceEventType: '', createdAt: '', notificationType: '' },
    ]);
    expect(core.fake.calls.at(-1)!.request.url).toBe(
      'https://gw.test/api/noti-media/v1/notifications/activity?schoolId=north&from=2025-03-01T05%3A00%3A00.000Z&limit=100',
    );
  });
});
