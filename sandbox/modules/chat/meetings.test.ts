/*
 * Exercises the chat meetings through calls to the sandbox, logging in an admin and a teacher
 * before each test. The expectations lean on seeded meetings such as mtg-gv-review, so a change to
 * the seed can break them. Several tests move one meeting through its states, which makes the
 * order of calls inside a test matter. Control calls under /__sandbox/chat flip the school's
 * switch, repoint a room and ask who is in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

/**
 * The chat helper takes method, path, token and body; h.call is used directly for control paths
 * and where a test sends its own headers.
 */
const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let teacher: string;
beforeEach(async () => {
  h = harness();
  admin = await h.adminToken();
  teacher = (await h.login('teacher', 'teacher123')).accessToken;
});

describe('chat meetings', () => {
  it('describes the meetings of Green Valley, none of Hill Crest, and follows the switch', async () => {
    const meta = (await chat('GET', 'meta', admin)).body.data;
    expect(meta.school.meetings).toEqual({ requestsEnabled: true, joinOpensMinutesBefore: 10 });
    expect(meta.school.features.meetings).toBe(true);
    // Switching the school off has to show in two places: the feature flag in the description, and
    // the meetings calls themselves, which are then refused.
    await h.call('POST', '/__sandbox/chat/meetings', {
      body: { tenant: 'green-valley', on: false },
    });
    expect((await chat('GET', 'meta', admin)).body.data.school.features.meetings).toBe(false);
    expect((await chat('GET', 'meetings/upcoming', admin)).body.error.code).toBe(
      'MEETINGS_DISABLED',
    );
  });

  it('lists the live and coming meetings of the user, and counts them from the same meetings', async () => {
    const upcoming = (await chat('GET', 'meetings/upcoming', admin)).body.data;
    const ids = upcoming.map((m: { id: string }) => m.id);
    // arrayContaining leaves room for further seeded meetings, while the debrief must be absent
    // because it is already over.
    expect(ids).toEqual(expect.arrayContaining(['mtg-5a-1', 'mtg-gv-soon', 'mtg-gv-review']));
    expect(ids).not.toContain('mtg-gv-debrief');
    const overview = (await chat('GET', 'meetings/overview', admin)).body.data;
    // The list holds only scheduled and active meetings, so what remains after the active ones
    // must equal the upcoming figure: five listed with one active would mean four upcoming.
    expect(overview.activeNow).toBe(
      upcoming.filter((m: { status: string }) => m.status === 'ACTIVE').length,
    );
    expect(overview.upcoming).toBe(upcoming.length - overview.activeNow);
  });

  it('pages the history latest first and keeps a moved, started and ended meeting’s events', async () => {
    const first = (await chat('GET', 'meetings/history?limit=50', admin)).body;
    // Together the two pages need a seed with more than 50 and at most 100 past meetings for this
    // admin: the first page is full with more to come, the second is the last.
    expect(first.data).toHaveLength(50);
    expect(first.data[0].id).toBe('mtg-gv-debrief');
    expect(first.page).toEqual({ hasMore: true, nextCursor: '50' });
    const second = (await chat('GET', 'meetings/history?limit=50&cursor=50', admin)).body;
    expect(second.page.hasMore).toBe(false);

    // Moving a meeting allows no slack for a start that has passed, so one minute ago is enough
    // for a refusal.
    const past = new Date(Date.now() - 60_000).toISOString();
    const refused = await chat('PATCH', 'meetings/mtg-gv-review', admin, { scheduledFor: past });
    expect([refused.status, refused.body.error.code]).toEqual([422, 'SCHEDULE_IN_PAST']);
    const to = new Date(Date.now() + 86_400_000).toISOString();
    expect(
      (await chat('PATCH', 'meetings/mtg-gv-review', admin, { scheduledFor: to })).status,
    ).toBe(200);
    // A 403 instead of a 404 shows that the teacher belongs to the conversation but may not manage
    // the meeting.
    expect((await chat('POST', 'meetings/mtg-gv-review/start', teacher)).status).toBe(403);
    expect((await chat('POST', 'meetings/mtg-gv-review/start', admin)).body.data.status).toBe(
      'ACTIVE',
    );
    await chat('POST', 'meetings/mtg-gv-review/end', admin);
    const events = (await chat('GET', 'meetings/mtg-gv-review/history', admin)).body.data;
    // The refused move and the teacher's refused start must leave no event behind. CREATED comes
    // from the seed, since the test does not create this meeting.
    expect(events.map((e: { type: string }) => e.type)).toEqual([
      'CREATED',
      'RESCHEDULED',
      'STARTED',
      'ENDED',
    ]);
    const report = (await chat('GET', 'meetings/mtg-gv-review/attendance', admin)).body.data;
    // Starting enters the host in the attendance, so one participant is counted without a join.
    // The start lies a day ahead after the move, so the host is not late.
    expect(report.summary).toEqual({ participantCount: 1, lateCount: 0 });
  });

  it('answers no outcome with 404, and keeps an outcome as it was put', async () => {
    const none = await chat('GET', 'meetings/mtg-gv-review/outcome', admin);
    expect([none.status, none.body.error.code]).toEqual([404, 'OUTCOME_NOT_FOUND']);
    const body = {
      notes: 'n',
      agreedActions: [{ text: 'a', dueDate: '2027-01-10' }],
      visibility: 'STAFF',
      followUpDate: '2027-01-20',
    };
    expect((await chat('PUT', 'meetings/mtg-gv-debrief/outcome', teacher, body)).status).toBe(403);
    // The outcome is read back with a separate call, which proves that the due date and the
    // follow-up date were stored and not merely echoed.
    await chat('PUT', 'meetings/mtg-gv-debrief/outcome', admin, body);
    expect((await chat('GET', 'meetings/mtg-gv-debrief/outcome', admin)).body.data).toEqual(body);
  });

  it('takes an invitee’s answer and shows it as theirs', async () => {
    const answer = await chat('POST', 'meetings/mtg-gv-soon/invitees/me/response', admin, {
      response: 'ACCEPTED',
    });
    expect(answer.body.data.myResponse).toBe('ACCEPTED');
    const doc = (await chat('GET', 'meetings/mtg-gv-soon', admin)).body.data;
    expect(doc.myResponse).toBe('ACCEPTED');
    // Comparing the whole array also fixes the order of the invitees.
    expect(doc.invitees.map((i: { displayName: string }) => i.displayName)).toEqual([
      'Amina Qureshi',
      'Sana Malik',
    ]);
  });
});

