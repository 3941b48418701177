/*
 * Exercises the carry-over, reminder, referral, completion and resolution endpoints through the
 * harness, with one admin session and, where permissions matter, fresh logins of other roles. The
 * callback given to sandboxPerTest fills the shared harness and admin token that the helpers below
 * read. Calls inside a test build on each other: a choice submitted early is counted by a later
 * bulk step, and a prepared change gives the id that its authorisation needs. Ids such as co-gv-9
 * and the expected counts come from the seeds, so a change there changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Sends as the admin unless a token is given; the school appears both in the path and as the
 * tenant option, and the two must agree.
 */
const assessment = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });
const tokenOf = async (name: string) => (await h.login(name, `${name}123`)).accessToken;
type Rec = { id: string; status: string; [key: string]: unknown };
/**
 * Reads two pages of 100, because the 104 seeded records do not fit in one. A record beyond the
 * 200th would not be found, and an unknown id gives undefined in spite of the declared type.
 */
const record = async (id: string): Promise<Rec> => {
  const first = (await assessment('GET', 'carry-over-subjects?limit=100&page=1')).body.data;
  const second = (await assessment('GET', 'carry-over-subjects?limit=100&page=2')).body.data;
  return [...first.items, ...second.items].find((r: Rec) => r.id === id);
};

