/*
 * Walks the year-end promotions through the HTTP routes: the policy, then computing, approving,
 * promoting, batch approval and execution. Each test starts from seed data with no decisions, so
 * it calls computed first, and looks up a student's decision with the of helper. The expected
 * counts are tied to the seeds for one academic year and build on each other: 15 decisions, 14 of
 * them decided, 11 approved by batch and 9 carried out.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { enrollments } from '../school/students';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The token defaults to admin, which is read at call time, after the harness callback has set it.
 */
const assessment = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

const year = 'academic-years/ay-gv-2024';
type Decision = { id: string; studentId: string; status: string; [key: string]: unknown };

/**
 * Computing again is harmless for decided rows, so tests also use this to fetch the current list
 * after approving or executing.
 */
async function computed(): Promise<Decision[]> {
  await assessment('POST', `${year}/promotion-decisions/compute`, {});
  return (await assessment('GET', 'promotion-decisions?academicYearId=ay-gv-2024')).body.data;
}

/**
 * The non-null assertion means a student without a decision shows up as a failure on the result's
 * fields, not here.
 */
const of = (rows: Decision[], studentId: string) => rows.find((r) => r.studentId === studentId)!;

describe('the promotion policy', () => {
  it('answers its defaults until saved; a save is checked, kept, and refused without the key', async () => {
    const first = (await assessment('GET', 'promotion-policy')).body.data;
    expect(first).toMatchObject({ isDefault: true, maxCarryOverSubjects: 2, resitWindowDays: 30 });
    // The flag belongs to the answer and not to the policy, so it is taken off before the rest is
    // sent back.
    const { isDefault: _, ...policy } = first;
    const body = { ...policy, resitWindowDays: 45, groupChangeGrades: [11, 9, 9] };
    // 2.5 is inside the allowed range of days, so this 400 comes from the whole-number rule.
    expect(
      (await assessment('PUT', 'promotion-policy', { ...body, resitWindowDays: 2.5 })).status,
    ).toBe(400);
    const reader = (await h.login('yearend', 'yearend123')).accessToken;
    // The same body is accepted from the admin two calls later, so the refusal here is about the
    // permission and not the content.
    expect((await assessment('PUT', 'promotion-policy', body, reader)).status).toBe(403);
    expect((await assessment('GET', 'promotion-policy', undefined, reader)).status).toBe(200);
    expect((await assessment('PUT', 'promotion-policy', body)).status).toBe(200);
    // The grades come back sorted with the duplicate kept, which shows that the answer is the
    // stored policy and not the body as sent.
    expect((await assessment('GET', 'promotion-policy')).body.data).toMatchObject({
      isDefault: false,
      resitWindowDays: 45,
      groupChangeGrades: [9, 9, 11],
    });
  });
});

