/*
 * Drives the pupil registers and the staff register through their routes and checks status codes,
 * error codes and counted figures. The callback stores a harness and an admin token in two shared
 * variables, and the small request helpers read them on every call. Where locks or days to come
 * matter, a case first pins the school day, because both are counted from it. Expected names and
 * totals rest on seeded rows, so a change of the seeds moves them. Cases with a second account log
 * in separately and pass that token in place of the admin's.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Reassigned by the callback below, and admin once more after the reset in the lock case. Helpers
 * must read both when called, not copy them at load time, when they are still unset.
 */
let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Leaving the argument out pins 2024-06-14; an explicit null is sent as it is and clears the pin.
 */
const pin = (date: string | null = '2024-06-14') =>
  h.control('POST', 'attendance/school-day', { date });
/**
 * The default token is evaluated at each call, so a renewed admin token is picked up without
 * touching the callers.
 */
const get = (path: string, token = admin) => h.school('GET', path, token);
const post = (path: string, body: unknown, token = admin) =>
  h.school('POST', path, token, { body });
const login = async (user: string) => (await h.login(user, `${user}123`)).accessToken;

/**
 * Asks the roster route and keeps its order, so entries[0] in the cases below is the first pupil
 * on the roll.
 */
const rosterOf = async (sectionId: string) =>
  (await get(`attendance/roster?sectionId=${sectionId}`)).body.data.items as {
    studentId: string;
  }[];
/**
 * Gives every pupil of the roster the same status; a case then alters single entries to get a
 * known split.
 */
const everyone = async (sectionId: string, status: string) =>
  (await rosterOf(sectionId)).map((s) => ({ studentId: s.studentId, status }));
const summary = async (sectionId: string, date: string) =>
  (await get(`attendance/section/${sectionId}/summary?date=${date}`)).body.data;
const lock = async (sectionId: string, date: string) =>
  (await get(`attendance/registers/status?sectionId=${sectionId}&date=${date}`)).body.data;

