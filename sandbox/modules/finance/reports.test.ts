/*
 * Checks the accounting reports against the seeded books of green-valley, and against hill-crest,
 * which has none. The expected figures depend on one another, so a change to the seeded journals
 * moves several of them together. The tests also post a draft to see the totals follow, and
 * compare a missing account id with an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The tenant goes into both the path and the call options; a token for another school is passed
 * through the options, which are spread last.
 */
const books = (path: string, tenant = 'green-valley', options: CallOptions = {}) =>
  h.call('GET', `/api/finance/v1/schools/${tenant}/accounting/${path}`, {
    token: admin,
    tenant,
    ...options,
  });

const data = async (path: string) => (await books(path)).body.data;

describe('reports of the books', () => {
  it('work out the term from the posted journals: a loss, and the posting outside the chart', async () => {
    const trial = await data('reports/trial-balance');
    // Code 200 comes first because codes are ordered as numbers; as plain text "1000" would lead.
    expect(trial.rows[0]).toMatchObject({ accountId: 'acc-gv-200', code: '200', debit: 6500 });
    // Credits exceed debits by 3000, as one posting lies outside the chart and is missing from the
    // rows. The balance sheet below is out by the same 3000: 201000 against 198000.
    expect([trial.balanced, trial.totals]).toEqual([false, { debit: 366000, credit: 369000 }]);
    expect((await data('reports/income-statement')).totals).toEqual({
      income: 116000,
      expense: 165000,
      netIncome: -49000,
    });
    const sheet = await data('reports/balance-sheet');
    expect([sheet.balanced, sheet.totals]).toEqual([
      false,
      { assets: 198000, liabilities: 0, equity: 201000 },
    ]);
    const integrity = await data('reports/integrity');
    // One issue for the posting outside the chart and one for the trial balance that does not
    // agree.
    expect(integrity.issueCount).toBe(2);
    expect(integrity.issues[0].message).toBe('JV-0040 posts to an account outside the chart.');
  });

  it('count a journal once it is posted, never as a draft', async () => {
    const post = (id: string) =>
      h.call('POST', `/api/finance/v1/schools/green-valley/accounting/journals/${id}/post`, {
        token: admin,
        tenant: 'green-valley',
        body: {},
      });
    // The first reading fixes the starting point. Posting the draft then adds its expense of 4500,
    // from 165000 to 169500.
    expect((await data('reports/income-statement')).totals.expense).toBe(165000);
    expect((await post('jv-gv-2')).status).toBe(200);
    expect((await data('reports/income-statement')).totals.expense).toBe(169500);
  });

  it('give an account its postings with a running balance in its normal direction', async () => {
    const ledger = await data('reports/general-ledger?accountId=acc-gv-4000');
    // The closing balance equals the income total of the first test, 116000.
    expect([ledger.opening, ledger.closing, ledger.rows.length]).toEqual([0, 116000, 14]);
    // This account grows on the credit side, so a credit of 90000 raises the balance to 90000
    // rather than lowering it.
    expect(ledger.rows[0]).toEqual({
      entryNo: 'JV-0001',
      date: '2024-09-02',
      memo: 'September tuition',
      debit: 0,
      credit: 90000,
      balance: 90000,
    });
    expect((await books('reports/general-ledger')).status).toBe(400);
    expect((await books('reports/general-ledger?accountId=acc-gv-1900')).status).toBe(404);
  });

  it('a school without books: empty reports, and no soft lists at all', async () => {
    // Hill-crest is read with the token that the switch returns, not with the first admin token.
    const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: admin,
      body: { tenantId: 'hill-crest' },
    });
    const hill = switched.body.data.accessToken as string;
    const data = async (path: string) =>
      (await books(path, 'hill-crest', { token: hill })).body.data;
    // With no rows both totals are 0 and therefore equal, so empty books count as balanced.
    expect(await data('reports/trial-balance')).toEqual({
      balanced: true,
      totals: { debit: 0, credit: 0 },
      rows: [],
    });
    expect((await data('reports/integrity')).issueCount).toBe(0);
    for (const path of [
      'vendors',
      'bank-accounts',
      'bills',
      'fixed-assets',
      'fiscal-years',
      'fiscal-periods',
    ]) {
      // The path is passed as the message, so a failure names the list. The second check shows
      // that the same path does answer for green-valley.
      expect((await books(path, 'hill-crest', { token: hill })).status, path).toBe(404);
      expect((await books(path)).status, path).toBe(200);
    }
  });
});