describe('promotion decisions', () => {
  it('are empty until computed; a recompute keeps what was approved', async () => {
    expect(
      (await assessment('GET', 'promotion-decisions?academicYearId=ay-gv-2024')).body.data,
    ).toEqual([]);
    // The five groups add up to the count: 5 + 4 + 3 + 2 + 1 = 15.
    const answer = (await assessment('POST', `${year}/promotion-decisions/compute`, {})).body.data;
    expect(answer).toEqual({
      count: 15,
      summary: { promote: 5, conditional: 4, retain: 3, graduate: 2, undecided: 1 },
    });
    // This computes a second time, and the list stays at 15 because existing rows are updated and
    // not inserted again.
    const rows = await computed();
    expect(rows).toHaveLength(15);
    expect(of(rows, 'stu-gv-7')).toMatchObject({
      status: 'REVIEWED',
      student: { fullName: 'Zara Khan' },
    });
    // This student's marks are held, but the hold stays on the server and shows itself when
    // someone tries to approve.
    expect(of(rows, 'stu-gv-9')).not.toHaveProperty('marksHold');
    await assessment('POST', `promotion-decisions/${of(rows, 'stu-gv-7').id}/approve`, {});
    const again = await computed();
    expect(again).toHaveLength(15);
    // The recompute rewrites rows that are still REVIEWED, so the approval survives it.
    expect(of(again, 'stu-gv-7').status).toBe('APPROVED');
    const annual = await assessment('POST', `${year}/compute-annual-results`, {});
    expect(annual.status).toBe(200);
  });

  it('approve: the marks gate lifts with a 10-character reason; a locked subject never', async () => {
    const rows = await computed();
    const omar = of(rows, 'stu-gv-9').id;
    const refused = await assessment('POST', `promotion-decisions/${omar}/approve`, {});
    expect(refused.status).toBe(409);
    expect(refused.body.error.message).toMatch(
      /written reason \(at least 10 characters\)\. Fix the marks/,
    );
    // The text has 11 characters with its outer spaces and 9 without them, so the limit of 10
    // applies to the trimmed reason.
    expect(
      (
        await assessment('POST', `promotion-decisions/${omar}/approve`, {
          marksOverrideReason: ' too short ',
        })
      ).status,
    ).toBe(409);
    const approved = await assessment('POST', `promotion-decisions/${omar}/approve`, {
      marksOverrideReason: 'Science retest is only a formality',
    });
    expect(approved.body.data).toMatchObject({
      status: 'APPROVED',
      marksOverrideReason: 'Science retest is only a formality',
      approvedByStaffName: 'Amina Qureshi',
    });
    // The reason is long enough for unverified marks, so the refusal shows that a LOCKED hold
    // ignores reasons altogether.
    const locked = await assessment(
      'POST',
      `promotion-decisions/${of(rows, 'stu-gv-12').id}/approve`,
      {
        marksOverrideReason: 'A reason long enough',
      },
    );
    expect(locked.body.error.message).toContain('cannot be overridden');
    // Neither decision is of a kind that approve settles. The first of the two is conditional and
    // goes through promote in the next test.
    for (const student of ['stu-gv-1003', 'stu-gv-2403']) {
      expect(
        (await assessment('POST', `promotion-decisions/${of(rows, student).id}/approve`, {}))
          .status,
      ).toBe(409);
    }
  });

  it('promote: a mode or an outcome by band, and the exception reason', async () => {
    const rows = await computed();
    const fatima = of(rows, 'stu-gv-1003').id;
    const promote = (id: string, body: unknown) =>
      assessment('POST', `promotion-decisions/${id}/promote`, body);
    // This student is in the junior band, where a carry-over mode is invalid and a display outcome
    // is required.
    expect((await promote(fatima, { carryOverMode: 'NEXT_SESSION' })).status).toBe(400);
    // "Repeats" has 7 characters, short of the 10 that promoting a junior with failed subjects
    // needs.
    const short = await promote(fatima, {
      displayOutcome: 'PASS_WITH_SUPPLY',
      capOverrideReason: 'Repeats',
    });
    expect(short.body.error.message).toContain('is an exception');
    const done = await promote(fatima, {
      displayOutcome: 'PASS_WITH_SUPPLY',
      capOverrideReason: 'Strong term work',
    });
    expect(done.body.data).toMatchObject({
      status: 'APPROVED',
      displayOutcome: 'PASS_WITH_SUPPLY',
      capOverrideReason: 'Strong term work',
    });

    const usman = of(rows, 'stu-gv-2203').id;
    // The mode is valid for this senior, but the failed subjects exceed the limit, so a missing
    // reason gives a 409 and not a 400.
    expect((await promote(usman, { carryOverMode: 'AFTER_DAYS' })).status).toBe(409);
    // Three characters are just enough for a senior, where a junior needs ten.
    const past = await promote(usman, { carryOverMode: 'AFTER_DAYS', capOverrideReason: 'Ill' });
    expect(past.body.data).toMatchObject({ carryOverMode: 'AFTER_DAYS', capOverrideReason: 'Ill' });
    expect(past.body.data.carryOverDueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // This senior is within the limit, so no exception is made and the reason sent along is not
    // stored.
    const within = await promote(of(rows, 'stu-gv-2201').id, {
      carryOverMode: 'STUDENT_CHOICE',
      capOverrideReason: 'x',
    });
    expect(within.body.data).toMatchObject({ studentChoice: true });
    expect(within.body.data).not.toHaveProperty('capOverrideReason');
  });

  it('batch approve settles what it can and counts the rest', async () => {
    await computed();
    // Sending an outcome but no mode settles the juniors and leaves the senior within the limit
    // waiting.
    const withoutMode = (
      await assessment('POST', `${year}/promotion-decisions/batch-approve`, {
        displayOutcome: 'PASS_WITH_SUPPLY',
      })
    ).body.data;
    // Of the 14 decided rows, 10 are approved and 1 needs a mode. The 3 blocked ones are the two
    // with held marks and the senior past the limit.
    expect(withoutMode).toMatchObject({ approvedCount: 10, needsCarryOverMode: 1 });
    expect(withoutMode.blocked).toHaveLength(3);
    // The second batch finds the 10 approved rows no longer REVIEWED, so the mode settles just the
    // one that was waiting.
    const rest = (
      await assessment('POST', `${year}/promotion-decisions/batch-approve`, {
        carryOverMode: 'NEXT_SESSION',
      })
    ).body.data;
    expect(rest).toMatchObject({ approvedCount: 1, needsCarryOverMode: 0 });
    // An unknown mode is refused up front, whether or not any row would have used it.
    expect(
      (
        await assessment('POST', `${year}/promotion-decisions/batch-approve`, {
          carryOverMode: 'SOON',
        })
      ).status,
    ).toBe(400);
  });

  it('execute enrols every approved decision once; the two inactive students fail with one reason', async () => {
    await computed();
    // With both choices given in one call, the batch approves 11 decisions: the 10 and the 1 of
    // the test before.
    await assessment('POST', `${year}/promotion-decisions/batch-approve`, {
      carryOverMode: 'NEXT_SESSION',
      displayOutcome: 'PASS_WITH_SUPPLY',
    });
    const run = (
      await assessment('POST', `${year}/promotion-decisions/execute`, {
        newAcademicYearId: 'ay-gv-2025',
      })
    ).body.data;
    // The 11 approved decisions split into 9 carried out and 2 refused for inactive students.
    expect(run).toMatchObject({ succeeded: 9, failed: 2, skipped: [], warnings: [] });
    expect(run.errors.map((e: { reason: string }) => e.reason)).toEqual([
      'The student record is not active.',
      'The student record is not active.',
    ]);
    const again = (
      await assessment('POST', `${year}/promotion-decisions/execute`, {
        newAcademicYearId: 'ay-gv-2025',
      })
    ).body.data;
    // The 9 are exported by now and not picked up again. The 2 failures are still approved, so
    // they are tried and fail once more.
    expect(again).toMatchObject({ succeeded: 0, failed: 2 });
    const next = h
      .collection(enrollments)
      .rows('green-valley')
      .filter((e) => e.academicYearId === 'ay-gv-2025');
    // Seven move up or repeat; the two graduates leave.
    expect(next).toHaveLength(7);
    // Seven rows for seven different students, so the second run enrolled nobody twice.
    expect(new Set(next.map((e) => e.studentId)).size).toBe(7);
    // A retained student gets a new enrolment in the class they were already in, marked REPEATED.
    expect(next.find((e) => e.studentId === 'stu-gv-1005')).toMatchObject({
      classLevelId: 'cl-gv-1',
      enrollmentType: 'REPEATED',
    });
    // The target is the year being closed, which execute refuses.
    expect(
      (
        await assessment('POST', `${year}/promotion-decisions/execute`, {
          newAcademicYearId: 'ay-gv-2024',
        })
      ).status,
    ).toBe(400);
    // The recompute inside this helper leaves exported rows alone, so the 9 still show their final
    // status.
    const rows = await computed();
    expect(rows.filter((r) => r.status === 'EXPORTED')).toHaveLength(9);
  });
});
