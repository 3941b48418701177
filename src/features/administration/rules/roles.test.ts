/*
 * Checks how roles and their grants are read, labelled, grouped, ordered and counted. Grants and
 * assignments reach the rules as unknown values, so the cases mix in wrong shapes that must be
 * passed over without an error. The role cases go through readRole first, which makes its trimming
 * and defaults part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readRole } from '../records';
import {
  isOwnRole,
  permissionCount,
  permissionsByModule,
  roleLabel,
  roleNamesOf,
  roleScopeLabel,
  rolesInOrder,
  rolesSummary,
} from './roles';

/**
 * An omitted moduleKey is left out of the object altogether, so a case can tell an absent module
 * from a blank one.
 */
const grant = (permissionKey: unknown, moduleKey?: unknown) => ({
  permission: { permissionKey, ...(moduleKey === undefined ? {} : { moduleKey }) },
});

describe('permissionsByModule and permissionCount', () => {
  // The two results differ on purpose: the last case lists one usable key, "a.b", yet counts 5,
  // because permissionCount takes the length of the list. A blank moduleKey falls back to the
  // prefix, giving "A".
  it.each<[string, unknown, [string, string[]][], number]>([
    ['not a list', { a: 1 }, [], 0],
    [
      'the key prefix before "." or ":", upper-cased, when no module is named',
      [grant('attendance.read'), grant('roles:create'), grant('plain')],
      [
        ['ATTENDANCE', ['attendance.read']],
        ['PLAIN', ['plain']],
        ['ROLES', ['roles:create']],
      ],
      3,
    ],
    [
      'the named module wins; keys and modules in code-unit order',
      [grant('fees.b', 'fees'), grant('Fees.A', 'fees'), grant('x.y', ' Billing ')],
      [
        ['BILLING', ['x.y']],
        ['FEES', ['Fees.A', 'fees.b']],
      ],
      3,
    ],
    [
      'elements without a key are skipped but counted',
      [grant(''), grant(null), { permission: 'roles:read' }, 'roles:read', grant('a.b', '')],
      [['A', ['a.b']]],
      5,
    ],
  ])('%s', (_, permissions, modules, count) => {
    expect(permissionsByModule(permissions)).toEqual(modules);
    expect(permissionCount(permissions)).toBe(count);
  });
});

describe('role readers', () => {
  it('reads a built-in mark only from a JSON true, the scope by lower-casing', () => {
    expect(readRole({ id: 1, isSystemRole: 'true', scopeType: 'PLATFORM' })).toMatchObject({
      id: '1',
      isSystemRole: false,
      permissionCount: 0,
    });
    expect(roleScopeLabel(readRole({ scopeType: ' Platform ' }))).toBe('Platform');
    expect(roleScopeLabel(readRole({ scopeType: 'tenant' }))).toBe('School');
    expect(roleScopeLabel(readRole({}))).toBe('School');
  });

  it.each([
    [{ roleName: '  Clerk ', roleKey: 'clerk' }, 'Clerk'],
    [{ roleName: ' ', roleKey: 'exam_clerk' }, 'exam_clerk'],
    [{ roleName: 12 }, '12'],
    [{}, 'Role'],
  ])('roleLabel of %j', (row, label) => {
    expect(roleLabel(readRole(row))).toBe(label);
  });

  // A lone object instead of a list gives no names. Within the list, blank names and elements of
  // the wrong shape drop out, while the repeated "Teacher" stays.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [{ role: { roleName: 'A' } }, []],
    [
      [
        { role: { roleName: ' Teacher ' } },
        { role: { roleName: '' } },
        { role: 'Clerk' },
        'Clerk',
        { role: { roleName: 'Teacher' } },
      ],
      ['Teacher', 'Teacher'],
    ],
  ])('roleNamesOf %j', (assignments, names) => {
    expect(roleNamesOf(assignments)).toEqual(names);
  });

  // Two empty strings are equal, but a role without a school is shared, so the last case must
  // still be false.
  it.each<[string, string, boolean]>([
    ['green-valley', 'green-valley', true],
    ['green-valley', 'hill-crest', false],
    ['', 'green-valley', false],
    ['', '', false],
  ])('isOwnRole of a role of %j in %j', (tenantId, school, own) => {
    expect(isOwnRole(readRole({ tenantId }), school)).toBe(own);
  });
});

describe('the roles list', () => {
  it('puts school roles before platform ones, each by name in code-unit order', () => {
    const rows: JsonMap[] = [
      { id: '1', roleName: 'support', scopeType: 'platform', isSystemRole: true },
      { id: '2', roleName: 'teacher', scopeType: 'tenant', isSystemRole: true },
      { id: '3', roleName: 'Teacher' },
      { id: '4', roleName: 'Admin', scopeType: 'PLATFORM' },
      { id: '5', scopeType: 'tenant' },
    ];
    const roles = rows.map(readRole);
    // Sorting uses the bare roleName and not the label, so nameless role 5 comes first. "Teacher"
    // precedes "teacher", and the platform roles 4 and 1 follow although "Admin" would sort
    // earlier. Role 3 has no scope and counts as a school role.
    expect(rolesInOrder(roles).map((r) => r.id)).toEqual(['5', '3', '2', '4', '1']);
    expect(rolesSummary(roles)).toEqual({ headline: '5 roles', school: 3, builtIn: 2 });
    expect(rolesSummary(roles.slice(0, 1)).headline).toBe('1 roles');
  });
});
