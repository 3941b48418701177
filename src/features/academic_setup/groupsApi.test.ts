/*
 * Drives the live groups API against a fake transport, checking the requests it sends and the
 * records it gives back. Each test starts its own signed-in core and sets `autoRespond` before the
 * first call, then reads the calls the fake recorded. The API object is shared and takes no core
 * as an argument, so `signedInCore()` has to come first.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveGroupsApi } from './groupsApi';

const api = LiveGroupsApi;
const requests = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => `${c.request.method} ${c.request.url.replace(schoolRoot, '')}`);

describe('groups API', () => {
  // With a draft and a planning year no row is picked, so the `years[0]` fallback gives 'a'; an
  // active second row wins over its position.
  it.each([
    [
      'none qualifies: the first row',
      [
        { id: 'a', status: 'DRAFT' },
        { id: 'b', status: 'PLANNING' },
      ],
      'a',
    ],
    [
      'the active one',
      [
        { id: 'a', status: 'DRAFT' },
        { id: 'b', status: 'ACTIVE' },
      ],
      'b',
    ],
    ['no rows: none', [], undefined],
  ])('the current year, %s', async (_, years, id) => {
    const core = signedInCore();
    core.fake.autoRespond = () => page(years);
    expect((await api.currentYear())?.id).toBe(id);
    expect(requests(core)).toEqual(['GET /academic-years?limit=50']);
  });

  it('reads the teachers page after page, and at most ten pages', async () => {
    const core = signedInCore();
    // Each answer claims a further page, so only the cap ends this read; the id tells which page a
    // row came from.
    core.fake.autoRespond = (req) => {
      const n = Number(new URL(req.url).searchParams.get('page'));
      return page([{ id: `s${n}`, name: `Staff ${n}` }], true);
    };
    const teachers = await api.teachers();
    expect(teachers).toHaveLength(10);
    expect(teachers[0]).toEqual({ id: 's1', label: 'Staff 1' });
    expect(requests(core).at(-1)).toBe('GET /staff?page=10&limit=100');
  });

  it('puts ids into paths as one segment and query values through the query writer', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) =>
      req.method === 'GET' ? page([]) : answer(200, { data: { added: 1, rejected: [] } });
    // A null class drops out of the query. Left unescaped, the slash in '../e' would make the
    // DELETE point at another path.
    await api.subjectGroups('y 1', null);
    await api.subjectGroups('y1', 'c&1');
    await api.roster('a/b');
    await api.addMembers('g?1', ['e2', 'e1'], 'k1');
    await api.removeMember('g1', '../e');
    await api.groupHistory('e#1');
    await api.distribution('y1');
    expect(requests(core)).toEqual([
      'GET /subject-groups?academicYearId=y+1',
      'GET /subject-groups?academicYearId=y1&classLevelId=c%261',
      'GET /subject-groups/a%2Fb/roster',
      'POST /subject-groups/g%3F1/members',
      'DELETE /subject-groups/g1/members/..%2Fe',
      'GET /enrollments/e%231/group-history',
      'GET /academic-groups/distribution?academicYearId=y1',
    ]);
    // Seating follows the caller's order, so e2 has to stay ahead of e1.
    expect(core.fake.to('/members')[0].json).toEqual({ enrollmentIds: ['e2', 'e1'] });
  });

  it('saves only the rule it is given', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, {});
    await api.saveAcademicSettings({ inheritGroupSubjects: false });
    expect(core.fake.calls[0].request.method).toBe('PUT');
    expect(core.fake.calls[0].json).toEqual({ inheritGroupSubjects: false });
  });
});
