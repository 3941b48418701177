/*
 * Checks the requests the live notes client sends, using a fake transport that records them
 * instead of a network. Before each test a user is signed in to the school "gv", which the scoped
 * addresses need, and `sent` then reduces the recorded calls to method, address and body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveNotesApi } from './notesApi';

let core: ReturnType<typeof setUpCore>;
const s = 'https://gw.test/api/school/v1/schools/gv';

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
  // An empty last page answers anything a test does not set up itself.
  core.fake.autoRespond = () =>
    answer(200, { data: { items: [], pagination: { hasNext: false } } });
});

const sent = () => core.fake.calls.map((c) => [c.request.method, c.request.url, c.json ?? null]);

describe('LiveNotesApi', () => {
  it('lists without a section sending only publishedOnly, page and limit', async () => {
    await LiveNotesApi.notes('class-notes', 2, null);
    // In the query a space becomes "+" and a slash "%2F", so "sec 1/a" stays one value.
    await LiveNotesApi.notes('weekly-notes', 1, 'sec 1/a');
    expect(sent()).toEqual([
      ['GET', `${s}/class-notes?publishedOnly=false&page=2&limit=30`, null],
      ['GET', `${s}/weekly-notes?sectionId=sec+1%2Fa&publishedOnly=false&page=1&limit=30`, null],
    ]);
  });

  it('creates under the intent key, changes and deletes by one segment', async () => {
    await LiveNotesApi.save('class-notes', null, { title: 't' }, 'k1');
    await LiveNotesApi.save('weekly-notes', 'w/1', { title: 't' }, 'k2');
    // An id of "../x" must not climb out of the list's path; encoded as "..%2Fx", it remains one
    // segment.
    await LiveNotesApi.remove('class-notes', '../x');
    expect(sent()).toEqual([
      ['POST', `${s}/class-notes`, { title: 't' }],
      ['PATCH', `${s}/weekly-notes/w%2F1`, { title: 't' }],
      ['DELETE', `${s}/class-notes/..%2Fx`, null],
    ]);
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('k1');
    // A change must not carry the key passed in, which belongs to creating a note.
    expect(core.fake.calls[1].request.headers['Idempotency-Key']).not.toBe('k2');
  });

  // The answer claims a next page each time, so only the limit ends the reading: 10 pages of 1 row
  // give 10 students, and the repeated id is not merged.
  it('reads the students of a section page after page while hasNext, ten at most', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [{ id: 'st', firstName: 'A', lastName: 'B' }],
          pagination: { hasNext: true },
        },
      });
    const students = await LiveNotesApi.studentsOf('s1');
    expect(students).toHaveLength(10);
    expect(core.fake.calls.map((c) => new URL(c.request.url).searchParams.get('page'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect(new URL(core.fake.calls[0].request.url).searchParams.get('sectionId')).toBe('s1');
  });
});
