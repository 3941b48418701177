/*
 * Table tests for how a raw account row turns into what the users screens show. The name and
 * protection tables send each row through `readAccount` first, so they check the reading of the
 * record together with the rule that rests on it, while the label and colour tables hand a bare
 * string to their function. Nothing is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAccount } from '../records';
import { isProtectedUser, userStatusColors, userTypeLabel } from './userRows';

// A source that is blank after trimming is passed over rather than shown: in the second row only
// "Khan" is left, with no stray space from the empty first name. A number is taken as its text.
describe("an account's name", () => {
  it.each<[JsonMap, string]>([
    [{ displayName: ' Ann Lee ', firstName: 'X' }, 'Ann Lee'],
    [{ displayName: '  ', firstName: '', lastName: 'Khan' }, 'Khan'],
    [{ firstName: 'Sana', lastName: 'Malik', username: 'sana' }, 'Sana Malik'],
    [{ username: ' ', primaryEmail: 'a@b.example' }, 'a@b.example'],
    [{ displayName: 7 }, '7'],
    [{}, 'Unnamed user'],
  ])('%j', (row, name) => {
    expect(readAccount(row).name).toBe(name);
  });
});

// "SCHOOL_ADMIN" is found in the label table once lower-cased. "platform_super_admin" has no entry
// there, so its label is built from the key, with blanks for the underscores.
describe('userTypeLabel', () => {
  it.each([
    ['SCHOOL_ADMIN', 'Admin'],
    ['PARENT', 'Guardian'],
    ['teacher', 'Teacher'],
    ['', 'User'],
    ['platform_super_admin', 'Platform Super Admin'],
    ['school_owner', 'School Owner'],
  ])('%j', (type, label) => {
    expect(userTypeLabel(type)).toBe(label);
  });
});

describe('isProtectedUser', () => {
  const role = (roleKey: string | null) => ({ role: { roleKey } });
  // The numeric id 7 matches the signed-in "7" because the record holds ids as text. Role
  // assignments count only as a list: the same role key inside a map protects nothing.
  it.each<[string, JsonMap, string | undefined, boolean]>([
    ['own account, id as number', { id: 7, userType: 'teacher' }, '7', true],
    ['owner in mixed case', { id: 'x', userType: 'School_Owner' }, 'u1', true],
    [
      'protected role key with blanks',
      { userType: 'teacher', roleAssignments: [role(' school_admin ')] },
      'u1',
      true,
    ],
    [
      'assignments as a map',
      { userType: 'teacher', roleAssignments: { role: { roleKey: 'school_admin' } } },
      'u1',
      false,
    ],
    [
      'odd elements passed over',
      { userType: 'staff', roleAssignments: [1, { role: 'x' }, role(null), role('teacher')] },
      'u1',
      false,
    ],
    ['nobody signed in', { id: '', userType: 'staff' }, undefined, false],
  ])('%s', (_, row, signedIn, expected) => {
    expect(isProtectedUser(readAccount(row), signedIn)).toBe(expected);
  });
});

// "archived" is not a known status and shares the fallback colours with "disabled".
describe('userStatusColors', () => {
  it.each([
    ['active', 'var(--sand)', 'var(--navy)'],
    ['Pending', 'var(--gold)', 'var(--navy)'],
    ['LOCKED', 'color-mix(in srgb, var(--tone-danger) 14%, transparent)', 'var(--tone-danger)'],
    ['suspended', 'color-mix(in srgb, var(--tone-danger) 14%, transparent)', 'var(--tone-danger)'],
    ['disabled', 'color-mix(in srgb, var(--steel) 30%, transparent)', 'var(--navy)'],
    ['archived', 'color-mix(in srgb, var(--steel) 30%, transparent)', 'var(--navy)'],
  ])('%s', (status, bg, fg) => {
    expect(userStatusColors(status)).toEqual({ bg, fg });
  });
});