describe('the registers', () => {
  it('list a section in roll order and read a day of over 200 records page by page', async () => {
    // Rolls sort as numbers, so 10 comes after 3, and the pupil without a roll comes last and is
    // answered with null.
    expect((await rosterOf('sec-gv-1a')).map((s) => s)).toEqual([
      { studentId: 'stu-gv-9', name: 'Omar Sheikh', rollNumber: 1, admissionNumber: 'GV-109' },
      {
        studentId: 'stu-gv-1004',
        name: 'Bilal Siddiqui',
        rollNumber: 2,
        admissionNumber: 'GV-1004',
      },
      { studentId: 'stu-gv-7', name: 'Zara Khan', rollNumber: 3, admissionNumber: 'GV-107' },
      { studentId: 'stu-gv-1003', name: 'Fatima Noor', rollNumber: 10, admissionNumber: 'GV-1003' },
      {
        studentId: 'stu-gv-1005',
        name: 'Maryam Aziz',
        rollNumber: null,
        admissionNumber: 'GV-1005',
      },
    ]);
    // 204 records at 200 a page leave 4 for the second page. The list holds period marks as well,
    // whereas the section summary of this same day counts just 12 marks.
    const query = 'attendance?sectionId=sec-gv-2b&date=2024-06-12&limit=200';
    const first = (await get(query)).body.data;
    expect(first.items).toHaveLength(200);
    expect(first.pagination).toMatchObject({ total: 204, hasNext: true });
    const second = (await get(`${query}&page=2`)).body.data;
    expect(second.items).toHaveLength(4);
    expect(second.items.every((r: { subjectId: unknown }) => r.subjectId === null)).toBe(true);
  });

  it('lock by finalizing and by age, counted from the pinned school day', async () => {
    await pin();
    // The date is the pinned day itself, so its age is 0 and finalizing is the only ground for
    // this lock.
    expect(await lock('sec-gv-1b', '2024-06-14')).toMatchObject({
      locked: true,
      why: 'FINALIZED',
      finalized: [{ lockedByName: 'Amina Qureshi' }],
    });
    expect(await lock('sec-gv-1c', '2024-06-14')).toMatchObject({
      locked: false,
      lockAfterDays: 7,
    });
    // The limit is exclusive: 7 June is 7 days before the pinned day and still open, 6 June is 8
    // days before it and locked.
    expect(await lock('sec-gv-2a', '2024-06-07')).toMatchObject({ locked: false });
    expect(await lock('sec-gv-2a', '2024-06-06')).toMatchObject({ locked: true, why: 'AGE' });
    // The reset also drops the pin, and the admin token is fetched again before the next request.
    await h.control('POST', 'reset');
    admin = await h.adminToken();
    // Unpinned, the school day is today: every register of 2024 is old.
    expect(await lock('sec-gv-1c', '2024-06-14')).toMatchObject({ locked: true, why: 'AGE' });
  });

  it('save one day mark per student, so a repeated save counts each student once', async () => {
    await pin();
    const entries = await everyone('sec-gv-1a', 'PRESENT');
    // One of the five pupils becomes absent, which gives the 4 present and 1 absent expected
    // below.
    entries[0].status = 'ABSENT';
    // The second pass sends the same payload. It must find the marks of the first and leave marked
    // at 5, not 10.
    for (let i = 0; i < 2; i += 1) {
      expect(
        (
          await post('attendance/student/bulk', {
            sectionId: 'sec-gv-1a',
            date: '2024-06-14',
            entries,
          })
        ).status,
      ).toBe(200);
    }
    expect(await summary('sec-gv-1a', '2024-06-14')).toMatchObject({
      present: 4,
      absent: 1,
      marked: 5,
      totalStudents: 5,
    });
    // The total is 25 + 2 + 1 + 1 = 29. Five of these marks were saved above, the other 24 were
    // there before.
    const school = (await get('attendance/summary?date=2024-06-14')).body.data;
    // Grade 1 A, Grade 1 B and Grade 1 C are marked that day.
    expect(school).toMatchObject({ present: 25, absent: 2, late: 1, leave: 1, total: 29 });
  });

  it('count a section from its day marks, not its period marks', async () => {
    // 10 + 1 + 1 = 12 day marks; the period marks of the same date carry a subjectId and stay out.
    expect(await summary('sec-gv-2b', '2024-06-12')).toMatchObject({
      present: 10,
      absent: 1,
      late: 1,
      marked: 12,
    });
  });

  it('refuse a day to come, a student of another section and a status outside the four', async () => {
    await pin();
    const entries = await everyone('sec-gv-1a', 'PRESENT');
    // Each body breaks one rule: the day after the pinned one, a pupil not on this roster, an
    // unknown status, a date in another notation, and a well-formed date that February does not
    // have. Without the pin, 15 June 2024 would be a past day and the first body would no longer
    // test the future check.
    for (const body of [
      { sectionId: 'sec-gv-1a', date: '2024-06-15', entries },
      {
        sectionId: 'sec-gv-1a',
        date: '2024-06-14',
        entries: [{ studentId: 'stu-gv-12', status: 'PRESENT' }],
      },
      {
        sectionId: 'sec-gv-1a',
        date: '2024-06-14',
        entries: [{ ...entries[0], status: 'HALF_DAY' }],
      },
      { sectionId: 'sec-gv-1a', date: '14.06.2024', entries },
      { sectionId: 'sec-gv-1a', date: '2024-02-30', entries },
    ]) {
      expect((await post('attendance/student/bulk', body)).status).toBe(400);
    }
  });

  it('change a locked register only with the edit-locked right and a reason, and log each change', async () => {
    await pin();
    const entries = await everyone('sec-gv-1b', 'PRESENT');
    const body = { sectionId: 'sec-gv-1b', date: '2024-06-14', entries };
    const deputy = await login('deputy');
    // The reason is a valid one, so the 403 comes from the missing right and not from the text.
    expect(
      (await post('attendance/student/bulk', { ...body, reason: 'Late bus' }, deputy)).status,
    ).toBe(403);
    expect((await post('attendance/student/bulk', body)).body.error.code).toBe('REASON_REQUIRED');
    // Four characters as sent but two after trimming, which is below the minimum of three.
    expect((await post('attendance/student/bulk', { ...body, reason: ' ab ' })).status).toBe(400);
    expect((await post('attendance/student/bulk', { ...body, reason: 'Late bus' })).status).toBe(
      200,
    );
    const log = (await get('attendance/changes?action=UPDATE&limit=50')).body.data.items;
    // The whole section was sent as PRESENT, yet one entry is logged: marks that already had that
    // status are skipped, and only the first pupil's LEAVE changed.
    expect(log).toEqual([
      expect.objectContaining({
        action: 'UPDATE',
        studentId: entries[0].studentId,
        oldStatus: 'LEAVE',
        newStatus: 'PRESENT',
        reason: 'Late bus',
        changedBy: { id: 'usr-admin', name: 'Amina Qureshi' },
        canRestore: false,
      }),
    ]);
    // The log offers no restore the restore route would refuse.
    expect((await post(`attendance/changes/${log[0].id}/restore`, {})).status).toBe(409);
  });

  it('finalize an open, marked register and unlock it with a reason', async () => {
    await pin();
    const register = { sectionId: 'sec-gv-1c', date: '2024-06-14' };
    // This section has no day mark on the date yet, so there is nothing to finalize.
    expect(
      (await post('attendance/registers/finalize', { sectionId: 'sec-gv-1a', date: '2024-06-14' }))
        .body.error.code,
    ).toBe('REGISTER_NOT_MARKED');
    expect((await post('attendance/registers/finalize', register)).status).toBe(200);
    expect((await post('attendance/registers/finalize', register)).status).toBe(409);
    expect(await lock('sec-gv-1c', '2024-06-14')).toMatchObject({
      why: 'FINALIZED',
      finalized: [{ lockedByName: 'Amina Qureshi' }],
    });
    const deputy = await login('deputy');
    expect(
      (await post('attendance/registers/unlock', { ...register, reason: 'Wrong day' }, deputy))
        .status,
    ).toBe(403);
    // "no" has two characters and fails the length rule before the register is looked up.
    expect((await post('attendance/registers/unlock', { ...register, reason: 'no' })).status).toBe(
      400,
    );
    expect(
      (await post('attendance/registers/unlock', { ...register, reason: 'Wrong day' })).status,
    ).toBe(200);
    // With the finalized row gone only age could lock the register, and on the pinned day that is
    // 0. A second unlock then finds no row and gets 409.
    expect(await lock('sec-gv-1c', '2024-06-14')).toMatchObject({ locked: false });
    expect(
      (await post('attendance/registers/unlock', { ...register, reason: 'Wrong day' })).status,
    ).toBe(409);
  });

  it('refuse a reader’s save', async () => {
    const reader = await login('observer');
    // Reading works with this token, so the 403 below concerns the write alone.
    expect((await get('attendance/roster?sectionId=sec-gv-1a', reader)).status).toBe(200);
    const entries = await everyone('sec-gv-1a', 'PRESENT');
    expect(
      (
        await post(
          'attendance/student/bulk',
          { sectionId: 'sec-gv-1a', date: '2024-06-14', entries },
          reader,
        )
      ).status,
    ).toBe(403);
  });
});

