import type { Collection, Row } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';

export interface Books {
  chart: Collection;
  vendors: Collection;
  journals: Collection;
  bills: Collection;
  fiscalYears: Collection;
  fiscalPeriods: Collection;
}

/** An amount of a line: a number of 0 or more, 0 when absent. */
function amountOf(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid(`${what} must be a number of 0 or more.`);
  }
  return value;
}

interface JournalLine {
  accountId: string;
  debit?: number;
  credit?: number;
}

/**
 * The lines of a journal as sent, each on an account of the chart; a draft may still have
 * lines without an account.
 */
function journalLines(books: Books, tenant: string, value: unknown, draft = false): JournalLine[] {
  if (!Array.isArray(value)) throw invalid('lines must be a list.');
  return value.map((raw) => {
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const accountId = textOf(line.accountId);
    if (!(draft && accountId === '') && !books.chart.find(tenant, accountId)) {
      throw invalid('Every line needs an account of the chart.', { accountId });
    }
    const debit = amountOf(line.debit, 'A debit');
    const credit = amountOf(line.credit, 'A credit');
    if (debit > 0 && credit > 0) throw invalid('A line is either a debit or a credit, not both.');
    return { accountId, ...(debit > 0 ? { debit } : {}), ...(credit > 0 ? { credit } : {}) };
  });
}

/** A posted journal has two lines or more and its debits equal its credits. */
export function refuseUnbalanced(lines: readonly JournalLine[]) {
  if (lines.length < 2) {
    throw new HttpError(422, 'JOURNAL_TOO_SHORT', 'A journal needs at least two lines.');
  }
  const debits = lines.reduce((sum, l) => sum + (l.debit ?? 0), 0);
  const credits = lines.reduce((sum, l) => sum + (l.credit ?? 0), 0);
  if (debits <= 0) throw new HttpError(422, 'JOURNAL_EMPTY', 'Enter the amounts.');
  if (Math.abs(debits - credits) > 0.005 + 1e-9) {
    throw new HttpError(
      422,
      'JOURNAL_UNBALANCED',
      `Debits (${debits.toFixed(2)}) and credits (${credits.toFixed(2)}) must be equal.`,
      { debits, credits },
    );
  }
}

function nextNumber(rows: readonly Row[], prefix: string): string {
  return `${prefix}-${String(rows.length + 1).padStart(4, '0')}`;
}

function one(collection: Collection, req: SandboxRequest): Row {
  const row = collection.find(req.tenant, req.params.id);
  if (!row) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
  return row;
}

