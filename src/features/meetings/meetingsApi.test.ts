/*
 * Checks the meetings client, the audience reads and the scheduling calls, mainly by the requests
 * they make. apiOver puts a live client over a fake HTTP function that logs what is sent, while
 * calls through the chat client land in the separate fake.rest. Audience tests replace the
 * directory or school reads with fakes, or use the core harness where the session decides the
 * outcome. Several scheduling tests follow one rule: a MeetingConversationMemo keeps a group for a
 * retry and lets go of it once the meeting is made.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Conversation,
  DirectoryPerson,
  type LinkHttp,
  Meeting,
  UpcomingMeeting,
} from '../../chat-core';
import { IntentKeys } from '../../core/services/intentKeys';
import { AppUser } from '../../core/session/appUser';
import { ManualClock } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { deferred } from '../../test/renderInNavigator';
import { sessionMoves, signInFirst } from '../../test/sessionMoves';
import { fakeChatClient } from '../chat/testing';
import { directoryOf, LiveMeetingsSchoolApi, SchoolAudienceSource } from './audienceApi';
import {
  _iso,
  LiveMeetingsApi,
  MeetingConversationMemo,
  MeetingsApis,
  meetingsLinkOf,
  type NewMeeting,
  scheduleBody,
} from './meetingsApi';
import type { RosterStudent } from './records';
import { documentOf, FakeMeetingsApi, fakeMeetingsSchoolApi, meetingJson } from './testing';

const v1 = 'https://gw.test/api/chat/api/v1';

interface Sent {
  url: string;
  method: string;
  body?: string;
  headers?: Record<string, string>;
}

/** The meetings client over a fake HTTP client answering by request. */
function apiOver(
  answer: (s: Sent) => { status: number; body?: unknown } = () => ({
    status: 200,
    body: { data: {} },
  }),
) {
  // Each apiOver call has its own log, so indexes such as sent[0] count from the start of one
  // test.
  const sent: Sent[] = [];
  const http: LinkHttp = async (url, init) => {
    const request = { url, method: init.method, body: init.body, headers: init.headers };
    // Logged before the answer is worked out, so a responder that reads sent.length counts the
    // request it is answering: a group asked for first gets the id g1.
    sent.push(request);
    const { status, body } = answer(request);
    // An undefined body becomes empty text rather than JSON, which is how the bare 404 and 503
    // answers are made.
    return { status, text: async () => (body === undefined ? '' : JSON.stringify(body)) };
  };
  // What goes through fake.rest does not pass http, so sent shows only what went over the link.
  const fake = fakeChatClient();
  const link = meetingsLinkOf(
    { baseUrl: 'https://gw.test/api/chat', tokenProvider: async () => 'tok' },
    { http, clock: new ManualClock() },
  );
  return { api: new LiveMeetingsApi(fake.client, link), sent, fake };
}

