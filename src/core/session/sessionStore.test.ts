/*
 * Exercises the session store through its public methods, from restore and hydrate to merging,
 * clearing, role lookup and the small profile updates. Each test starts on a fresh core with fake
 * preferences, secure storage and clock, usually signs in with one standard user and school, then
 * checks the getters, the stored keys and the number of notifications. Preference writes run in
 * the background, so tests flush microtasks before they read stored values. Times are compared
 * with the fake clock, never with real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { fakeJwt } from '../../test/jwt';
import { AppCache } from '../cache/appCache';
import { AppRole } from './appRole';
import { AppUser, type AppUserFields } from './appUser';

let core: ReturnType<typeof setUpCore>;
beforeEach(async () => {
  core = setUpCore();
  await AppCache.init();
});

const held: AppUserFields = {
  id: 'u1',
  displayName: 'Amna Khan',
  role: 'school_admin',
  primaryEmail: 'amna@north.pk',
  primaryPhone: '+923001234567',
  username: 'amna',
  staffId: 'st-1',
  profileImageUrl: 'https://img/1.png',
  permissions: ['students.read'],
};
/**
 * An explicit undefined in the fields overrides the held value, so makeUser({ staffId: undefined
 * }) really has no staff id.
 */
const makeUser = (fields: Partial<AppUserFields> = {}) => new AppUser({ ...held, ...fields });
/**
 * The 7 is there on purpose: the roles getter keeps text items only and must drop it.
 */
const adminToken = fakeJwt({ roles: ['school_admin', 7], franchiseId: 'f1', sid: 's1' });

/**
 * Uses a lifetime of 900 seconds, which puts the refresh time 720 seconds ahead. When a session is
 * already held, this merges into it like any other hydrate.
 */
function signIn(user = makeUser()) {
  core.session.hydrate(adminToken, 900, { slug: 'north', name: 'North' }, user);
}

async function stored(key: string): Promise<unknown> {
  // The store does not wait for its preference writes, so they get a chance to finish before the
  // key is read.
  await flushMicrotasks();
  const text = core.preferences.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('init', () => {
  it('restores user, school and role, but no access token', async () => {
    core.preferences.values.set('session_user', JSON.stringify(makeUser().toJson()));
    core.preferences.values.set('session_tenant', '{"slug":"north","name":"North"}');
    core.preferences.values.set('session_active_role', 'campus_admin');
    await core.session.init();
    expect(core.session.user).toEqual(makeUser());
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    // A stored role is returned before the getter looks for a token, so it shows even though no
    // token was restored.
    expect(core.session.activeRole).toBe(AppRole.campusAdmin);
    expect(core.session.accessToken).toBeUndefined();
  });

  // The three texts fail at different steps: JSON.parse, the object check and AppUser.fromJson.
  // All end in the same catch, which drops the key.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['a member of the wrong type', '{"id":"u","permissions":"all"}'],
  ])('removes a stored user that is %s', async (_name, text) => {
    core.preferences.values.set('session_user', text);
    core.preferences.values.set('session_tenant', '{"slug":"north","name":""}');
    await core.session.init();
    await flushMicrotasks();
    expect(core.session.user).toBeUndefined();
    expect(core.preferences.values.has('session_user')).toBe(false);
    // The user's failure is caught on its own, so the school after it is still restored.
    expect(core.session.tenant?.slug).toBe('north');
  });

  it('an unknown role id gives no stored role; a broken store ends the restore quietly', async () => {
    core.preferences.values.set('session_active_role', 'principal');
    await core.session.init();
    expect(core.session.activeRole).toBeUndefined();
    // Now the preferences themselves fail, which the outer catch of init swallows instead of
    // rejecting.
    core.preferences.failing = true;
    await expect(core.session.init()).resolves.toBeUndefined();
  });
});

