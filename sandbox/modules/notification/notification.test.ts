import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

const root = '/api/noti-media/v1/notifications';
let h: Harness;
beforeAll(async () => {
  h = await Harness.start();
});
afterAll(() => h.close());

describe('notification service', () => {
  it("counts the caller's unread notifications, in the school asked for", async () => {
    const admin = await h.adminToken();
    const count = async (query: string, token = admin) =>
      (await h.call('GET', `${root}/inbox/unread-count${query}`, { token })).body.data.count;
    expect(await count('?schoolId=green-valley')).toBe(3);
    expect(await count('?schoolId=hill-crest')).toBe(0);
    expect(await count('')).toBe(3);
    const noperms = (await h.login('noperms', 'noperms123')).accessToken;
    expect(await count('?schoolId=green-valley', noperms)).toBe(0);
    expect((await h.call('GET', `${root}/inbox/unread-count`)).status).toBe(401);
  });

  it('registers and withdraws a push device', async () => {
    const admin = await h.adminToken();
    const post = await h.call('POST', `${root}/devices`, {
      token: admin,
      body: { token: 'a/b', platform: 'ANDROID' },
    });
    expect(post.status).toBe(200);
    const del = await h.call('DELETE', `${root}/devices/a%2Fb`, { token: admin });
    expect(del.status).toBe(204);
    const bad = await h.call('POST', `${root}/devices`, { token: admin, body: {} });
    expect(bad.status).toBe(400);
  });
});
