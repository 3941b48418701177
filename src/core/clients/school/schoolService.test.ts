/*
 * Runs the real SchoolService against a fake transport and checks the requests it builds. Before
 * each test a fresh core gets a session for the school "north" and a default answer with no items,
 * so a test only has to make a call and look at what was recorded. The first two groups compare
 * method, URL and JSON body. The later ones cover calls refused before sending and the way
 * getCurrentSections joins two answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { AppUser } from '../../session/appUser';
import { SchoolService } from './schoolService';

/**
 * Ends in the slug that the session below is given. The tables list paths relative to this root,
 * so a request to another school would fail the comparison.
 */
const root = 'https://gw.test/api/school/v1/schools/north';
const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The session must hold a school before a call is made, because the service root is derived from
  // it; without one the calls are rejected, as a later group checks.
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  core.fake.autoRespond = () => answer(200, { data: { items: [] } });
});

/**
 * Insists on exactly one recorded call, so a method that sends nothing or sends twice fails here
 * too. A URL outside the root is left whole by the replace and then matches no relative path.
 */
function only() {
  expect(core.fake.calls).toHaveLength(1);
  const { request, json } = core.fake.calls[0];
  return { method: request.method, url: request.url.replace(root, ''), json };
}

describe('SchoolService requests', () => {
  // 5 March 2025, 10:00 local time.
  const march5 = new Date(2025, 2, 5, 10, 0);

  // URLs are compared as one string, so the order of the query values is fixed as well. An empty
  // search and page 1 of the records leave their key out. A blank becomes `+` in a query but `%20`
  // in a path segment.
  it.each([
    ['years', () => SchoolService.getAcademicYears(), 'GET', '/academic-years?limit=50'],
    [
      'staff search',
      () => SchoolService.getStaff('grade 5'),
      'GET',
      '/staff?search=grade+5&page=1&limit=30',
    ],
    ['staff empty search', () => SchoolService.getStaff(''), 'GET', '/staff?page=1&limit=30'],
    [
      'students of a section',
      () => SchoolService.getStudents(undefined, 'sec/1'),
      'GET',
      '/students?sectionId=sec%2F1&page=1&limit=30',
    ],
    ['one student', () => SchoolService.getStudent('a/b?c'), 'GET', '/students/a%2Fb%3Fc'],
    ['subjects', () => SchoolService.getSubjects(2), 'GET', '/subjects?page=2&limit=100'],
    ['guardians', () => SchoolService.getGuardians(3), 'GET', '/guardians?page=3&limit=30'],
    [
      'attendance on a date',
      () => SchoolService.getAttendanceSummary(march5),
      'GET',
      '/attendance/summary?date=2025-03-05',
    ],
    [
      'student attendance without a query',
      () => SchoolService.getStudentAttendanceSummary('s1'),
      'GET',
      '/attendance/student/s1/summary',
    ],
    [
      'records',
      () => SchoolService.getAttendanceRecords('s1', march5),
      'GET',
      '/attendance?sectionId=s1&date=2025-03-05&limit=200',
    ],
    [
      'a later page of records',
      () => SchoolService.getAttendanceRecords('s1', march5, 2),
      'GET',
      '/attendance?sectionId=s1&date=2025-03-05&limit=200&page=2',
    ],
    [
      'lectures needing recovery',
      () => SchoolService.getLectures({ needsRecovery: true }),
      'GET',
      '/course-lectures?needsRecovery=true&limit=100',
    ],
    [
      'lectures between dates',
      () => SchoolService.getLectures({ from: march5, to: new Date(2025, 2, 9) }),
      'GET',
      '/course-lectures?from=2025-03-05&to=2025-03-09&limit=100',
    ],
    [
      'transfers',
      () => SchoolService.getTransfers(),
      'GET',
      '/student-transfers?status=PENDING&limit=50',
    ],
    ['event delete', () => SchoolService.deleteEvent('e 1'), 'DELETE', '/events/e%201'],
  ])('%s', async (_label, call, method, path) => {
    await call();
    // The recorded `json` is not looked at here; bodies have their own group below.
    expect(only()).toMatchObject({ method, url: path });
  });

  it('asks for the attendance of today on the app clock when no date is given', async () => {
    // Half an hour before local midnight: in a zone behind UTC the UTC date is already 6 March, so
    // the expected 5 March depends on using the local date.
    core.clock.set(new Date(2025, 2, 5, 23, 30).getTime());
    await SchoolService.getAttendanceSummary();
    expect(only().url).toBe('/attendance/summary?date=2025-03-05');
  });
});

