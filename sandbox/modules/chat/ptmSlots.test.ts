/*
 * Exercises conference slots through HTTP calls as a teacher, a parent and an admin, from
 * publishing to booking, cancelling and withdrawing. A fresh harness and new tokens are made
 * before each test, so the cases share no slots. Each case publishes the same week first, then
 * reads the effect back through the list and overview routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let teacher: string;
let parent: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  teacher = (await h.login('mteacher', 'mteacher123')).accessToken;
  parent = (await h.login('mparent', 'mparent123')).accessToken;
});

/** Five working days from a Monday some weeks ahead, 09:00 to 12:00 UTC. */
function week() {
  // Going back from 21 days ahead to that week's Monday removes at most six days, so the slots
  // stay at least 15 days in the future and can be booked whatever day the test runs.
  const d = new Date(Date.now() + 21 * 86_400_000);
  // Maps Monday to 0 and Sunday to 6: a Wednesday (3) gives (3 + 6) % 7 = 2 days back.
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return [0, 1, 2, 3, 4].map((i) => {
    const day = new Date(d.getTime() + i * 86_400_000).toISOString().slice(0, 10);
    return { start: `${day}T09:00:00.000Z`, end: `${day}T12:00:00.000Z` };
  });
}
const publication = () => ({ windows: week(), slotMinutes: 15, breakMinutes: 5, online: true });

describe('conference slots and bookings', () => {
  // A 180-minute window with a 20-minute step has starts at 0, 20, up to 160 minutes, which is 9
  // slots; five days give 45.
  it('publishes 45 slots once, skips identical ones and refuses overlapping ones', async () => {
    const first = await chat('POST', 'ptm/slots', teacher, publication());
    expect(first.body.data).toEqual({ created: 45, skipped: 0 });
    const again = await chat('POST', 'ptm/slots', teacher, publication());
    expect(again.body.data).toEqual({ created: 0, skipped: 45 });
    // The 20-minute slot from 09:00 to 09:20 shares its start with the stored 09:00 to 09:15 one
    // but not its end, so it counts as overlapping, not identical.
    const shifted = await chat('POST', 'ptm/slots', teacher, {
      ...publication(),
      slotMinutes: 20,
    });
    expect([shifted.status, shifted.body.error.code]).toEqual([409, 'SLOT_OVERLAP']);
    const mine = (await chat('GET', 'ptm/slots?mine=true&limit=100', teacher)).body.data;
    expect(mine).toHaveLength(45);
    expect((await chat('POST', 'ptm/slots', parent, publication())).status).toBe(403);
  });

  it('books a slot into a meeting, refuses it taken, and cancels with the reason', async () => {
    await chat('POST', 'ptm/slots', teacher, publication());
    const open = (await chat('GET', 'ptm/slots?available=true&limit=50', parent)).body.data;
    expect(open).toHaveLength(45);
    const booked = await chat('POST', `ptm/slots/${open[0].id}/book`, parent, {});
    expect(booked.body.data).toMatchObject({ status: 'BOOKED', startsAt: open[0].startsAt });
    expect(booked.body.data.meetingId).toMatch(/-ptm-/);
    const taken = await chat('POST', `ptm/slots/${open[0].id}/book`, parent, {});
    expect([taken.status, taken.body.error.code]).toEqual([409, 'SLOT_TAKEN']);
    // The list is sorted by start, so the booked first slot is also first here.
    const mine = (await chat('GET', 'ptm/slots?mine=true&limit=100', teacher)).body.data;
    expect(mine[0]).toMatchObject({ booked: true, guardianName: 'Farah Aziz' });
    const all = (await chat('GET', 'ptm/bookings?all=true&limit=100', admin)).body.data;
    expect(all).toHaveLength(1);
    expect((await chat('GET', 'ptm/bookings?all=true', parent)).status).toBe(403);
    const overview = (await chat('GET', 'ptm/overview', admin)).body.data;
    expect(overview).toMatchObject({ slots: 45, booked: 1, free: 44 });
    const id = booked.body.data.id as string;
    const cancelled = await chat(
      'DELETE',
      `ptm/bookings/${id}?reason=Cancelled%20from%20the%20app`,
      parent,
    );
    expect(cancelled.body.data).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Cancelled from the app',
    });
    // The cancelled booking no longer holds its slot, so all 45 are open again.
    const free = (await chat('GET', 'ptm/slots?available=true&limit=50', parent)).body.data;
    expect(free).toHaveLength(45);
  });

  it('withdraws an own slot and cancels its booking', async () => {
    await chat('POST', 'ptm/slots', teacher, publication());
    const open = (await chat('GET', 'ptm/slots?available=true&limit=50', parent)).body.data;
    await chat('POST', `ptm/slots/${open[1].id}/book`, parent, {});
    expect((await chat('DELETE', `ptm/slots/${open[1].id}`, parent)).status).toBe(403);
    const gone = await chat('DELETE', `ptm/slots/${open[1].id}`, teacher);
    expect(gone.body.data).toMatchObject({ status: 'WITHDRAWN', booked: false });
    // Cancelled bookings are left out unless includeCancelled=true is sent.
    expect((await chat('GET', 'ptm/bookings', parent)).body.data).toEqual([]);
  });
});
