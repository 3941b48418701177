/*
 * Checks a school's notification settings and its SMS figures over HTTP. Three sign-ins play
 * against each other: comms may change settings, clerk may not, and admin reads. The token is a
 * required argument of noti here, so each call shows who is asking.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const noti = (method: string, path: string, token: string, body?: unknown) =>
  h.call(method, `/api/noti-media/v1/${path}`, { token, body });
const config = 'schools/green-valley/notification-config';

describe('notification settings', () => {
  it('a holder of COMMUNICATION.* changes only the keys it sends', async () => {
    const comms = (await h.login('comms', 'comms123')).accessToken;
    const saved = await noti('PUT', config, comms, {
      smsEnabled: true,
      feeDueReminderDaysBefore: 0,
    });
    // The two keys not sent keep their values, and 0 must be stored as a real value, not taken for
    // a missing one.
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({
      emailEnabled: true,
      smsEnabled: true,
      consecutiveAbsenceThreshold: 5,
      feeDueReminderDaysBefore: 0,
    });
    expect((await noti('GET', config, admin)).body.data.smsEnabled).toBe(true);
  });

  // In turn: a threshold too high, a fraction, a number sent as text, a word for a boolean, and a
  // key this route does not accept.
  it.each([
    [{ consecutiveAbsenceThreshold: 366 }],
    [{ consecutiveAbsenceThreshold: 2.5 }],
    [{ feeDueReminderDaysBefore: '3' }],
    [{ smsEnabled: 'yes' }],
    [{ isSuspended: false }],
  ])('refuses %j', async (body) => {
    const comms = (await h.login('comms', 'comms123')).accessToken;
    expect((await noti('PUT', config, comms, body)).status).toBe(400);
  });

  it('refuses a change without the right and the settings of another school', async () => {
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await noti('PUT', config, clerk, { smsEnabled: true })).status).toBe(403);
    expect((await noti('GET', 'schools/hill-crest/notification-config', admin)).status).toBe(403);
  });
});

describe('SMS figures', () => {
  it('counts the texts of the school and says the provider is a test double', async () => {
    const quota = (await noti('GET', 'sms/quota/green-valley', admin)).body.data;
    expect(quota).toMatchObject({ quotaLimit: 500 });
    // Compared with the answer's own sentCount because that count restarts each UTC month, so a
    // fixed number would depend on the date.
    expect(quota.remaining).toBe(500 - quota.sentCount);
    expect((await noti('GET', 'sms/balance', admin)).body.data.raw).toMatch(/\[MOCK\]$/);
    // Usage counts texts of every status, 6 + 1 = 7, while the quota counts only SENT ones.
    expect((await noti('GET', 'sms/usage', admin)).body.data).toEqual({
      total: 7,
      byStatus: { SENT: 6, DLQ: 1 },
    });
    expect((await noti('GET', 'sms/quota/hill-crest', admin)).status).toBe(403);
  });
});
