/*
 * Checks which role assignments count at a given moment, which roles may still be given at a
 * school, and why an assignment may not be removed. Raw rows are read by readAssignment and
 * readRole before the rules see them, so the cases cover reader and rule together. The moment, the
 * school and the signed-in account are all passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { type Assignment, readAssignment, readRole } from '../records';
import {
  activeAssignments,
  assignableRoles,
  otherSchoolSentence,
  ownRoleSentence,
  removeBlockedReason,
} from './roleAssign';

/**
 * A fixed moment handed in as nowMs keeps the expiry cases independent of the real clock.
 */
const now = Date.parse('2025-05-01T10:00:00Z');

describe('activeAssignments', () => {
  // The expiry must lie strictly after now: 10:00:00 itself no longer counts, 10:00:01 does. Text
  // that gives no real date, 30 February included, leaves the assignment without an expiry.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['active', { assignmentStatus: 'active' }, true],
    ['ACTIVE in upper case', { assignmentStatus: 'ACTIVE' }, true],
    ['blank status', { assignmentStatus: '  ' }, true],
    ['no status', {}, true],
    ['revoked', { assignmentStatus: 'revoked' }, false],
    ['expired a moment ago', { expiresAt: '2025-05-01T09:59:59Z' }, false],
    ['expiring now', { expiresAt: '2025-05-01T10:00:00Z' }, false],
    ['expiring later', { expiresAt: '2025-05-01T10:00:01Z' }, true],
    ['an unreadable expiry', { expiresAt: 'next term' }, true],
    ['an expiry of an impossible day', { expiresAt: '2025-02-30T00:00:00Z' }, true],
    ['revoked, expiring later', { assignmentStatus: 'REVOKED', expiresAt: '2030-01-01' }, false],
  ])('%s', (_, row, counts) => {
    const assignment = readAssignment({ id: 'a1', ...row });
    expect(activeAssignments([assignment], now)).toEqual(counts ? [assignment] : []);
  });
});

describe('assignableRoles', () => {
  const rows: JsonMap[] = [
    { id: 'r1', roleName: 'Teacher', scopeType: 'tenant' },
    { id: 'r2', roleName: 'Exam clerk', scopeType: 'TENANT', tenantId: 'gv' },
    { id: 'r3', roleName: 'Bursar', scopeType: 'tenant', tenantId: 'hc' },
    { id: 'r4', roleName: 'Support', scopeType: 'platform' },
    { id: 'r5', roleKey: 'clerk', scopeType: 'tenant' },
    { id: 'r6', roleName: 'Admin', scopeType: '' },
    { id: 7, roleName: 'Archivist', scopeType: 'tenant' },
  ];
  const roles = rows.map(readRole);

  it('offers school roles not held, shared or of this school, by label', () => {
    // r1 is held, r3 belongs to hc, r4 is a platform role and r6 has a blank scope. The nameless
    // r5 sorts by its key "clerk", after "Archivist" and "Exam clerk", because capitals precede
    // small letters.
    expect(assignableRoles(['r1'], roles, 'gv').map((r) => r.id)).toEqual(['7', 'r2', 'r5']);
    expect(assignableRoles([], roles, '').map((r) => r.id)).toEqual(['7', 'r1', 'r5']);
    expect(assignableRoles(['7', 'r1', 'r2', 'r5'], roles, 'gv')).toEqual([]);
  });
});

describe('removeBlockedReason', () => {
  // The case's row is spread last, so it overrides only the fields it names; held({}) is a
  // removable role of gv.
  const held = (row: Record<string, unknown>): Assignment =>
    readAssignment({ id: 'a', role: { scopeType: 'tenant' }, tenantId: 'gv', ...row });

  // The own-account check comes first, so it wins even for a role of hc. With nobody signed in it
  // is skipped.
  it.each<[string, Assignment, string | undefined, string, string | null]>([
    ['a school role of this school', held({}), 'me', 'u2', null],
    ['the own account, even a removable role', held({}), 'me', 'me', ownRoleSentence],
    ['the own account, another school', held({ tenantId: 'hc' }), 'me', 'me', ownRoleSentence],
    ['another school', held({ tenantId: 'hc' }), 'me', 'u2', otherSchoolSentence],
    ['a platform role', held({ role: { scopeType: 'platform' } }), 'me', 'u2', otherSchoolSentence],
    ['no role object', held({ role: null }), 'me', 'u2', otherSchoolSentence],
    ['nobody signed in', held({}), undefined, 'u2', null],
  ])('%s', (_, assignment, signedIn, shown, reason) => {
    expect(removeBlockedReason(assignment, signedIn, 'gv', shown)).toBe(reason);
  });
});
