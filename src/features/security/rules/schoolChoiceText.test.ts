/*
 * Checks the two texts of a school row, title and subtitle, on choices built from a few fields
 * each. The expiry case changes the process time zone, because the day shown depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { schoolChoiceSubtitle, schoolChoiceTitle } from './schoolChoiceText';
import type { TenantChoice } from './tenantChoices';

/**
 * The given fields are spread last, so they win over the plain "north" choice and a case names
 * just what it is about.
 */
const choice = (fields: Partial<TenantChoice>): TenantChoice => ({
  tenantId: 'north',
  isDefault: false,
  isCurrent: false,
  ...fields,
});

describe('school switcher rows', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // "9c1e47aa-2f0b-4d6e" is cut after 8 characters and "42" is shorter, so it stays whole. Both
  // cases pass "North" to show that the session's school name is not put on another school.
  it.each<[string, Partial<TenantChoice>, string, string]>([
    ['the current school by its name', { isCurrent: true }, 'North Campus', 'North Campus'],
    ['the current school without a name', { isCurrent: true }, '', 'This school'],
    ['another school by a long id', { tenantId: '9c1e47aa-2f0b-4d6e' }, 'North', 'School 9c1e47aa'],
    ['another school by a short id', { tenantId: '42' }, 'North', 'School 42'],
  ])('title of %s', (_name, fields, schoolName, title) => {
    expect(schoolChoiceTitle(choice(fields), schoolName)).toBe(title);
  });

  it.each<[Partial<TenantChoice>, string]>([
    [{}, ''],
    [{ isCurrent: true, isDefault: true }, 'Current · Default'],
  ])('subtitle of %j', (fields, subtitle) => {
    expect(schoolChoiceSubtitle(choice(fields))).toBe(subtitle);
  });

  it('writes the expiry as the local day', () => {
    // One moment, two days: 20:00 UTC is 01:00 on 1 January in Karachi (UTC+5) but noon on 31
    // December in Los Angeles (UTC-8).
    const expiresAt = new Date('2025-12-31T20:00:00Z');
    process.env.TZ = 'Asia/Karachi';
    expect(schoolChoiceSubtitle(choice({ isDefault: true, expiresAt }))).toBe(
      'Default · Access until 1 Jan 2026',
    );
    process.env.TZ = 'America/Los_Angeles';
    expect(schoolChoiceSubtitle(choice({ expiresAt }))).toBe('Access until 31 Dec 2025');
  });
});