describe('scheduling and requests', () => {
  it('schedules with the extended body once under its key, and refuses a start that has passed', async () => {
    const teacherOwn = (await h.login('mteacher', 'mteacher123')).accessToken;
    const me = (await chat('GET', 'users/me', teacherOwn)).body.data;
    // The next test relies on this list: meetings.request is what lets this login ask for a
    // meeting while the other teacher is refused.
    expect([me.role, me.permissions]).toEqual([
      'teacher',
      ['groups.create', 'polls.create', 'meetings.schedule', 'meetings.request'],
    ]);
    const start = new Date(Date.now() + 3600_000).toISOString();
    const body = {
      title: 'Plan',
      scheduledFor: start,
      autoStart: false,
      kind: 'GENERAL',
      purpose: 'p',
    };
    // Both sends carry the same key. The schedule method takes a new id whenever it runs, so equal
    // ids prove that the repeat was answered without running it again.
    const send = () =>
      h.call('POST', '/api/chat/api/v1/conversations/cnv-gv-staff-room/meetings', {
        token: admin,
        body,
        headers: { 'idempotency-key': 'k-1' },
      });
    const [first, again] = [await send(), await send()];
    expect(first.status).toBe(201);
    expect(again.body.data.id).toBe(first.body.data.id);
    const past = await chat('POST', 'conversations/cnv-gv-staff-room/meetings', admin, {
      title: 'Late',
      scheduledFor: new Date(Date.now() - 3600_000).toISOString(),
    });
    expect(past.body.error.code).toBe('SCHEDULE_IN_PAST');
  });

  it('takes a request from a holder of the key, and refuses one with a busy invitee or in a school without requests', async () => {
    const own = (await h.login('mteacher', 'mteacher123')).accessToken;
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    // The proposed time lasts 1800 seconds, or 30 minutes, inside the accepted 5 to 480. It lies
    // five days ahead, where the invitee has to be free.
    const body = {
      inviteeIds: ['usr-ann'],
      title: 'Trip',
      purpose: 'Plan it',
      kind: 'GENERAL',
      proposedStart: at(5 * 86_400_000),
      proposedEnd: at(5 * 86_400_000 + 1800_000),
      online: true,
    };
    expect((await chat('POST', 'meeting-requests', own, body)).status).toBe(201);
    // The body is the same as in the accepted call, so only the missing permission can cause this
    // refusal.
    expect((await chat('POST', 'meeting-requests', teacher, body)).body.error.code).toBe(
      'FORBIDDEN',
    );
    // This depends on a seeded meeting of the admin about two days ahead; if the seed moves, these
    // times must follow.
    const busy = await chat('POST', 'meeting-requests', own, {
      ...body,
      inviteeIds: ['usr-admin'],
      proposedStart: at(2 * 86_400_000),
      proposedEnd: at(2 * 86_400_000 + 1800_000),
    });
    expect(busy.body.error.code).toBe('INVITEE_BUSY');
  });
});

