/*
 * Covers how token roles lead to an app role, and how can and canAny answer from the signed-in
 * user's permissions. The role tests are plain lookups, while each permission test starts from a
 * fresh signed-out core.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { AppRole } from './appRole';
import { AppUser } from './appUser';
import { can, canAny } from './permissions';

describe('AppRole', () => {
  // With both administrator roles present the campus one wins, because inference tries it first;
  // "Franchise_Admin" still takes part, since matching lowers the case.
  it.each<[string[], AppRole | undefined]>([
    [['SCHOOL_ADMIN'], AppRole.campusAdmin],
    [['Franchise_Admin', 'school_admin'], AppRole.campusAdmin],
    [['platform_franchise_admin'], AppRole.franchiseAdmin],
    [['franchise_admin', 'exam_controller'], AppRole.franchiseAdmin],
    [['clerk', 'exam_controller'], AppRole.examController],
    [['clerk'], AppRole.clerk],
    [['teacher'], undefined],
    [[], undefined],
  ])('infers %j as %s', (roles, role) => {
    expect(AppRole.infer(roles)).toBe(role);
  });

  it('byId matches the id exactly', () => {
    expect(AppRole.byId('campus_admin')).toBe(AppRole.campusAdmin);
    expect(AppRole.byId('Campus_Admin')).toBeUndefined();
    expect(AppRole.byId(null)).toBeUndefined();
    // The list keeps declaration order, franchise first, which differs from the order of
    // inference.
    expect(AppRole.values.map((r) => r.label)).toEqual([
      'Franchise Admin',
      'Campus Admin',
      'Exam Controller',
      'Clerical Staff',
    ]);
  });
});

describe('permission checks', () => {
  let core: ReturnType<typeof setUpCore>;
  beforeEach(() => {
    core = setUpCore();
  });

  it('are false while signed out', () => {
    expect(can('attendance.read')).toBe(false);
    expect(canAny(['attendance.read'])).toBe(false);
  });

  it('match the user keys exactly; an empty list grants nothing', () => {
    const user = new AppUser({
      id: 'u',
      displayName: '',
      role: '',
      permissions: ['Attendance.read', 'roles:read'],
    });
    // From here a user is signed in, so the refusal below comes from the capital letter in
    // "Attendance.read" alone.
    core.session.hydrate('t', 900, undefined, user);
    expect(can('attendance.read')).toBe(false);
    expect(can('roles:read')).toBe(true);
    expect(canAny(['students.read', 'roles:read'])).toBe(true);
    expect(canAny([])).toBe(false);
  });

  // If the misspelt key were ever accepted by the types, the unused directive would itself fail
  // the type check.
  it('take only known keys, so a misspelt one fails the type check', () => {
    // @ts-expect-error "attendence" is not a key the app knows
    expect(can('attendence.read')).toBe(false);
  });
});
