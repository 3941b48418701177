/*
 * Feeds raw access rows through readTenantAccess into usableChoices, against a fixed current
 * moment. The cases cover which rows count, which of several rows for a school is kept, and how
 * the fields arrive in the choice.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readTenantAccess } from '../records';
import { usableChoices } from './tenantChoices';

const parseTenantAccess = (rows: JsonMap[], current: string, at: number) =>
  usableChoices(rows.map(readTenantAccess), current, at);

/**
 * Months count from 0 here, so this is noon UTC on 1 June 2025, the moment the expiry cases lie
 * around.
 */
const now = Date.UTC(2025, 5, 1, 12, 0);
/**
 * The id is unknown so that a number can be passed too; the extra fields come last and may replace
 * the active status.
 */
const active = (tenantId: unknown, fields: JsonMap = {}): JsonMap =>
  ({ tenantId, membershipStatus: 'active', ...fields }) as JsonMap;

describe('usable school choices', () => {
  it('keeps one usable row per school; an unusable row does not take the place', () => {
    // The first A is taken, so the later ones are skipped. The inactive B is passed over without
    // being marked as taken, which lets the active B after it count.
    const choices = parseTenantAccess(
      [
        active('A'),
        active('A', { membershipStatus: 'inactive' }),
        active('B', { membershipStatus: 'inactive' }),
        active('B'),
        active('A'),
      ],
      'B',
      now,
    );
    expect(choices.map((c) => [c.tenantId, c.isCurrent])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  // Access must end after now: 12:00:00 is already over, 12:00:01 is not. An expiry that cannot be
  // read counts as none, so that row stays usable.
  it.each<[string, JsonMap, boolean]>([
    ['ACTIVE in capitals', active('x', { membershipStatus: ' ACTIVE ' }), true],
    ['suspended', active('x', { membershipStatus: 'SUSPENDED' }), false],
    ['no status', { tenantId: 'x' }, false],
    ['expired', active('x', { expiresAt: '2025-06-01T11:59:59Z' }), false],
    ['expiring exactly now', active('x', { expiresAt: '2025-06-01T12:00:00Z' }), false],
    ['expiring later', active('x', { expiresAt: '2025-06-01T12:00:01Z' }), true],
    ['an unreadable expiry', active('x', { expiresAt: 'soon' }), true],
    ['a blank id', active('  '), false],
    ['no id', { membershipStatus: 'active' }, false],
  ])('%s: usable %s', (_label, row, usable) => {
    expect(parseTenantAccess([row], '', now)).toHaveLength(usable ? 1 : 0);
  });

  it('reads the default flags, the trimmed id and the expiry', () => {
    // The id is trimmed before it is compared with the current school, so " a " matches "a".
    // Either default flag is enough, but it must be the boolean true; the text "true" does not
    // count.
    const [a, b, c] = parseTenantAccess(
      [
        active(' a ', { isDefaultTenant: false, isDefault: true, expiresAt: 'not a date' }),
        active('b', { isDefaultTenant: true, expiresAt: '2026-01-01T00:00:00Z' }),
        active(42, { isDefault: 'true' }),
      ],
      'a',
      now,
    );
    expect(a).toEqual({ tenantId: 'a', isDefault: true, isCurrent: true, expiresAt: undefined });
    expect(b.isDefault).toBe(true);
    expect(b.expiresAt?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    expect(c).toMatchObject({ tenantId: '42', isDefault: false });
  });
});
