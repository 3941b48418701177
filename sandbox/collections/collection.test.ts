import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
});
afterAll(() => h.close());
beforeEach(async () => {
  h.sandbox.reset();
  admin = await h.adminToken();
});

const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((r) => r.id);

describe('list envelope and paging', () => {
  it.each([
    ['', { total: 4, page: 1, limit: 20, totalPages: 1, hasNext: false, hasPrev: false }, 4],
    [
      '?page=1&limit=3',
      { total: 4, page: 1, limit: 3, totalPages: 2, hasNext: true, hasPrev: false },
      3,
    ],
    [
      '?page=2&limit=3',
      { total: 4, page: 2, limit: 3, totalPages: 2, hasNext: false, hasPrev: true },
      1,
    ],
    [
      '?page=5&limit=3',
      { total: 4, page: 5, limit: 3, totalPages: 2, hasNext: false, hasPrev: true },
      0,
    ],
    [
      '?limit=1000',
      { total: 4, page: 1, limit: 200, totalPages: 1, hasNext: false, hasPrev: false },
      4,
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
    ]);
    expect(ids(await h.school('GET', 'sections?search=grade+2', admin))).toEqual(['sec-gv-2a']);
    expect(ids(await h.school('GET', 'academic-years?status=PLANNING', admin))).toEqual([
      'ay-gv-2025',
    ]);
    expect(ids(await h.school('GET', 'sections?status=', admin))).toHaveLength(4);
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
  it('moves a row from an allowed status and refuses any other', async () => {
    const done = await h.school('POST', 'academic-years/ay-gv-2025/activate', admin, { body: {} });
    expect(done.status).toBe(200);
    expect(done.body.data.status).toBe('ACTIVE');
    const again = await h.school('POST', 'academic-years/ay-gv-2025/activate', admin, { body: {} });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('INVALID_STATUS_TRANSITION');
    expect(
      (await h.school('PATCH', 'academic-years/ay-gv-2024/activate', admin, { body: {} })).status,
    ).toBe(404);
    expect(
      (await h.school('POST', 'academic-years/ay-gv-2024/close', admin, { body: {} })).status,
    ).toBe(404);
  });
});
