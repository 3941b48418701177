/*
 * Checks the rules behind editing a role: making its key, judging its name, grouping the
 * permission catalogue, and changing, comparing, sending and searching the chosen grants. Grants
 * are plain sets of entry keys, and the catalogue entries supply the keys that are switched,
 * counted and shown. Expected orders follow code units, so capitals come before small letters.
 */
import { describe, expect, it } from 'vitest';
import { type CatalogEntry, readCatalog } from '../records';
import {
  catalogByModule,
  grantsChanged,
  grantsToSend,
  moduleCount,
  permissionTitle,
  roleKeyFor,
  roleNameProblem,
  shownEntries,
  withModule,
  wordsOf,
} from './roleEditor';

const stamp = 1_700_000_000_000;
const base36 = stamp.toString(36);

describe('roleKeyFor', () => {
  // "__a__b__" first becomes "_a_b_" as each run turns into one "_", then loses one at each end.
  // "#@!" shrinks to a single "_", then to nothing, so "role" steps in.
  it.each([
    ['  Fee desk  ', `fee_desk_${base36}`],
    ['Class-Teacher_2', `class_teacher_2_${base36}`],
    ['Exam Clerk (Senior)', `exam_clerk_senior_${base36}`],
    ['__a__b__', `a_b_${base36}`],
    ['Ünïcode Rôle', `n_code_r_le_${base36}`],
    ['#@!', `role_${base36}`],
    ['', `role_${base36}`],
  ])('%j', (name, key) => {
    expect(roleKeyFor(name, stamp)).toBe(key);
  });

  it('writes the time in lower-case base 36', () => {
    // 35 is the highest single digit in base 36, "z"; 36 cubed is the first number with four
    // digits.
    expect(roleKeyFor('x', 35)).toBe('x_z');
    expect(roleKeyFor('x', 36 ** 3)).toBe('x_1000');
  });
});

describe('roleNameProblem', () => {
  // The length is measured after trimming, so 80 letters with blanks around them still pass.
  it.each([
    ['', 'Give the role a name.'],
    ['   ', 'Give the role a name.'],
    ['a'.repeat(80), null],
    [`  ${'a'.repeat(80)}  `, null],
    ['a'.repeat(81), 'Keep the name under 80 characters.'],
  ])('%j', (name, problem) => {
    expect(roleNameProblem(name)).toBe(problem);
  });
});

/**
 * Module and action default to empty, which makes the rules fall back to the key.
 */
const entry = (key: string, module = '', action = ''): CatalogEntry => ({ key, module, action });

describe('catalogByModule and moduleCount', () => {
  it('keeps the case of modules, orders entries and modules by code units, skips blank keys', () => {
    const entries = readCatalog({
      data: [
        { key: 'roles:read', module: 'roles' },
        { key: 'attendance.write' },
        { key: 'Roles:create', module: 'Roles' },
        { key: ' ', module: 'roles' },
        { key: 'attendance.Read' },
        { key: 'roles:manage-tenant', module: 'roles' },
        { key: 'fees' },
      ],
    });
    const modules = catalogByModule(entries);
    expect(modules.map(([module, held]) => [module, held.map((e) => e.key)])).toEqual([
      ['Roles', ['Roles:create']],
      ['attendance', ['attendance.Read', 'attendance.write']],
      ['fees', ['fees']],
      ['roles', ['roles:manage-tenant', 'roles:read']],
    ]);
    // The fourth module is the lower-case "roles"; the chosen "attendance.Read" belongs elsewhere
    // and does not raise its count.
    const roles = modules[3][1];
    expect(moduleCount(roles, new Set(['roles:read', 'attendance.Read']))).toBe('1 of 2');
    expect(moduleCount(roles, new Set())).toBe('0 of 2');
  });
});

describe('the editor state', () => {
  it('is dirty only while the chosen set differs from the saved one', () => {
    const saved = new Set(['a', 'b']);
    expect(grantsChanged(new Set(['b', 'a']), saved)).toBe(false);
    expect(grantsChanged(new Set(['a']), saved)).toBe(true);
    // Both sets hold two keys, so only the key-by-key comparison finds the difference.
    expect(grantsChanged(new Set(['a', 'c']), saved)).toBe(true);
    // withModule returns a new set, so saved stays untouched and can still be compared after
    // switching "a" off and on again.
    const off = withModule(saved, [entry('a')], false);
    expect(grantsChanged(withModule(off, [entry('a')], true), saved)).toBe(false);
  });

  it('sends the keys in code-unit order', () => {
    expect(grantsToSend(new Set(['roles:read', 'Attendance.x', 'attendance.read']))).toEqual([
      'Attendance.x',
      'attendance.read',
      'roles:read',
    ]);
  });

  it('filters a module by its name, else by its entries, else hides it', () => {
    const attendance = [entry('attendance.read'), entry('attendance.write')];
    const reports = [entry('reports.attendance'), entry('reports.fees')];
    // A match on the module's name hands back the very same array, hence toBe; a match on keys
    // builds a filtered one.
    expect(shownEntries('Attendance', attendance, 'attendance')).toBe(attendance);
    expect(shownEntries('reports', reports, 'attendance')).toEqual([reports[0]]);
    expect(shownEntries('roles', [entry('roles:read')], 'attendance')).toBeNull();
    expect(shownEntries('roles', reports, '')).toBe(reports);
  });

  it.each([
    [entry('roles:manage-tenant', 'roles', 'manage-tenant'), 'Manage Tenant'],
    [entry('attendance.edit-locked'), 'Attendance.edit Locked'],
    [entry('x', '', 'READ_ALL'), 'Read All'],
  ])('titles %j', (e, title) => {
    expect(permissionTitle(e)).toBe(title);
  });

  it('words a module name', () => {
    expect(wordsOf('student-records_v2')).toBe('Student Records V2');
  });
});
