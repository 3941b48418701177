/*
 * Tests the curriculum settings of the school service and the outcome records of the assessment
 * service through HTTP calls. The first group covers seeds, the two names of a curriculum's type,
 * grading bands, the default scale and write permissions. The second shows that outcomes need no
 * special key and that the outcome setting returns to its start on reset. Each test works with the
 * harness and admin token that sandboxPerTest supplies.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Outcomes live under another service's address, which names the school in the path, so h.school
 * cannot be used. The token is a parameter because some tests call as a user without permissions.
 */
const assessment = (method: string, path: string, token: string, body?: unknown) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

describe('curriculum settings', () => {
  // The counts are those of the seed rows, so adding or removing a seed means changing them here
  // too.
  it.each([
    ['curriculum', 2],
    ['slos', 2],
    ['grading-scales', 2],
    ['calendar-milestones', 3],
  ])('%s lists its seed', async (path, count) => {
    const answer = await h.school('GET', `${path}?limit=100&page=1`, admin);
    expect(answer.status).toBe(200);
    expect(answer.body.data.pagination.total).toBe(count);
  });

  it('keeps a curriculum type sent as curriculumType under type', async () => {
    const made = await h.school('POST', 'curriculum', admin, {
      body: { name: 'Hybrid', code: 'HY', curriculumType: 'HYBRID' },
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ type: 'HYBRID', status: 'DRAFT' });
    // The sent name must be gone from the record, not merely copied to type.
    expect(made.body.data.curriculumType).toBeUndefined();
    const id = made.body.data.id;
    // Null counts as a value here and clears the type; leaving the field out would keep it.
    const changed = await h.school('PATCH', `curriculum/${id}`, admin, {
      body: { name: 'Hybrid', code: 'HY', curriculumType: null },
    });
    expect(changed.body.data.type).toBeNull();
    await h.school('PATCH', `curriculum/${id}/activate`, admin, { body: {} });
    const archived = await h.school('PATCH', `curriculum/${id}/archive`, admin, { body: {} });
    expect(archived.body.data.status).toBe('ARCHIVED');
  });

  it('one scale is the default; bands out of range are refused', async () => {
    // 101 is the one fault in this band, so the refusal comes from the upper bound.
    const refused = await h.school('POST', 'grading-scales', admin, {
      body: { name: 'Odd', code: 'ODD', bands: [{ grade: 'A', minPercent: 90, maxPercent: 101 }] },
    });
    expect(refused.status).toBe(400);
    const made = await h.school('POST', 'grading-scales', admin, {
      body: { name: 'New', code: 'NEW', bands: [{ grade: 'A', minPercent: 0, maxPercent: 100 }] },
    });
    expect(made.body.data.isDefault).toBe(false);
    // Afterwards the list may hold a single default, the new scale, which proves that the flag was
    // taken from any earlier one.
    await h.school('PATCH', `grading-scales/${made.body.data.id}/set-default`, admin, { body: {} });
    const list = await h.school('GET', 'grading-scales?limit=100', admin);
    expect(
      list.body.data.items
        .filter((s: { isDefault: boolean }) => s.isDefault)
        .map((s: { id: string }) => s.id),
    ).toEqual([made.body.data.id]);
  });

  it('writes need their keys', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    // The paths point at seeded rows, and the 403 must come from the missing key whatever the body
    // holds.
    const attempts: [string, string, unknown][] = [
      ['POST', 'curriculum', { name: 'X', code: 'X' }],
      ['PATCH', 'slos/slo-gv-1/archive', {}],
      ['PATCH', 'grading-scales/gs-gv-pct/set-default', {}],
      ['DELETE', 'calendar-milestones/ms-gv-1', undefined],
    ];
    for (const [method, path, body] of attempts) {
      expect((await h.school(method, path, plain, { body })).status).toBe(403);
    }
  });
});

describe('outcomes', () => {
  it('anyone in the school keeps PLOs and CLOs', async () => {
    // This is the same user that the settings above refuse with 403; here both reading and
    // creating succeed.
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    expect((await assessment('GET', 'plos?limit=100', plain)).body.data.items).toHaveLength(2);
    const made = await assessment('POST', 'clos', plain, {
      subjectId: 'sub-gv-eng',
      ploIds: ['plo-gv-1'],
      code: 'CLO-E1',
      description: 'Writes a paragraph',
    });
    expect(made.status).toBe(201);
  });

  it('the outcome setting is read and replaced whole, only with a known level', async () => {
    expect((await assessment('GET', 'obe-config', admin)).body.data).toEqual({
      useLevel: 'PLO_ONLY',
    });
    // ALL is not a known level. The refused call is followed by an accepted one, so the next read
    // shows the accepted level.
    expect((await assessment('PUT', 'obe-config', admin, { useLevel: 'ALL' })).status).toBe(400);
    await assessment('PUT', 'obe-config', admin, { useLevel: 'PLO_CLO' });
    expect((await assessment('GET', 'obe-config', admin)).body.data).toEqual({
      useLevel: 'PLO_CLO',
    });
    // The reset must bring back the seeded level. A fresh admin token is fetched for the calls
    // after it.
    h.sandbox.reset();
    const again = await h.adminToken();
    expect((await assessment('GET', 'obe-config', again)).body.data.useLevel).toBe('PLO_ONLY');
  });
});