describe('carry-over subjects', () => {
  it('come in pages of the school, every record named after its live student', async () => {
    const first = (await assessment('GET', 'carry-over-subjects?limit=100&page=1')).body.data;
    const second = (await assessment('GET', 'carry-over-subjects?limit=100&page=2')).body.data;
    expect(first.items).toHaveLength(100);
    expect(first.pagination.hasNext).toBe(true);
    expect(second.pagination.hasNext).toBe(false);
    // 100 on the first page and 4 on the second make 104 records; adding a seed changes this
    // count.
    expect(second.items).toHaveLength(4);
    expect(first.items[0]).toMatchObject({ id: 'co-gv-1', student: { fullName: 'Zara Khan' } });
    const reader = await tokenOf('reader');
    // The reader role can log in but lacks the permission to read promotions, so the list itself
    // is refused.
    expect((await assessment('GET', 'carry-over-subjects', undefined, reader)).status).toBe(403);
  });

  it('count each re-sit as an attempt and clear at the pass mark', async () => {
    // 20 is below the pass mark, so the record becomes FAILED_AGAIN, which still counts as open
    // and lets the next call record another result. Exactly 33 then clears it, which pins the
    // comparison as "at least" and not "above".
    const fail = await assessment('POST', 'carry-over-subjects/co-gv-9/resit', { percentage: 20 });
    expect(fail.body.data).toMatchObject({ status: 'FAILED_AGAIN', attempts: 1 });
    const pass = await assessment('POST', 'carry-over-subjects/co-gv-9/resit', { percentage: 33 });
    expect(pass.body.data.status).toBe('CLEARED');
    // A cleared record is closed, so even a passing result is a conflict and not a second
    // clearance.
    expect(
      (await assessment('POST', 'carry-over-subjects/co-gv-9/resit', { percentage: 50 })).status,
    ).toBe(409);
    // The range check runs before the checks on the choice and the attempts, so 100.5 gives 400
    // whatever state co-gv-8 is in.
    expect(
      (await assessment('POST', 'carry-over-subjects/co-gv-8/resit', { percentage: 100.5 })).status,
    ).toBe(400);
    // Out of attempts until one more is allowed, with a reason.
    expect(
      (await assessment('POST', 'carry-over-subjects/co-gv-10/resit', { percentage: 50 })).status,
    ).toBe(409);
    // The reason is three characters long with its blanks, so the 400 shows that surrounding
    // blanks do not count towards the minimum of 3.
    expect(
      (await assessment('POST', 'carry-over-subjects/co-gv-10/extra-attempt', { reason: ' x ' }))
        .status,
    ).toBe(400);
    await assessment('POST', 'carry-over-subjects/co-gv-10/extra-attempt', { reason: 'Was ill' });
    // The allowance rises by one, from 2 to 3, and the exhausted flag is cleared in the same
    // update.
    expect(await record('co-gv-10')).toMatchObject({
      attemptsAllowed: 3,
      attemptsExhausted: false,
    });
  });

  it('take the family choice under the policy; a changed mode needs a reason', async () => {
    const after = await assessment('POST', 'students/stu-gv-7/carry-over-choice', {
      mode: 'AFTER_DAYS',
    });
    // This school's policy switches AFTER_DAYS off for families. The office can still confirm that
    // mode further down, because confirm-choice does not consult the option.
    expect(after.status).toBe(409);
    await assessment('POST', 'students/stu-gv-7/carry-over-choice', {
      mode: 'NEXT_SESSION',
      note: 'by phone',
    });
    // The choice was posted for the student, and it reached this record because it was open and
    // still waiting for a choice.
    expect(await record('co-gv-1')).toMatchObject({
      choiceStatus: 'CHOICE_SUBMITTED',
      preferredMode: 'NEXT_SESSION',
      preferenceSource: 'OFFICE',
    });
    const change = (body: unknown) =>
      assessment('POST', 'carry-over-subjects/co-gv-4/confirm-choice', body);
    // The submitted choice on co-gv-4 is a different mode, so confirming AFTER_DAYS is an override
    // and fails without a reason.
    expect((await change({ mode: 'AFTER_DAYS' })).status).toBe(400);
    await change({ mode: 'AFTER_DAYS', reason: 'Hall booked' });
    expect(await record('co-gv-4')).toMatchObject({
      choiceStatus: 'CONFIRMED',
      mode: 'AFTER_DAYS',
      overrideReason: 'Hall booked',
    });
    // co-gv-1, submitted above, is one of the two; co-gv-4 is confirmed already and is not
    // counted.
    expect(
      (await assessment('POST', 'carry-over-subjects/confirm-submitted', {})).body.data,
    ).toEqual({ confirmed: 2 });
    // The default is only submitted, not confirmed. Run before confirm-submitted, it would have
    // raised that count from 2 to 3.
    expect(
      (await assessment('POST', 'carry-over-subjects/apply-default-choices', {})).body.data,
    ).toEqual({ mode: 'NEXT_SESSION', applied: 1 });
    // This school's expiry policy does not move lapsed records on, so the one found is reported
    // and left as it was.
    expect(
      (await assessment('POST', 'carry-over-subjects/apply-lapse-policy', {})).body.data,
    ).toEqual({ switched: 0, needsRescheduling: 1 });
  });

  it('preview reminders for a family once however many subjects, and a send queues each once', async () => {
    const run = async (dryRun: boolean) =>
      (await assessment('POST', 'carry-over-subjects/reminders/run', { dryRun })).body.data;
    const preview = await run(true);
    // Three due subjects of one student give three rows, since the preview lists subjects, not
    // families. The office row has no studentId, hence the empty string.
    expect(preview.preview.map((r: Rec) => [r.audience, r.studentId ?? '', r.alreadySent])).toEqual(
      [
        ['FAMILY', 'stu-gv-2009', false],
        ['FAMILY', 'stu-gv-2009', false],
        ['FAMILY', 'stu-gv-2009', false],
        ['FAMILY', 'stu-gv-2010', true],
        ['OFFICE', '', false],
      ],
    );
    // Three records are queued but they belong to one student, so one family is counted. The
    // repeat run finds them marked as sent and counts 0.
    expect((await run(false)).family).toEqual({ sent: 1 });
    expect((await run(false)).family).toEqual({ sent: 0 });
    expect((await run(true)).preview.every((r: Rec) => r.alreadySent)).toBe(true);
  });

  it('decide open referrals with a known decision and a note', async () => {
    const decide = (body: unknown) =>
      assessment('POST', 'carry-over-referrals/ref-gv-1/decide', body);
    expect((await decide({ decision: 'MAYBE', note: 'x' })).status).toBe(400);
    expect((await decide({ decision: 'WAIVE', note: ' ' })).status).toBe(400);
    expect((await decide({ decision: 'WAIVE', note: 'Not taught' })).status).toBe(200);
    const open = (await assessment('GET', 'carry-over-referrals?status=OPEN')).body.data.items;
    expect(open.map((r: Rec) => r.id)).toEqual(['ref-gv-2']);
  });
});

