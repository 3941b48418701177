/*
 * Feeds SmsOverview.parse the quota, balance and usage answers, with and without a "data" wrapper,
 * and compares the resulting overview. The last table covers only the balance: when it counts as
 * test mode and which text remains.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { SmsOverview } from './smsOverview';

describe('SmsOverview.parse', () => {
  it('unwraps data, reads numeric text and cuts numbers to whole ones', () => {
    // Numbers are cut toward zero, not rounded: 100.9 gives 100, -3.7 gives -3 and 2.5 gives 2.
    // Statuses without a readable number, ODD and X, drop out instead of showing 0.
    expect(
      SmsOverview.parse(
        { data: { quotaLimit: 100.9, sentCount: '12', remaining: '-3.7', period: ' 2025-03 ' } },
        { data: { balance: ' PKR 1,200 ' } },
        {
          total: '40',
          byStatus: { SENT: 12, FAILED: '3', PENDING_RETRY: 2.5, ODD: 'n/a', X: null },
        },
      ),
    ).toEqual({
      allowance: 100,
      sent: 12,
      remaining: -3,
      period: '2025-03',
      balance: 'PKR 1,200',
      testMode: false,
      usageTotal: 40,
      byStatus: [
        { label: 'Sent', count: 12 },
        { label: 'Failed', count: 3 },
        { label: 'Pending Retry', count: 2 },
      ],
    });
  });

  it('reads failed requests and unreadable figures as absent', () => {
    // The text '1e2' is not accepted as a number, and a byStatus that is a list gives no entries.
    expect(
      SmsOverview.parse(undefined, undefined, { data: { total: '1e2', byStatus: [] } }),
    ).toEqual({
      allowance: undefined,
      sent: undefined,
      remaining: undefined,
      period: '',
      balance: '',
      testMode: false,
      usageTotal: undefined,
      byStatus: [],
    });
  });

  it.each<[JsonMap, boolean, string]>([
    [{ balance: 'Rs 500' }, false, 'Rs 500'],
    [{ raw: 'Balance: 999999 [MOCK]' }, true, ''],
    [{ raw: 'provider', balance: '42 [Mock]' }, true, ''],
    [{ raw: 'reply [mock]', balance: 'Rs 10' }, true, ''],
    [{ mock: true, balance: 'Rs 10' }, true, ''],
    [{ mock: 'true', balance: 'Rs 10 mock' }, false, 'Rs 10 mock'],
    [{ raw: 12 }, false, '12'],
  ])('the balance %j: test mode %s, text %j', (balance, testMode, text) => {
    // The mark needs its brackets, so 'Rs 10 mock' stays a real balance, and mock must be the
    // boolean true.
    const overview = SmsOverview.parse({}, balance, {});
    expect(overview.testMode).toBe(testMode);
    expect(overview.balance).toBe(text);
  });
});
