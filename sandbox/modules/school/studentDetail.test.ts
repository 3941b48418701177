/*
 * Drives the routes around one student against a seeded school: the record and its edits,
 * enrolling and transferring, guardian links, and the progress, profile, badge and timeline views.
 * The callback given to sandboxPerTest stores a harness and an admin token in h and admin, and the
 * cases send their requests through those. Cases that write usually read the data back with a
 * further request, so they check what was stored as well as the reply. Ids, names and counts are
 * those of the seeds, so editing a seed can break a case while the routes are unchanged.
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
 * Three of the four groups use this student. The placement cases take another one, whose
 * enrollment they withdraw or transfer.
 */
const zara = 'stu-gv-7';

describe("a student's record", () => {
  it('carries its live guardian links, and a change of names and address', async () => {
    const record = await h.school('GET', `students/${zara}`, admin);
    expect(record.body.data.tags).toEqual([{ tag: 'COMPLETION_PENDING' }]);
    expect(record.body.data.guardians.map((g: { guardianId: string }) => g.guardianId)).toEqual([
      'gdn-gv-1',
      'gdn-gv-3',
    ]);
    // The address goes in nested, as the form sends it, and is expected back as top-level fields.
    const changed = await h.school('PATCH', `students/${zara}`, admin, {
      body: {
        firstName: 'Zahra',
        lastName: 'Khan',
        address: { city: 'Karachi', addressLine1: '1 Sea View' },
      },
    });
    expect(changed.status).toBe(200);
    const after = (await h.school('GET', `students/${zara}`, admin)).body.data;
    // fullName was not sent. The PATCH handler rebuilds it from the first and last name.
    expect(after).toMatchObject({
      fullName: 'Zahra Khan',
      city: 'Karachi',
      addressLine1: '1 Sea View',
    });
    // The nested object must not be stored beside its own lines, or the record would hold two
    // copies of the address that could drift apart.
    expect(after.address).toBeUndefined();
  });

  it('its summaries are counted from the live marks and invoices', async () => {
    const attendance = (await h.school('GET', `attendance/student/${zara}/summary`, admin)).body
      .data;
    // The three days around today and the pinned week's 5 June.
    expect(attendance.totalDays).toBe(4);
    // Repeats the rounding of attendanceOf instead of pinning a number: three present or late days
    // out of 4 would give 75.
    expect(attendance.percentage).toBe(
      Math.round(((attendance.PRESENT + attendance.LATE) / 4) * 1000) / 10,
    );
    const account = await h.call(
      'GET',
      `/api/finance/v1/schools/green-valley/students/${zara}/account-summary`,
      { token: admin, tenant: 'green-valley' },
    );
    // Compares the three figures with each other, so the case holds whatever invoices the seed
    // has.
    expect(account.body.data.outstanding).toBe(
      account.body.data.totalBilled - account.body.data.totalPaid,
    );
  });

  it('is read, not changed nor summed up, by the account that may only read students', async () => {
    const reader = (await h.login('registrar', 'registrar123')).accessToken;
    expect((await h.school('GET', `students/${zara}`, reader)).status).toBe(200);
    expect((await h.school('GET', `attendance/student/${zara}/summary`, reader)).status).toBe(403);
    // An empty body breaks no field rule of the handler, so the 403 comes from the missing
    // permission and not from validation.
    expect((await h.school('PATCH', `students/${zara}`, reader, { body: {} })).status).toBe(403);
    expect((await h.school('GET', `students/${zara}/profile`, reader)).status).toBe(403);
  });
});

