/*
 * Checks the headline, the line under each staff login and the count of those who hold a role,
 * with users read from raw rows by readStaffUser.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readStaffUser } from '../records';
import { staffFigures, staffHeadline, staffLine } from './staffAccess';

describe('the staff access texts', () => {
  it.each([
    [0, '0 staff logins and the roles they hold'],
    [1, '1 staff login and the roles they hold'],
    [2, '2 staff logins and the roles they hold'],
  ])('headline of %d', (count, text) => {
    expect(staffHeadline(count)).toBe(text);
  });

  // A blank sign-in time reads as never signed in, and text that is no date is shown as it stands.
  // Without a userType the part before the dot stays empty.
  it.each([
    [
      { userType: 'school_admin', lastLoginAt: '2025-05-03T09:00:00' },
      'School Admin · last sign-in 3 May 2025',
    ],
    [{ userType: 'TEACHER', lastLoginAt: ' ' }, 'Teacher · never signed in'],
    [{ lastLoginAt: 'yesterday' }, ' · last sign-in yesterday'],
  ])('line of %j', (row, line) => {
    expect(staffLine(readStaffUser(row))).toBe(line);
  });

  it('names a card and counts who holds a role', () => {
    const rows: JsonMap[] = [
      { id: 'a', displayName: ' Sana ', roleAssignments: [{ role: { roleName: 'Teacher' } }] },
      { id: 'b', username: 'imran', roleAssignments: [{ role: { roleName: ' ' } }] },
      { id: 'c', firstName: 'Kashif', lastName: 'Ali' },
      { id: 'd', primaryEmail: 'x@y.z' },
      { id: 'e' },
    ];
    const users = rows.map(readStaffUser);
    // The card name stops at the username, while the display name goes on to the joined names, the
    // email and a fixed text.
    expect(users.map((u) => [u.cardName, u.displayName])).toEqual([
      ['Sana', 'Sana'],
      ['imran', 'imran'],
      ['Unnamed', 'Kashif Ali'],
      ['Unnamed', 'x@y.z'],
      ['Unnamed', 'Unnamed user'],
    ]);
    // User b has an assignment, but its role name is blank, so b counts among the 4 without a
    // role.
    expect(staffFigures(users)).toEqual({ withRole: 1, noRole: 4 });
  });
});
