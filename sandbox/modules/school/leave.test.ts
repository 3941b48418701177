/*
 * Checks staff and student leave requests, the approval letter and the leave balances over HTTP
 * against the seeded school. Each decision or balance change is followed by calls that depend on
 * it, so the order within a test matters. A second login, which may read but not decide or set,
 * shows where permission ends. Counts and ids come from the seed.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('leave requests', () => {
  it('are listed by status and type, thirty a page', async () => {
    const pending = (await h.school('GET', 'leave-requests?status=PENDING&page=1&limit=30', admin))
      .body.data;
    // 55 pending requests at thirty a page leave 25 for the second page, hence hasNext.
    expect(pending.items).toHaveLength(30);
    expect(pending.pagination).toMatchObject({ total: 55, hasNext: true });
    for (const status of ['APPROVED', 'REJECTED', 'CANCELLED']) {
      const rows = (await h.school('GET', `staff-leave-requests?status=${status}`, admin)).body
        .data;
      expect(rows.items.length).toBeGreaterThan(0);
    }
    const sick = (
      await h.school('GET', 'staff-leave-requests?status=APPROVED&leaveType=SICK', admin)
    ).body.data.items;
    // This id contains slashes, which is what the letter test below relies on.
    expect(sick.map((r: { id: string }) => r.id)).toEqual(['slr-gv/2025/7']);
  });

  it('are decided once, from pending only', async () => {
    // Every call goes to the same request, so the order counts: the two refused bodies must leave
    // it pending for the approval to succeed, and only then does a repeat conflict.
    const decide = (body: unknown) =>
      h.school('PATCH', 'staff-leave-requests/slr-gv-1/decide', admin, { body });
    expect((await decide({ status: 'CANCELLED' })).status).toBe(400);
    // A note of blanks counts as no note, and a rejection needs one; the approval below goes
    // through without.
    expect((await decide({ status: 'REJECTED', note: ' ' })).status).toBe(400);
    const approved = await decide({ status: 'APPROVED' });
    expect(approved.body.data).toMatchObject({ status: 'APPROVED' });
    expect((await decide({ status: 'APPROVED' })).status).toBe(409);
    const rejected = await h.school('PATCH', 'leave-requests/lr-gv-1/decide', admin, {
      body: { status: 'REJECTED', note: 'Exams.' },
    });
    expect(rejected.body.data).toMatchObject({ status: 'REJECTED', decisionNote: 'Exams.' });
    const reader = (await h.login('leavereader', 'leavereader123')).accessToken;
    // Uses a request this test hasn't decided, so the refusal comes from the missing permission
    // and not from an earlier decision.
    const refused = await h.school('PATCH', 'staff-leave-requests/slr-gv-9/decide', reader, {
      body: { status: 'APPROVED' },
    });
    expect(refused.status).toBe(403);
  });

  it('give the letter of approved staff leave only, the id as one segment', async () => {
    // Calls fetch directly because the reply is read as raw bytes, which also means setting the
    // token and tenant headers by hand. The slashes in the id are sent as %2F; unescaped, they
    // would split it into several path segments and miss the route.
    const letter = await fetch(
      `${h.sandbox.origin}/api/school/v1/schools/green-valley/staff-leave-requests/slr-gv%2F2025%2F7/letter/pdf`,
      { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
    );
    expect(letter.status).toBe(200);
    // A PDF starts with these four bytes, so this tells a real document from an error body.
    expect(new TextDecoder().decode((await letter.arrayBuffer()).slice(0, 4))).toBe('%PDF');
    // Needs slr-gv-1 not to be approved, so the approval made in the test above must not carry
    // over into this one.
    expect((await h.school('GET', 'staff-leave-requests/slr-gv-1/letter/pdf', admin)).status).toBe(
      409,
    );
  });
});

describe('leave balances', () => {
  it('take a new entitlement and work out the days remaining', async () => {
    // Takes unknown so that wrong types can be sent too: the text '12' is refused although the
    // number 12 is accepted.
    const set = (entitledDays: unknown) =>
      h.school('POST', 'staff-leave-balances', admin, {
        body: {
          staffId: 'stf-gv-4',
          academicYearId: 'ay-gv-2024',
          leaveType: 'SICK',
          entitledDays,
        },
      });
    expect((await set(-1)).status).toBe(400);
    expect((await set('12')).status).toBe(400);
    // 12 entitled days leave 9, so three are already counted against this balance.
    expect((await set(12)).body.data).toMatchObject({
      id: 'lb-gv-3',
      entitledDays: 12,
      remainingDays: 9,
    });
    const rows = (await h.school('GET', 'staff-leave-balances', admin)).body.data.items;
    expect(rows).toHaveLength(4);
    const reader = (await h.login('leavereader', 'leavereader123')).accessToken;
    expect((await h.school('GET', 'staff-leave-balances', reader)).status).toBe(200);
    // Three is exactly the number of days already used, so an entitlement that leaves nothing
    // remaining is still accepted.
    expect((await set(3)).status).toBe(200);
    const refused = await h.school('POST', 'staff-leave-balances', reader, {
      body: {
        staffId: 'stf-gv-4',
        academicYearId: 'ay-gv-2024',
        leaveType: 'SICK',
        entitledDays: 1,
      },
    });
    expect(refused.status).toBe(403);
  });
});
