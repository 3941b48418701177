/*
 * Covers the school's setup collections, session activation, timetable publishing and the own
 * profile, by sending requests and comparing the answers. The shared harness and admin token are
 * filled by the per-test hook before they are used. Several tests change data and then read it
 * back or repeat the call, so the order of the requests inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

describe('academic setup collections', () => {
  // Each number is the count of seeded rows. The two timetable cases use the same path with
  // different sections, so they also show that the section filter works.
  it.each([
    ['class-levels', 4],
    ['sections', 10],
    ['subjects', 4],
    ['class-subjects', 3],
    ['staff', 4],
    ['period-templates', 4],
    ['timetable/slots?sectionId=sec-gv-1a', 4],
    ['timetable/slots?sectionId=sec-gv-2a', 0],
    ['holidays', 2],
  ])('%s lists its seed', async (path, count) => {
    // A path that already has a query gets the limit with "&", the others with "?":
    // sections?limit=100, but timetable/slots?sectionId=sec-gv-1a&limit=100.
    const answer = await h.school(
      'GET',
      `${path}${path.includes('?') ? '&' : '?'}limit=100`,
      admin,
    );
    expect(answer.status).toBe(200);
    // Compares the total from the paging details, not the length of the returned page.
    expect(answer.body.data.pagination.total).toBe(count);
  });

  // Sent with the admin token, which can do the other writes in these tests, so the 403 means that
  // no delete is open here even to an administrator.
  it.each([
    ['DELETE', 'class-levels/cl-gv-1', undefined],
    ['DELETE', 'subjects/sub-gv-math', undefined],
    ['DELETE', 'academic-years/ay-gv-2025', undefined],
  ])('refuses %s %s to everyone', async (method, path, body) => {
    expect((await h.school(method, path, admin, { body })).status).toBe(403);
  });

  it('guards each write by its own key', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    // Some bodies are incomplete on purpose of the case, such as a section with only a name. The
    // answer must still be 403, so the key has to be judged before the body is.
    const attempts: [string, string, unknown][] = [
      ['POST', 'sections', { name: 'X' }],
      ['PATCH', 'period-templates/pt-gv-1', { name: 'X' }],
      ['DELETE', 'class-subjects/cs-gv-1', undefined],
      ['POST', 'timetable/slots', { sectionId: 's' }],
      ['POST', 'timetable/publish', { sectionId: 'sec-gv-1a', academicYearId: 'ay-gv-2024' }],
      ['POST', 'holidays', { name: 'X' }],
      ['PATCH', 'holidays/hol-gv-labour', { name: 'X' }],
      ['DELETE', 'holidays/hol-gv-labour', undefined],
    ];
    for (const [method, path, body] of attempts) {
      expect((await h.school(method, path, plain, { body })).status).toBe(403);
    }
    // The counterpart to the refusals: with the admin token a delete goes through.
    expect((await h.school('DELETE', 'sections/sec-gv-3b', admin)).status).toBe(204);
  });
});

describe('session readiness', () => {
  it('a planned session without sections and mappings is not ready and is not activated', async () => {
    const readiness = await h.school('GET', 'academic-years/ay-gv-2025/readiness', admin);
    // toEqual compares the whole answer, so the order of the checks and their flags are fixed too.
    // The class check passes although the session is empty, because class levels are not tied to a
    // year.
    expect(readiness.body.data).toEqual({
      canActivate: false,
      checks: [
        { label: 'Classes are set up', required: true, passed: true },
        { label: 'Sections exist for this session', required: true, passed: false },
        { label: 'Subjects are mapped to sections', required: true, passed: false },
        { label: 'A bell schedule is defined', required: false, passed: true },
      ],
    });
    const refused = await h.school('POST', 'academic-years/ay-gv-2025/activate', admin, {
      body: {},
    });
    expect(refused.status).toBe(409);
    // Names only the required checks that failed, in checklist order.
    expect(refused.body.error.message).toBe(
      'Not ready to activate: Sections exist for this session; Subjects are mapped to sections',
    );
    // Reads the year again to show that the refused call left its status alone.
    const year = await h.school('GET', 'academic-years/ay-gv-2025', admin);
    expect(year.body.data.status).toBe('PLANNING');
  });

  it('activates once the setup is complete, and only from planning', async () => {
    // The section comes first because the subject mapping below needs its generated id. Together
    // the two rows satisfy the two checks that fail for the seeded session.
    const section = await h.school('POST', 'sections', admin, {
      body: { name: 'A', classLevelId: 'cl-gv-1', academicYearId: 'ay-gv-2025' },
    });
    await h.school('POST', 'class-subjects', admin, {
      body: {
        academicYearId: 'ay-gv-2025',
        classLevelId: 'cl-gv-1',
        sectionId: section.body.data.id,
        subjectId: 'sub-gv-math',
      },
    });
    const readiness = await h.school('GET', 'academic-years/ay-gv-2025/readiness', admin);
    expect(readiness.body.data.canActivate).toBe(true);
    const activated = await h.school('POST', 'academic-years/ay-gv-2025/activate', admin, {
      body: {},
    });
    expect(activated.status).toBe(200);
    expect(activated.body.data.status).toBe('ACTIVE');
    // The setup is still complete, so this refusal can come only from the status, which is now
    // ACTIVE.
    const again = await h.school('POST', 'academic-years/ay-gv-2025/activate', admin, { body: {} });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('INVALID_STATUS_TRANSITION');
  });
});

describe('timetable publishing', () => {
  // Reads the slots back through the list route, so the tests see what was stored and not just
  // what the publish call answered.
  const statuses = async (sectionId: string) =>
    (
      await h.school('GET', `timetable/slots?sectionId=${sectionId}&limit=100`, admin)
    ).body.data.items.map((s: { status?: string }) => s.status);

  it('publishes every period of the section in the session', async () => {
    const answer = await h.school('POST', 'timetable/publish', admin, {
      body: { sectionId: 'sec-gv-1a', academicYearId: 'ay-gv-2024' },
    });
    expect(answer.status).toBe(200);
    // Equals the four periods that the section has in the seed.
    expect(answer.body.data.published).toBe(4);
    expect(await statuses('sec-gv-1a')).toEqual([
      'PUBLISHED',
      'PUBLISHED',
      'PUBLISHED',
      'PUBLISHED',
    ]);
  });

  it('refuses when a teacher already teaches another section then, and changes nothing', async () => {
    const refused = await h.school('POST', 'timetable/publish', admin, {
      body: { sectionId: 'sec-gv-1b', academicYearId: 'ay-gv-2024' },
    });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'TEACHER_DOUBLE_BOOKED',
      message: 'Sara Ali already teaches Grade 3 A on Wednesday at 08:00–08:40.',
    });
    // The section's only period is still a draft, so the clash was found before anything was
    // written.
    expect(await statuses('sec-gv-1b')).toEqual(['DRAFT']);

    // The new time begins at 08:40, exactly when the period named in the message ends. The same
    // publish call then goes through with no other change.
    await h.school('PATCH', 'timetable/slots/slot-gv-6', admin, {
      body: { startTime: '08:40', endTime: '09:20' },
    });
    const published = await h.school('POST', 'timetable/publish', admin, {
      body: { sectionId: 'sec-gv-1b', academicYearId: 'ay-gv-2024' },
    });
    expect(published.status).toBe(200);
  });

  it('needs both ids', async () => {
    // Only the session id is missing here, and that alone is enough for a 400.
    const answer = await h.school('POST', 'timetable/publish', admin, { body: { sectionId: 'x' } });
    expect(answer.status).toBe(400);
  });
});

describe('the own profile', () => {
  it('names the staff record of one who works here, and answers a franchise owner without one', async () => {
    const mine = (await h.school('GET', 'me/profile', admin)).body.data;
    expect(mine).toMatchObject({ staffId: 'stf-gv-1', displayName: 'Amina Qureshi' });
    const owner = (await h.login('franchise', 'franchise123')).accessToken;
    const answer = await h.school('GET', 'me/profile', owner);
    expect(answer.status).toBe(200);
    // An owner without a staff record still gets a profile: staffId is null, and the name and
    // email are filled in all the same.
    expect(answer.body.data).toMatchObject({
      staffId: null,
      userId: 'usr-franchise',
      displayName: 'Faisal Rehman',
      primaryEmail: 'franchise@evergreen.example',
    });
    // Needs its own assertion, because toMatchObject ignores extra keys.
    expect(answer.body.data).not.toHaveProperty('id');
  });
});