describe('hydrate', () => {
  // The delay is 80% of the lifetime, rounded to whole seconds: 600 gives 480, 1 gives 0.8 and so
  // 1, 3 gives 2.4 and so 2.
  it.each([
    [600, 480],
    [1, 1],
    [900, 720],
    [3, 2],
  ])('expiresIn %d sets the refresh time %d s after arrival', (lifetime, delay) => {
    core.session.hydrate('t', lifetime);
    expect(core.session.refreshAt).toBe(core.clock.now() + delay * 1000);
  });

  it('writes user and school to the preferences and notifies', async () => {
    let heard = 0;
    core.session.subscribe(() => heard++);
    const before = core.session.getVersion();
    signIn();
    // User and school both changed, yet one hydrate makes one notification.
    expect(heard).toBe(1);
    expect(core.session.getVersion()).not.toBe(before);
    expect(await stored('session_user')).toEqual(makeUser().toJson());
    expect(await stored('session_tenant')).toEqual({ slug: 'north', name: 'North' });
  });

  it('a missing user or school leaves the held one and its key', async () => {
    signIn();
    await flushMicrotasks();
    // With the key deleted by hand, its return below proves that hydrate writes whatever school is
    // held, even when it was given none.
    core.preferences.values.delete('session_tenant');
    core.session.hydrate('t2', 900);
    expect(core.session.user).toEqual(makeUser());
    expect(await stored('session_tenant')).toEqual({ slug: 'north', name: 'North' });
  });

  // Each row gives the change to the incoming user and the fields expected after the merge. The
  // fields follow different rules: an empty e-mail, photo link, name or permission list counts as
  // missing, but for the username and staff id only undefined does, so an empty username replaces
  // the held one.
  it.each<[string, Partial<AppUserFields>, Partial<AppUserFields>]>([
    ['an empty display name keeps the held one', { displayName: '' }, { displayName: 'Amna Khan' }],
    [
      'a new e-mail replaces the held one',
      { primaryEmail: 'new@north.pk' },
      { primaryEmail: 'new@north.pk' },
    ],
    ['an empty e-mail keeps the held one', { primaryEmail: '' }, { primaryEmail: 'amna@north.pk' }],
    [
      'no photo link keeps the held one',
      { profileImageUrl: undefined },
      { profileImageUrl: 'https://img/1.png' },
    ],
    [
      'a new photo link replaces it',
      { profileImageUrl: 'https://img/2.png' },
      { profileImageUrl: 'https://img/2.png' },
    ],
    [
      'empty permissions keep the held ones',
      { permissions: [] },
      { permissions: ['students.read'] },
    ],
    ['new permissions replace them', { permissions: ['x'] }, { permissions: ['x'] }],
    ['an empty username replaces (present)', { username: '' }, { username: '' }],
    ['an absent staff id keeps the held one', { staffId: undefined }, { staffId: 'st-1' }],
    [
      'an empty id keeps the held identity',
      { id: '', role: '' },
      { id: 'u1', role: 'school_admin' },
    ],
  ])('merging the user: %s', (_name, change, expected) => {
    signIn();
    // The row with an empty id still merges, because two accounts count as different only when
    // both ids are non-empty and unequal.
    core.session.hydrate('t2', 900, undefined, makeUser(change));
    expect(core.session.user).toMatchObject(expected);
  });

  it('another account is taken whole: nothing of the previous one survives', () => {
    signIn();
    // The empty name and empty permissions would be filled from the held user in a normal merge.
    // The differing id makes mergeUser return the new user before any such fallback.
    const other = new AppUser({ id: 'u2', displayName: '', role: 'clerk', permissions: [] });
    core.session.hydrate('t2', 900, undefined, other);
    expect(core.session.user).toEqual(other);
    expect(core.session.user?.primaryEmail).toBeUndefined();
    expect(core.session.user?.staffId).toBeUndefined();
    expect(core.session.user?.permissions).toEqual([]);
  });

  // The held name is kept only when the slug is empty or equal. Otherwise "South" would be shown
  // under the name "North".
  it.each([
    [
      'another slug without a name leaves the name empty',
      { slug: 'south', name: '' },
      { slug: 'south', name: '' },
    ],
    [
      'the same slug without a name keeps the name',
      { slug: 'north', name: '' },
      { slug: 'north', name: 'North' },
    ],
    ['an empty slug is the same school', { slug: '', name: '' }, { slug: 'north', name: 'North' }],
    [
      'a new name replaces the name',
      { slug: 'north', name: 'North Campus' },
      { slug: 'north', name: 'North Campus' },
    ],
  ])('merging the school: %s', (_name, tenant, expected) => {
    signIn();
    core.session.hydrate('t2', 900, tenant);
    expect(core.session.tenant).toEqual(expected);
  });
});