describe('LiveMeetingsApi', () => {
  it('publishes slots and books one under the key it is given', async () => {
    // Booking and publishing are told apart by the end of the URL. The publish answer names no
    // skipped count, which the client must read as 0.
    const { api, sent } = apiOver((s) => ({
      status: 200,
      body: { data: s.url.endsWith('/book') ? { id: 'b1', status: 'BOOKED' } : { created: 3 } },
    }));
    // Months count from 0 in Date.UTC, so this is 2 March 2026, 04:00 UTC; 3,600,000 ms later is
    // 05:00, the end expected in the body.
    const start = new Date(Date.UTC(2026, 2, 2, 4));
    const outcome = await api.publishPtmSlots(
      {
        windows: [{ start, end: new Date(start.getTime() + 3_600_000) }],
        slotMinutes: 15,
        breakMinutes: 5,
        online: true,
      },
      'publish-key',
    );
    const booking = await api.bookPtmSlot('s/1', 'book-key');
    expect(outcome).toEqual({ created: 3, skipped: 0 });
    expect(booking).toMatchObject({ id: 'b1', status: 'BOOKED' });
    // Both calls must carry the caller's key unchanged, because the key is what lets a service
    // recognise a repeated request.
    expect(sent.map((s) => [s.method, s.url, s.headers?.['idempotency-key']])).toEqual([
      ['POST', `${v1}/ptm/slots`, 'publish-key'],
      ['POST', `${v1}/ptm/slots/s%2F1/book`, 'book-key'],
    ]);
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      windows: [{ start: '2026-03-02T04:00:00.000Z', end: '2026-03-02T05:00:00.000Z' }],
      slotMinutes: 15,
      breakMinutes: 5,
      online: true,
    });
  });

  it('puts every id into its path as one encoded segment and refuses "..." unsent', async () => {
    const { api, sent } = apiOver();
    await api.meetingRaw('a/b?c');
    await api.respond(documentOf({ id: 'x y' }), 'ACCEPTED');
    await api.meetingHistory('m#1');
    await api.putOutcome('m/1', { notes: '', agreedActions: [], visibility: 'STAFF' });
    // Only the path of this request matters here, so a failure to read the empty answer as a
    // meeting is dropped.
    await api
      .scheduleMeeting('c?x=1', new Date(0), undefined, 't', undefined, 'k')
      .catch(() => undefined);
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', `${v1}/meetings/a%2Fb%3Fc`],
      ['POST', `${v1}/meetings/x%20y/invitees/me/response`],
      ['GET', `${v1}/meetings/m%231/history`],
      ['PUT', `${v1}/meetings/m%2F1/outcome`],
      ['POST', `${v1}/conversations/c%3Fx%3D1/meetings`],
    ]);
    // Percent-encoding leaves two dots as they are, and URL parsing takes them as a step up the
    // path. The id is therefore refused, and the count stays at 5.
    await expect(api.outcome('..')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(sent).toHaveLength(5);
  });

  it('sends request, oversight and event ids as one encoded segment, with their queries and bodies', async () => {
    // The monitor call needs a token and url in its answer; the others get an empty object and a
    // page without more to follow.
    const { api, sent } = apiOver((s) =>
      s.url.includes('/monitor')
        ? { status: 200, body: { data: { token: 't', url: 'demo://x' } } }
        : { status: 200, body: { data: {}, page: { hasMore: false } } },
    );
    await api.request('r/1');
    // A note of blanks counts as none, giving the body {}; the reason in the next call is trimmed
    // to No.
    await api.approve('r?1', '  ');
    await api.reject('r 1', ' No ');
    await api.requests('approvals', 'PENDING');
    // A filter left undefined must vanish from the query, not appear as the word undefined.
    await api.requests('outgoing', undefined, 'c2');
    await api.adminMeetings(undefined);
    await api.adminMeetings('ACTIVE', '100');
    await api.adminMeeting('m/1');
    await api.adminLive('m#1');
    await api.adminEnd('m?1');
    const join = await api.adminMonitor('m 1');
    await api.ptmEventOverview('e/1');
    await api.cancelPtmEvent('e?1', ' Storm ');
    await api.updatePtmEvent('e#1', { title: 'T', endDate: '2026-03-06' });
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${v1}/meeting-requests/r%2F1`, undefined],
      ['POST', `${v1}/meeting-requests/r%3F1/approve`, '{}'],
      ['POST', `${v1}/meeting-requests/r%201/reject`, '{"reason":"No"}'],
      ['GET', `${v1}/meeting-requests?box=approvals&status=PENDING&limit=100`, undefined],
      ['GET', `${v1}/meeting-requests?box=outgoing&cursor=c2&limit=100`, undefined],
      ['GET', `${v1}/admin/meetings?limit=100`, undefined],
      ['GET', `${v1}/admin/meetings?status=ACTIVE&before=100&limit=100`, undefined],
      ['GET', `${v1}/admin/meetings/m%2F1`, undefined],
      ['GET', `${v1}/admin/meetings/m%231/live`, undefined],
      ['POST', `${v1}/admin/meetings/m%3F1/end`, '{}'],
      ['POST', `${v1}/admin/meetings/m%201/monitor`, '{}'],
      ['GET', `${v1}/ptm/events/e%2F1/overview`, undefined],
      ['POST', `${v1}/ptm/events/e%3F1/cancel`, '{"reason":"Storm"}'],
      ['PATCH', `${v1}/ptm/events/e%231`, '{"title":"T","endDate":"2026-03-06"}'],
    ]);
    // meetingId comes from the argument, as the answer holds only token and url; without
    // canPublish in the answer the result must be false.
    expect(join).toEqual({ meetingId: 'm 1', token: 't', url: 'demo://x', canPublish: false });
  });

  // A missing outcome is a normal state: a 404 gives undefined with or without a body, a 403 only
  // with the code OUTCOME_NOT_FOUND. A plain FORBIDDEN must still reach the caller.
  it.each([
    ['404 with any body', 404, { error: { code: 'NOT_HERE' } }, 'none'],
    ['404 without a body', 404, undefined, 'none'],
    ['403 OUTCOME_NOT_FOUND', 403, { error: { code: 'OUTCOME_NOT_FOUND' } }, 'none'],
    ['403 FORBIDDEN', 403, { error: { code: 'FORBIDDEN' } }, 'throws'],
  ])('outcome answered %s', async (_, status, body, expected) => {
    const { api } = apiOver(() => ({ status, body }));
    const outcome = api.outcome('m1');
    if (expected === 'none') await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ status, code: 'FORBIDDEN' });
  });

  it('lays an invitation answer over the document and reads it again', async () => {
    // The answer holds only myResponse, so purpose and status in the result have to come from the
    // document passed in.
    const { api, sent } = apiOver(() => ({
      status: 200,
      body: { data: { myResponse: 'DECLINED' } },
    }));
    const doc = documentOf({ id: 'm1', status: 'SCHEDULED', myResponse: 'PENDING', purpose: 'p' });
    const next = await api.respond(doc, 'DECLINED');
    expect([next.myResponse, next.purpose, next.status]).toEqual(['DECLINED', 'p', 'SCHEDULED']);
    expect(sent[0].body).toBe('{"response":"DECLINED"}');
  });

  it('reads a history page of 50 and its next cursor only while there is more', async () => {
    // The first page carries an entry that is no meeting, which must be dropped. The last one
    // still names c3, which must not be offered because hasMore is false.
    const pages = [
      {
        data: [meetingJson('h1', { status: 'ENDED' }), 'junk'],
        page: { hasMore: true, nextCursor: 'c2' },
      },
      { data: [], page: { hasMore: false, nextCursor: 'c3' } },
    ];
    const { api, sent } = apiOver(() => ({ status: 200, body: pages.shift() }));
    const first = await api.history();
    expect([first.items.map((m) => m.meeting.id), first.nextCursor]).toEqual([['h1'], 'c2']);
    expect((await api.history('c2')).nextCursor).toBeUndefined();
    expect(sent.map((s) => s.url)).toEqual([
      `${v1}/meetings/history?limit=50`,
      `${v1}/meetings/history?cursor=c2&limit=50`,
    ]);
  });

  it('gathers the past meetings of the first 40 conversations, a failed one as none', async () => {
    const { api, fake } = apiOver();
    // 50 conversations against a cap of 40: c0 to c39 are asked, c40 to c49 are not.
    fake.rest.conversations = Array.from({ length: 50 }, (_, i) =>
      Conversation.fromJson({
        id: `c${i}`,
        type: 'GROUP',
        title: `Chat ${i}`,
        createdAt: '2026-01-01T00:00:00Z',
        members: [],
      }),
    );
    fake.rest.meetingList = [UpcomingMeeting.fromJson(meetingJson('m', { status: 'ENDED' }))];
    // The failure hits the call for c0 and costs only that conversation: 39 meetings remain, and
    // the first is from Chat 1.
    fake.rest.failNext('conversationMeetings', new Error('down'));
    const gathered = await api.listMyMeetingHistory();
    const asked = fake.rest.argsOf('conversationMeetings');
    expect(asked).toHaveLength(40);
    expect(asked[0]).toEqual(['c0']);
    expect(gathered).toHaveLength(39);
    expect(gathered[0].conversationTitle).toBe('Chat 1');
  });

  it('finds class groups: with no query only those of category class, parents’ groups last', async () => {
    const { api, fake } = apiOver();
    const group = (id: string, title: string, extra = {}) =>
      Conversation.fromJson({
        id,
        type: 'GROUP',
        title,
        createdAt: '2026-01-01T00:00:00Z',
        members: [],
        ...extra,
      });
    // The parents' group stands first here, so the expected order c, p shows a real reordering;
    // the archived class group must not appear at all.
    fake.rest.conversations = [
      group('p', 'Class 5 A - parents', { category: 'class' }),
      group('c', 'Class 5 A', { category: 'class' }),
      group('s', 'Staff room', { category: 'staff' }),
      group('old', 'Class 4', { category: 'class', archived: true }),
      group('m', 'Maths 5', { category: 'subject' }),
    ];
    expect((await api.findClassConversations(undefined)).map((c) => c.id)).toEqual(['c', 'p']);
    // The query works despite its outer blanks and capitals, and it lifts the category limit: the
    // subject group Maths 5 now comes first.
    expect((await api.findClassConversations(' MATHS ')).map((c) => c.id)).toEqual(['m', 'c', 'p']);
  });

  it('hands out one client per chat client', () => {
    setUpCore();
    const [a, b] = [fakeChatClient().client, fakeChatClient().client];
    // toBe compares identity: asking twice for one chat client must give the same object, and
    // another chat client a different one.
    expect(MeetingsApis.of(a)).toBe(MeetingsApis.of(a));
    expect(MeetingsApis.of(b)).not.toBe(MeetingsApis.of(a));
  });
});

describe('the audience reads', () => {
  const person = (id: string, role: string) =>
    DirectoryPerson.fromJson({ id, displayName: id, role });
  // hasMore follows from next, so a page without a cursor ends the reading of its role.
  const page = (people: DirectoryPerson[], next?: string) => ({
    data: people,
    page: { hasMore: next !== undefined, nextCursor: next },
  });

  it('reads the directory by role at 100, again at 30 after a failure, keeping the family only', async () => {
    const api = new FakeMeetingsApi();
    // Used up in order, errors included: the first page points to n1, the read of n1 fails, its
    // retry ends the parent role, and the last page answers the guardian role.
    api.directoryPages = [
      page([person('a', 'parent'), person('me', 'parent'), person('t', 'teacher')], 'n1'),
      new Error('slow'),
      page([person('a', 'guardian')]),
      page([person('b', 'guardian')]),
    ];
    const people = await directoryOf(api, 'parents', 'me');
    // The later entry for a replaces the earlier one but keeps its place, since a Map holds a key
    // where it was first inserted. me is the user and t is of another family, so both are left
    // out.
    expect(people.map((p) => [p.id, p.role])).toEqual([
      ['a', 'guardian'],
      ['b', 'guardian'],
    ]);
    // The retry repeats the cursor n1, so nobody is skipped, and the smaller limit lasts only for
    // that role: guardian starts again at 100.
    expect(api.argsOf('directory')).toEqual([
      [{ role: 'parent', limit: 100, cursor: undefined }],
      [{ role: 'parent', limit: 100, cursor: 'n1' }],
      [{ role: 'parent', limit: 30, cursor: 'n1' }],
      [{ role: 'guardian', limit: 100, cursor: undefined }],
    ]);
  });

  it('fails the read when the smaller page fails too', async () => {
    const api = new FakeMeetingsApi();
    // Staff is read in one pass without a role. The first error only lowers the limit from 100 to
    // 30; the second, at 30, is thrown, so b surfaces and not a.
    api.directoryPages = [new Error('a'), new Error('b')];
    await expect(directoryOf(api, 'staff', 'me')).rejects.toThrow('b');
    expect(api.argsOf('directory')[1]).toEqual([{ role: undefined, limit: 30, cursor: undefined }]);
  });

  it('names guardians six students at a time, in roster order, reading each guardian once', async () => {
    let running = 0;
    let most = 0;
    const reads: string[] = [];
    const school = {
      ...fakeMeetingsSchoolApi(),
      // Eight students make batches of six and two. Only s0 brings its guardians along; undefined
      // on the others makes the source ask for the student's record.
      roster: async () =>
        Array.from({ length: 8 }, (_, i) => ({
          id: `s${i}`,
          name: `Student ${i}`,
          guardians: i === 0 ? [{ name: 'Inline Parent', guardianId: 'g9' }] : undefined,
        })),
      studentGuardians: async (id: string) => {
        running += 1;
        most = Math.max(most, running);
        // Giving way here lets the other reads of the batch start before this one ends; without it
        // running would not pass 1 and most would prove nothing.
        await Promise.resolve();
        running -= 1;
        // An unreadable student adds no guardian and must not fail the whole list.
        if (id === 's3') throw new Error('gone');
        return [{ name: '', guardianId: id === 's2' ? 'g1' : 'g1' }];
      },
      guardianName: async (id: string) => {
        reads.push(id);
        return 'Shared Parent';
      },
    };
    const source = new SchoolAudienceSource(school);
    const names = await source.guardianNamesOf('sec');
    // One inline name plus six: of the seven students s1 to s7, s3 fails, and the others share a
    // guardian, who is listed once per student.
    expect(names).toEqual(['Inline Parent', ...Array(6).fill('Shared Parent')]);
    expect(most).toBeLessThanOrEqual(6);
    // The links are resolved side by side, so a single read is possible only because the source
    // stores the pending promise, not the finished name.
    expect(reads).toEqual(['g1']);
  });
});

describe('the guardians of a roster answered once its sign-in or its school has gone', () => {
  it.each(sessionMoves)('after %s: none of them is read', async (_, move) => {
    setUpCore();
    signInFirst();
    // Held open by hand, so the move falls between asking for the roster and receiving it.
    const roster = deferred<RosterStudent[]>();
    const reads: string[] = [];
    const school = {
      ...fakeMeetingsSchoolApi(),
      roster: () => roster.promise,
      studentGuardians: async (id: string) => {
        reads.push(id);
        return [{ name: '', guardianId: 'g1' }];
      },
    };
    const names = new SchoolAudienceSource(school).guardianNamesOf('sec');
    await move();
    // With guardians undefined the source would have to read the student's record, which is the
    // read that must not happen.
    roster.resolve([{ id: 's1', name: 'Student 1', guardians: undefined }]);
    // linksOf turns failed reads into empty lists, but this refusal arises outside it, in the
    // scope, so the whole call rejects.
    await expect(names).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(reads).toEqual([]);
  });
});

describe('the school reads of the audience', () => {
  // Held as functions, so nothing is sent until a test has set up its core.
  const reads = [
    () => LiveMeetingsSchoolApi.roster('sec/1'),
    () => LiveMeetingsSchoolApi.studentGuardians('s1'),
    () => LiveMeetingsSchoolApi.guardianName('g1'),
  ];

  it('go to the chosen school, each id as one segment', async () => {
    const core = setUpCore();
    const user = new AppUser({
      id: 'me',
      displayName: 'Me',
      role: 'school_admin',
      permissions: [],
    });
    core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
    // One answer serves all three: an empty list for the roster, which ends after one page, and a
    // plain object for the two records.
    core.fake.autoRespond = () => answer(200, { data: { items: [], pagination: {} } });
    for (const read of reads) await read();
    const s = 'https://gw.test/api/school/v1/schools/gv';
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${s}/students?sectionId=sec%2F1&limit=100&page=1`,
      `${s}/students/s1`,
      `${s}/guardians/g1`,
    ]);
  });

  it('refuse at once without a chosen school, sending nothing', async () => {
    // Without hydrate no school is chosen, so the school root cannot be formed and the reads
    // reject before a request.
    const core = setUpCore();
    for (const read of reads) {
      await expect(read()).rejects.toThrow('No schoolId in session — sign in first.');
    }
    expect(core.fake.calls).toEqual([]);
  });
});

