import { describe, expect, it } from 'vitest';
import type { PermissionKey } from '../../../core/session/permissions';
import { firstHubTab, hubTabs, mayRegisterFamily, staffTabs } from './peopleTabs';

/**
 * Takes one key and ignores the index and array that `some` and `every` pass along with it.
 */
const holding =
  (...keys: PermissionKey[]) =>
  (key: PermissionKey) =>
    keys.includes(key);

describe('the hub tabs', () => {
  it.each<[string, PermissionKey[], string[]]>([
    ['students.read alone', ['students.read'], ['Students']],
    [
      'every key',
      [
        'students.read',
        'staff.read',
        'guardians.read',
        'staff.update',
        'students.delete',
        'staff-documents.read',
        'branches.read',
        'guardians.create',
      ],
      [
        'Students',
        'Staff',
        'Guardians',
        'Contracts',
        'Inactive students',
        'Staff documents',
        'Branches',
        'Register',
      ],
    ],
    ['staff.create without staff.update', ['staff.create'], ['Contracts', 'Register']],
    ['students.create alone', ['students.create'], ['Register']],
    ['nothing', [], []],
  ])('%s', (_, keys, tabs) => {
    // The order comes from the hub's own table, not from the order of the keys. Contracts and
    // Register need just one of their keys: in the second case staff.update and guardians.create
    // are enough.
    expect(hubTabs(holding(...keys))).toEqual(tabs);
  });

  it.each<[string[], boolean, number]>([
    [['Students', 'Staff', 'Register'], true, 1],
    [['Students', 'Staff', 'Register'], false, 0],
    [['Students', 'Register'], true, 0],
  ])('opens %j with openStaff %s on position %i', (tabs, openStaff, position) => {
    // Without a Staff tab the search gives -1, which is raised to 0. The cast lets plain strings
    // pass as tab labels.
    expect(firstHubTab(tabs as never, openStaff)).toBe(position);
  });

  it.each<[PermissionKey[], string[]]>([
    [[], ['Overview', 'Directory', 'Attendance']],
    [
      ['timetable.read', 'users:read'],
      ['Overview', 'Directory', 'Attendance', 'Timetable', 'Users & auth'],
    ],
    [['users:read'], ['Overview', 'Directory', 'Attendance', 'Users & auth']],
  ])('the staff page with %j', (keys, tabs) => {
    expect(staffTabs(holding(...keys))).toEqual(tabs);
  });

  it.each<[PermissionKey[], boolean]>([
    [['students.create', 'guardians.create', 'student-guardians.create'], true],
    [['students.create', 'guardians.create'], false],
    [['students.create'], false],
  ])('the family card with %j: %s', (keys, shown) => {
    // Unlike the Register tab, the card needs all three keys; two are not enough.
    expect(mayRegisterFamily(holding(...keys))).toBe(shown);
  });
});
