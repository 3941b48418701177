/*
 * Checks that row subtitles name the calendar day written in a date-time, whatever the local time
 * zone. The process zone is moved to New York around each case, and one table runs the same check
 * over five resource specs, so a spec that formats its day through local time fails by one day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { scholarshipsSpec } from './discounts';
import { assignmentsSpec } from './feeRules';
import { salariesSpec, salaryStructuresSpec } from './salaries';
import { vouchersSpec } from './vouchers';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
beforeEach(() => {
  // In this zone 2025-04-01T00:00:00.000Z is 20:00 on 31 March, so a local-time reading would
  // print 31 Mar instead of 1 Apr.
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('a start, end or due day sent as a date-time shows as the day it names', () => {
  it.each<[string, ResourceSpec, JsonMap, string]>([
    [
      'a scholarship',
      scholarshipsSpec,
      { awardType: 'FLAT', value: 1500, effectiveFrom: '2025-04-01T00:00:00.000Z' },
      'Rs 1,500 · from 1 Apr 2025',
    ],
    [
      'a fee assignment',
      assignmentsSpec,
      {
        feeStructure: 'Grade 1',
        effectiveFrom: '2025-04-01T00:00:00.000Z',
        effectiveTo: '2026-03-31T00:00:00Z',
      },
      'Grade 1 · from 1 Apr 2025 · to 31 Mar 2026',
    ],
    [
      'a salary structure',
      salaryStructuresSpec,
      { currency: 'PKR', effectiveFrom: '2025-07-01T00:00:00.000Z' },
      'PKR · from 1 Jul 2025',
    ],
    [
      'a salary',
      salariesSpec,
      { salaryStructure: 'Clerk', effectiveFrom: '2025-07-01T00:00:00.000Z' },
      'Clerk · from 1 Jul 2025',
    ],
    [
      'a fee voucher',
      vouchersSpec,
      { amount: 900, dueDate: '2025-05-10T00:00:00.000Z' },
      'Rs 900 · due 10 May 2025',
    ],
  ])('%s', (_, spec, row, subtitle) => {
    // The voucher case does the same for a due day: midnight UTC on 10 May must read 10 May, not 9
    // May.
    expect(spec.rowSubtitle(row)).toBe(subtitle);
  });
});
