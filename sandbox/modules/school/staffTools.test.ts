/*
 * Exercises the school service's staff, student and branch routes through the sandbox harness,
 * request by request, with an admin token. Each test relies on seeded records with fixed ids, and
 * several build on their own earlier steps, so the order of requests within a test matters.
 * Expectations cover the status codes of refusals as well as the data returned.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Filled in by the sandboxPerTest callback, not while the describe blocks are being set up.
 * Helpers must therefore read h and admin inside a function body, as patch and branch do further
 * down.
 */
let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('staff attendance summary', () => {
  it('counts one member’s marks within the period, both ends included', async () => {
    const june = await h.school(
      'GET',
      'staff/stf-gv-3/attendance-summary?startDate=2024-06-11&endDate=2024-06-13',
      admin,
    );
    // Three days from the 11th to the 13th with both ends counted; 2 present of 3 gives 66.7
    // percent.
    expect(june.body.data).toMatchObject({
      period: { startDate: '2024-06-11', endDate: '2024-06-13' },
      totalDays: 3,
      present: 2,
      absent: 1,
      late: 0,
      attendancePercentage: 66.7,
    });
    const reversed = await h.school(
      'GET',
      'staff/stf-gv-3/attendance-summary?startDate=2024-06-13&endDate=2024-06-11',
      admin,
    );
    // A period that ends before it starts is a bad request, while an unknown staff id in the path
    // is not found.
    expect(reversed.status).toBe(400);
    expect((await h.school('GET', 'staff/nobody/attendance-summary', admin)).status).toBe(404);
  });
});

describe('teacher timetable', () => {
  it('gathers the teacher’s published and draft lessons by day', async () => {
    const { timetable } = (await h.school('GET', 'timetable/staff/stf-gv-3', admin)).body.data;
    // Compares the keys in order and in full, so a day without lessons must be absent and not an
    // empty list.
    expect(Object.keys(timetable)).toEqual(['MONDAY', 'WEDNESDAY']);
    expect(timetable.MONDAY).toEqual([
      expect.objectContaining({
        startTime: '08:00',
        subject: expect.objectContaining({ name: 'Mathematics' }),
        section: { id: 'sec-gv-1a', name: 'Grade 1 A' },
        roomLabel: 'Room 1',
        status: 'DRAFT',
      }),
    ]);
    // Checks status and order together: the published lesson has to come before the draft one.
    expect(timetable.WEDNESDAY.map((s: { status: string }) => s.status)).toEqual([
      'PUBLISHED',
      'DRAFT',
    ]);
  });
});

describe('staff documents', () => {
  it('issues a numbered certificate, revokes it once with a reason, and is closed to others', async () => {
    const issued = await h.school('POST', 'staff-documents/issue', admin, {
      body: { staffId: 'stf-gv-1', type: 'EXPERIENCE_CERTIFICATE' },
    });
    expect(issued.status).toBe(201);
    const id = issued.body.data.id;
    // The exact document number ties this test to the seeded data; another certificate in the
    // seeds could shift it.
    expect(issued.body.data).toMatchObject({
      documentNumber: 'EXP-0003',
      staff: { fullName: 'Amina Qureshi' },
      status: 'ISSUED',
    });
    const revoke = (body: unknown) =>
      h.school('PATCH', `staff-documents/${id}/revoke`, admin, { body });
    // The refused attempt without a reason must leave the document issued, or the next revoke
    // could not succeed.
    expect((await revoke({})).status).toBe(400);
    expect((await revoke({ reason: 'Left early' })).body.data).toMatchObject({
      status: 'REVOKED',
      revocationReason: 'Left early',
    });
    // This call carries a valid reason, so the conflict can come from nothing but the document
    // being revoked already.
    expect((await revoke({ reason: 'Again' })).status).toBe(409);
    const unknown = await h.school('POST', 'staff-documents/issue', admin, {
      body: { staffId: 'nobody', type: 'EXPERIENCE_CERTIFICATE' },
    });
    // Here the unknown staff id is part of the body and gives 400, unlike the 404 for one in the
    // path.
    expect(unknown.status).toBe(400);

    const registrar = (await h.login('registrar', 'registrar123')).accessToken;
    // The registrar is logged in but may not read staff documents, hence 403 and not an
    // authentication error.
    expect((await h.school('GET', 'staff-documents', registrar)).status).toBe(403);
  });
});

describe('inactive students', () => {
  it('archives an inactive student out of the inactive list, and refuses an active one', async () => {
    const inactive = async () =>
      (await h.school('GET', 'students?status=INACTIVE&limit=100', admin)).body.data.items.map(
        (s: { id: string }) => s.id,
      );
    const before = await inactive();
    // Makes sure the student is listed to begin with; otherwise the comparison after the delete
    // would pass without proving anything.
    expect(before).toContain('stu-gv-2006');
    expect((await h.school('DELETE', 'students/stu-gv-2006', admin)).status).toBe(204);
    // Comparing with the filtered earlier list shows that this one student went and that the rest
    // kept their order.
    expect(await inactive()).toEqual(before.filter((id: string) => id !== 'stu-gv-2006'));
    expect((await h.school('DELETE', 'students/stu-gv-2001', admin)).status).toBe(409);
  });
});

describe('branches', () => {
  const patch = (id: string, step: string) => h.school('PATCH', `branches/${id}/${step}`, admin);
  const branch = async (id: string) => (await h.school('GET', `branches/${id}`, admin)).body.data;

  it('refuses to deactivate a branch with active students or the headquarters', async () => {
    const city = await patch('br-gv-city', 'deactivate');
    expect(city.status).toBe(409);
    // The pattern leaves the number of students open, so the seeds can gain or lose some without
    // breaking the test.
    expect(city.body.error.message).toMatch(/^City Campus still has \d+ active students\./);
    expect((await patch('br-gv-main', 'deactivate')).status).toBe(409);
  });

  it('adds, changes, moves the headquarters and deactivates an empty branch', async () => {
    const add = (body: unknown) => h.school('POST', 'branches', admin, { body });
    // A code of 21 characters is invalid input and gives 400, whereas a code already in use gives
    // 409.
    expect((await add({ name: 'North', code: 'x'.repeat(21) })).status).toBe(400);
    expect((await add({ name: 'North', code: 'MAIN' })).status).toBe(409);
    const north = (await add({ name: 'North', code: 'NTH' })).body.data;
    expect(north).toMatchObject({ status: 'ACTIVE', isHeadquarters: false });
    await h.school('PATCH', `branches/${north.id}`, admin, { body: { city: 'Multan' } });
    // Only city was sent, so finding name and code unchanged shows that the patch merges fields
    // and does not replace the branch.
    expect(await branch(north.id)).toMatchObject({ name: 'North', code: 'NTH', city: 'Multan' });

    expect((await patch(north.id, 'set-headquarters')).status).toBe(200);
    // Appointing the new headquarters must also take the flag from the old one, so that two
    // branches do not hold it together.
    expect((await branch('br-gv-main')).isHeadquarters).toBe(false);
    const south = (await add({ name: 'South', code: 'STH' })).body.data;
    // South is new and has no students, so it may be deactivated. The next step then shows that an
    // inactive branch cannot become the headquarters.
    expect((await patch(south.id, 'deactivate')).body.data.status).toBe('INACTIVE');
    expect((await patch(south.id, 'set-headquarters')).status).toBe(409);
  });
});
