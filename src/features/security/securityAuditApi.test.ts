/*
 * Checks who may see the security log and which request the live API sends for a page of it. Both
 * depend on the current session, so a test signs in through the core harness first or leaves that
 * out to cover the signed-out state. Requests end in a fake transport that records their URLs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { canViewSecurityLog, LiveSecurityAuditApi } from './securityAuditApi';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * The slug is what the log request later sends as tenantId.
 */
function signIn(permissions: string[], slug = 'north') {
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions });
  core.session.hydrate('access', 900, { slug, name: '' }, user);
}

describe('canViewSecurityLog', () => {
  // A wildcard covers the permissions below it, but "ADMINISTRATION.LOGS" alone does not include
  // its VIEW, and the match depends on case.
  it.each<[string[], boolean]>([
    [['ADMINISTRATION.*'], true],
    [['ADMINISTRATION.LOGS.VIEW'], true],
    [['ADMINISTRATION.LOGS'], false],
    [['administration.logs.view'], false],
  ])('%j: %s', (permissions, visible) => {
    signIn(permissions);
    expect(canViewSecurityLog()).toBe(visible);
  });

  it('is false while signed out', () => {
    expect(canViewSecurityLog()).toBe(false);
  });
});

describe('LiveSecurityAuditApi.events', () => {
  const logs = 'https://gw.test/api/auth/v1/security-audit-logs';

  it('asks for a page of the current school with the outcome filter', async () => {
    // Signed in without permissions, and the request still goes out: events does not check
    // canViewSecurityLog itself.
    signIn([]);
    core.fake.autoRespond = () =>
      answer(200, {
        data: { items: [{ eventType: 'auth.login' }], pagination: { total: 45, hasNext: true } },
      });
    const page = await LiveSecurityAuditApi.events(1, 'failure');
    expect(core.fake.calls[0].request.url).toBe(
      `${logs}?tenantId=north&eventStatus=failure&page=1&limit=30`,
    );
    expect(page.items).toHaveLength(1);
    expect(page.pagination).toMatchObject({ total: 45, hasNext: true });
    // Without an outcome the eventStatus parameter is left out altogether, not sent empty.
    await LiveSecurityAuditApi.events(2);
    expect(core.fake.calls[1].request.url).toBe(`${logs}?tenantId=north&page=2&limit=30`);
  });

  // With nobody signed in there is no slug, so tenantId is dropped from the query and the request
  // is still made.
  it('leaves the school out without one', async () => {
    core.fake.autoRespond = () => answer(200, { data: [] });
    await LiveSecurityAuditApi.events(1);
    expect(core.fake.calls[0].request.url).toBe(`${logs}?page=1&limit=30`);
  });
});
