/*
 * Calls the parent-teacher event routes as an admin and as a teacher, and checks the statuses,
 * error codes and changed fields that come back. The first test walks one event through its
 * states, so each call depends on what the one before it left behind: the refused edits need the
 * event published, and the last close needs it cancelled. The second test sends separate requests
 * that must each be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let teacher: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  teacher = (await h.login('teacher', 'teacher123')).accessToken;
});

/**
 * Days are counted from today in UTC and cut to yyyy-MM-dd, the form the event checks accept.
 */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const draft = () => ({
  title: 'Term 2 conferences',
  announcement: 'Book a slot with each teacher.',
  sectionIds: ['sec-gv-1a', 'sec-gv-1b'],
  startDate: day(3),
  endDate: day(7),
  slotMinutes: 15,
  breakMinutes: 5,
  bookingMode: 'PARENT_BOOKS',
  online: true,
});

describe('parent-teacher events', () => {
  it('runs a draft through publishing, a published edit and a cancel', async () => {
    const made = await chat('POST', 'ptm/events', admin, draft());
    expect(made.status).toBe(201);
    const id = made.body.data.id as string;
    expect(made.body.data.status).toBe('DRAFT');
    const list = (await chat('GET', 'ptm/events', admin)).body.data;
    expect(list.filter((e: { id: string }) => e.id === id)).toHaveLength(1);
    expect((await chat('POST', `ptm/events/${id}/publish`, admin, {})).body.data.status).toBe(
      'PUBLISHED',
    );
    const refused = await chat('PATCH', `ptm/events/${id}`, admin, { slotMinutes: 20 });
    expect([refused.status, refused.body.error.code]).toEqual([409, 'PTM_EVENT_STATE']);
    // Day 5 comes before the stored last day 7, so this is refused although endDate is a field a
    // published event may change.
    const earlier = await chat('PATCH', `ptm/events/${id}`, admin, { endDate: day(5) });
    expect(earlier.body.error.code).toBe('PTM_EVENT_STATE');
    const edited = await chat('PATCH', `ptm/events/${id}`, admin, {
      title: 'Term 2 meetings',
      endDate: day(9),
    });
    expect(edited.body.data).toMatchObject({ title: 'Term 2 meetings', endDate: day(9) });
    const overview = (await chat('GET', `ptm/events/${id}/overview`, admin)).body.data;
    const families = (await chat('GET', `ptm/events/${id}/families?status=not_booked`, admin)).body
      .data;
    // Both figures come from the same list of students, and the event must be published because a
    // draft reports 0.
    expect(overview.families.notBooked).toBe(families.length);
    expect(families.length).toBeGreaterThan(0);
    const blank = await chat('POST', `ptm/events/${id}/cancel`, admin, { reason: '  ' });
    expect(blank.status).toBe(422);
    // The padded reason also shows that the stored text is trimmed.
    const cancelled = await chat('POST', `ptm/events/${id}/cancel`, admin, { reason: ' Floods ' });
    expect(cancelled.body.data).toMatchObject({ status: 'CANCELLED', cancelReason: 'Floods' });
    const again = await chat('POST', `ptm/events/${id}/close`, admin, {});
    expect(again.body.error.code).toBe('PTM_EVENT_STATE');
  });

  it('refuses an event over 31 days and one for no class, and anyone without ptm.manage', async () => {
    // Day 3 to day 34 is a difference of 31, one more than the 30 allowed.
    const long = await chat('POST', 'ptm/events', admin, { ...draft(), endDate: day(34) });
    expect(long.status).toBe(422);
    const none = await chat('POST', 'ptm/events', admin, { ...draft(), sectionIds: [] });
    expect(none.body.error.details).toEqual({ field: 'sectionIds' });
    expect((await chat('GET', 'ptm/events', teacher)).status).toBe(403);
    expect((await chat('GET', 'ptm/events/nope/overview', admin)).body.error.code).toBe(
      'PTM_EVENT_NOT_FOUND',
    );
  });
});
