/*
 * Checks who is refused on school-scoped paths and with which code. One sandbox and one admin
 * token serve the whole file, which works because every write tried here is refused and leaves the
 * data as it was. A new test whose write succeeds would be seen by the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
  admin = await h.adminToken();
});
afterAll(() => h.close());

describe('the school in the path', () => {
  it.each([
    ['another school', 'hill-crest', 'TENANT_MISMATCH'],
    ['an empty header', '', 'TENANT_MISMATCH'],
    ['no header', undefined, 'TENANT_MISMATCH'],
  ])('refuses x-tenant-id naming %s', async (_label, tenant, code) => {
    // The path and the token agree on green-valley, so only the header can cause the refusal. The
    // correlation id sent must come back in the error.
    const answer = await h.call('GET', '/api/school/v1/schools/green-valley/sections', {
      token: admin,
      tenant,
      headers: { 'x-correlation-id': 'cid-tenant' },
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({ code, correlationId: 'cid-tenant' });
  });

  it("refuses a token of one school on another school's path", async () => {
    // Header and path agree here, so the call gets past the header check and fails on the school
    // of the token.
    const answer = await h.call('GET', '/api/school/v1/schools/hill-crest/sections', {
      token: admin,
      tenant: 'hill-crest',
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('TENANT_ACCESS_DENIED');
  });

  it('checks the bearer before the school', async () => {
    // The header is right and only the token is missing. checkTenant lets a call without a
    // principal pass its token check, so the 401 has to come from elsewhere.
    const answer = await h.call('GET', '/api/school/v1/schools/green-valley/sections', {
      tenant: 'green-valley',
    });
    expect(answer.status).toBe(401);
  });
});

describe('permission checks', () => {
  it('answers 403 FORBIDDEN to a caller without the key, for reads and writes', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    for (const [method, path, body] of [
      ['GET', 'academic-years', undefined],
      ['POST', 'sections', { name: 'X' }],
      ['DELETE', 'sections/sec-gv-1a', undefined],
    ] as const) {
      const answer = await h.school(method, path, plain, { body });
      expect(answer.status, `${method} ${path}`).toBe(403);
      expect(answer.body.error.code).toBe('FORBIDDEN');
    }
    // Sections are readable by anyone signed in to the school.
    expect((await h.school('GET', 'sections', plain)).status).toBe(200);
  });

  it('refuses a write that nobody may make, even with every key', async () => {
    // Holding every key does not help where the rule is null: hasPermission refuses that before it
    // looks at the keys.
    const answer = await h.school('DELETE', 'academic-years/ay-gv-2024', admin);
    expect(answer.status).toBe(403);
  });
});
