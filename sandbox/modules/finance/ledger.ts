/*
 * Registers the posting routes for journals, bills, quick expenses and fiscal years, all working
 * on the collections in Books. Each handler checks the body first, then builds its row and inserts
 * it, so a refused request stores nothing. Journal and bill numbers come from how many rows the
 * tenant already holds, counted just before the insert. A reversal adds a mirrored journal and
 * then marks the original, while a fiscal year may bring its monthly periods with it. Amounts
 * summed over lines pass through cents before they are stored.
 */
import { type Collection, type Row, reasonOf, refuseFrom } from '../../collections/collection';
import { created } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import type { ModuleApi } from '../types';
import { type JournalLine, journalLines, paidFromOf, refuseUnbalanced } from './bookRules';
import { cents } from './fees';

/**
 * The chart and the vendors serve here to check the ids a request names; rows are added to the
 * other four collections, and a reversal also updates a journal.
 */
export interface Books {
  chart: Collection;
  vendors: Collection;
  journals: Collection;
  bills: Collection;
  fiscalYears: Collection;
  fiscalPeriods: Collection;
}

/**
 * Numbers by count within one tenant: with 3 rows present and the prefix JV the next is JV-0004.
 * The padding sets a minimum width, so row 10000 becomes JV-10000 rather than being cut. Call it
 * before the insert, or the new row counts itself.
 */
function nextNumber(rows: readonly Row[], prefix: string): string {
  return `${prefix}-${String(rows.length + 1).padStart(4, '0')}`;
}

/** A new journal's number (under both names the screens read) and its line totals. */
function journalHead(books: Books, tenant: string | undefined, lines: readonly JournalLine[]) {
  // Spread into the argument of the insert, this runs while the new journal is not yet among the
  // rows. A line usually carries one side only, so the missing side adds 0 to its total.
  const entryNumber = nextNumber(books.journals.rows(tenant), 'JV');
  return {
    entryNumber,
    entryNo: entryNumber,
    totalDebit: cents(lines.reduce((sum, l) => sum + (l.debit ?? 0), 0)),
    totalCredit: cents(lines.reduce((sum, l) => sum + (l.credit ?? 0), 0)),
  };
}

/** A new bill's number, under both names the screens read. */
function billHead(books: Books, tenant: string | undefined) {
  const billNumber = nextNumber(books.bills.rows(tenant), 'B');
  return { billNumber, billNo: billNumber };
}

function registerJournals(api: ModuleApi, books: Books) {
  const post = 'finance.gl.post';
  api.route(
    'POST',
    'finance',
    'accounting/journals',
    (req) => {
      const body = bodyOf(req);
      if (!isDay(body.date)) throw invalid('date must be a yyyy-MM-dd day.');
      // Without a status the journal is posted at once. The status also decides how strict the
      // checks are: journalLines is told when it is a draft, and only a posted journal must pass
      // refuseUnbalanced.
      const status = textOf(body.status) || 'POSTED';
      if (!['POSTED', 'DRAFT'].includes(status)) throw invalid('status is POSTED or DRAFT.');
      const lines = journalLines(books.chart, req.tenant, body.lines, status === 'DRAFT');
      if (status === 'POSTED') refuseUnbalanced(lines);
      const row = books.journals.insert(req.tenant, {
        ...journalHead(books, req.tenant, lines),
        date: textOf(body.date),
        ...(textOf(body.memo) ? { memo: textOf(body.memo) } : {}),
        source: 'MANUAL',
        status,
        lines,
      });
      return created(row);
    },
    { permission: post },
  );

  api.route(
    'POST',
    'finance',
    'accounting/journals/:id/reverse',
    (req) => {
      const reason = reasonOf(bodyOf(req), 'reason');
      const journal = books.journals.get(req.tenant, req.params.id);
      refuseFrom('reverse', journal, ['POSTED']);
      // Swaps the sides line by line: a debit of 500 comes back as a credit of 500 on the same
      // account. A side that is zero or absent is left out rather than stored as 0.
      const lines = (journal.lines as JournalLine[]).map((l) => ({
        accountId: l.accountId,
        ...(l.credit ? { debit: l.credit } : {}),
        ...(l.debit ? { credit: l.debit } : {}),
      }));
      // The reversal is a posted journal of its own, dated with the UTC day of the request's clock
      // and not with the day of the original.
      const reversal = books.journals.insert(req.tenant, {
        ...journalHead(books, req.tenant, lines),
        date: new Date(req.now()).toISOString().slice(0, 10),
        memo: `Reversal of ${journal.entryNumber}: ${reason}`,
        source: 'REVERSAL',
        status: 'POSTED',
        reversalOf: journal.id,
        lines,
      });
      // This comes after the insert because it needs the new journal's id. The two rows then point
      // at each other through reversalOf and reversedBy. The reports count a REVERSED journal as
      // well as its reversal, so together they come to zero.
      books.journals.update(req.tenant, journal.id, {
        status: 'REVERSED',
        reversedBy: reversal.id,
      });
      return created(reversal);
    },
    { permission: post },
  );
}

