/*
 * Pins how a login answer becomes a user, a school and token values, drawn from the answer's own
 * members, its auth object and the claims inside the access token. Tokens from fakeJwt carry
 * chosen claims, so a case can set one source against another. The later groups test the pieces
 * alone: AppUser and AppTenant with their stored forms, and decodeJwtClaims with readable and
 * unreadable tokens.
 */
import { describe, expect, it } from 'vitest';
import { fakeJwt } from '../../test/jwt';
import type { JsonMap } from '../utils/jsonValue';
import { AppTenant } from './appTenant';
import { AppUser } from './appUser';
import { decodeJwtClaims } from './jwt';
import { LoginResponse } from './loginResponse';

describe('LoginResponse.fromJson', () => {
  it('builds the user from the claims when the answer has no user', () => {
    const token = fakeJwt({ sub: 'u1', name: 'K', roles: ['clerk'], tenantId: 'north' });
    const read = LoginResponse.fromJson({ accessToken: token });
    expect(read.user).toMatchObject({ id: 'u1', displayName: 'K', role: 'clerk', permissions: [] });
    expect(read.tenant).toEqual({ slug: 'north', name: '' });
    // A missing refresh token or lifetime is filled in, whereas a missing access token fails the
    // whole read.
    expect(read.refreshToken).toBe('');
    expect(read.expiresIn).toBe(900);
  });

  it('reads the "data" payload with its user, tenant and lifetime', () => {
    // "opaque" has no dot and so yields no claims: all the values expected below come from the
    // payload. The fraction of 600.9 is dropped, and the 7 among the permissions is skipped
    // without failing the read.
    const read = LoginResponse.fromJson({
      data: {
        accessToken: 'opaque',
        refreshToken: 'r1',
        expiresIn: 600.9,
        user: { id: 'u2', name: 'Noor', userType: 'school_admin', email: 'n@x.pk', phone: '+92' },
        tenant: { tenantId: 'south', name: 'South' },
        auth: { permissions: ['students.read', 7, 'fees.read'] },
      },
    });
    expect(read).toMatchObject({ accessToken: 'opaque', refreshToken: 'r1', expiresIn: 600 });
    expect(read.user).toMatchObject({
      id: 'u2',
      displayName: 'Noor',
      role: 'school_admin',
      primaryEmail: 'n@x.pk',
      primaryPhone: '+92',
      permissions: ['students.read', 'fees.read'],
    });
    expect(read.tenant).toEqual({ slug: 'south', name: 'South' });
  });

  it.each<[string, JsonMap, string[]]>([
    ['auth before claims', { auth: { permissions: ['a'] } }, ['a']],
    ['claims when auth has none', { auth: {} }, ['c']],
    [
      'the claims list stands in for the user list',
      { user: { id: 'u', permissions: ['own'] } },
      ['c'],
    ],
  ])('permissions: %s', (_name, extra, permissions) => {
    // The token grants "c" in every row, so a row expecting another key shows that its extra
    // source came first.
    const token = fakeJwt({ permissions: ['c'] });
    expect(LoginResponse.fromJson({ accessToken: token, ...extra }).user.permissions).toEqual(
      permissions,
    );
  });

  // The rows run down the order of precedence. The first two also carry the role "x", which shows
  // that either userType is preferred to the roles list.
  it.each<[string, Record<string, unknown>, JsonMap, string]>([
    ['userType claim', { userType: 'clerk', roles: ['x'] }, {}, 'clerk'],
    [
      'auth userType',
      { roles: ['x'] },
      { auth: { userType: 'exam_controller' } },
      'exam_controller',
    ],
    ['first role', { roles: ['school_admin', 'clerk'] }, {}, 'school_admin'],
    ['teacher by default', {}, {}, 'teacher'],
  ])('role from the claims: %s', (_name, claims, extra, role) => {
    expect(LoginResponse.fromJson({ accessToken: fakeJwt(claims), ...extra }).user.role).toBe(role);
  });

  // The subject is in auth alone, which tests the fallback; the school is in both places, which
  // tests the precedence.
  it('takes the subject from auth when the token has none, and the school from auth before the claims', () => {
    const read = LoginResponse.fromJson({
      accessToken: fakeJwt({ tenantId: 'from-claim' }),
      auth: { sub: 'u9', tenantId: 'from-auth' },
    });
    expect(read.user.id).toBe('u9');
    expect(read.tenant.slug).toBe('from-auth');
  });

  it.each<[string, JsonMap]>([
    ['no access token', { refreshToken: 'r' }],
    ['an empty access token', { accessToken: '' }],
    ['a non-text access token', { accessToken: 5 }],
  ])('fails on %s', (_name, body) => {
    expect(() => LoginResponse.fromJson(body)).toThrow();
  });

  it('round-trips through toJson', () => {
    const read = LoginResponse.fromJson({
      accessToken: 't',
      refreshToken: 'r',
      user: { id: 'u' },
      tenant: { slug: 's' },
    });
    // The first read has already filled in defaults such as the role "teacher", so the written
    // form must carry them back unchanged.
    expect(LoginResponse.fromJson(LoginResponse.toJson(read))).toEqual(read);
  });
});

