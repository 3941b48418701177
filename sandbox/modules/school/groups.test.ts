/*
 * Checks how students are divided within a school: academic groups, which are streams offered by
 * grades, and teaching groups, which seat students for one subject. The tests share seeded data
 * for Grade 3, whose two sections hold 12 students each, and many expected numbers follow from one
 * another. Changing a student's stream touches both sides, as it can also free a seat in a
 * teaching group. A shared setup supplies the harness and the admin token.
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
 * Returns only the payload and drops the status, so it suits calls expected to succeed; tests of a
 * refusal call the harness directly.
 */
const data = async (method: string, path: string, body?: unknown) =>
  (await h.school(method, path, admin, { body })).body.data;

describe('academic groups', () => {
  it('lists the streams with the grades that offer them, and keeps codes upper-cased and unique', async () => {
    const list = await data('GET', 'academic-groups');
    expect(
      list.items.map((g: { code: string; gradeCount: number }) => [g.code, g.gradeCount]),
    ).toEqual([
      ['SCI', 1],
      ['ART', 1],
    ]);
    // The code is sent in lower case with spaces around it and comes back as COM, so it is both
    // trimmed and upper-cased.
    const made = await h.school('POST', 'academic-groups', admin, {
      body: { name: 'Commerce', code: ' com ' },
    });
    expect(made.body.data).toMatchObject({ code: 'COM', isActive: true });
    // Collides with the seeded SCI only after upper-casing, which shows that uniqueness is judged
    // on the stored form of the code.
    const twice = await h.school('POST', 'academic-groups', admin, {
      body: { name: 'Other', code: 'sci' },
    });
    expect(twice.status).toBe(409);
  });

  it('refuses to delete a group a grade offers, deletes one none offers', async () => {
    const offered = await h.school('DELETE', 'academic-groups/ag-gv-sci', admin);
    expect(offered.status).toBe(409);
    expect(offered.body.error.code).toBe('GROUP_IN_USE');
    // A group just created is offered by no grade yet, so nothing stands in the way of deleting
    // it.
    const made = await data('POST', 'academic-groups', { name: 'Commerce', code: 'COM' });
    expect((await h.school('DELETE', `academic-groups/${made.id}`, admin)).status).toBe(204);
  });

  it('changes only the rules sent', async () => {
    await data('PUT', 'academic-groups/settings', { requireAcademicGroup: true });
    // inheritGroupSubjects was not sent and must still be there with its value; a PUT that
    // replaced the whole document would lose it.
    expect(await data('GET', 'academic-groups/settings')).toEqual({
      requireAcademicGroup: true,
      inheritGroupSubjects: true,
    });
    // A body without a single known rule is refused and not taken as an empty change.
    expect(
      (await h.school('PUT', 'academic-groups/settings', admin, { body: { other: 1 } })).status,
    ).toBe(400);
  });

  it('counts where the students of Grade 3 sit', async () => {
    const rows = await data('GET', 'academic-groups/distribution?academicYearId=ay-gv-2024');
    // Each row adds up to its total: 6 + 4 + 2 = 12 in section A and 5 + 5 + 2 = 12 in section B.
    expect(rows).toEqual([
      expect.objectContaining({
        sectionName: 'Grade 3 A',
        total: 12,
        groups: [
          { code: 'SCI', count: 6 },
          { code: 'ART', count: 4 },
        ],
        ungrouped: 2,
      }),
      expect.objectContaining({
        sectionName: 'Grade 3 B',
        total: 12,
        groups: [
          { code: 'SCI', count: 5 },
          { code: 'ART', count: 5 },
        ],
        ungrouped: 2,
      }),
    ]);
  });

  it('previews and applies a change of group, dropping only the seats ticked', async () => {
    const enrollment = 'enr-stu-gv-2401';
    const preview = await data('POST', `enrollments/${enrollment}/change-group/preview`, {
      gradeAcademicGroupId: 'gag-gv-3-art',
    });
    // The four lists are disjoint. Subjects under review are not dropped on their own: someone has
    // to tick them when the change is applied, as happens with Science below.
    expect(preview.diff).toEqual({
      keep: ['sub-gv-math'],
      add: ['sub-gv-art'],
      remove: ['sub-gv-eng'],
      review: ['sub-gv-sci'],
    });
    expect(preview.subjects['sub-gv-sci']).toEqual({ name: 'Science' });
    const path = `enrollments/${enrollment}/change-group`;
    // The same request without the confirmation must change nothing, as the confirmed call after
    // it starts from the original group.
    const unconfirmed = await h.school('POST', path, admin, {
      body: { gradeAcademicGroupId: 'gag-gv-3-art' },
    });
    expect(unconfirmed.status).toBe(400);
    await data('POST', path, {
      gradeAcademicGroupId: 'gag-gv-3-art',
      confirm: true,
      dropSubjectIds: ['sub-gv-sci'],
      reason: 'Prefers the arts',
    });
    expect((await data('GET', `enrollments/${enrollment}`)).gradeAcademicGroupId).toBe(
      'gag-gv-3-art',
    );
    // Dropping the subject also has to free the seat, or the student would stay on the Science
    // roster without taking Science.
    const roster = await data('GET', 'subject-groups/sg-gv-sci3/roster');
    expect(roster.map((m: { enrollmentId: string }) => m.enrollmentId)).not.toContain(enrollment);
    const history = await data('GET', `enrollments/${enrollment}/group-history`);
    // The latest change stands last in the history. The removed subjects combine English, which
    // the preview removes by itself, with Science, which was ticked, and the history gives names
    // where the preview gave ids.
    expect(history.at(-1)).toMatchObject({
      from: 'Science',
      to: 'Arts',
      added: ['Art'],
      removed: ['English', 'Science'],
      reason: 'Prefers the arts',
    });
  });
});