function wrongStatus(verb: string, row: Row): HttpError {
  const status = String(row.status ?? '');
  return new HttpError(
    409,
    'INVALID_STATUS_TRANSITION',
    `Cannot ${verb} a record whose status is ${status || 'empty'}.`,
    { status },
  );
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
      const status = textOf(body.status) || 'POSTED';
      if (!['POSTED', 'DRAFT'].includes(status)) throw invalid('status is POSTED or DRAFT.');
      const lines = journalLines(books, req.tenant!, body.lines, status === 'DRAFT');
      if (status === 'POSTED') refuseUnbalanced(lines);
      const row = books.journals.insert(req.tenant, {
        entryNumber: nextNumber(books.journals.rows(req.tenant), 'JV'),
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
    'accounting/journals/:id/post',
    (req) => {
      const journal = one(books.journals, req);
      if (journal.status !== 'DRAFT') throw wrongStatus('post', journal);
      refuseUnbalanced(journalLines(books, req.tenant!, journal.lines));
      return ok(books.journals.update(req.tenant, journal.id, { status: 'POSTED' }));
    },
    { permission: post },
  );

  api.route(
    'POST',
    'finance',
    'accounting/journals/:id/reverse',
    (req) => {
      const reason = textOf(bodyOf(req).reason);
      if (reason === '') throw invalid('Give the reason for the reversal.', { field: 'reason' });
      const journal = one(books.journals, req);
      if (journal.status !== 'POSTED') throw wrongStatus('reverse', journal);
      const lines = (journal.lines as JournalLine[]).map((l) => ({
        accountId: l.accountId,
        ...(l.credit ? { debit: l.credit } : {}),
        ...(l.debit ? { credit: l.debit } : {}),
      }));
      const reversal = books.journals.insert(req.tenant, {
        entryNumber: nextNumber(books.journals.rows(req.tenant), 'JV'),
        date: new Date(req.now()).toISOString().slice(0, 10),
        memo: `Reversal of ${journal.entryNumber}: ${reason}`,
        source: 'REVERSAL',
        status: 'POSTED',
        reversalOf: journal.id,
        lines,
      });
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

function expenseAccount(books: Books, tenant: string, id: string): string {
  const account = books.chart.find(tenant, id);
  if (account?.type !== 'EXPENSE') {
    throw invalid('Choose an expense account of the chart.', { accountId: id });
  }
  return id;
}

function vendorOf(books: Books, tenant: string, id: unknown) {
  const vendorId = textOf(id);
  if (vendorId === '') return {};
  const vendor = books.vendors.find(tenant, vendorId);
  if (!vendor) throw invalid('No such vendor.', { vendorId });
  return { vendorId, vendor: { id: vendor.id, name: vendor.name } };
}

function positive(value: unknown, what: string): number {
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
      if (body.dueDate !== undefined && !isDay(body.dueDate)) {
        throw invalid('dueDate must be a yyyy-MM-dd day.');
      }
      if (!Array.isArray(body.lines) || body.lines.length === 0) {
        throw invalid('A bill needs at least one line.');
      }
      const lines: BillLine[] = body.lines.map((raw) => {
        const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
          string,
          unknown
        >;
        return {
          expenseAccountId: expenseAccount(books, req.tenant!, textOf(line.expenseAccountId)),
          amount: positive(line.amount, 'Every line amount'),
        };
      });
      const row = books.bills.insert(req.tenant, {
        billNumber: nextNumber(books.bills.rows(req.tenant), 'B'),
        ...vendorOf(books, req.tenant!, body.vendorId),
        billDate: textOf(body.billDate),
        ...(isDay(body.dueDate) ? { dueDate: textOf(body.dueDate) } : {}),
        ...(textOf(body.memo) ? { memo: textOf(body.memo) } : {}),
        totalAmount: lines.reduce((sum, l) => sum + l.amount, 0),
        status: 'OPEN',
        lines,
      });
      return created(row);
    },
    { permission: write },
  );

  api.route(
    'POST',
    'finance',
    'accounting/bills/:id/pay',
    (req) => {
      const paidFrom = textOf(bodyOf(req).paidFrom);
      if (!['CASH', 'BANK'].includes(paidFrom)) throw invalid('paidFrom is CASH or BANK.');
      const bill = one(books.bills, req);
      if (bill.status === 'PAID' || bill.status === 'VOID') throw wrongStatus('pay', bill);
      return ok(
        books.bills.update(req.tenant, bill.id, {
          status: 'PAID',
          paidFrom,
          paidAt: new Date(req.now()).toISOString(),
        }),
      );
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
      const paidFrom = textOf(body.paidFrom);
      if (!['CASH', 'BANK'].includes(paidFrom)) throw invalid('paidFrom is CASH or BANK.');
      const amount = positive(body.amount, 'The amount');
      const row = books.bills.insert(req.tenant, {
        billNumber: nextNumber(books.bills.rows(req.tenant), 'B'),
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
const ymd = (d: Date) => d.toISOString().slice(0, 10);

/** The months from the start day to the end day, the first and last cut to the year. */
function monthsOf(start: string, end: string) {
  const months: { name: string; startDate: string; endDate: string }[] = [];
  let from = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  while (from <= last && months.length < 24) {
    const monthEnd = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 0));
    const to = monthEnd < last ? monthEnd : last;
    months.push({
      name: `${monthNames[from.getUTCMonth()]} ${from.getUTCFullYear()}`,
      startDate: ymd(from),
      endDate: ymd(to),
    });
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
      if (!(endDate > startDate)) throw invalid('endDate must be after startDate.');
      const year = books.fiscalYears.insert(req.tenant, {
        name,
        startDate,
        endDate,
        status: 'OPEN',
      });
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
