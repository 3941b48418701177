/*
 * Checks the accounting reads through a fake transport, in two settings. Without a signed-in
 * school, each method has to reject before any request leaves. With one, the tests pin the URLs,
 * the way loose answers are read into records, and which lists treat a 404 as empty. The core is
 * rebuilt before each test, so recorded calls and canned answers don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { signInWith } from '../fees/testing';
import { type AccountingApi, LiveAccountingApi } from './accountingApi';

let core: ReturnType<typeof setUpCore>;
const root = 'https://gw.test/api/finance/v1/schools/north/accounting';
const api: AccountingApi = LiveAccountingApi;

beforeEach(() => {
  core = setUpCore();
});

/**
 * Each call is wrapped in a function because this table is built while the tests are collected,
 * before any core is set up. A new method of the API needs a row here to be covered by the check
 * below.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['journals', () => api.journals()],
  ['journal', () => api.journal('j1')],
  ['accounts', () => api.accounts()],
  ['ledger', () => api.ledger('a1')],
  ['trialBalance', () => api.trialBalance()],
  ['balanceSheet', () => api.balanceSheet()],
  ['incomeStatement', () => api.incomeStatement()],
  ['integrity', () => api.integrity()],
  ['bankAccounts', () => api.bankAccounts()],
  ['vendors', () => api.vendors()],
  ['bills', () => api.bills()],
  ['fixedAssets', () => api.fixedAssets()],
  ['fiscalPeriods', () => api.fiscalPeriods()],
  ['fiscalYears', () => api.fiscalYears()],
];

describe('LiveAccountingApi without a school', () => {
  // The call is made outside the expectation, so a method that threw at once instead of returning
  // a rejected promise would fail the test here. The soft lists pass too: this error has no status
  // code, so it is not taken for a 404.
  it.each(calls)('%s fails with NO_SCHOOL as its result and sends nothing', async (_name, call) => {
    const pending = call();
    await expect(pending).rejects.toMatchObject({
      name: 'ApiError',
      code: 'NO_SCHOOL',
      message: 'Accounting belongs to a school. Sign in as a school admin.',
      statusCode: undefined,
      details: {},
    });
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('LiveAccountingApi requests', () => {
  // Runs after the outer hook, so it signs in on the core just built for this test.
  beforeEach(() => signInWith(core, ['finance.accounting.read']));

  // An id in the path is escaped as one segment, so "j/1?x" can't add a segment or start a query.
  // In a query a space becomes "+" and "&" becomes "%26".
  it.each<[string, () => Promise<unknown>, string]>([
    ['journals, page 1 by default', () => api.journals(), '/journals?page=1&limit=20'],
    ['journals, page 3', () => api.journals(3), '/journals?page=3&limit=20'],
    ['bills, always page 1', () => api.bills(), '/bills?page=1&limit=20'],
    ['an entry, one segment', () => api.journal('j/1?x'), '/journals/j%2F1%3Fx'],
    [
      'a ledger, the account in the query',
      () => api.ledger('a&b c'),
      '/reports/general-ledger?accountId=a%26b+c',
    ],
    ['the chart', () => api.accounts(), '/chart-of-accounts'],
    ['the trial balance', () => api.trialBalance(), '/reports/trial-balance'],
    ['the integrity report', () => api.integrity(), '/reports/integrity'],
    ['the fiscal years', () => api.fiscalYears(), '/fiscal-years'],
  ])('%s', async (_name, call, path) => {
    // An empty object is enough for every reader here, since only the request is compared.
    core.fake.autoRespond = () => answer(200, { data: {} });
    await call();
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['GET', `${root}${path}`],
    ]);
  });

  // The check runs while the query is being built, so it rejects before the client is called.
  it('refuses a blank account before asking for its ledger', async () => {
    await expect(api.ledger('  ')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(core.fake.calls).toHaveLength(0);
  });

  // Rows that are no objects are dropped, numeric ids become text and entry numbers are trimmed.
  // The total comes from the pagination alone: two bare rows still give 0.
  it('reads a page with its total, and a bare list as rows with a total of 0', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: { items: [{ id: 7, entryNo: ' JV-7 ' }, 'not a row'], pagination: { total: 57 } },
      });
    const page = await api.journals();
    expect(page.total).toBe(57);
    expect(page.rows.map((r) => [r.id, r.entryNo])).toEqual([['7', 'JV-7']]);

    core.fake.autoRespond = () => answer(200, { data: [{ id: 'a' }, { id: 'b' }] });
    expect(await api.journals(2)).toMatchObject({ total: 0, rows: [{ id: 'a' }, { id: 'b' }] });
  });

  // The empty result has to keep the method's own shape: a page for the bills, a plain array for
  // the others.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['bankAccounts', () => api.bankAccounts(), []],
    ['vendors', () => api.vendors(), []],
    ['bills', () => api.bills(), { rows: [], total: 0 }],
    ['fixedAssets', () => api.fixedAssets(), []],
    ['fiscalPeriods', () => api.fiscalPeriods(), []],
    ['fiscalYears', () => api.fiscalYears(), []],
  ])('%s reads a 404 as empty', async (_name, call, empty) => {
    core.fake.autoRespond = () => answer(404, { error: { code: 'NOT_FOUND', message: 'No.' } });
    expect(await call()).toEqual(empty);
  });

  // These reads are not wrapped as soft, so a missing report or chart shows as an error and can't
  // be mistaken for empty books.
  it.each<[string, () => Promise<unknown>]>([
    ['trialBalance', () => api.trialBalance()],
    ['journals', () => api.journals()],
    ['journal', () => api.journal('j1')],
    ['accounts', () => api.accounts()],
  ])('%s reports a 404 as a failure', async (_name, call) => {
    core.fake.autoRespond = () => answer(404, { error: { code: 'NOT_FOUND', message: 'No.' } });
    await expect(call()).rejects.toMatchObject({ code: 'NOT_FOUND', statusCode: 404 });
  });

  // Only a 404 counts as empty; a refused or broken request must still reach the caller.
  it('passes on every other failure of a soft list', async () => {
    core.fake.autoRespond = () => answer(403, { error: { code: 'FORBIDDEN', message: 'No.' } });
    await expect(api.vendors()).rejects.toMatchObject({ statusCode: 403 });
    core.fake.autoRespond = () => answer(500, {});
    await expect(api.bills()).rejects.toMatchObject({ statusCode: 500 });
  });

  // The text "true" does not count as balanced, and totals sent as an array give no figures.
  // Amounts may come as text, so "0" reads as 0.
  it('reads the reports leniently: wrong kinds are missing, only true balances', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          balanced: 'true',
          totals: [1, 2],
          rows: ['x', { accountId: ' a1 ', debit: '0', credit: 1200 }],
        },
      });
    expect(await api.trialBalance()).toEqual({
      balanced: false,
      totalDebit: undefined,
      totalCredit: undefined,
      rows: [{ accountId: 'a1', code: '', name: '', debit: 0, credit: 1200 }],
      // The first element is no row, so it names no account.
      firstAccountId: '',
    });
  });

  // Blank text and null are passed over, so the first bill takes "B-17" and 900. In the second,
  // "abc" is present and therefore chosen; it is no number, so the amount is undefined and the 5
  // is not tried.
  it('takes the first present amount of a bill and the first given name of an asset', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [
            { billNo: ' ', number: 'B-17', total: null, amount: 900, description: 'Tea' },
            { total: 'abc', totalAmount: 5 },
          ],
        },
      });
    expect((await api.bills()).rows).toEqual([
      { number: 'B-17', memo: 'Tea', amount: 900 },
      { number: '', memo: '', amount: undefined },
    ]);
  });
});
