/*
 * Drives the sandbox through the harness and checks replies against the seeded school
 * `green-valley`. `sandboxPerTest` hands over a harness and an admin token, which two module
 * variables hold for the helpers and tests to read. The cases cover the school profile, the
 * platform's sign-in log and the assessment service's audit events.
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
 * The default is evaluated at each call, so it takes the token of the running test and not the
 * unset variable at load time.
 */
const profile = async (token = admin) =>
  (await h.call('GET', '/api/platform/v1/tenants/green-valley', { token })).body.data;
const patch = (body: unknown, token = admin) =>
  h.call('PATCH', '/api/platform/v1/platform/tenants/self/profile', { token, body });

describe('the school profile', () => {
  it('is read with the tenant, changed field by field, and null clears an optional one', async () => {
    expect(await profile()).toMatchObject({
      slug: 'green-valley',
      schoolCode: 'GVS-LHR-01',
      addressLine2: 'Block C, Johar Town',
      currency: 'PKR',
    });
    const saved = await patch({ addressLine2: null, currency: 'USD' });
    expect(saved.status).toBe(200);
    // Read again instead of using the reply, to show that the change was kept; `city` was not sent
    // and stays.
    const after = await profile();
    expect(after.addressLine2).toBeUndefined();
    expect(after.currency).toBe('USD');
    expect(after.city).toBe('Lahore');
  });

  it('refuses a cleared required field, a script link and a login without the role', async () => {
    // Each body fails for a reason of its own: a required field, the scheme, small letters, an
    // unknown name.
    expect((await patch({ city: null })).status).toBe(400);
    expect((await patch({ website: 'javascript:alert(1)' })).status).toBe(400);
    expect((await patch({ currency: 'pkr' })).status).toBe(400);
    expect((await patch({ colour: 'red' })).status).toBe(400);
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    // The value itself is valid, so the 403 comes from the role.
    expect((await patch({ city: 'Multan' }, clerk)).status).toBe(403);
  });
});

describe('the platform sign-in log', () => {
  it('is for platform super administrators, this run newest first, twenty a page', async () => {
    const sadmin = (await h.login('superadmin', 'superadmin123')).accessToken;
    const first = (
      await h.call('GET', '/api/platform/audit-logs?page=1&limit=20', { token: sadmin })
    ).body.data;
    expect(first.items).toHaveLength(20);
    // The sign-in made at the top of this test is the latest session and so leads the list.
    expect(first.items[0]).toMatchObject({
      action: 'LOGIN',
      user: { email: 'superadmin@green-valley.example' },
    });
    expect(first.pagination.hasNext).toBe(true);
    expect((await h.call('GET', '/api/platform/audit-logs', { token: admin })).status).toBe(403);
  });
});

describe('the audit trail of marks and results', () => {
  it('pages fifty at a time and filters by event type', async () => {
    const events = (path: string) =>
      h.call('GET', `/api/assessment/v1/schools/green-valley/${path}`, {
        token: admin,
        tenant: 'green-valley',
      });
    const first = (await events('audit-events?page=1&limit=50')).body.data;
    expect(first.items).toHaveLength(50);
    // 65 events at fifty a page leave 15 for a second one.
    expect(first.pagination).toMatchObject({ total: 65, hasNext: true });
    const grace = (await events('audit-events?eventType=assessment.audit.grace&page=1&limit=50'))
      .body.data;
    // The total counts what the filter lets through, 13 of the 65.
    expect(grace.pagination.total).toBe(13);
  });
});
