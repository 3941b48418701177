/*
 * Checks the live exam scheduling api over a fake transport: what each method sends, and how it
 * reads the answer. Every test first calls `signedInCore`, then sets `autoRespond` where an answer
 * is needed, then calls the api, which takes no core as an argument. The fake keeps the requests
 * in `calls`. The table covers method, path and body of the requests; the tests after it cover a
 * refused id and the reading of answers into records.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveExamSchedulingApi as api } from './examSchedulingApi';

/**
 * Cutting off the school root keeps the expected paths short. A request to another root would keep
 * its full url and so fail the comparison.
 */
function sent(core: ReturnType<typeof signedInCore>) {
  return core.fake.calls.map((c) => ({
    method: c.request.method,
    path: c.request.url.replace(schoolRoot, ''),
    body: c.json,
  }));
}

/**
 * The times and the length agree: 09:00 plus 90 minutes is 10:30. A change sends this body as it
 * is; a new paper adds its section and subject.
 */
const paperBody = {
  examDate: '2025-03-01',
  startTime: '09:00',
  endTime: '10:30',
  durationMinutes: 90,
};

describe('LiveExamSchedulingApi', () => {
  // Each row holds a name, the call, and the expected method, path and body. The calls are wrapped
  // in functions so that nothing is sent before the core exists. Several ids hold characters that
  // would change the url: `es/1` must become `es%2F1`, and a space becomes `%20` in a path but `+`
  // in a query. An empty year drops its parameter altogether.
  it.each([
    [
      'sessions of a year',
      () => api.sessions('ay 1'),
      'GET',
      '/exam-sessions?academicYearId=ay+1&limit=100',
      undefined,
    ],
    [
      'sessions of every year',
      () => api.sessions(''),
      'GET',
      '/exam-sessions?limit=100',
      undefined,
    ],
    ['one session', () => api.session('es/1'), 'GET', '/exam-sessions/es%2F1', undefined],
    [
      'a new session',
      () =>
        api.createSession(
          {
            academicYearId: 'ay1',
            title: 'Finals',
            startDate: '2025-03-01',
            endDate: '2025-03-10',
          },
          'key-1',
        ),
      'POST',
      '/exam-sessions',
      { academicYearId: 'ay1', title: 'Finals', startDate: '2025-03-01', endDate: '2025-03-10' },
    ],
    [
      'closing',
      () => api.updateSession('es1', { status: 'COMPLETED' }),
      'PATCH',
      '/exam-sessions/es1',
      { status: 'COMPLETED' },
    ],
    ['publishing', () => api.publishSession('es?1'), 'PATCH', '/exam-sessions/es%3F1/publish', {}],
    [
      'deleting a session',
      () => api.deleteSession('es1'),
      'DELETE',
      '/exam-sessions/es1',
      undefined,
    ],
    [
      'the papers',
      () => api.events('es#1'),
      'GET',
      '/exam-sessions/es%231/events?limit=100',
      undefined,
    ],
    [
      'a new paper',
      () => api.createEvent('es1', { sectionId: 's', subjectId: 'm', ...paperBody }, 'key-1'),
      'POST',
      '/exam-sessions/es1/events',
      { sectionId: 's', subjectId: 'm', ...paperBody },
    ],
    [
      'a changed paper',
      () => api.updateEvent('p 1', paperBody),
      'PATCH',
      '/exam-events/p%201',
      paperBody,
    ],
    ['removing a paper', () => api.deleteEvent('p1'), 'DELETE', '/exam-events/p1', undefined],
    ['one page of staff', () => api.staff(), 'GET', '/staff?page=1&limit=100', undefined],
    ['one page of subjects', () => api.subjects(), 'GET', '/subjects?page=1&limit=100', undefined],
  ])('%s', async (_, call, method, path, body) => {
    const core = signedInCore();
    // One answer serves every row: it only has to let the method finish, as the table looks at the
    // request alone.
    core.fake.autoRespond = () => page([]);
    await call();
    // Comparing the whole list also proves that the method sent exactly one request.
    expect(sent(core)).toEqual([{ method, path, body }]);
  });

  it('an id that would leave its segment is refused before anything is sent', async () => {
    const core = signedInCore();
    // Percent-encoding leaves dots unchanged, so `..` would still point at the parent path and has
    // to be refused. The url is built inside an async method, so the error arrives as a rejection
    // and not as a direct throw.
    await expect(api.deleteEvent('..')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(core.fake.calls).toEqual([]);
  });

  it('reads sessions and papers into records', async () => {
    const core = signedInCore();
    // Only the papers' url contains `/events`, so one responder can serve both reads.
    core.fake.autoRespond = (req) =>
      req.url.includes('/events')
        ? page([
            {
              id: 'p1',
              section: { name: 'A' },
              subject: 'Art',
              durationMinutes: '60',
              status: ' CANCELLED ',
            },
          ])
        : page([{ id: 7, name: ' Finals ', startDate: '2025-03-01', status: null }]);
    const [session] = await api.sessions();
    // The number 7 becomes text, the name loses its blanks, and both a null status and a missing
    // title or end date read as empty.
    expect(session).toMatchObject({ id: '7', title: '', name: 'Finals', status: '', endDate: '' });
    const [paper] = await api.events('7');
    // The section is named by a nested object and the subject by plain text; both give a name. The
    // length arrives as text and becomes a number.
    expect(paper).toMatchObject({
      sectionName: 'A',
      subjectName: 'Art',
      durationMinutes: 60,
      status: 'CANCELLED',
    });
  });

  it('a re-read carries only the fields of the answer', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: { title: 'Renamed', code: null } });
    // The null code was sent, so it reads as empty; the fields not sent stay out. Filling them in
    // would blank the held session when the answer is laid over it.
    expect(await api.session('es1')).toEqual({ title: 'Renamed', code: '' });
  });

  it('the years come with the current one; the sections are those of the current year', async () => {
    const core = signedInCore();
    const years = [
      { id: 'ay1', name: '2024-2025', isCurrent: true },
      { id: 'ay2', title: '2025-2026' },
    ];
    // The two sections differ only in id and year, so nothing but the year can decide which one
    // stays.
    const sections = [
      { id: 's1', name: 'A', academicYearId: 'ay1', classLevel: { name: 'Grade 1' } },
      { id: 's2', name: 'A', academicYearId: 'ay2', classLevel: { name: 'Grade 1' } },
    ];
    // The fake ignores the query and returns both sections, so the other year's section must be
    // dropped after the answer arrives.
    core.fake.autoRespond = (req) => page(req.url.includes('/sections') ? sections : years);
    expect(await api.academicYears()).toEqual({
      years: [
        { id: 'ay1', label: '2024-2025' },
        { id: 'ay2', label: '2025-2026' },
      ],
      currentId: 'ay1',
    });
    expect(await api.sections()).toEqual([{ id: 's1', label: 'Grade 1 A' }]);
  });
});