describe('SchoolService bodies', () => {
  // The rows show how the optional texts differ: a blank reason drops its key and leaves `{}`, an
  // empty note is dropped but ' ok ' keeps its blanks, and the recovery cancel sends even an empty
  // reason.
  it.each([
    ['blank transfer reason', () => SchoolService.rejectTransfer('t1', '   '), {}],
    [
      'transfer reason trimmed',
      () => SchoolService.rejectTransfer('t1', '  moved away  '),
      { rejectionReason: 'moved away' },
    ],
    ['blank missed reason', () => SchoolService.markLectureMissed('l1', ' '), {}],
    [
      'complaint without notes',
      () => SchoolService.updateComplaint('c1', 'RESOLVED', ''),
      { status: 'RESOLVED' },
    ],
    [
      'leave note kept with its blanks',
      () => SchoolService.decideLeaveRequest('l1', 'APPROVED', ' ok '),
      { status: 'APPROVED', note: ' ok ' },
    ],
    [
      'recovery cancel reason always',
      () => SchoolService.cancelLectureRecovery('r1', ''),
      { reason: '' },
    ],
    [
      'announcement',
      () => SchoolService.createAnnouncement('T', 'B', ['ALL']),
      { title: 'T', body: 'B', scope: 'SCHOOL', audience: ['ALL'] },
    ],
    [
      'bulk attendance',
      () =>
        SchoolService.bulkMarkAttendance(
          's1',
          new Date(2025, 0, 2),
          [{ studentId: 'a' }],
          ' late ',
        ),
      { sectionId: 's1', date: '2025-01-02', entries: [{ studentId: 'a' }], reason: 'late' },
    ],
    ['an empty object for a plain action', () => SchoolService.completeLecture('l1'), {}],
  ])('%s', async (_label, call, body) => {
    await call();
    const sent = only().json;
    // This comparison ignores key order and treats a key holding undefined as absent; the
    // comparison of key lists after it catches both.
    expect(sent).toEqual(body);
    // Key order is part of the body.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
  });
});

describe('SchoolService without a school', () => {
  it('fails with the state error and sends nothing', async () => {
    // Undoes the sign-in of the setup, which would otherwise supply the school.
    core.session.clear();
    const calls = [
      () => SchoolService.getAcademicYears(),
      () => SchoolService.getStudent('s1'),
      () => SchoolService.rejectTransfer('t1', 'x'),
      () => SchoolService.getCurrentSections(),
    ];
    for (const call of calls) {
      // The failure has to arrive as a rejected promise. A method that threw directly would escape
      // this expectation, as `call()` runs before `expect` sees its result.
      await expect(call()).rejects.toMatchObject({
        name: 'StateError',
        message: 'No schoolId in session — sign in first.',
      });
    }
    expect(core.fake.calls).toHaveLength(0);
  });

  it('refuses an unusable id as a failed call', async () => {
    // Percent-encoding leaves two dots unchanged and URL resolution reads them as a step up, so
    // such an id has to be refused rather than encoded.
    await expect(SchoolService.getStudent('..')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('getCurrentSections', () => {
  // Picks the answer by URL because both requests go out together; a queue of answers would depend
  // on their order.
  function answerWith(years: unknown[], sections: unknown[]) {
    core.fake.autoRespond = (request) =>
      answer(200, { data: { items: request.url.includes('/academic-years') ? years : sections } });
  }
  // With year 7 current, the number 7 and the text '7' both match, s3 belongs to another year and
  // s4 names no year at all.
  const sections = [
    { id: 's1', academicYearId: 7 },
    { id: 's2', academicYearId: '7' },
    { id: 's3', academicYearId: '8' },
    { id: 's4' },
  ];

  it('keeps the sections of the current year, whose id compares as text', async () => {
    answerWith(
      [
        { id: 7, status: 'ACTIVE' },
        { id: 8, status: 'CLOSED' },
      ],
      sections,
    );
    const ids = (await SchoolService.getCurrentSections()).map((s) => s.id);
    expect(ids).toEqual(['s1', 's2']);
  });

  it('gives every section when no year is current', async () => {
    // A year still in planning does not count as current, so nothing is filtered and even s4,
    // which has no year, is returned.
    answerWith([{ id: 7, status: 'PLANNING' }], sections);
    expect(await SchoolService.getCurrentSections()).toHaveLength(4);
  });

  it('fails when either call fails', async () => {
    // The years request succeeds and only the sections request fails, which shows that one good
    // answer is not enough.
    core.fake.autoRespond = (request) =>
      request.url.includes('/sections') ? answer(500, {}) : answer(200, { data: [] });
    await expect(SchoolService.getCurrentSections()).rejects.toMatchObject({ statusCode: 500 });
  });
});