interface BillLine {
  expenseAccountId: string;
  amount: number;
}

/**
 * The optional chaining lets one test refuse both an unknown account and one of another type. The
 * id is handed back so the check can sit inside the line being built.
 */
function expenseAccount(books: Books, tenant: string, id: string): string {
  const account = books.chart.find(tenant, id);
  if (account?.type !== 'EXPENSE') {
    throw invalid('Choose an expense account of the chart.', { accountId: id });
  }
  return id;
}

/**
 * Returns fields to spread into a bill. No vendor is allowed and adds nothing, but an id that is
 * given must exist. The vendor's name is stored beside the id, so the bill can be shown without a
 * lookup.
 */
function vendorOf(books: Books, tenant: string, id: unknown) {
  const vendorId = textOf(id);
  if (vendorId === '') return {};
  const vendor = books.vendors.find(tenant, vendorId);
  if (!vendor) throw invalid('No such vendor.', { vendorId });
  return { vendorId, vendor: { id: vendor.id, name: vendor.name } };
}

function positive(value: unknown, what: string): number {
  // The finite test is needed because NaN <= 0 is false, so NaN would otherwise pass. A number
  // sent as text, such as "12", is refused too.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw invalid(`${what} must be above zero.`);
  }
  return value;
}

function registerBills(api: ModuleApi, books: Books) {
  const write = 'finance.expenses.write';
  api.route(
    'POST',
    'finance',
    'accounting/bills',
    (req) => {
      const body = bodyOf(req);
      if (!isDay(body.billDate)) throw invalid('billDate must be a yyyy-MM-dd day.');
      // The due date may be left out, but once sent it must be a day; null counts as sent and is
      // refused.
      if (body.dueDate !== undefined && !isDay(body.dueDate)) {
        throw invalid('dueDate must be a yyyy-MM-dd day.');
      }
      if (!Array.isArray(body.lines) || body.lines.length === 0) {
        throw invalid('A bill needs at least one line.');
      }
      const lines: BillLine[] = body.lines.map((raw) => {
        // A line that is null or not an object becomes an empty one, so it is refused by the
        // checks below instead of failing on a property read.
        const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
          string,
          unknown
        >;
        return {
          expenseAccountId: expenseAccount(books, req.tenant!, textOf(line.expenseAccountId)),
          amount: positive(line.amount, 'Every line amount'),
        };
      });
      // All lines have been checked by now, and the vendor is checked while this argument is
      // built, so the insert happens only for a bill that is valid throughout.
      const row = books.bills.insert(req.tenant, {
        ...billHead(books, req.tenant),
        ...vendorOf(books, req.tenant!, body.vendorId),
        billDate: textOf(body.billDate),
        ...(isDay(body.dueDate) ? { dueDate: textOf(body.dueDate) } : {}),
        ...(textOf(body.memo) ? { memo: textOf(body.memo) } : {}),
        totalAmount: cents(lines.reduce((sum, l) => sum + l.amount, 0)),
        status: 'OPEN',
        lines,
      });
      return created(row);
    },
    { permission: write },
  );

  // A quick expense is booked as a bill paid at once.
  api.route(
    'POST',
    'finance',
    'accounting/expenses',
    (req) => {
      const body = bodyOf(req);
      if (!isDay(body.date)) throw invalid('date must be a yyyy-MM-dd day.');
      const paidFrom = paidFromOf(body);
      const amount = positive(body.amount, 'The amount');
      // The same amount serves as the total and as the single line, so the two agree without a
      // sum. Unlike an entered bill, this row starts as PAID and records paidFrom.
      const row = books.bills.insert(req.tenant, {
        ...billHead(books, req.tenant),
        ...vendorOf(books, req.tenant!, body.vendorId),
        billDate: textOf(body.date),
        ...(textOf(body.description) ? { memo: textOf(body.description) } : {}),
        totalAmount: amount,
        status: 'PAID',
        paidFrom,
        lines: [
          {
            expenseAccountId: expenseAccount(books, req.tenant!, textOf(body.expenseAccountId)),
            amount,
          },
        ],
      });
      return created(row);
    },
    { permission: write },
  );
}

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters.
 */
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * Gives the UTC day, which fits the dates below because they are built in UTC as well; mixing in
 * local time could move a day across midnight.
 */