describe('the staff register', () => {
  it('answers a day and a month, and saves a day whole', async () => {
    await pin();
    const day = (await get('staff-attendance/reports/detailed?date=2024-06-14')).body.data.staff;
    expect(day.map((s: { name: string; records: object }) => [s.name, s.records])).toEqual([
      ['Amina Qureshi', {}],
      ['Bilal Ahmed', {}],
      ['Sara Ali', {}],
      ['Hina Raza', {}],
    ]);
    // The first two of the four are absent and the others present, hence 2 and 2 in the summary,
    // also after the second save.
    const entries = day.map((s: { staffId: string }, i: number) => ({
      staffId: s.staffId,
      status: i < 2 ? 'ABSENT' : 'PRESENT',
    }));
    for (let i = 0; i < 2; i += 1) {
      expect((await post('staff-attendance/bulk', { date: '2024-06-14', entries })).status).toBe(
        200,
      );
    }
    expect((await get('staff-attendance/summary?date=2024-06-14')).body.data).toMatchObject({
      present: 2,
      absent: 2,
      total: 4,
    });
    const month = (await get('staff-attendance/reports/detailed?from=2024-06-01&to=2024-06-30'))
      .body.data.staff;
    // Four present out of five marked days is 80 percent; the day just saved is one of the four.
    expect(month[2]).toMatchObject({
      name: 'Sara Ali',
      summary: { PRESENT: 4, ABSENT: 1, LATE: 0, LEAVE: 0, rate: 80 },
    });
    expect(month[0].records).toMatchObject({ '2024-06-14': 'ABSENT', '2024-06-10': 'PRESENT' });
  });

  it('refuses an unknown staff member and a reader', async () => {
    const body = { date: '2024-06-14', entries: [{ staffId: 'stf-x', status: 'PRESENT' }] };
    expect((await post('staff-attendance/bulk', body)).status).toBe(400);
    const reader = await login('observer');
    // A known staff member and a proper date leave the account as the only cause of the 403.
    const own = { date: '2024-06-14', entries: [{ staffId: 'stf-gv-1', status: 'PRESENT' }] };
    expect((await post('staff-attendance/bulk', own, reader)).status).toBe(403);
    // June has 30 days, so this date is refused although it is well formed.
    expect((await post('staff-attendance/bulk', { ...own, date: '2024-06-31' })).status).toBe(400);
  });
});
