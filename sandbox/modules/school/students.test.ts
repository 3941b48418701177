/*
 * Checks what the student, enrollment, guardian and document routes answer, calling them through a
 * harness. The setup callback hands over that harness and an admin token, which the tests share
 * through two variables. The last test logs in as other users to compare their access.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('students', () => {
  it('run past one page of 100, with one student in no section', async () => {
    const first = await h.school('GET', 'students?page=1&limit=100', admin);
    // The total of 115 leaves 115 - 100 = 15 rows for page two, where hasNext turns false.
    expect(first.body.data.pagination).toMatchObject({ total: 115, hasNext: true });
    const second = await h.school('GET', 'students?page=2&limit=100', admin);
    expect(second.body.data.items).toHaveLength(15);
    expect(second.body.data.pagination.hasNext).toBe(false);
    const all = [...first.body.data.items, ...second.body.data.items];
    // Both pages are joined because the student may fall on either. The key must be absent: a null
    // section would not match undefined.
    expect(all.filter((s) => s.currentSectionId === undefined).map((s) => s.fullName)).toEqual([
      'Yusuf Anwar',
    ]);
  });

  it("a student's enrollments, guardian and documents are read by id", async () => {
    const enrollments = await h.school('GET', 'enrollments?studentId=stu-gv-1300&limit=100', admin);
    expect(enrollments.body.data.items.map((e: { status: string }) => e.status)).toEqual([
      'WITHDRAWN',
      'PENDING',
    ]);
    const guardian = await h.school('GET', 'guardians/gdn-gv-3', admin);
    expect(guardian.body.data.fullName).toBe('Khadija Khan');
    const documents = await h.school(
      'GET',
      'documents?ownerType=STUDENT&ownerId=stu-gv-7&limit=100',
      admin,
    );
    expect(documents.body.data.items).toHaveLength(2);
  });

  it('are read with students.read only', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    // Both users send the same query, so the differing status comes from the login alone.
    expect((await h.school('GET', 'students?limit=1', plain)).status).toBe(403);
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await h.school('GET', 'students?limit=1', clerk)).status).toBe(200);
  });
});