describe('placing a student', () => {
  const student = 'stu-gv-2301';
  // A body the enrollments route accepts, with overrides spread last. The handler never reads
  // classLevelId from it; the class level is taken from the section's row.
  const placement = (extra = {}) => ({
    studentId: student,
    academicYearId: 'ay-gv-2024',
    classLevelId: 'cl-gv-1',
    sectionId: 'sec-gv-1c',
    startDate: '2025-02-01',
    ...extra,
  });
  const theirs = async () =>
    (await h.school('GET', `enrollments?studentId=${student}`, admin)).body.data.items;

  it('refuses a second open enrollment in one session, then enrols pending after a withdrawal', async () => {
    // The seed must give this student an open enrollment in ay-gv-2024, or the first POST would
    // succeed instead of answering 409.
    const [held] = await theirs();
    expect((await h.school('POST', 'enrollments', admin, { body: placement() })).status).toBe(409);
    const noReason = await h.school('PATCH', `enrollments/${held.id}/withdraw`, admin, {
      body: {},
    });
    expect(noReason.status).toBe(400);
    const withdrawn = await h.school('PATCH', `enrollments/${held.id}/withdraw`, admin, {
      body: { reason: 'Family moved' },
    });
    expect(withdrawn.body.data).toMatchObject({
      status: 'WITHDRAWN',
      withdrawReason: 'Family moved',
    });
    // Withdrawing also clears the section on the student's own record, so the two collections have
    // to change together.
    expect(
      (await h.school('GET', `students/${student}`, admin)).body.data.currentSectionId,
    ).toBeUndefined();

    const made = await h.school('POST', 'enrollments', admin, {
      body: placement({ rollNumber: '4' }),
    });
    expect(made.status).toBe(201);
    // The names were not in the body. They are copied from the section's row when the enrollment
    // is inserted.
    expect(made.body.data).toMatchObject({
      status: 'PENDING',
      section: { id: 'sec-gv-1c', name: 'C' },
      classLevel: { name: 'Grade 1' },
      rollNumber: '4',
    });
    // A pending enrollment counts as open too, so it blocks another one just as an active one
    // does.
    expect((await h.school('POST', 'enrollments', admin, { body: placement() })).status).toBe(409);
    const activated = await h.school('POST', `enrollments/${made.body.data.id}/activate`, admin, {
      body: {},
    });
    expect(activated.body.data.status).toBe('ACTIVE');
    // Activating twice is refused, so a repeated request cannot pass for a fresh change of status.
    expect(
      (await h.school('POST', `enrollments/${made.body.data.id}/activate`, admin, { body: {} }))
        .status,
    ).toBe(409);
    // Creating the enrollment does not place the student in the section; the section is expected
    // on the record once the enrollment is active.
    expect((await h.school('GET', `students/${student}`, admin)).body.data.currentSectionId).toBe(
      'sec-gv-1c',
    );
  });

  it('transfers an active enrollment into a new one', async () => {
    // Needs the seeded enrollment to be active still, although the case above withdraws it. The
    // two pass together because each starts from fresh data.
    const [held] = await theirs();
    const moved = await h.school('POST', `enrollments/${held.id}/transfer`, admin, {
      body: {
        academicYearId: 'ay-gv-2024',
        sectionId: 'sec-gv-2a',
        startDate: '2025-02-01',
        transferReason: 'Parents asked',
      },
    });
    expect(moved.status).toBe(201);
    // The old enrollment is kept as history and stays first; the new one is appended after it.
    expect((await theirs()).map((e: { status: string }) => e.status)).toEqual([
      'TRANSFERRED',
      'ACTIVE',
    ]);
    expect(moved.body.data).toMatchObject({
      transferReason: 'Parents asked',
      section: { name: 'A' },
    });
  });
});

