/*
 * Exercises meeting requests and the school-wide meetings oversight through the HTTP routes, using
 * seeded records. Each test logs in an admin, a second approver and two teachers, then changes a
 * request or meeting and reads it back, often as another user, because the actions offered depend
 * on the viewer. The first group covers approval, proposals and paging; the second covers listing,
 * observing and ending meetings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let ann: string;
let mteacher: string;
let teacher: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  ann = (await h.login('ann', 'ann123')).accessToken;
  mteacher = (await h.login('mteacher', 'mteacher123')).accessToken;
  teacher = (await h.login('teacher', 'teacher123')).accessToken;
});

/**
 * Gives a full UTC hour on the next day, so it lies ahead of the clock whatever the time of the
 * run: at 23:30 UTC, tomorrowAt(9) is nine and a half hours away. Repeated calls give the same
 * text, which lets a test compare it exactly.
 */
const tomorrowAt = (hours: number) => {
  const d = new Date(Date.now() + 86_400_000);
  d.setUTCHours(hours, 0, 0, 0);
  return d.toISOString();
};

describe('meeting requests', () => {
  it('tells each side its actions, and refuses a second answer as already answered', async () => {
    const asAdmin = (await chat('GET', 'meeting-requests/mreq-gv-complaint', admin)).body.data;
    // The admin did not ask for this meeting but may approve it, and no proposal limit is reached,
    // so all three answers are offered. The order is part of the expectation.
    expect(asAdmin.myActions).toEqual(['approve', 'reject', 'propose']);
    expect(asAdmin.pairType).toBe('teacher_admin');
    const asTeacher = (await chat('GET', 'meeting-requests/mreq-gv-complaint', mteacher)).body.data;
    expect(asTeacher.myActions).toEqual(['withdraw']);
    // Another approver than the one who read the request gives the answer; approval is open to
    // whoever holds the permission.
    const approved = await chat('POST', 'meeting-requests/mreq-gv-complaint/approve', ann, {});
    expect(approved.body.data).toMatchObject({ status: 'APPROVED', myActions: [] });
    // Only the prefix is checked, as the rest of the id comes from a running counter.
    expect(approved.body.data.meetingId).toMatch(/^mtg-gv-req-/);
    expect(approved.body.data.history.map((e: { type: string }) => e.type)).toEqual([
      'CREATED',
      'APPROVED',
    ]);
    // The closed status is checked before the viewer's rights, hence 409 and not 403.
    const again = await chat('POST', 'meeting-requests/mreq-gv-complaint/reject', admin, {
      reason: 'No',
    });
    expect([again.status, again.body.error.code]).toEqual([409, 'REQUEST_NOT_PENDING']);
    const meetings = (await chat('GET', 'admin/meetings?limit=100', admin)).body.data;
    expect(
      meetings.filter((m: { id: string }) => m.id === approved.body.data.meetingId),
    ).toHaveLength(1);
  });

  it('moves through a proposal and its acceptance, and stops proposals after three', async () => {
    const proposed = await chat('POST', 'meeting-requests/mreq-gv-fair/propose', admin, {
      start: tomorrowAt(10),
      end: tomorrowAt(11),
    });
    expect(proposed.body.data.status).toBe('COUNTER_PROPOSED');
    // Whoever made the open proposal has to wait for an answer; for an approver that leaves no
    // action.
    expect(proposed.body.data.myActions).toEqual([]);
    const teacherView = (await chat('GET', 'meeting-requests/mreq-gv-fair', mteacher)).body.data;
    expect(teacherView.myActions).toEqual(['accept-proposal', 'propose', 'withdraw']);
    const accepted = await chat(
      'POST',
      'meeting-requests/mreq-gv-fair/accept-proposal',
      mteacher,
      {},
    );
    // Accepting moves the proposed time into the request itself, so proposedStart is now the
    // admin's ten o'clock.
    expect(accepted.body.data).toMatchObject({ status: 'APPROVED', proposedStart: tomorrowAt(10) });

    // The two sides alternate because nobody may follow up their own open proposal. The number
    // shifts the hour: 1 gives 10 to 11, 3 gives 12 to 13.
    for (const [who, n] of [
      [admin, 1],
      [mteacher, 2],
      [admin, 3],
    ] as const) {
      const r = await chat('POST', 'meeting-requests/mreq-gv-sports/propose', who, {
        start: tomorrowAt(9 + n),
        end: tomorrowAt(10 + n),
      });
      expect(r.status).toBe(200);
    }
    // It is the teacher's turn after the admin's third proposal, so only the limit stands in the
    // way.
    const fourth = await chat('POST', 'meeting-requests/mreq-gv-sports/propose', mteacher, {
      start: tomorrowAt(14),
      end: tomorrowAt(15),
    });
    expect(fourth.body.error.code).toBe('TOO_MANY_PROPOSALS');
  });

  it('pages a box by cursor and keeps approvals to those who approve', async () => {
    const mine = (await chat('GET', 'meeting-requests?box=outgoing&limit=3', mteacher)).body;
    expect(mine.data).toHaveLength(3);
    // The cursor is the count of rows already given, as text: three rows read, so "3".
    expect(mine.page).toEqual({ hasMore: true, nextCursor: '3' });
    const rest = (await chat('GET', 'meeting-requests?box=outgoing&limit=3&cursor=3', mteacher))
      .body;
    expect(rest.data.length).toBeGreaterThan(0);
    const pending = (await chat('GET', 'meeting-requests?box=approvals&status=PENDING', admin)).body
      .data;
    expect(pending.every((r: { status: string }) => r.status === 'PENDING')).toBe(true);
    expect((await chat('GET', 'meeting-requests?box=approvals', teacher)).status).toBe(403);
  });
});

describe('meetings oversight', () => {
  it('lists the school by status and cursor, ends and observes for monitors only', async () => {
    const first = (await chat('GET', 'admin/meetings?limit=100', admin)).body;
    expect(first.data).toHaveLength(100);
    expect(first.page.hasMore).toBe(true);
    const live = (await chat('GET', 'admin/meetings?status=ACTIVE&limit=100', admin)).body.data;
    expect(live.every((m: { status: string }) => m.status === 'ACTIVE')).toBe(true);
    const connected = (await chat('GET', 'admin/meetings/mtg-gv-oversight-live/live', admin)).body
      .data.connected;
    // The names come in the order of the participants list, so the order matters here.
    expect(connected.map((c: { displayName: string }) => c.displayName)).toEqual([
      'Ann Lee',
      'Sana Malik',
    ]);
    const join = (await chat('POST', 'admin/meetings/mtg-gv-oversight-live/monitor', admin, {}))
      .body.data;
    expect(join).toMatchObject({ url: 'scripted-room://mtg-gv-oversight-live', canPublish: false });
    expect((await chat('GET', 'admin/meetings', teacher)).status).toBe(403);
    // Ending empties the list of those present but keeps the monitors, so the admin who observed
    // is still counted below.
    await chat('POST', 'admin/meetings/mtg-gv-oversight-live/end', admin, {});
    const ended = (await chat('GET', 'admin/meetings/mtg-gv-oversight-live', admin)).body.data;
    expect(ended).toMatchObject({ status: 'ENDED', monitorCount: 1 });
  });
});
