/*
 * Drives broadcasts and the activity feed over HTTP: previews are checked by their counts, sends
 * by the jobs that later show up in the feed. Every test gets its own sandbox, so jobs queued or
 * guardians added in one don't change the totals another expects. Reading the feed moves queued
 * jobs on, so the number and order of feed reads within a test are part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { guardians } from '../school/people';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The default token is read at each call, so it is the one set for the running test.
 */
const noti = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/noti-media/v1/${path}`, { token, body });
const feed = async (query: string) =>
  (await noti('GET', `notifications/activity?schoolId=green-valley&${query}`)).body.data;

const guardiansOfOneA = { roles: ['guardian'], sectionIds: ['sec-gv-1a'] };

describe('broadcasts', () => {
  // The with... counts cover every address held, whatever was chosen or is switched off. In the
  // second case three guardians have a phone, but SMS is blocked and one has an e-mail, so only
  // one is deliverable. In the third all 27 are, because each person has an in-app identity.
  it.each<[string, object, string[], object]>([
    [
      "a section's guardians by e-mail and in-app",
      guardiansOfOneA,
      ['EMAIL', 'IN_APP'],
      { total: 3, deliverable: 3, withRefId: 3, withEmail: 1, withPhone: 3, blockedChannels: [] },
    ],
    [
      'by e-mail only, with SMS switched off',
      guardiansOfOneA,
      ['EMAIL', 'SMS'],
      { total: 3, deliverable: 1, withEmail: 1, withPhone: 3, blockedChannels: ['SMS'] },
    ],
    [
      'a class reaches its guardians, students added by their role',
      { roles: ['student'], classLevelIds: ['cl-gv-1'] },
      ['IN_APP'],
      { total: 3 + 4 + 20, deliverable: 27 },
    ],
  ])('preview: %s', async (_label, audience, channels, counts) => {
    const answer = await noti('POST', 'notifications/broadcast/preview', { audience, channels });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject(counts);
  });

  it("reaches the school's administrator logins by their e-mail", async () => {
    const answer = await noti('POST', 'notifications/broadcast/preview', {
      audience: { roles: ['school_admin'] },
      channels: ['EMAIL'],
    });
    const { total, deliverable, withEmail } = answer.body.data;
    expect(total).toBeGreaterThan(0);
    expect([deliverable, withEmail]).toEqual([total, total]);
  });

  // Each body has a single defect, so the field named in the answer shows which check refused it.
  it.each([
    [{ audience: {}, channels: ['EMAIL'] }, 'audience'],
    [{ audience: guardiansOfOneA, channels: [] }, 'channels'],
    [{ audience: guardiansOfOneA, channels: ['FAX'] }, 'channels'],
    [{ audience: { roles: 'guardian' }, channels: ['EMAIL'] }, 'audience.roles'],
  ])('refuses the preview of %j', async (body, field) => {
    const answer = await noti('POST', 'notifications/broadcast/preview', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('queues one job per reachable recipient and channel; the polls see them arrive', async () => {
    const sent = await noti('POST', 'notifications/broadcast', {
      subject: ' Sports day ',
      body: 'Friday at 9.',
      audience: guardiansOfOneA,
      channels: ['EMAIL', 'IN_APP', 'SMS'],
    });
    expect(sent.status).toBe(202);
    // Three guardians in-app plus the one with an e-mail make four jobs; SMS is switched off and
    // adds none. The counts stand at the top level of the body, not under data.
    expect(sent.body).toEqual({ jobsQueued: 4, droppedChannels: ['SMS'] });
    const since = new Date(Date.now() - 60_000).toISOString();
    const statuses = async () =>
      (await feed(`from=${since}&limit=100`)).items
        .filter((r: { subject: string }) => r.subject === 'Sports day')
        .map((r: { status: string }) => r.status);
    // Each read answers with the statuses as they were and then moves the jobs on, so the first
    // still shows QUEUED. By the fourth read the plans are used up and SENT stays.
    expect(await statuses()).toEqual(['QUEUED', 'QUEUED', 'QUEUED', 'QUEUED']);
    expect(await statuses()).toEqual(['PROCESSING', 'PROCESSING', 'PROCESSING', 'PROCESSING']);
    expect(await statuses()).toEqual(['SENT', 'SENT', 'SENT', 'SENT']);
    expect(await statuses()).toEqual(['SENT', 'SENT', 'SENT', 'SENT']);
  });

  it('jobs to an address that bounces fail and are given up', async () => {
    // The new guardian is reached only through a child in the audience, so the student id must
    // belong to an active pupil of the chosen section. With the guardian who already had an e-mail
    // that makes two jobs.
    h.collection(guardians).insert('green-valley', {
      fullName: 'Old Address',
      primaryEmail: 'old@school.invalid',
      studentIds: ['stu-gv-9'],
    });
    const sent = await noti('POST', 'notifications/broadcast', {
      subject: 'Trip',
      body: 'Friday.',
      audience: guardiansOfOneA,
      channels: ['EMAIL'],
    });
    expect(sent.body.jobsQueued).toBe(2);
    const bounced = async () =>
      (await feed('limit=100')).items.find(
        (r: { recipientAddress: string }) => r.recipientAddress === 'old@school.invalid',
      ).status;
    // The three reads run one after another, left to right, and each sees the next status of the
    // same job.
    expect([await bounced(), await bounced(), await bounced()]).toEqual([
      'QUEUED',
      'FAILED',
      'DLQ',
    ]);
  });

  it('refuses a send without a subject or a message', async () => {
    const body = { subject: 'S', body: 'B', audience: guardiansOfOneA, channels: ['EMAIL'] };
    // A subject of spaces counts as missing, just like an empty message.
    for (const blank of [{ subject: ' ' }, { body: '' }]) {
      expect((await noti('POST', 'notifications/broadcast', { ...body, ...blank })).status).toBe(
        400,
      );
    }
  });
});

describe('the activity feed', () => {
  it('pages the given-up deliveries, newest first', async () => {
    const first = await feed('status=DLQ&page=1&limit=30');
    // Of 41 rows the first page takes 30, which leaves 11 for the second.
    expect(first.pagination).toMatchObject({ total: 41, hasNext: true });
    const times = first.items.map((r: { createdAt: string }) => r.createdAt);
    // ISO times sort correctly as text; the copy keeps the sort from changing the list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await feed('status=DLQ&page=2&limit=30')).items).toHaveLength(11);
  });

  it('counts the last days per channel and status', async () => {
    const from = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const summary = await noti(
      'GET',
      `notifications/activity/summary?schoolId=green-valley&from=${from}`,
    );
    // The 40 e-mail and one SMS deliveries under DLQ are the same 41 the feed pages through.
    // Reading the summary moves no job on.
    expect(summary.body.data.byChannel).toEqual({
      IN_APP: { SENT: 3, QUEUED: 1 },
      EMAIL: { SENT: 9, DLQ: 40 },
      SMS: { SENT: 6, DLQ: 1 },
    });
  });

  it("refuses another school's feed", async () => {
    // The token belongs to an administrator of green-valley, so naming a different school is
    // refused.
    const answer = await noti('GET', 'notifications/activity?schoolId=hill-crest');
    expect(answer.status).toBe(403);
  });
});
