/*
 * Checks `LiveProjectsApi` in both directions: the requests it sends and the records it makes of
 * the answers. The API is a module-level object that takes no transport, so each test first sets
 * up a core, then gives its fake transport an answer, and only then makes the call. Afterwards the
 * calls recorded on that fake are compared, or the returned record is.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveProjectsApi as api } from './projectsApi';

/**
 * Cuts the school root off each recorded URL so the tables can list short paths. A request sent
 * outside that root keeps its full URL and fails the comparison.
 */
function sent(core: ReturnType<typeof signedInCore>) {
  return core.fake.calls.map((c) => ({
    method: c.request.method,
    path: c.request.url.replace(schoolRoot, ''),
    body: c.json,
  }));
}

describe('LiveProjectsApi', () => {
  // Each row holds a name, the call, and the expected method, path and body. The calls are wrapped
  // in functions because they may run only after the test has set up its core. Several ids carry
  // reserved characters on purpose: unescaped, the "/" in 'prj/1' would add a path segment, "?"
  // would start a query and "#" a fragment. Reads and deletions expect no body, whereas
  // publishing, closing and releasing expect an empty object.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the first page of all', () => api.list(1), 'GET', '/projects?page=1&limit=30', undefined],
    [
      'drafts',
      () => api.list(1, 'DRAFT'),
      'GET',
      '/projects?status=DRAFT&page=1&limit=30',
      undefined,
    ],
    [
      'a later page',
      () => api.list(3, 'CLOSED'),
      'GET',
      '/projects?status=CLOSED&page=3&limit=30',
      undefined,
    ],
    ['one project', () => api.project('prj/1'), 'GET', '/projects/prj%2F1', undefined],
    [
      'a new project',
      () => api.create({ title: 'Rain' }, 'key-1'),
      'POST',
      '/projects',
      { title: 'Rain' },
    ],
    [
      'an edit',
      () => api.update('p 1', { title: 'Rain' }),
      'PATCH',
      '/projects/p%201',
      { title: 'Rain' },
    ],
    ['a deletion', () => api.delete('p1'), 'DELETE', '/projects/p1', undefined],
    ['publishing', () => api.publish('p?1'), 'PATCH', '/projects/p%3F1/publish', {}],
    ['closing', () => api.close('p1'), 'PATCH', '/projects/p1/close', {}],
    [
      'a new activity',
      () => api.addActivity('p1', { title: 'Poster' }, 'key-2'),
      'POST',
      '/projects/p1/activities',
      { title: 'Poster' },
    ],
    [
      'a changed activity',
      () => api.updateActivity('p1', 'a#1', { title: 'Poster' }),
      'PATCH',
      '/projects/p1/activities/a%231',
      { title: 'Poster' },
    ],
    [
      'a removed activity',
      () => api.removeActivity('p1', 'a1'),
      'DELETE',
      '/projects/p1/activities/a1',
      undefined,
    ],
    ['the results', () => api.results('p1'), 'GET', '/projects/p1/results', undefined],
    ['the release', () => api.publishResults('p1'), 'POST', '/projects/p1/results/publish', {}],
    ['the subjects', () => api.subjects(), 'GET', '/subjects?page=1&limit=100', undefined],
  ])('%s', async (_, call, method, path, body) => {
    const core = signedInCore();
    // An empty page will do for every row, since the returned value is ignored and only the
    // request is compared.
    core.fake.autoRespond = () => page([]);
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent(core)).toEqual([{ method, path, body }]);
  });

  it('a create sends the key of its intent; the release a fresh one each time', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(201, { data: { id: 'p1', status: 'DRAFT' } });
    // A partial match is enough here, because `readProject` fills every field the answer lacks
    // with a blank default.
    expect(await api.create({ title: 'Rain' }, 'intent-1')).toMatchObject({
      id: 'p1',
      status: 'DRAFT',
    });
    await api.publishResults('p1');
    await api.publishResults('p1');
    // Keys of a plain object are case-sensitive, so both spellings of the header are tried. The
    // keys come in call order: the create first, then the two releases.
    const keys = core.fake.calls.map(
      (c) => c.request.headers['Idempotency-Key'] ?? c.request.headers['idempotency-key'],
    );
    expect(keys[0]).toBe('intent-1');
    // This also fails if both releases went out without a key, as undefined equals undefined.
    expect(keys[1]).not.toBe(keys[2]);
  });

  it('reads a page of rows with its paging, and a re-read with only its fields', async () => {
    const core = signedInCore();
    // The list URL ends in its query, so only the single-project read matches the first branch.
    core.fake.autoRespond = (req) =>
      req.url.endsWith('/projects/p1')
        ? answer(200, { data: { status: 'PUBLISHED', activities: [{ id: 'a1', sortOrder: 1 }] } })
        : answer(200, {
            data: {
              items: [
                { id: 'p1', title: ' Rain ', _count: { activities: '2' }, section: { name: 'A' } },
              ],
              pagination: { total: 31, hasNext: true },
            },
          });
    const listed = await api.list(1);
    expect(listed.pagination).toMatchObject({ total: 31, hasNext: true });
    // Shows the reader's conversions: ' Rain ' is trimmed, the text '2' becomes the number 2, the
    // section object gives its name, and the absent status reads ''.
    expect(listed.items[0]).toMatchObject({
      id: 'p1',
      title: 'Rain',
      activityCount: 2,
      sectionName: 'A',
      status: '',
    });
    const fresh = await api.project('p1');
    // Blank defaults must not appear in a re-read: laid over a project already held, they would
    // wipe its title and dates. Sorting keeps the check independent of the order in which fields
    // are read.
    expect(Object.keys(fresh).sort()).toEqual(['activities', 'status']);
  });

  it('reads the results, leaving out entries that are no objects', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          summary: { students: 3, completed: '1' },
          students: [{ fullName: ' Zara ', obtainedMarks: '45', percentage: 90 }, 'x'],
        },
      });
    // The text '1' is read as 1, the missing `ungraded` counts as 0, and the bare 'x' among the
    // students yields no entry.
    expect(await api.results('p1')).toEqual({
      students: 3,
      completed: 1,
      ungraded: 0,
      entries: [
        {
          fullName: 'Zara',
          activitiesSubmitted: 0,
          activitiesEvaluated: 0,
          percentage: 90,
          obtainedMarks: 45,
          totalMarks: undefined,
        },
      ],
    });
  });

  it('names the sections with their class and the current year', async () => {
    const core = signedInCore();
    // Years and sections come from different requests, told apart here by URL. The ACTIVE year
    // 'ay1' is the current one, so section 's2' of 'ay2' drops out. The second year has a title
    // instead of a name and is still labelled.
    core.fake.autoRespond = (req) =>
      req.url.includes('/academic-years')
        ? page([
            { id: 'ay1', name: '2024-2025', status: 'ACTIVE' },
            { id: 'ay2', title: '2025-2026', status: 'PLANNING' },
          ])
        : page([
            { id: 's1', name: 'A', classLevel: { name: 'Grade 5' }, academicYearId: 'ay1' },
            { id: 's2', name: 'B', classLevel: 'Grade 6', academicYearId: 'ay2' },
          ]);
    expect(await api.sections()).toEqual([{ id: 's1', label: 'Grade 5 A' }]);
    expect(await api.academicYears()).toEqual({
      years: [
        { id: 'ay1', label: '2024-2025' },
        { id: 'ay2', label: '2025-2026' },
      ],
      currentId: 'ay1',
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a read', () => api.list(1)],
    ['a new project', () => api.create({ title: 'Rain' }, 'key-1')],
    ['a lifecycle step', () => api.publish('p1')],
  ])('without a chosen school %s fails before sending', async (_, call) => {
    // `setUpCore` is used in place of `signedInCore`, so no school is chosen.
    const core = setUpCore();
    // The API methods are async, so an error thrown while the URL is being built arrives as a
    // rejection rather than a synchronous throw.
    await expect(call()).rejects.toThrow('No schoolId in session — sign in first.');
    expect(core.fake.calls).toHaveLength(0);
  });
});
