/*
 * Covers the searches over students and guardians, and the one-way ending of a staff contract. The
 * searches expect exact ids or counts, so a seed that adds another match breaks them.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('students, guardians and staff contracts', () => {
  it('finds students by name or admission number', async () => {
    const byName = await h.school('GET', 'students?search=zara&limit=20', admin);
    expect(byName.body.data.items.map((s: { id: string }) => s.id)).toEqual(['stu-gv-7']);
    const byNumber = await h.school('GET', 'students?search=GV-109&limit=20', admin);
    expect(byNumber.body.data.items.map((s: { id: string }) => s.id)).toEqual(['stu-gv-9']);
    expect((await h.school('GET', 'guardians?search=imran', admin)).body.data.items).toHaveLength(
      1,
    );
  });

  it('ends an active contract with its reason, once', async () => {
    // Without a reason the request gets 400 and must leave the contract active, because the next
    // call ends that same contract.
    expect(
      (await h.school('PATCH', 'staff-contracts/sc-gv-1/terminate', admin, { body: {} })).status,
    ).toBe(400);
    const ended = await h.school('PATCH', 'staff-contracts/sc-gv-1/terminate', admin, {
      body: { terminationReason: 'Moved abroad' },
    });
    expect(ended.body.data).toMatchObject({
      status: 'TERMINATED',
      terminationReason: 'Moved abroad',
    });
    // This request carries a reason, so the 409 can only be about the contract's state: it is no
    // longer ACTIVE.
    expect(
      (
        await h.school('PATCH', 'staff-contracts/sc-gv-1/terminate', admin, {
          body: { terminationReason: 'x' },
        })
      ).status,
    ).toBe(409);
  });
});
