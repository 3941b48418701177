/*
 * Drives the security log route over HTTP through a started harness, with one admin token shared
 * by the tests. None of the log requests changes the log, so the tests can share one harness
 * without disturbing each other's counts. Paging, filtering and refusals are all judged by status
 * codes and the JSON that comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
  admin = await h.adminToken();
});
afterAll(() => h.close());

const logs = (token: string, query: string) =>
  h.call('GET', `/api/auth/v1/security-audit-logs${query}`, { token });

describe('security-audit-logs', () => {
  it('pages the events of the school, newest first', async () => {
    const first = await logs(admin, '?tenantId=green-valley&page=1&limit=30');
    expect(first.status).toBe(200);
    const { items, pagination } = first.body.data;
    expect(items).toHaveLength(30);
    expect(pagination).toMatchObject({ total: 45, page: 1, hasNext: true });
    expect(items[0]).toMatchObject({
      eventType: 'auth.login',
      eventStatus: 'success',
      createdAt: '2025-03-05T14:07:00.000Z',
      user: { displayName: 'Amina Qureshi' },
    });
    // With 45 events and 30 to a page, page 2 starts at the 31st event, so 15 are left and hasNext
    // turns false.
    const second = await logs(admin, '?tenantId=green-valley&page=2&limit=30');
    expect(second.body.data.items).toHaveLength(15);
    expect(second.body.data.pagination.hasNext).toBe(false);
  });

  it('filters by outcome', async () => {
    const failed = await logs(admin, '?tenantId=green-valley&eventStatus=failure&page=1&limit=30');
    const rows = failed.body.data.items as { eventStatus: string }[];
    // An empty list would pass the check on every row below, so the test first makes sure there
    // are rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.eventStatus === 'failure')).toBe(true);
    // An unknown outcome is refused rather than answered with an empty list.
    expect((await logs(admin, '?eventStatus=FAILED')).status).toBe(400);
  });

  it("answers the token's school without a tenantId and refuses a school of another login", async () => {
    const own = await logs(admin, '?page=1&limit=30');
    expect(own.body.data.pagination.total).toBe(45);
    expect((await logs(admin, '?tenantId=maple-grove')).status).toBe(403);
  });

  it('needs the log permission', async () => {
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await logs(clerk, '')).status).toBe(403);
  });
});
