/*
 * Answers four finance requests: a payment summary, an adjustment to one fee line, a list of
 * student accounts, and one student's ledger entries. The three reads work out their replies from
 * the tenant's stored rows on each request and write nothing. The adjustment changes the stored
 * line, so a later adjustment starts from the net amount the earlier one left. Payments and
 * invoices come from the shared books, while fee lines and ledger entries come from collections
 * opened on registration.
 */
import type { Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, isDay, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';
import { feeLineItems, ledgerEntries } from './collections';
import { amount, cents, type FeeBooks, isBilled } from './fees';

const reports = { permission: 'finance.reports.read' };
/**
 * These two sets fix both the accepted kinds and their direction: a kind found in neither is
 * refused before anything is stored.
 */
const reducing = new Set(['WAIVER', 'CREDIT']);
const adding = new Set(['FINE', 'DEBIT']);

/** What the payments of a span of days (every day without one) collected, by method and day. */
function paymentSummary(payments: readonly Row[], from: string, to: string) {
  const byMethod: Record<string, number> = {};
  const byDay = new Map<string, { amount: number; count: number }>();
  let total = 0;
  let count = 0;
  for (const p of payments) {
    // The first ten characters of paidAt are the day as yyyy-MM-dd, so plain string comparison is
    // date order and both ends of the span are included.
    const day = String(p.paidAt ?? '').slice(0, 10);
    if (p.status !== 'RECEIVED' || (from !== '' && day < from) || (to !== '' && day > to)) continue;
    const paid = amount(p.amount);
    total = cents(total + paid);
    count += 1;
    const method = String(p.method ?? 'OTHER');
    // The same paid figure goes into the total, the method and the day, so the breakdowns describe
    // the same payments.
    byMethod[method] = cents((byMethod[method] ?? 0) + paid);
    const seen = byDay.get(day) ?? { amount: 0, count: 0 };
    byDay.set(day, { amount: cents(seen.amount + paid), count: seen.count + 1 });
  }
  // The map holds days in the order they were first met, so they are sorted to run from earliest
  // to latest.
  const timeline = [...byDay]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, day]) => ({ date, ...day }));
  return { totalCollected: total, totalTransactions: count, byMethod, timeline };
}

/** The payment summary, fee lines and their adjustments, and the students' ledgers. */
export function registerInsights(api: ModuleApi, books: FeeBooks) {
  const lines = api.collection(feeLineItems);
  const entries = api.collection(ledgerEntries);

  api.route(
    'GET',
    'finance',
    'reports/payment-summary',
    (req) => {
      const from = req.query.get('from') ?? '';
      const to = req.query.get('to') ?? '';
      for (const [field, day] of [
        ['from', from],
        ['to', to],
      ]) {
        if (day !== '' && !isDay(day)) throw invalid(`${field} is yyyy-MM-dd.`, { field });
      }
      return ok(paymentSummary(books.payments.rows(req.tenant), from, to));
    },
    reports,
  );

  api.route(
    'POST',
    'finance',
    'fee-line-items/:id/adjust',
    (req) => {
      const line = lines.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      const kind = textOf(body.adjustmentType);
      if (!reducing.has(kind) && !adding.has(kind)) {
        throw invalid('Choose the kind of adjustment.', { field: 'adjustmentType' });
      }
      if (!isAmount(body.amount) || body.amount <= 0) {
        throw invalid('The amount must be above zero.', { field: 'amount' });
      }
      const reason = textOf(body.reason);
      if (reason.length < 3) throw invalid('Say why, in a few words.', { field: 'reason' });
      // The net amount left by an earlier adjustment comes first; the other two fields are read
      // only when it is null or undefined.
      const net = amount(line.netAmount ?? line.amount ?? line.originalAmount);
      // A reduction equal to the net passes and leaves zero; only a larger one is refused.
      if (reducing.has(kind) && body.amount > net) {
        throw new HttpError(422, 'ADJUSTMENT_TOO_LARGE', 'That is more than the line owes.');
      }
      const netAmount = cents(reducing.has(kind) ? net - body.amount : net + body.amount);
      // The new entry is added to a copy of the earlier ones, which keep their order.
      const adjustments = [
        ...(Array.isArray(line.adjustments) ? line.adjustments : []),
        {
          adjustmentType: kind,
          amount: body.amount,
          reason,
          at: new Date(req.now()).toISOString(),
        },
      ];
      return ok(lines.update(req.tenant, line.id, { netAmount, adjustments }));
    },
    { permission: 'finance.invoices.write' },
  );

  // Each student's account: what the billed invoices came to, what was paid and what is owed.
  api.route(
    'GET',
    'finance',
    'ledger/students',
    (req) => {
      const accounts = new Map<string, Row[]>();
      for (const row of books.invoices.rows(req.tenant).filter(isBilled)) {
        const id = textOf(row.studentId);
        // Invoices without a student id are left out, since they belong to no account.
        if (id !== '') accounts.set(id, [...(accounts.get(id) ?? []), row]);
      }
      const sum = (rows: Row[], key: string) => cents(rows.reduce((t, r) => t + amount(r[key]), 0));
      const rows = [...accounts]
        .map(([studentId, invoices]) => ({
          studentId,
          studentName: invoices[0].studentName,
          student: { id: studentId, className: invoices[0].className },
          billed: sum(invoices, 'totalAmount'),
          paid: sum(invoices, 'paidAmount'),
          outstanding: sum(invoices, 'outstandingAmount'),
        }))
        .sort((a, b) => String(a.studentName).localeCompare(String(b.studentName)));
      // Paging follows the sort, so the pages together run in name order.
      return ok(pageOf(rows, req.query));
    },
    reports,
  );

  api.route(
    'GET',
    'finance',
    'reports/student-ledger',
    (req) => {
      const studentId = textOf(req.query.get('studentId'));
      if (studentId === '') throw invalid('Name the student.', { field: 'studentId' });
      return ok(entries.rows(req.tenant).filter((e) => e.studentId === studentId));
    },
    reports,
  );
}
