/*
 * Computes five accounting reports from the chart and the journals. For each request booksOf picks
 * the rows that count, netDebits reduces them to one signed figure per account, and the trial
 * balance, income statement and balance sheet present those figures by account. The integrity
 * report looks for the reasons the books do not agree, and the general ledger walks the single
 * lines of one account. Nothing is stored, so no report can lag behind the journals.
 */
import type { Collection, CollectionLookup, Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { invalid } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import type { JournalLine } from './bookRules';
import { chartOfAccounts, journals } from './collections';

// The reports of the books, worked out from the posted journals on every request, so a journal
// posted or reversed from the Manage tab shows in them at once. Drafts never count.

const read = 'finance.accounting.read';
/**
 * Rounds to two decimals to drop floating-point residue: 635.8199999999999 becomes 635.82. Totals
 * are compared with === below, which works only on rounded values.
 */
const cents = (value: number) => Math.round(value * 100) / 100;
/**
 * These types grow with debits; the others grow with credits and have their sign turned for
 * display.
 */
const debitNormal = new Set(['ASSET', 'EXPENSE']);

interface Books {
  chart: Row[];
  posted: Row[];
}

function booksOf(use: CollectionLookup, tenant: string | undefined): Books {
  const chart = use(chartOfAccounts).rows(tenant);
  // A reversed journal still counts, because its reversal is a posted journal too. A debit of 500
  // and the reversal's credit of 500 give 0; without the original, -500 would remain.
  const posted = use(journals)
    .rows(tenant)
    .filter((j) => j.status === 'POSTED' || j.status === 'REVERSED');
  return { chart, posted };
}

const linesOf = (journal: Row) =>
  (Array.isArray(journal.lines) ? journal.lines : []) as JournalLine[];

/** The net debit (debits less credits) of each account of the chart that has a posting. */
function netDebits(books: Books): Map<string, number> {
  const net = new Map<string, number>();
  for (const journal of books.posted) {
    for (const l of linesOf(journal)) {
      // An account outside the chart gets an entry here as well. The reports walk the chart and so
      // leave its amount out, which then shows as a difference between debits and credits.
      net.set(l.accountId, (net.get(l.accountId) ?? 0) + (l.debit ?? 0) - (l.credit ?? 0));
    }
  }
  return net;
}

/** Accounts in code order as numbers ("200" before "1000"), as the printed reports list them. */
const byCode = (a: Row, b: Row) =>
  String(a.code ?? '').localeCompare(String(b.code ?? ''), 'en', { numeric: true });

function trialBalanceOf(books: Books) {
  const net = netDebits(books);
  const rows = [...books.chart]
    .sort(byCode)
    .filter((a) => net.has(a.id))
    .map((a) => {
      // The net falls on one side only: -500 gives a debit of 0 and a credit of 500. An account
      // whose postings cancel out keeps its row, with 0 on both sides.
      const amount = cents(net.get(a.id) ?? 0);
      return {
        accountId: a.id,
        code: a.code,
        name: a.name,
        debit: Math.max(amount, 0),
        credit: Math.max(-amount, 0),
      };
    });
  const debit = cents(rows.reduce((sum, r) => sum + r.debit, 0));
  const credit = cents(rows.reduce((sum, r) => sum + r.credit, 0));
  return { balanced: debit === credit, totals: { debit, credit }, rows };
}

/** The lines of one account type, each in its normal direction, and their total. */
function section(books: Books, net: Map<string, number>, type: string) {
  // Income of 116000 is a net debit of -116000, and the sign turns it into a positive amount. An
  // account that runs against its normal direction shows as negative.
  const sign = debitNormal.has(type) ? 1 : -1;
  const lines = [...books.chart]
    .sort(byCode)
    .filter((a) => a.type === type && net.has(a.id))
    .map((a) => ({ code: a.code, name: a.name, amount: cents(sign * (net.get(a.id) ?? 0)) }));
  return { lines, total: cents(lines.reduce((sum, l) => sum + l.amount, 0)) };
}

function incomeStatementOf(books: Books) {
  const net = netDebits(books);
  const income = section(books, net, 'INCOME');
  const expense = section(books, net, 'EXPENSE');
  return {
    totals: {
      income: income.total,
      expense: expense.total,
      netIncome: cents(income.total - expense.total),
    },
    income: income.lines,
    expense: expense.lines,
  };
}

function balanceSheetOf(books: Books) {
  const net = netDebits(books);
  const assets = section(books, net, 'ASSET');
  const liabilities = section(books, net, 'LIABILITY');
  const equity = section(books, net, 'EQUITY');
  // Income and expense accounts are not part of the three sections above, so their result is added
  // to equity as a line of its own. Without it the sheet could not balance while there is a profit
  // or a loss.
  const result = incomeStatementOf(books).totals.netIncome;
  const equityLines = [...equity.lines, { code: '', name: 'Result to date', amount: result }];
  const equityTotal = cents(equity.total + result);
  return {
    balanced: assets.total === cents(liabilities.total + equityTotal),
    totals: { assets: assets.total, liabilities: liabilities.total, equity: equityTotal },
    assets: assets.lines,
    liabilities: liabilities.lines,
    equity: equityLines,
  };
}

/** What keeps the books from adding up: postings outside the chart, and the trial balance. */
function integrityOf(books: Books) {
  const known = new Set(books.chart.map((a) => a.id));
  const issues: { code: string; message: string }[] = [];
  for (const journal of books.posted) {
    // Reports one issue per line, so a journal with two such postings appears twice.
    for (const l of linesOf(journal)) {
      if (!known.has(l.accountId)) {
        issues.push({
          code: 'UNKNOWN_ACCOUNT',
          message: `${journal.entryNo} posts to an account outside the chart.`,
        });
      }
    }
  }
  // Checked after the postings, so the lines that may explain a difference are listed before it.
  const trial = trialBalanceOf(books);
  if (!trial.balanced) {
    issues.push({
      code: 'TRIAL_BALANCE_OUT',
      message: `Debits (${trial.totals.debit}) and credits (${trial.totals.credit}) differ.`,
    });
  }
  return { issueCount: issues.length, issues };
}

function ledgerOf(books: Books, chart: Collection, tenant: string | undefined, id: string) {
  if (id === '') throw invalid('accountId is required.', { field: 'accountId' });
  const account = chart.find(tenant, id);
  if (!account) throw new HttpError(404, 'NOT_FOUND', 'No such account.');
  const sign = debitNormal.has(String(account.type)) ? 1 : -1;
  // Carried from line to line by the map below, which therefore has to run in date order; when it
  // ends this is the closing balance. On an asset, a debit of 500 and then a credit of 200 give
  // 500 and 300.
  let balance = 0;
  const rows = [...books.posted]
    .sort((a, b) => String(a.date).localeCompare(String(b.date)))
    .flatMap((journal) =>
      linesOf(journal)
        .filter((l) => l.accountId === id)
        .map((l) => {
          balance = cents(balance + sign * ((l.debit ?? 0) - (l.credit ?? 0)));
          return {
            entryNo: journal.entryNo,
            date: journal.date,
            memo: journal.memo ?? '',
            debit: l.debit ?? 0,
            credit: l.credit ?? 0,
            balance,
          };
        }),
    );
  // The ledger covers all counted journals from the first one on, so it opens at 0.
  return { accountId: id, opening: 0, closing: balance, rows };
}

const report = (
  path: string,
  compute: (books: Books, ask: Parameters<FigureDecl['compute']>[0]) => Record<string, unknown>,
): FigureDecl => ({
  service: 'finance',
  path: `accounting/reports/${path}`,
  permission: read,
  // The books are gathered anew inside each call, so a computation gets the current rows of the
  // tenant that asks.
  compute: (ask) => compute(booksOf(ask.use, ask.tenant), ask),
});

export const accountingReports: readonly FigureDecl[] = [
  report('trial-balance', trialBalanceOf),
  report('balance-sheet', balanceSheetOf),
  report('income-statement', incomeStatementOf),
  report('integrity', integrityOf),
  report('general-ledger', (books, { use, tenant, query }) =>
    ledgerOf(books, use(chartOfAccounts), tenant, (query.get('accountId') ?? '').trim()),
  ),
];