describe('the live rooms', () => {
  // Reads the middle part of the token, which is base64url JSON, without checking the signature.
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

  it('joins a running meeting with a room token naming school and user, and tells the scripted room who is in', async () => {
    const teacherToken = (await h.login('mteacher', 'mteacher123')).accessToken;
    const parent = (await h.login('mparent', 'mparent123')).accessToken;
    // The parent is a member, so the early join fails on the meeting's status with 409 and not
    // with 404.
    const early = await chat('POST', 'meetings/mtg-gv-live-soon/join', parent);
    expect([early.status, early.body.error.code]).toEqual([409, 'MEETING_NOT_STARTED']);
    await chat('POST', 'meetings/mtg-gv-live-soon/start', teacherToken);
    // Starting fills the attendance but not the list of those present, so the host has to join as
    // well. The join order, host then guest, is the order expected from the room below.
    const host = (await chat('POST', 'meetings/mtg-gv-live-soon/join', teacherToken)).body.data;
    const guest = (await chat('POST', 'meetings/mtg-gv-live-soon/join', parent)).body.data;
    expect(guest).toEqual({
      meetingId: 'mtg-gv-live-soon',
      token: expect.any(String),
      url: 'scripted-room://mtg-gv-live-soon',
      canPublish: true,
    });
    expect(claimsOf(guest.token)).toMatchObject({
      sub: 'green-valley:usr-meetparent',
      video: { room: 'mtg-gv-live-soon' },
    });
    const room = async (token: string) =>
      (await h.call('POST', '/__sandbox/chat/room', { body: { token } })).body.data;
    expect(await room(host.token)).toEqual({
      identity: 'green-valley:usr-meetteacher',
      participants: [
        {
          sid: 'PA_usr-meetteacher',
          identity: 'green-valley:usr-meetteacher',
          name: 'Rehan Qadir',
        },
        { sid: 'PA_usr-meetparent', identity: 'green-valley:usr-meetparent', name: 'Farah Aziz' },
      ],
    });
    expect((await chat('POST', 'meetings/mtg-gv-live-soon/leave', parent)).status).toBe(200);
    expect((await room(host.token)).participants).toHaveLength(1);
    // Only the end of the signature is replaced, so the claims stay readable and the refusal must
    // come from the signature check.
    const forged = `${host.token.slice(0, -4)}AAAA`;
    expect((await h.call('POST', '/__sandbox/chat/room', { body: { token: forged } })).status).toBe(
      401,
    );
  });

  it('answers each meeting’s room: no video server, a closed local port, or the scripted room', async () => {
    const parent = (await h.login('mparent', 'mparent123')).accessToken;
    const url = async () =>
      (await chat('POST', 'meetings/mtg-gv-live-now/join', parent)).body.data.url;
    expect(await url()).toBe('demo://no-video-server');
    await h.call('POST', '/__sandbox/chat/room-url', {
      body: { meetingId: 'mtg-gv-live-now', room: 'closed' },
    });
    // The url is worked out at each join, so the new room kind shows on the next one. Joining
    // repeatedly is fine, as a member is held as present only once.
    expect(await url()).toBe('ws://127.0.0.1:9');
    // Someone outside the conversation gets the same code as for an id that does not exist.
    const outsider = await chat('POST', 'meetings/mtg-gv-live-now/join', teacher);
    expect(outsider.body.error.code).toBe('MEETING_NOT_FOUND');
  });
});
