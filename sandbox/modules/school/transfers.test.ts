/*
 * Follows branch transfer requests from filing to decision through the student-transfers routes.
 * The setup callback stores the harness and an admin token that the tests share, and two small
 * helpers pull row ids from a list and read a student's current branch. The tests lean on seeded
 * requests with known ids and statuses, and check the student as well as the request after a
 * decision.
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
 * Keeps the order of the answer, so comparing with toEqual checks the sorting too.
 */
const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((row) => row.id);

/**
 * Fetches the student anew at each call, so it shows what a decision did to the stored student.
 */
const branchOf = async (studentId: string) =>
  (await h.school('GET', `students/${studentId}`, admin)).body.data.branchId;

describe('branch transfers', () => {
  it('are listed by status, paged with their total', async () => {
    const pending = await h.school('GET', 'student-transfers?status=PENDING&page=1&limit=2', admin);
    expect(ids(pending)).toEqual(['tr-gv-1', 'tr-gv-2']);
    // Three requests wait and the page holds two, so hasNext is true.
    expect(pending.body.data.pagination).toMatchObject({ total: 3, hasNext: true });
    for (const [status, id] of [
      ['APPROVED', 'tr-gv-4'],
      ['REJECTED', 'tr-gv-5'],
      ['CANCELLED', 'tr-gv-6'],
    ]) {
      expect(ids(await h.school('GET', `student-transfers?status=${status}`, admin))).toEqual([id]);
    }
    const branches = await h.school('GET', 'branches?limit=100', admin);
    expect(ids(branches)).toEqual(['br-gv-main', 'br-gv-city']);
  });

  it('a request waits as PENDING with its student, branches and section', async () => {
    const sent = await h.school('POST', 'student-transfers', admin, {
      body: {
        studentId: 'stu-gv-2102',
        fromBranchId: 'br-gv-main',
        toBranchId: 'br-gv-city',
        targetSectionId: 'sec-gv-2b',
        effectiveDate: '2025-04-10',
        reason: '  Closer to home ',
      },
    });
    expect(sent.status).toBe(201);
    // Reads the request back by its new id, which proves it was stored and not merely echoed. The
    // reason went in with spaces around it and must come back trimmed.
    const row = (await h.school('GET', `student-transfers/${sent.body.data.id}`, admin)).body.data;
    expect(row).toMatchObject({
      status: 'PENDING',
      student: { id: 'stu-gv-2102', admissionNumber: 'GV-2102' },
      fromBranch: { name: 'Main Campus' },
      toBranch: { name: 'City Campus' },
      targetSection: { id: 'sec-gv-2b', name: 'Grade 2 - B' },
      effectiveDate: '2025-04-10',
      reason: 'Closer to home',
    });
  });

  it.each([
    ['the same branch twice', { toBranchId: 'br-gv-main' }],
    ['a section of the origin', { targetSectionId: 'sec-gv-2a' }],
    ['an unknown student', { studentId: 'stu-x' }],
    ['a date that is not a day', { effectiveDate: '10/04/2025' }],
  ])('a request naming %s is refused', async (_, change) => {
    // The change is spread last, so it overrides the valid base or adds a field to it. Each case
    // therefore has a single fault.
    const body = {
      studentId: 'stu-gv-2102',
      fromBranchId: 'br-gv-main',
      toBranchId: 'br-gv-city',
      ...change,
    };
    expect((await h.school('POST', 'student-transfers', admin, { body })).status).toBe(400);
  });

  it('approving moves the student once; a decided request takes no other decision', async () => {
    expect(await branchOf('stu-gv-2101')).toBe('br-gv-main');
    // A function, so the request is sent only when called, after the branch before it has been
    // read.
    const approve = () =>
      h.school('PATCH', 'student-transfers/tr-gv-1/approve', admin, { body: {} });
    expect((await approve()).status).toBe(200);
    expect(await branchOf('stu-gv-2101')).toBe('br-gv-city');
    // The request is APPROVED by now, and each of the three verbs starts from PENDING only.
    for (const verb of ['approve', 'reject', 'cancel']) {
      const again = await h.school('PATCH', `student-transfers/tr-gv-1/${verb}`, admin, {
        body: {},
      });
      expect(again.status).toBe(409);
    }
  });

  it('rejecting keeps a reason only when one is given; the student stays', async () => {
    await h.school('PATCH', 'student-transfers/tr-gv-2/reject', admin, { body: {} });
    await h.school('PATCH', 'student-transfers/tr-gv-3/reject', admin, {
      body: { rejectionReason: ' Full ' },
    });
    const rejected = await h.school('GET', 'student-transfers?status=REJECTED', admin);
    const reasons = rejected.body.data.items.map(
      (r: { rejectionReason?: string }) => r.rejectionReason,
    );
    // The first was rejected with an empty body and has no reason, the second had its spaces
    // trimmed, and the third was already rejected before this test.
    expect(reasons).toEqual([undefined, 'Full', 'No seat left in that shift']);
    expect(await branchOf('stu-gv-2202')).toBe('br-gv-main');
  });

  it('only a holder of students.update files or decides', async () => {
    const reader = (await h.login('registrar', 'registrar123')).accessToken;
    expect((await h.school('GET', 'student-transfers', reader)).status).toBe(200);
    expect(
      (await h.school('PATCH', 'student-transfers/tr-gv-1/cancel', reader, { body: {} })).status,
    ).toBe(403);
    // An empty body would earn a 400 from the handler, so the 403 shows that the permission is
    // checked first.
    expect((await h.school('POST', 'student-transfers', reader, { body: {} })).status).toBe(403);
  });
});