describe('teaching groups', () => {
  it('shows the seat figures and the seating problems of a class', async () => {
    const groups = await data(
      'GET',
      'subject-groups?academicYearId=ay-gv-2024&classLevelId=cl-gv-3',
    );
    expect(
      groups.map((g: { name: string; memberCount: number; isFull: boolean }) => [
        g.name,
        g.memberCount,
        g.isFull,
      ]),
    ).toEqual([
      ['Science 3', 7, false],
      ['Maths 3 A', 5, false],
    ]);
    const issues = await data(
      'GET',
      'subject-groups/issues?academicYearId=ay-gv-2024&classLevelId=cl-gv-3',
    );
    // A stale seat belongs to a student who sits in a group without taking its subject.
    expect(issues.staleSeats).toEqual([
      { student: 'Saad Farooqui', group: 'Science 3', subject: 'Science' },
    ]);
    expect(issues.overCapacity).toEqual([]);
    // These agree with the other figures of Grade 3. Mathematics: 24 students less 5 seated leave
    // 19. Science: 11 in the stream less 6 valid seats, as one of the 7 is stale, leave 5. Art has
    // no group, so all 9 arts students are without a seat.
    expect(issues.unseated).toEqual([
      { count: 9, subject: 'Art' },
      { count: 11, subject: 'English' },
      { count: 19, subject: 'Mathematics' },
      { count: 5, subject: 'Science' },
    ]);
  });

  it('seats in the order sent and refuses past the capacity with its reason', async () => {
    const made = await data('POST', 'subject-groups', {
      academicYearId: 'ay-gv-2024',
      classLevelId: 'cl-gv-3',
      subjectId: 'sub-gv-math',
      name: 'Maths 3 B',
      capacity: 1,
    });
    const eligible = await data('GET', `subject-groups/${made.id}/eligible`);
    // The same 19 students that the issues list counts as unseated in Mathematics; those already
    // in the other Maths group are not offered again.
    expect(eligible).toHaveLength(19);
    const ids = eligible.slice(0, 3).map((e: { enrollmentId: string }) => e.enrollmentId);
    // Three students compete for one seat. The call does not fail as a whole: it seats the first
    // and reports the other two with a reason, and the roster read below confirms that the first
    // id sent got the seat.
    const seated = await data('POST', `subject-groups/${made.id}/members`, { enrollmentIds: ids });
    expect(seated.added).toBe(1);
    expect(seated.rejected.map((r: { reason: string }) => r.reason)).toEqual([
      'No seats left in this group',
      'No seats left in this group',
    ]);
    const roster = await data('GET', `subject-groups/${made.id}/roster`);
    expect(roster.map((m: { enrollmentId: string }) => m.enrollmentId)).toEqual([ids[0]]);
  });

  it('refuses a capacity below the members, and a student who does not take the subject', async () => {
    // 3 is below the 7 members held, so the change is refused and nobody is unseated to make it
    // fit.
    const lowered = await h.school('PATCH', 'subject-groups/sg-gv-sci3', admin, {
      body: { name: 'Science 3', teacherStaffId: null, capacity: 3, isActive: true },
    });
    expect(lowered.status).toBe(409);
    expect(lowered.body.error.message).toBe(
      'The group already has 7 students; capacity cannot be lower.',
    );
    // The group has room by its seeded capacity, so the reason given is the subject and not the
    // seats. The refusal comes per student inside the data, not as an error of the request.
    const arts = await data('POST', 'subject-groups/sg-gv-sci3/members', {
      enrollmentIds: ['enr-stu-gv-2408'],
    });
    expect(arts.rejected).toEqual([
      { enrollmentId: 'enr-stu-gv-2408', reason: 'Does not take this subject' },
    ]);
  });
});
