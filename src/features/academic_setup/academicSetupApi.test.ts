/*
 * Checks how the academic setup reads walk through a paged list: which URLs they ask for, when
 * they stop and how they fail. Each test signs in a core, sets the fake's automatic answer, calls
 * the API and compares the requests the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { ApiError } from '../../core/services/apiError';
import { answer } from '../../test/fakeTransport';
import { LiveAcademicSetupApi } from './academicSetupApi';

const api = LiveAcademicSetupApi;
/**
 * Read by name, since the staff list sends `page` before `limit` and the other lists send it
 * after.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));
const urls = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => c.request.url.replace(schoolRoot, ''));

describe('fetch-all reads', () => {
  // With last page 3, page 3 reports no next one and the read ends at 300 rows. With 99, page 20
  // still reports a next one, yet the read resolves with 2000 rows.
  it.each([
    [
      'a page without a next one ends the read',
      3,
      ['/subjects?limit=100&page=1', '/subjects?limit=100&page=2', '/subjects?limit=100&page=3'],
    ],
    [
      'the 21st page is never asked for',
      99,
      Array.from({ length: 20 }, (_, i) => `/subjects?limit=100&page=${i + 1}`),
    ],
  ])('%s', async (_, lastPage, expected) => {
    const core = signedInCore();
    core.fake.autoRespond = (req) => {
      const n = pageOf(req.url);
      return page(
        Array.from({ length: 100 }, (_, i) => ({ id: `${n}-${i}` })),
        n < lastPage,
      );
    };
    const rows = await api.subjects();
    expect(urls(core)).toEqual(expected);
    expect(rows).toHaveLength(expected.length * 100);
    expect(rows[0].id).toBe('1-0');
  });

  it('an answer without pagination ends after its one page', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: [{ id: 'h1' }, { id: 'h2' }] });
    expect((await api.holidays()).map((r) => r.id)).toEqual(['h1', 'h2']);
    expect(urls(core)).toEqual(['/holidays?limit=100&page=1']);
  });

  it('a failing page fails the whole read and nothing is retried', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) =>
      pageOf(req.url) === 2
        ? answer(503, { error: { code: 'DOWN', message: 'Down for a moment.' } })
        : page([{ id: 'x' }], true);
    await expect(api.classLevels()).rejects.toMatchObject({ message: 'Down for a moment.' });
    await expect(api.classLevels()).rejects.toBeInstanceOf(ApiError);
    // Two reads, each stopping at its failed page 2, make four requests; a retry would add more.
    expect(urls(core)).toHaveLength(4);
  });

  it('the slots of a section carry its id as an encoded query value before the paging', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => page([]);
    await api.slots('S1');
    // Unencoded, the `&` would end the section id and start another parameter.
    await api.slots('a&b=c d');
    expect(urls(core)).toEqual([
      '/timetable/slots?sectionId=S1&limit=100&page=1',
      '/timetable/slots?sectionId=a%26b%3Dc+d&limit=100&page=1',
    ]);
  });

  it('staff is read through the staff list, 100 a page, page by page', async () => {
    const core = signedInCore();
    // Page 1 holds a single row and the read still goes on: the next-page mark decides, not a
    // short page.
    core.fake.autoRespond = (req) => page([{ id: `s${pageOf(req.url)}` }], pageOf(req.url) < 2);
    expect((await api.staff()).map((r) => r.id)).toEqual(['s1', 's2']);
    expect(urls(core)).toEqual(['/staff?page=1&limit=100', '/staff?page=2&limit=100']);
  });
});