describe('guardian links', () => {
  it('lists, links once and unlinks without touching the guardian', async () => {
    // A function and not a value, because the list is read again after each write.
    const links = async () =>
      (await h.school('GET', `students/${zara}/guardians?limit=100&page=1`, admin)).body.data.items;
    expect(
      (await links()).map((l: { guardian: { fullName: string } }) => l.guardian.fullName),
    ).toEqual(['Imran Khan', 'Khadija Khan']);
    const found = await h.school('GET', 'guardians?search=farah&limit=20', admin);
    expect(found.body.data.items.map((g: { id: string }) => g.id)).toEqual(['gdn-gv-4']);
    const body = {
      guardianId: 'gdn-gv-4',
      relationshipType: 'AUNT',
      isPrimaryContact: true,
      isEmergencyContact: false,
      canPickup: false,
      isFinancialResponsible: false,
    };
    expect((await h.school('POST', `students/${zara}/guardians`, admin, { body })).status).toBe(
      201,
    );
    // The same body a second time: the pair of student and guardian may be linked once, whatever
    // the other fields say.
    expect((await h.school('POST', `students/${zara}/guardians`, admin, { body })).status).toBe(
      409,
    );
    // The first link is the one to gdn-gv-1, which is why gdn-gv-3 and gdn-gv-4 are left after the
    // delete.
    const [first] = await links();
    expect((await h.school('DELETE', `student-guardians/${first.id}`, admin)).status).toBe(204);
    expect((await links()).map((l: { guardianId: string }) => l.guardianId)).toEqual([
      'gdn-gv-3',
      'gdn-gv-4',
    ]);
    // The guardian's own row must outlive the link, since other students may be linked to it.
    expect((await h.school('GET', 'guardians/gdn-gv-1', admin)).status).toBe(200);
    const record = (await h.school('GET', `students/${zara}`, admin)).body.data;
    expect(record.guardians.at(-1)).toMatchObject({
      guardianId: 'gdn-gv-4',
      isPrimaryContact: true,
    });
  });
});

describe('what the modules recorded', () => {
  it('progress and profile per session; the youngest get the junior presentation', async () => {
    // Without academicYearId the handler falls back to the session marked current.
    const now = (await h.school('GET', `students/${zara}/profile/academic-progress`, admin)).body
      .data;
    expect(now.academicYear).toEqual({ id: 'ay-gv-2024', name: '2024-2025', isCurrent: true });
    expect(now.attendance.totalDays).toBe(4);
    // This figure comes from the stored progress row, while the attendance above is counted from
    // the marks at request time.
    expect(now.assessments.overall.latest.percentage).toBe(82.5);
    const next = (
      await h.school(
        'GET',
        `students/${zara}/profile/academic-progress?academicYearId=ay-gv-2025`,
        admin,
      )
    ).body.data;
    expect(next.academicYear.name).toBe('2025-2026');
    // The session is not the current one, so the stored attendance is passed through. A live count
    // here would show the current marks under the wrong session.
    expect(next.attendance).toEqual({ unavailable: true });
    const profile = (await h.school('GET', `students/${zara}/profile`, admin)).body.data;
    expect(profile).toMatchObject({ section: { name: 'A' }, classTeacher: { name: 'Sara Ali' } });
    const junior = await h.school('GET', 'students/stu-gv-2601/profile/academic-progress', admin);
    // The presentation is read from the student's progress row; the handler does not work it out
    // from age or class.
    expect(junior.body.data.presentation).toBe('JUNIOR');
    const badges = (await h.school('GET', `students/${zara}/achievements`, admin)).body.data.items;
    // A revoked badge stays in the list with its status, so a reader has to look at the status
    // before showing it as held.
    expect(badges.map((b: { status: string }) => b.status)).toEqual([
      'AWARDED',
      'REVOKED',
      'AWARDED',
    ]);
  });

  it('the timeline pages by cursor, the event at the edge on both pages', async () => {
    const first = (await h.school('GET', `students/${zara}/profile/timeline?limit=20`, admin)).body
      .data;
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).toBe('after-20');
    const second = (
      await h.school('GET', `students/${zara}/profile/timeline?limit=20&cursor=after-20`, admin)
    ).body.data;
    // 20 events on the first page and 6 here make 26 in all.
    expect(second.items).toHaveLength(6);
    // The pages do not overlap by position: the first ends at index 19 and the second starts at
    // index 20. The seed has to hold the same event at both places, alike once id and studentId
    // are dropped, which gives a client that merges pages a duplicate to cope with.
    expect(second.items[0]).toEqual(first.items[19]);
    expect(second.nextCursor).toBeNull();
    // A bare number is refused, because a cursor must have the form the server hands out.
    expect(
      (await h.school('GET', `students/${zara}/profile/timeline?limit=20&cursor=20`, admin)).status,
    ).toBe(400);
  });
});