describe('AppUser and AppTenant', () => {
  // An empty role stays empty: only an absent member passes on to the next key or to the default.
  it.each<[string, JsonMap, Partial<AppUser>]>([
    [
      'first present key',
      { id: 'a', sub: 'b', displayName: 'D', name: 'N' },
      { id: 'a', displayName: 'D' },
    ],
    [
      'fallback keys',
      { sub: 'b', name: 'N', roles: ['clerk'] },
      { id: 'b', displayName: 'N', role: 'clerk' },
    ],
    ['an empty text counts as present', { role: '', userType: 'clerk' }, { role: '' }],
    ['defaults', {}, { id: '', displayName: '', role: 'teacher', permissions: [] }],
    ['numbers as text', { id: 42 }, { id: '42' }],
  ])('fromJson: %s', (_name, json, expected) => {
    expect(AppUser.fromJson(json)).toMatchObject(expected);
  });

  it('fails on members of the wrong type', () => {
    expect(() => AppUser.fromJson({ id: { nested: true } })).toThrow();
    // A lone text is not taken as a list of one key; a present value that is not an array throws.
    expect(() => AppUser.fromJson({ permissions: 'all' })).toThrow();
  });

  it('writes the stored form in its order, optional members only when present', () => {
    const user = new AppUser({
      id: 'u',
      displayName: 'D',
      role: 'r',
      username: '',
      staffId: 's1',
      permissions: ['p'],
    });
    // The empty username is written because toJson leaves out only undefined members. Object.keys
    // follows insertion order, so this pins the order of the assignments too.
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'displayName',
      'role',
      'username',
      'staffId',
      'permissions',
    ]);
    expect(AppUser.fromJson(json)).toEqual(user);
  });

  it('hasPermission matches keys exactly', () => {
    const user = new AppUser({
      id: 'u',
      displayName: '',
      role: '',
      permissions: ['Attendance.read'],
    });
    expect(user.hasPermission('Attendance.read')).toBe(true);
    expect(user.hasPermission('attendance.read')).toBe(false);
  });

  it('AppTenant reads slug, tenantId or id', () => {
    // tenantId is preferred to id, whatever their order in the object.
    expect(AppTenant.fromJson({ id: 'i', tenantId: 't' })).toEqual({ slug: 't', name: '' });
    expect(AppTenant.fromJson({ id: 'i', name: 'N' })).toEqual({ slug: 'i', name: 'N' });
    expect(AppTenant.toJson({ slug: 's', name: 'n' })).toEqual({ slug: 's', name: 'n' });
  });
});

describe('decodeJwtClaims', () => {
  it('reads the claims of the second part, unpadded base64url, UTF-8', () => {
    expect(decodeJwtClaims(fakeJwt({ name: 'Zoë ✓', roles: ['a'] }))).toEqual({
      name: 'Zoë ✓',
      roles: ['a'],
    });
    // The first part is never decoded and no signature part is needed, so "x" and the claims are
    // enough.
    expect(decodeJwtClaims(`x.${fakeJwt({ a: 1 }).split('.')[1]}`)).toEqual({ a: 1 });
  });

  // Each row stops at a different check. For example, "abcde" has 5 characters and would need
  // three padding signs to reach 8, but the pattern allows two at most; the bytes c3 28 pass as
  // base64 and fail in the strict UTF-8 decoder.
  it.each([
    ['one part', 'abc'],
    ['a second part that is not base64url', 'x.!!!.y'],
    ['standard base64 characters', 'x.ab+/.y'],
    ['not JSON', `x.${btoa('hello')}.y`],
    ['JSON that is not an object', `x.${btoa('[1]')}.y`],
    ['bad UTF-8', `x.${btoa('\xc3\x28')}.y`],
    ['an impossible length', 'x.abcde.y'],
  ])('gives no claims for %s', (_name, token) => {
    expect(decodeJwtClaims(token)).toBeUndefined();
  });
});