describe('the scheduling service', () => {
  const groupJson = { type: 'GROUP', createdAt: '2026-01-01T00:00:00Z', members: [] };
  const conversation = (id: string) => Conversation.fromJson({ id, ...groupJson });
  // The defaults carry edge cases: a blank purpose, a padded title of 130 letters and a start
  // given at +05:00.
  const input = (extra: Partial<NewMeeting> = {}): NewMeeting => ({
    key: 'form-key',
    durationMin: 45,
    inviteeIds: ['a', 'b', 'c'],
    purpose: '  ',
    start: new Date('2026-01-05T10:00:00+05:00'),
    title: ` ${'T'.repeat(130)} `,
    extended: true,
    ...extra,
  });

  it('opens the direct chat for one person given twice, and a group for several', async () => {
    const { api, fake } = apiOver();
    // The repeated a counts once, which leaves one person and so a direct chat rather than a
    // group.
    expect((await api.ensureMeetingConversation(['a', 'a'], 'Chat')).id).toBe(
      fake.rest.directChat.id,
    );
    expect(fake.rest.argsOf('openDirect')).toEqual([['a']]);
    await expect(api.ensureMeetingConversation([], 'x')).rejects.toThrow(
      'A meeting needs at least one other person',
    );
  });

  it('sends the extended body in order under the key, the group titled with 100 characters', async () => {
    const { api, sent, fake } = apiOver(() => ({
      status: 201,
      body: { data: meetingJson('new', { conversationId: 'g1' }) },
    }));
    // Without a memo the group is made through the chat client, so sent[0] is already the meeting.
    const created = vi.fn().mockResolvedValue(conversation('g1'));
    Object.assign(fake.rest, { createGroup: created });
    const { meeting } = await api.createMeeting(input());
    expect(created).toHaveBeenCalledWith({
      title: 'T'.repeat(100),
      category: 'meeting',
      memberIds: ['a', 'b', 'c'],
      membersCanStartMeetings: true,
    });
    expect(meeting.id).toBe('new');
    expect(sent[0].url).toBe(`${v1}/conversations/g1/meetings`);
    const body = JSON.parse(sent[0].body ?? '');
    // Comparing the key list checks the order as well, and shows that the blank purpose is left
    // out.
    expect(Object.keys(body)).toEqual([
      'title',
      'scheduledFor',
      'autoStart',
      'kind',
      'scheduledEnd',
    ]);
    // Only the group's title is cut to 100; the meeting keeps all 130 letters without the outer
    // blanks. 10:00 at +05:00 is 05:00 UTC, and 45 minutes later is 05:45.
    expect(body).toMatchObject({
      title: 'T'.repeat(130),
      scheduledFor: '2026-01-05T05:00:00.000Z',
      scheduledEnd: '2026-01-05T05:45:00.000Z',
    });
    expect(scheduleBody(new Date(0), undefined, 'x', ' why ')).toEqual({
      title: 'x',
      scheduledFor: '1970-01-01T00:00:00.000Z',
      autoStart: false,
      kind: 'GENERAL',
      purpose: 'why',
    });
    expect(_iso(new Date('2026-03-04T09:05:00+05:00'))).toBe('2026-03-04T04:05:00.000Z');
  });

  it('meets again in the group an earlier attempt made, until the people change', async () => {
    let fail = true;
    const { api, sent } = apiOver((s) => {
      if (s.url.endsWith('/conversations/groups')) {
        return { status: 201, body: { data: { ...groupJson, id: `g${sent.length}` } } };
      }
      if (fail) return { status: 503 };
      return { status: 201, body: { data: meetingJson('new', { conversationId: 'g1' }) } };
    });
    const memo = new MeetingConversationMemo();
    // The group exists by now and only the meeting failed, so the memo must still hold g1.
    await expect(api.createMeeting(input(), memo)).rejects.toMatchObject({ status: 503 });
    fail = false;
    await api.createMeeting(input(), memo);
    // Three requests for two attempts: the second skips the group and goes straight to g1.
    expect(sent.map((s) => s.url)).toEqual([
      `${v1}/conversations/groups`,
      `${v1}/conversations/g1/meetings`,
      `${v1}/conversations/g1/meetings`,
    ]);
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({
      title: 'T'.repeat(100),
      category: 'meeting',
      memberIds: ['a', 'b', 'c'],
    });
    // Dropping c changes the people, so g1 no longer fits. The new group needs a new key, or a
    // service that honours keys could answer with the old group.
    await api.createMeeting(input({ inviteeIds: ['a', 'b'] }), memo);
    expect(sent[3].url).toBe(`${v1}/conversations/groups`);
    expect(sent[3].headers?.['idempotency-key']).not.toBe(sent[0].headers?.['idempotency-key']);
  });

  it.each([
    ['the same title', {}],
    ['another title', { title: 'Term review' }],
  ])(
    'once its meeting is made, makes another meeting with the same people and %s in a group of its own',
    async (_, next) => {
      const { api, sent } = apiOver((s) => {
        if (s.url.endsWith('/conversations/groups')) {
          return { status: 201, body: { data: { ...groupJson, id: `g${sent.length}` } } };
        }
        return { status: 201, body: { data: meetingJson('new', { conversationId: 'g1' }) } };
      });
      const memo = new MeetingConversationMemo();
      await api.createMeeting(input(), memo);
      // Memo and people are the same as before; the finished meeting is what separates this from a
      // retry, so a memo still holding its group would fail here.
      await api.createMeeting(input(next), memo);
      expect(sent.filter((s) => s.url.endsWith('/conversations/groups'))).toHaveLength(2);
    },
  );

  it('asks for a group whose answer was lost again under the same key, so the service makes one', async () => {
    let lost = true;
    const { api, sent } = apiOver((s) => {
      if (s.url.endsWith('/conversations/groups')) {
        // A 502 leaves open whether the group was made, so the memo has to keep the key for the
        // next attempt.
        if (lost) return { status: 502 };
        return { status: 201, body: { data: { ...groupJson, id: 'g1' } } };
      }
      return { status: 201, body: { data: meetingJson('new', { conversationId: 'g1' }) } };
    });
    const memo = new MeetingConversationMemo();
    await expect(api.createMeeting(input(), memo)).rejects.toMatchObject({ status: 502 });
    lost = false;
    await api.createMeeting(input(), memo);
    const groupKeys = sent
      .filter((s) => s.url.endsWith('/conversations/groups'))
      .map((s) => s.headers?.['idempotency-key']);
    expect(groupKeys).toHaveLength(2);
    // Checked to be a text first, since two missing keys would also be equal.
    expect(groupKeys[0]).toEqual(expect.any(String));
    expect(groupKeys[1]).toBe(groupKeys[0]);
  });

  it('keeps the group it made in the page it is given, with no key left unsure once it is made', async () => {
    let fail = true;
    const { api, sent } = apiOver((s) => {
      if (s.url.endsWith('/conversations/groups')) {
        return { status: 201, body: { data: { ...groupJson, id: 'g1' } } };
      }
      if (fail) return { status: 503 };
      return { status: 201, body: { data: meetingJson('new', { conversationId: 'g1' }) } };
    });
    const page = new IntentKeys();
    // The memo keeps its state in page, which outlives it and can be handed to the next memo.
    const first = api.createMeeting(input(), new MeetingConversationMemo(page));
    await expect(first).rejects.toMatchObject({ status: 503 });
    // The group's answer has arrived, so its key is settled even though the meeting failed.
    expect(page.unsure).toBe(false);
    fail = false;
    // The form built anew in the same page meets in the group made first.
    await api.createMeeting(input(), new MeetingConversationMemo(page));
    expect(sent.filter((s) => s.url.endsWith('/conversations/groups'))).toHaveLength(1);
  });

  it('schedules with title and start only on a service without the extended call', async () => {
    const { api, sent, fake } = apiOver();
    const plain = vi.fn().mockResolvedValue(Meeting.fromJson(meetingJson('p')));
    Object.assign(fake.rest, { scheduleMeeting: plain });
    // One invitee leads to the direct chat, and extended false to the chat client's own call,
    // which gets no duration, purpose or key.
    await api.createMeeting(input({ extended: false, inviteeIds: ['a'], title: ' Chat ' }));
    expect(plain).toHaveBeenCalledWith(fake.rest.directChat.id, input().start, 'Chat');
    // An empty log proves that the link was not used as well, which would have scheduled the
    // meeting twice.
    expect(sent).toHaveLength(0);
  });
});
