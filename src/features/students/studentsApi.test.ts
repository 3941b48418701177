/*
 * Runs the live students client against a fake transport and checks both the requests it sends and
 * the records it returns. A test signs in a fresh core, sets the transport's automatic answer
 * where one is needed, and only then calls the client, since the reads go out through that core.
 * The first group covers the paged read of the whole school, the second the reads that take one
 * id.
 */
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../core/manage/testing';
import { ApiError } from '../../core/services/apiError';
import { answer } from '../../test/fakeTransport';
import { LiveStudentsApi } from './studentsApi';

const api = LiveStudentsApi;
const urls = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => c.request.url.replace(schoolRoot, ''));

/** Students pages that always say there is a next one, numbered by the page asked for. */
function endless(core: ReturnType<typeof signedInCore>, pageRows = 100) {
  // Ids carry the page asked for, so rows of different pages never look alike and the last one
  // tells where the read ended.
  core.fake.autoRespond = (req) => {
    const page = Number(new URL(req.url).searchParams.get('page'));
    const items = Array.from({ length: pageRows }, (_, i) => ({ id: `p${page}-${i}` }));
    return answer(200, { data: { items, pagination: { hasNext: true, page } } });
  };
}

describe('all students', () => {
  it('reads pages of 100 one after another until a page has no next one', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) => {
      const page = Number(new URL(req.url).searchParams.get('page'));
      // Pages 1 and 2 promise a next one and page 3 does not, so exactly three requests are
      // expected.
      return answer(200, {
        data: { items: [{ id: `s${page}` }], pagination: { hasNext: page < 3 } },
      });
    };
    expect((await api.allStudents()).map((r) => r.id)).toEqual(['s1', 's2', 's3']);
    expect(urls(core)).toEqual([
      '/students?page=1&limit=100',
      '/students?page=2&limit=100',
      '/students?page=3&limit=100',
    ]);
  });

  it('stops after page 40 without an error, with the 4,000 rows read so far', async () => {
    const core = signedInCore();
    endless(core);
    // 40 pages of 100 rows give 4,000; page 40 still promises more, but page 41 is not asked for.
    const rows = await api.allStudents();
    expect(rows).toHaveLength(4000);
    expect(rows.at(-1)?.id).toBe('p40-99');
    expect(core.fake.calls).toHaveLength(40);
  });

  // The text 'yes' is truthy but not true: a plain truthiness test would keep reading up to the
  // page limit instead of stopping after one call.
  it.each([
    ['a bare list', { data: [{ id: 'a' }, { id: 'b' }] }],
    ['no paging block', { data: { items: [{ id: 'a' }, { id: 'b' }] } }],
    [
      'a hasNext that is not true',
      { data: { items: [{ id: 'a' }, { id: 'b' }], pagination: { hasNext: 'yes' } } },
    ],
  ])('%s ends the read after one page', async (_name, body) => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, body);
    expect(await api.allStudents()).toHaveLength(2);
    expect(core.fake.calls).toHaveLength(1);
  });

  it('a failing page fails the whole read', async () => {
    const core = signedInCore();
    // Page 1 succeeds, yet its row is not handed back: unlike the page limit, a failure gives no
    // partial list.
    core.fake.autoRespond = (req) =>
      req.url.includes('page=2')
        ? answer(500, { error: { message: 'Page two broke.' } })
        : answer(200, { data: { items: [{ id: 'a' }], pagination: { hasNext: true } } });
    await expect(api.allStudents()).rejects.toMatchObject({ message: 'Page two broke.' });
  });
});

describe("a student's records", () => {
  it('put the id into the path or query as one encoded value', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: { items: [{ id: 'r' }] } });
    // Pasted in raw, this id would add a second limit parameter. Encoded, its space becomes "+"
    // and its "&" becomes "%26".
    expect((await api.enrollments('s 1&limit=1')).map((e) => e.id)).toEqual(['r']);
    await api.guardian('g/../1');
    expect(await api.documents('s?1')).toHaveLength(1);
    expect(urls(core)).toEqual([
      '/enrollments?studentId=s+1%26limit%3D1&limit=100',
      '/guardians/g%2F..%2F1',
      '/documents?ownerType=STUDENT&ownerId=s%3F1&limit=100',
    ]);
  });

  it('a guardian answer is read from its data object', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      answer(200, {
        data: { id: 'g1', fullName: 'Khadija', city: 'Lahore', addressLine1: '1 Mall' },
      });
    expect(await api.guardian('g1')).toMatchObject({ name: 'Khadija', address: '1 Mall, Lahore' });
  });

  it.each([
    ['enrollments', () => api.enrollments(' ')],
    ['documents', () => api.documents('')],
    ['a guardian', () => api.guardian('')],
  ])('%s of a blank id are refused before anything is sent', async (_name, call) => {
    const core = signedInCore();
    // The table holds functions, so each read starts only here, after the core is signed in.
    await expect(call()).rejects.toBeInstanceOf(ApiError);
    expect(core.fake.calls).toEqual([]);
  });

  it('passes the API error on unchanged', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(404, {});
    await expect(api.guardian('g1')).rejects.toMatchObject({ statusCode: 404, code: 'NOT_FOUND' });
  });
});
