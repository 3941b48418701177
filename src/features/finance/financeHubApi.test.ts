/*
 * Pins the URLs the finance hub reads and how it treats list answers. The table runs each method
 * against a fake transport and compares the one GET it sends; the later tests give their own
 * answers to check the row limit of catalogue lists and the tolerance for malformed day rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveFinanceHubApi } from './financeHubApi';

let core: ReturnType<typeof setUpCore>;
const root = 'https://gw.test/api/finance/v1/schools/north';

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
  // An empty list answers the reads that want an object too; the table looks at the request only.
  core.fake.autoRespond = () => answer(200, { data: [] });
});

describe('LiveFinanceHubApi requests', () => {
  // Taken before a session exists, which works because the school root is looked up on each call.
  const api = LiveFinanceHubApi;
  // With a null status the parameter is left out of the query altogether, as the first row shows;
  // an empty "status=" would not match.
  it.each<[string, () => Promise<unknown>, string]>([
    ['invoices of every status', () => api.invoices(1, null), '/invoices?page=1&limit=30'],
    ['issued invoices', () => api.invoices(2, 'ISSUED'), '/invoices?status=ISSUED&page=2&limit=30'],
    ['one invoice', () => api.invoice('inv/1'), '/invoices/inv%2F1'],
    ['payments', () => api.payments(3), '/payments?page=3&limit=30'],
    ['ledger', () => api.ledger(1), '/ledger-entries?page=1&limit=30'],
    ['fee categories', () => api.feeCategories(), '/fee-categories?limit=100'],
    ['fee structures', () => api.feeStructures(), '/fee-structures?limit=100'],
    ['discounts', () => api.discounts(), '/discounts?limit=100'],
    ['scholarships', () => api.scholarships(), '/scholarship-awards?limit=100'],
    ['late fine rules', () => api.lateFineRules(), '/late-fine-rules?limit=100'],
    ['refunds', () => api.refunds(), '/refunds?limit=100'],
    ['vouchers', () => api.vouchers(), '/vouchers?limit=100'],
    ['collection summary', () => api.collectionSummary(), '/reports/collection-summary'],
    ['collection by day', () => api.collectionByDay(), '/reports/collection-by-period'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['GET', `${root}${path}`],
    ]);
  });

  it('reads one page of a catalogue list, never a second', async () => {
    // A full page of 100 rows out of 130, with `hasNext` true, would tempt a paging reader into a
    // second request.
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: `c${i}` }));
    core.fake.autoRespond = () =>
      answer(200, { data: { items: rows, pagination: { hasNext: true, total: 130 } } });
    expect(await api.feeCategories()).toHaveLength(100);
    expect(core.fake.calls).toHaveLength(1);
  });

  it('reads the day rows from "items", skipping members that are not maps', async () => {
    // The amount "500" becomes the number 500, while 4 and null are dropped without an error.
    core.fake.autoRespond = () =>
      answer(200, { data: { items: [{ period: '2025-03-02', amount: '500' }, 4, null] } });
    expect(await api.collectionByDay()).toEqual([{ period: '2025-03-02', amount: 500 }]);
    // A text where the list should be counts as no rows.
    core.fake.autoRespond = () => answer(200, { data: { items: 'none' } });
    expect(await api.collectionByDay()).toEqual([]);
  });
});
