/*
 * Checks that a collection day keeps its calendar date on screen when the service sends it as a
 * UTC midnight date-time. The zone is set west of UTC before each test, the views are fed records
 * made by the real readers, and the day titles are then looked up in the rendered lists. Each test
 * mixes a date-time with a plain date, so both forms are covered.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCollectionSummary, readDayCollection } from '../../../core/clients/finance/records';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../../fees/testing';
import { readPaymentSummary } from '../insightRecords';
import { fakeHub, fakeInsights } from '../testing';
import { PaymentSummaryView } from './insights/paymentSummaryView';
import { ReportsTab } from './reportsTab';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
// The zone has to be in place before anything is rendered, since local date formatting reads it at
// that moment.
beforeEach(() => {
  process.env.TZ = 'America/New_York';
  signInWith(setUpCore(), ['finance.reports.read']);
});
afterEach(() => {
  process.env.TZ = originalTz;
});

// In New York in April, 2025-04-10T00:00:00.000Z is 20:00 on 9 April. Formatted as a local moment,
// the first row would read 9 Apr instead of 10 Apr.
describe('a day of the collection reports sent as a date-time', () => {
  it('titles the reports tab day with the day it names', async () => {
    const api = fakeHub({
      collectionSummary: vi.fn(async () => readCollectionSummary({})),
      collectionByDay: vi.fn(async () => [
        readDayCollection({ period: '2025-04-10T00:00:00.000Z', amount: 500 }),
        readDayCollection({ period: '2025-04-09', amount: 300 }),
      ]),
    });
    renderInNavigator(<ReportsTab api={api} />);
    const days = await screen.findByRole('list', { name: 'Collected by day' });
    // getByText fails on no match and on several, so a first day that slipped back to 9 Apr would
    // break both lines.
    expect(within(days).getByText('10 Apr 2025')).toBeInTheDocument();
    expect(within(days).getByText('9 Apr 2025')).toBeInTheDocument();
  });

  it("titles the payment summary's day with the day it names", async () => {
    const api = fakeInsights({
      paymentSummary: vi.fn(async () =>
        readPaymentSummary({
          totalCollected: 800,
          totalTransactions: 3,
          timeline: [
            { date: '2025-04-10T00:00:00.000Z', amount: 500, count: 2 },
            { date: '2025-04-09', amount: 300, count: 1 },
          ],
        }),
      ),
    });
    renderInNavigator(<PaymentSummaryView api={api} />);
    const days = await screen.findByRole('list', { name: 'By day' });
    // The count is part of the title here, so the singular and plural wording is checked along
    // with the day.
    expect(within(days).getByText('10 Apr 2025 · 2 payments')).toBeInTheDocument();
    expect(within(days).getByText('9 Apr 2025 · 1 payment')).toBeInTheDocument();
  });
});
