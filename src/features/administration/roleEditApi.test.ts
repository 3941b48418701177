/*
 * Calls the live role editor requests against a fake transport and checks the method, address,
 * body and idempotency key that go out, then what is read from the answers. A fresh core is set up
 * before each test, and a test that needs other answers replaces the responder before its first
 * call. Recorded calls pile up in order within a test, so an expected list also covers the
 * requests made earlier in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveRoleEditApi } from './roleEditApi';

let core: ReturnType<typeof setUpCore>;
const auth = 'https://gw.test/api/auth/v1';

beforeEach(() => {
  core = setUpCore();
  core.fake.autoRespond = () => answer(200, { data: { id: 'new', roleName: 'Made' } });
});

/**
 * Built anew from the recorded calls each time, so it belongs after the awaited requests. A
 * request without the header shows undefined in the last place.
 */
const sent = () =>
  core.fake.calls.map((c) => [
    c.request.method,
    c.request.url,
    c.json,
    c.request.headers['Idempotency-Key'],
  ]);

describe('LiveRoleEditApi', () => {
  it('creates under the caller key, the description only when given', async () => {
    const made = await LiveRoleEditApi.create(' Fee desk ', 'fee_desk_1', 'k1');
    await LiveRoleEditApi.create('B', 'b_2', 'k2', ' Takes fees ');
    expect(made.id).toBe('new');
    expect(sent()).toEqual([
      [
        'POST',
        `${auth}/roles`,
        { roleKey: 'fee_desk_1', roleName: 'Fee desk', scopeType: 'tenant' },
        'k1',
      ],
      [
        'POST',
        `${auth}/roles`,
        { roleKey: 'b_2', roleName: 'B', scopeType: 'tenant', description: 'Takes fees' },
        'k2',
      ],
    ]);
    // toEqual ignores the order of members, so the order of the body is checked apart.
    expect(Object.keys(core.fake.calls[1].json as object)).toEqual([
      'roleKey',
      'roleName',
      'scopeType',
      'description',
    ]);
  });

  it('reads and replaces grants and copies roles with the id as one segment', async () => {
    core.fake.autoRespond = (request) =>
      request.method === 'GET'
        ? answer(200, { data: { permissions: ['a.b', 3, null] } })
        : answer(200, { data: { id: 'copy' } });
    // Entries that are not text are turned into text, not dropped: 3 gives '3' and null gives ''.
    // An unescaped "/" in the id would split it into two path segments, and the "?" below would
    // begin a query.
    expect(await LiveRoleEditApi.grants('r/1')).toEqual(['a.b', '3', '']);
    await LiveRoleEditApi.setGrants('r/1', ['a.b']);
    await LiveRoleEditApi.clone('r?1', '  ', 'k3');
    await LiveRoleEditApi.clone('r1', ' Our copy ', 'k4');
    expect(sent()).toEqual([
      ['GET', `${auth}/roles/r%2F1/permissions`, undefined, undefined],
      ['PUT', `${auth}/roles/r%2F1/permissions`, { permissions: ['a.b'] }, expect.any(String)],
      ['POST', `${auth}/roles/r%3F1/clone`, {}, 'k3'],
      ['POST', `${auth}/roles/r1/clone`, { roleName: 'Our copy' }, 'k4'],
    ]);
  });

  it('reads no grants from an answer without a list, and the catalogue without blank keys', async () => {
    core.fake.autoRespond = (request) =>
      request.url.endsWith('catalog')
        ? answer(200, { data: [{ key: ' a.b ', module: 'A' }, { key: '' }, { action: 'x' }] })
        : answer(200, { data: { permissions: 'a.b' } });
    // The text 'a.b' is not a list, so it counts as no grants rather than as one.
    expect(await LiveRoleEditApi.grants('r1')).toEqual([]);
    expect(await LiveRoleEditApi.catalog()).toEqual([{ key: 'a.b', module: 'A', action: '' }]);
    expect(core.fake.calls[1].request.url).toBe(`${auth}/permissions/catalog`);
  });
});
