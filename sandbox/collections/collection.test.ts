import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modules } from '../modules';
import type { SandboxModule } from '../modules/types';
import { Harness, sandboxPerTest } from '../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((r) => r.id);

describe('list envelope and paging', () => {
  it.each([
    ['', { total: 10, page: 1, limit: 20, totalPages: 1, hasNext: false, hasPrev: false }, 10],
    [
      '?page=1&limit=3',
      { total: 10, page: 1, limit: 3, totalPages: 4, hasNext: true, hasPrev: false },
      3,
    ],
    [
      '?page=4&limit=3',
      { total: 10, page: 4, limit: 3, totalPages: 4, hasNext: false, hasPrev: true },
      1,
    ],
    [
      '?page=5&limit=3',
      { total: 10, page: 5, limit: 3, totalPages: 4, hasNext: false, hasPrev: true },
      0,
    ],
    [
      '?limit=1000',
      { total: 10, page: 1, limit: 200, totalPages: 1, hasNext: false, hasPrev: false },
      10,
    ],
  ])('GET sections%s', async (query, pagination, count) => {
    const answer = await h.school('GET', `sections${query}`, admin);
    expect(answer.status).toBe(200);
    expect(answer.body.data.pagination).toEqual(pagination);
    expect(answer.body.data.items).toHaveLength(count);
  });

  it.each(['page=0', 'limit=-1', 'page=abc', 'limit=1e2', 'page='])(
    'refuses ?%s with 400',
    async (query) => {
      const answer = await h.school('GET', `sections?${query}`, admin);
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    },
  );

  it('filters by equality and searches text fields', async () => {
    expect(ids(await h.school('GET', 'sections?classLevelId=cl-gv-1', admin))).toEqual([
      'sec-gv-1a',
      'sec-gv-1b',
      'sec-gv-1c',
    ]);
    expect(ids(await h.school('GET', 'sections?search=grade+2', admin))).toEqual([
      'sec-gv-2a',
      'sec-gv-2b',
    ]);
    expect(ids(await h.school('GET', 'academic-years?status=PLANNING', admin))).toEqual([
      'ay-gv-2025',
    ]);
    expect(ids(await h.school('GET', 'sections?status=', admin))).toHaveLength(10);
  });
});

describe('rows', () => {
  it('creates, reads, changes, replaces and deletes a row', async () => {
    const made = await h.school('POST', 'sections', admin, {
      body: { name: 'Grade 4 - A', capacity: 28 },
    });
    expect(made.status).toBe(201);
    const row = made.body.data;
    expect(row).toMatchObject({ name: 'Grade 4 - A', status: 'ACTIVE', capacity: 28 });
    expect(row.id).toMatch(/^sections-/);

    expect((await h.school('GET', `sections/${row.id}`, admin)).body.data).toEqual(row);
    const changed = await h.school('PATCH', `sections/${row.id}`, admin, {
      body: { capacity: 30, id: 'other' },
    });
    expect(changed.body.data).toMatchObject({ id: row.id, name: 'Grade 4 - A', capacity: 30 });
    const replaced = await h.school('PUT', `sections/${row.id}`, admin, {
      body: { name: 'Grade 4 - Z' },
    });
    expect(replaced.body.data).not.toHaveProperty('capacity');
    expect(replaced.body.data).toMatchObject({
      id: row.id,
      name: 'Grade 4 - Z',
      createdAt: row.createdAt,
    });

    expect((await h.school('DELETE', `sections/${row.id}`, admin)).status).toBe(204);
    expect((await h.school('GET', `sections/${row.id}`, admin)).status).toBe(404);
  });

  it('keeps each school its own rows', async () => {
    await h.school('POST', 'sections', admin, { body: { name: 'Only here' } });
    h.sandbox.reset();
    const again = await h.adminToken();
    expect((await h.school('GET', 'sections?search=only', again)).body.data.items).toEqual([]);
  });

  it('refuses a body that is not an object, a missing required field and broken JSON', async () => {
    for (const body of [['a'], 'text', { capacity: 3 }, { name: '  ' }]) {
      const answer = await h.school('POST', 'sections', admin, { body });
      expect(answer.status, JSON.stringify(body)).toBe(400);
    }
    const broken = await h.school('POST', 'sections', admin, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(broken.status).toBe(400);
    const raw = await fetch(`${h.sandbox.origin}/api/school/v1/schools/green-valley/sections`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${admin}`,
        'x-tenant-id': 'green-valley',
        'Content-Type': 'application/json',
      },
      body: '{"name":',
    });
    expect(raw.status).toBe(400);
    expect((await raw.json()).error.code).toBe('INVALID_JSON');
  });

  it('reads an id as one decoded path segment', async () => {
    expect((await h.school('GET', 'sections/sec-gv-1a', admin)).status).toBe(200);
    expect(
      (await h.school('GET', `sections/${encodeURIComponent('sec-gv-1a/x')}`, admin)).status,
    ).toBe(404);
    expect((await h.school('GET', 'sections/sec-gv-1a/x', admin)).status).toBe(404);
  });
});

describe('status transitions', () => {
  const requests: SandboxModule = {
    name: 'requests',
    register(api) {
      api.collection({
        service: 'school',
        path: 'requests',
        seed: [{ id: 'r1', status: 'PENDING' }],
        write: 'sections.update',
        verbs: { approve: { from: ['PENDING'], to: 'APPROVED' } },
      });
    },
  };
  let own: Harness;
  beforeAll(async () => {
    own = await Harness.start({ modules: [...modules, requests] });
  });
  afterAll(() => own.close());

  it('moves a row from an allowed status and refuses any other', async () => {
    const token = await own.adminToken();
    const done = await own.school('POST', 'requests/r1/approve', token, { body: {} });
    expect(done.status).toBe(200);
    expect(done.body.data.status).toBe('APPROVED');
    const again = await own.school('POST', 'requests/r1/approve', token, { body: {} });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('INVALID_STATUS_TRANSITION');
    expect((await own.school('PATCH', 'requests/r1/approve', token, { body: {} })).status).toBe(
      404,
    );
    expect((await own.school('POST', 'requests/r1/close', token, { body: {} })).status).toBe(404);
  });
});