const ymd = (d: Date) => d.toISOString().slice(0, 10);

/** The months from the start day to the end day, the first and last cut to the year. */
function monthsOf(start: string, end: string) {
  // From 2024-09-15 to 2024-11-10 this gives Sep 15 to 30, Oct 1 to 31 and Nov 1 to 10. At most 24
  // months are produced, which bounds the loop for a very long range.
  const months: { name: string; startDate: string; endDate: string }[] = [];
  let from = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  while (from <= last && months.length < 24) {
    // Day 0 of the next month is the last day of this one: from 2024-02-10 it gives 2024-02-29. In
    // December the month index 12 rolls over into January of the next year.
    const monthEnd = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 0));
    const to = monthEnd < last ? monthEnd : last;
    months.push({
      name: `${monthNames[from.getUTCMonth()]} ${from.getUTCFullYear()}`,
      startDate: ymd(from),
      endDate: ymd(to),
    });
    // Moves to the first of the next month, so only the first period can start in mid-month.
    from = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1));
  }
  return months;
}

function registerFiscalYears(api: ModuleApi, books: Books) {
  api.route(
    'POST',
    'finance',
    'accounting/fiscal-years',
    (req) => {
      const body = bodyOf(req);
      const name = textOf(body.name);
      if (name === '') throw invalid('name is required.', { field: 'name' });
      if (!isDay(body.startDate) || !isDay(body.endDate)) {
        throw invalid('startDate and endDate must be yyyy-MM-dd days.');
      }
      const startDate = textOf(body.startDate);
      const endDate = textOf(body.endDate);
      // Days written yyyy-MM-dd sort as text in date order, so a plain comparison is enough. Equal
      // days are refused.
      if (!(endDate > startDate)) throw invalid('endDate must be after startDate.');
      const year = books.fiscalYears.insert(req.tenant, {
        name,
        startDate,
        endDate,
        status: 'OPEN',
      });
      // Only the literal true creates periods. The year is inserted first because each period
      // stores its id.
      if (body.autoCreatePeriods === true) {
        for (const month of monthsOf(startDate, endDate)) {
          books.fiscalPeriods.insert(req.tenant, {
            ...month,
            status: 'OPEN',
            fiscalYearId: year.id,
          });
        }
      }
      return created(year);
    },
    { permission: 'finance.periods.manage' },
  );
}

/** The routes of the books that do more than store a row. */
export function registerLedger(api: ModuleApi, books: Books) {
  registerJournals(api, books);
  registerBills(api, books);
  registerFiscalYears(api, books);
}