describe('clear and expiry', () => {
  it('clear empties session, keys and cache, without an expiry event', async () => {
    signIn();
    await core.session.setActiveRole(AppRole.campusAdmin);
    // Three kinds of keys are set up: selection keys that must go, a device key that must stay,
    // and a refresh token that is left to the caller of clear.
    core.preferences.values.set('session_selected_section', 'x');
    core.preferences.values.set('session_selected_term', 'y');
    core.preferences.values.set('device_id', 'd');
    await core.secureStorage.set('refresh_token', 'r1');
    await AppCache.put('k', { a: 1 });
    let expiries = 0;
    core.session.onSessionExpired.subscribe(() => expiries++);
    core.session.clear();
    await flushMicrotasks();
    expect([
      core.session.accessToken,
      core.session.user,
      core.session.tenant,
      core.session.activeRole,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // Without a refresh time the token is not nearly expired, so a signed-out session does not ask
    // for a renewal through this getter.
    expect(core.session.isAccessTokenNearlyExpired).toBe(false);
    // The user, school, role and selection keys are all gone; only the key that does not belong to
    // the session remains.
    expect([...core.preferences.values.keys()]).toEqual(['device_id']);
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
    expect(AppCache.get('k', (d) => d)).toBeUndefined();
    expect(expiries).toBe(0);
  });

  it('signalExpiry clears and emits one event; unsubscribed listeners hear nothing', () => {
    signIn();
    let heard = 0;
    let stopped = 0;
    core.session.onSessionExpired.subscribe(() => heard++);
    const stop = core.session.onSessionExpired.subscribe(() => stopped++);
    stop();
    // It clears first and emits afterwards, so a listener already finds the session empty.
    core.session.signalExpiry();
    expect([heard, stopped]).toEqual([1, 0]);
    expect(core.session.user).toBeUndefined();
  });
});

describe('the sign-in mark', () => {
  it('holds through a renewal, a school switch and own edits, and ends with a sign-out; a new sign-in is another', async () => {
    // If this mark is n, signing in makes it n+1, clear n+2 and the next sign-in n+3. The test
    // compares marks with each other because the counter is not set back between tests.
    const whileSignedOut = core.session.signIn;
    // The number matches here, but a mark holds only while a token and a user are present too.
    expect(core.session.isSignedIn(whileSignedOut)).toBe(false);
    signIn();
    const first = core.session.signIn;
    expect(core.session.isSignedIn(first)).toBe(true);
    // A token is already held, so hydrate treats this as a renewal and leaves the counter alone.
    // The switch below sets its token without going through hydrate, so it does not count either.
    core.session.hydrate('renewed', 900, { slug: 'south', name: '' }, makeUser());
    await core.session.applyTenantSwitch('switched', 1800, [], 'north');
    core.session.applyOwnEdit('Amna K', '', undefined);
    expect(core.session.isSignedIn(first)).toBe(true);

    core.session.clear();
    expect(core.session.isSignedIn(first)).toBe(false);
    signIn();
    // Signing in as the same user again does not revive the old mark, so late answers from the
    // first session stay recognisable.
    expect(core.session.isSignedIn(first)).toBe(false);
    expect(core.session.isSignedIn(whileSignedOut)).toBe(false);
    expect(core.session.isSignedIn(core.session.signIn)).toBe(true);
  });
});

describe('getters', () => {
  it('read roles, franchise and session id from the token claims', () => {
    signIn();
    expect(core.session.roles).toEqual(['school_admin']);
    // No role was stored, so this one is inferred from the token's "school_admin".
    expect(core.session.activeRole).toBe(AppRole.campusAdmin);
    expect(core.session.franchiseId).toBe('f1');
    expect(core.session.sessionId).toBe('s1');
  });

  it('a token whose claims cannot be read gives no roles and no inferred role', () => {
    // The second part cannot be decoded, so the claims become an empty object. Token and user are
    // both held, which means the role is really inferred, from an empty list.
    core.session.hydrate('head.%%%', 900, undefined, makeUser());
    expect(core.session.roles).toEqual([]);
    expect(core.session.activeRole).toBeUndefined();
    expect(core.session.sessionId).toBeUndefined();
  });

  it('the stored role wins over the token; without a token nothing is inferred', async () => {
    signIn();
    // The token alone would give campusAdmin, so a different role shows which source wins.
    await core.session.setActiveRole(AppRole.franchiseAdmin);
    expect(core.session.activeRole).toBe(AppRole.franchiseAdmin);
    expect(core.preferences.values.get('session_active_role')).toBe('franchise_admin');
    core.session.clear();
    core.preferences.values.set('session_user', JSON.stringify(makeUser().toJson()));
    // This restores a user at most, never a token, and inference needs both.
    await core.session.init();
    expect(core.session.activeRole).toBeUndefined();
  });

  it('setActiveRole never fails', async () => {
    core.preferences.failing = true;
    await expect(core.session.setActiveRole(AppRole.clerk)).resolves.toBeUndefined();
    // The role is set in memory before the write is tried, so a failed write loses only the stored
    // copy.
    expect(core.session.activeRole).toBe(AppRole.clerk);
  });

  it('the token counts as nearly expired only after its refresh time', async () => {
    signIn();
    // 900 seconds times 0.8 is 720 seconds. At exactly that moment the token still counts as
    // fresh, since the comparison is strict; one millisecond later it does not.
    await core.clock.advance(720_000);
    expect(core.session.isAccessTokenNearlyExpired).toBe(false);
    await core.clock.advance(1);
    expect(core.session.isAccessTokenNearlyExpired).toBe(true);
  });
});

describe('updates', () => {
  // Counts notifications from the moment it is called, so a sign-in done before it is not
  // included. The returned function reads the current count.
  function watch() {
    let heard = 0;
    core.session.subscribe(() => heard++);
    return () => heard;
  }

  it('do nothing without a user', () => {
    const heard = watch();
    core.session.applyIdentity('N', 'e', 'p', 'u');
    core.session.applyProfile('N', 'e', 'p');
    core.session.applyStaffId('s');
    core.session.applyOwnEdit('N', 'p');
    core.session.applyTenantName('School');
    expect(heard()).toBe(0);
    expect(core.session.user).toBeUndefined();
  });

  it('applyTenantName sets a new non-empty name only', () => {
    signIn();
    const heard = watch();
    // An empty name and the name already held both return before anything is written or notified.
    core.session.applyTenantName('');
    core.session.applyTenantName('North');
    expect(heard()).toBe(0);
    core.session.applyTenantName('North Campus');
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North Campus' });
    expect(heard()).toBe(1);
  });

  it('applyIdentity replaces the name, fills only empty contacts, always offers the photo', () => {
    // The phone is empty and the e-mail is not, so the call below may fill the first but must
    // leave the second alone.
    signIn(makeUser({ primaryPhone: '' }));
    core.session.applyIdentity('  Amna K.  ', 'other@x.pk', '+920000', 'https://img/3.png');
    expect(core.session.user).toMatchObject({
      displayName: 'Amna K.',
      primaryEmail: 'amna@north.pk',
      primaryPhone: '+920000',
      profileImageUrl: 'https://img/3.png',
    });
  });

  it('applyIdentity with nothing new does not notify; a blank name is missing', () => {
    signIn();
    const heard = watch();
    // The blank name trims to an empty text and is skipped, and the e-mail is ignored because one
    // is held. All four compared fields stay equal, so the update stops early.
    core.session.applyIdentity('   ', 'x@y', undefined, undefined);
    expect(heard()).toBe(0);
    expect(core.session.user?.displayName).toBe('Amna Khan');
  });

  it('applyProfile keeps a held non-blank name and fills a blank one', () => {
    signIn();
    core.session.applyProfile('Other', 'e@x', 'p');
    expect(core.session.user).toMatchObject({
      displayName: 'Amna Khan',
      primaryEmail: 'amna@north.pk',
    });
    // The new id makes this another account. Under "u1" the merge would put the held e-mail back
    // in place of the undefined one. The name is a single space, which applyProfile treats as
    // blank.
    signIn(makeUser({ id: 'u3', displayName: ' ', primaryEmail: undefined }));
    core.session.applyProfile('Sana', 'sana@x.pk', undefined);
    expect(core.session.user).toMatchObject({ displayName: 'Sana', primaryEmail: 'sana@x.pk' });
  });

  it('applyStaffId ignores empty and equal ids', () => {
    signIn();
    const heard = watch();
    core.session.applyStaffId('');
    // The standard user already has "st-1", so this is the equal case.
    core.session.applyStaffId('st-1');
    expect(heard()).toBe(0);
    core.session.applyStaffId('st-2');
    expect(core.session.user?.staffId).toBe('st-2');
  });

  it('applyOwnEdit takes given values, keeps the rest, and always notifies', async () => {
    signIn();
    const heard = watch();
    // Nothing given here changes a field, yet one notification is expected: unlike applyIdentity,
    // this update does not compare before it writes.
    core.session.applyOwnEdit('  ', '', undefined);
    expect(heard()).toBe(1);
    expect(core.session.user).toEqual(makeUser());
    core.session.applyOwnEdit(' New Name ', '+921111', 'https://img/9.png');
    expect(core.session.user).toMatchObject({
      displayName: 'New Name',
      primaryPhone: '+921111',
      profileImageUrl: 'https://img/9.png',
      primaryEmail: 'amna@north.pk',
    });
    expect(await stored('session_user')).toMatchObject({ displayName: 'New Name' });
  });

  it('applyTenantSwitch: new token and school, no staff id, same role, empty cache', async () => {
    signIn();
    await core.session.setActiveRole(AppRole.campusAdmin);
    // The cache entry, the chosen role and the selection key are set up first, so the checks below
    // can tell what the switch removes from what it keeps.
    await AppCache.put('admin_dashboard_state|u1|north', { a: 1 });
    core.preferences.values.set('session_selected_section', 'sec');
    await core.session.applyTenantSwitch('switched', 1800, ['south.read'], 'south');
    expect(core.session.accessToken).toBe('switched');
    // 1800 seconds times 0.8 is 1440 seconds, or 1,440,000 milliseconds.
    expect(core.session.refreshAt).toBe(core.clock.now() + 1_440_000);
    // The name is empty and not "North": the switch builds a new school instead of merging into
    // the held one.
    expect(core.session.tenant).toEqual({ slug: 'south', name: '' });
    expect(core.session.user).toMatchObject({
      permissions: ['south.read'],
      staffId: undefined,
      id: 'u1',
    });
    expect(core.session.activeRole).toBe(AppRole.campusAdmin);
    expect(AppCache.get('admin_dashboard_state|u1|north', (d) => d)).toBeUndefined();
    expect(core.preferences.values.has('session_selected_section')).toBe(false);
    // The staff id belonged to the former school, so it must be missing from the stored user as
    // well, or the next start would bring it back.
    expect(await stored('session_user')).not.toHaveProperty('staffId');
  });

  it('applyTenantSwitch keeps the held permissions for an empty list, and ignores an empty slug', async () => {
    signIn();
    // The empty slug returns before the token is set, so the session keeps the one from the
    // sign-in.
    await core.session.applyTenantSwitch('x', 1800, [], '');
    expect(core.session.accessToken).toBe(adminToken);
    await core.session.applyTenantSwitch('x', 1800, [], 'south');
    expect(core.session.user?.permissions).toEqual(['students.read']);
  });
});
