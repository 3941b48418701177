/*
 * Exercises the notice board, the events list and the complaints rules through requests made as an
 * admin, and once as a clerk. Expected titles and counts come from the seeded data, so changing
 * the seeds means changing these numbers too.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('the notice board', () => {
  it('lists the newest notice first; a new one heads the list', async () => {
    const titles = async () =>
      (await h.school('GET', 'announcements?limit=50', admin)).body.data.items.map(
        (a: { title: string }) => a.title,
      );
    // toEqual checks the order as well as the titles, so this pins the sorting before a new notice
    // is added.
    expect(await titles()).toEqual(['Parent-teacher meeting', 'Spring break', 'Staff briefing']);
    const made = await h.school('POST', 'announcements', admin, {
      body: { title: 'Trip', body: 'Friday.', scope: 'SCHOOL', audience: 'PARENTS' },
    });
    expect(made.status).toBe(201);
    expect((await titles())[0]).toBe('Trip');
    const blank = await h.school('POST', 'announcements', admin, {
      body: { title: ' ', body: 'x', audience: 'ALL' },
    });
    expect(blank.status).toBe(400);
  });

  it('lists the events', async () => {
    expect((await h.school('GET', 'events?limit=50', admin)).body.data.items).toHaveLength(5);
  });
});

describe('complaints', () => {
  it('move by PATCH for holders of complaints.write only', async () => {
    const moved = await h.school('PATCH', 'complaints/cmp-gv-1', admin, {
      body: { status: 'IN_PROGRESS', resolutionNotes: 'Spoke to the driver.' },
    });
    expect(moved.body.data).toMatchObject({ status: 'IN_PROGRESS', subject: 'Bus arrives late' });
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    // The clerk aims at the same complaint the admin has just moved, so the 403 comes from the
    // account and not from a missing row.
    const refused = await h.school('PATCH', 'complaints/cmp-gv-1', clerk, {
      body: { status: 'OPEN' },
    });
    expect(refused.status).toBe(403);
    // Even the admin, who may move a complaint, is refused when creating one.
    expect((await h.school('POST', 'complaints', admin, { body: { subject: 'x' } })).status).toBe(
      403,
    );
  });
});
