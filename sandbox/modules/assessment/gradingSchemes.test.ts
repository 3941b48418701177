/*
 * Runs the grading scheme routes end to end against the sandbox's seeded school. The callback
 * stores a harness and an admin token that the tests share through h and admin, and the schemes
 * helper sends each request with them. The expected counts rest on fresh seed data for each test:
 * the first adds a scheme, yet the second still counts down from two.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const schemes = (path: string, token: string, method = 'GET', body?: unknown) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

describe('grading schemes', () => {
  it('lists two schemes, creates and changes one', async () => {
    expect((await schemes('grading-schemes', admin)).body.data.items).toHaveLength(2);
    const made = await schemes('grading-schemes', admin, 'POST', {
      name: 'Pass or fail',
      scaleType: 'CUSTOM',
      isDefault: false,
      status: 'ACTIVE',
      gradingBands: [{ label: 'P', minScore: 50, maxScore: 100, sortOrder: 0 }],
    });
    expect(made.status).toBe(201);
    const changed = await schemes(`grading-schemes/${made.body.data.id}`, admin, 'PATCH', {
      name: 'Pass/fail',
    });
    expect(changed.body.data.name).toBe('Pass/fail');
  });

  it('refuses to delete a scheme an assessment plan grades with, and deletes the other', async () => {
    // The seeds hold exactly one plan that uses this scheme, which is why the message below is the
    // singular wording.
    const refused = await schemes('grading-schemes/gs-gv-standard', admin, 'DELETE');
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'GRADING_SCHEME_IN_USE',
      message: 'An assessment plan grades with this scheme. Archive it instead.',
    });
    // No plan grades with this one, so the delete goes through and one of the two seeded schemes
    // is left.
    expect((await schemes('grading-schemes/gs-gv-gpa', admin, 'DELETE')).status).toBe(204);
    expect((await schemes('grading-schemes', admin)).body.data.items).toHaveLength(1);
  });

  it('a reader changes nothing', async () => {
    const reader = (await h.login('examreader', 'examreader123')).accessToken;
    expect((await schemes('grading-schemes', reader)).status).toBe(200);
    expect((await schemes('grading-schemes/gs-gv-gpa', reader, 'DELETE')).status).toBe(403);
    // The body also lacks the required scaleType, so a 403 rather than a 400 shows that the
    // permission is checked before the fields.
    expect((await schemes('grading-schemes', reader, 'POST', { name: 'X' })).status).toBe(403);
  });
});
