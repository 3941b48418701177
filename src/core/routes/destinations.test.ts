/*
 * Checks which destination rows a user sees for a given set of permission keys, and that each
 * row's symbol has a filled form. Visibility is read from the current session, so every test
 * starts on a fresh core and signs in through it where permissions matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { AppUser } from '../session/appUser';
import { AppIcons } from '../theme/icons';
import { AppDestinations } from './destinations';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

function signInWith(permissions: string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: '' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}

/**
 * The rows that carry no permission, in table order; they show even when signed out.
 */
const open = ['dashboard', 'approvals', 'chat', 'meetings', 'notifications', 'profile'];
const keys = () => AppDestinations.visible.map((d) => d.key);

describe('AppDestinations.visible', () => {
  it.each<[string, string[] | undefined, string[]]>([
    ['signed out', undefined, open],
    ['no permission keys', [], open],
    [
      'chat.moderate alone',
      ['chat.moderate'],
      ['dashboard', 'approvals', 'chat', 'meetings', 'chat_admin', 'notifications', 'profile'],
    ],
    [
      'students.read',
      ['students.read'],
      [
        'dashboard',
        'approvals',
        'people',
        'chat',
        'meetings',
        'transfers',
        'notifications',
        'profile',
      ],
    ],
    [
      'either of the leave keys',
      ['staff-leave.read'],
      ['dashboard', 'approvals', 'chat', 'meetings', 'leave', 'notifications', 'profile'],
    ],
    ['keys match exactly, case and all', ['Attendance.read', 'attendance.read '], open],
  ])('%s', (_name, permissions, expected) => {
    // Undefined skips the sign-in, which keeps the signed-out case apart from a user with an empty
    // list.
    if (permissions) signInWith(permissions);
    expect(keys()).toEqual(expected);
  });

  it('follows the permissions of the moment', () => {
    signInWith([]);
    expect(keys()).not.toContain('attendance');
    signInWith(['attendance.read']);
    expect(keys()).toContain('attendance');
  });

  it('with every permission lists all 38 rows in table order', () => {
    // Gathers single keys and key lists alike; a row with neither adds nothing. Keys shared by
    // several rows, such as students.read, simply repeat.
    const every = AppDestinations.all.flatMap((d) =>
      [d.permission ?? [], d.anyPermissions ?? []].flat(),
    );
    signInWith(every);
    expect(keys()).toEqual(AppDestinations.all.map((d) => d.key));
    // A set drops repeats, so 38 also proves that no two rows share a key, which lookups by key
    // rely on.
    expect(new Set(keys()).size).toBe(38);
  });
});

describe('destination symbols', () => {
  it('all have a filled form in the icon registry', () => {
    // Collects the names that fail, so a failing run shows which symbols lack the form.
    const unfilled = AppDestinations.all
      .map((d) => d.selectedIcon.name)
      .filter((name) => !('filled' in AppIcons[name]));
    expect(unfilled).toEqual([]);
  });
});