describe('completion and subject resolution', () => {
  // Computes the year's decisions before listing them, so that the student has one to find. The
  // list comes directly under data, without the items level of the paged lists.
  async function decisionOf(studentId: string): Promise<string> {
    await assessment('POST', 'academic-years/ay-gv-2024/promotion-decisions/compute', {});
    const rows = (await assessment('GET', 'promotion-decisions?academicYearId=ay-gv-2024')).body
      .data;
    return rows.find((r: Rec) => r.studentId === studentId).id;
  }

  it('moves in two steps, each under its own key', async () => {
    const id = await decisionOf('stu-gv-2401');
    const officer = await tokenOf('examofficer');
    const principal = await tokenOf('principal');
    const step = (action: string, body: unknown, token: string) =>
      assessment('POST', `promotion-decisions/${id}/completion/${action}`, body, token);
    // The move to DECIDED is allowed from this record's status; what fails is the missing outcome.
    expect((await step('prepare', { toStatus: 'DECIDED' }, officer)).status).toBe(400);
    expect(
      (await step('prepare', { toStatus: 'DECIDED', outcome: 'COMPLETION_CLEARED' }, principal))
        .status,
    ).toBe(403);
    await step('prepare', { toStatus: 'DECIDED', outcome: 'COMPLETION_CLEARED' }, officer);
    const prepared = (
      await assessment('GET', `promotion-decisions/${id}/completion`, undefined, officer)
    ).body.data;
    // The officer may prepare but not authorise. The refusal leaves the prepared change open, so
    // the principal can use the same id next.
    expect((await step('authorise', { prepareId: prepared.openPrepare.id }, officer)).status).toBe(
      403,
    );
    await step('authorise', { prepareId: prepared.openPrepare.id }, principal);
    const done = (await assessment('GET', `promotion-decisions/${id}/completion`)).body.data;
    expect(done).toMatchObject({
      status: 'DECIDED',
      outcome: 'COMPLETION_CLEARED',
      openPrepare: null,
    });
    // No call here evaluates, so the first entry comes from the seed; the refused calls left no
    // entry.
    expect(done.log.map((e: Rec) => e.action)).toEqual(['evaluate', 'prepare', 'authorise']);
    // This student has no completion seed, so the read answers with a note and terminal false
    // instead of an error.
    const partOne = await decisionOf('stu-gv-2201');
    expect(
      (await assessment('GET', `promotion-decisions/${partOne}/completion`)).body.data.terminal,
    ).toBe(false);
  });

  it('prepares a resolution per unmatched subject and authorises it', async () => {
    const id = await decisionOf('stu-gv-2201');
    const officer = await tokenOf('examofficer');
    const unmatched = async () =>
      (await assessment('GET', `promotion-decisions/${id}/unmatched-subjects`)).body.data.unmatched;
    expect((await unmatched()).map((r: Rec) => r.subjectName)).toEqual([
      'Biology',
      'Computer Science',
    ]);
    const prepare = (body: unknown, token = officer) =>
      assessment('POST', 'carry-over-subjects/co-gv-16/resolutions', body, token);
    // DEFER needs a review date as well as a reason, and only the reason is given.
    expect((await prepare({ resolutionType: 'DEFER', reason: 'Later' })).status).toBe(400);
    // CARRY_AS_IS needs no further fields, so the body is valid and the 403 comes from the
    // principal's missing prepare permission.
    expect(
      (await prepare({ resolutionType: 'CARRY_AS_IS' }, await tokenOf('principal'))).status,
    ).toBe(403);
    await prepare({
      resolutionType: 'DEFER',
      reason: 'Later',
      deferReviewBy: '2026-07-01',
      decisionId: id,
    });
    const [biology] = await unmatched();
    // The plain day is stored as midnight UTC, and an empty authorisedAt means prepared but not
    // yet authorised.
    expect(biology.resolution).toMatchObject({
      resolutionType: 'DEFER',
      deferReviewBy: '2026-07-01T00:00:00Z',
      authorisedAt: '',
    });
    await assessment(
      'POST',
      `carry-over-resolutions/${biology.resolution.id}/authorise`,
      {},
      await tokenOf('principal'),
    );
    expect((await unmatched())[0].resolution.authorisedAt).not.toBe('');
  });
});
