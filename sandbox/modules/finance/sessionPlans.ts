/*
 * Serves a student's monthly fee plan and lets callers bill, excuse and pay its months. The plans
 * sit in the module's state by tenant and student, and handlers edit the month objects there in
 * place. What a month owes and its status are not stored: they are worked out from charged, paid,
 * exception and calendar whenever a view is built, so a change to one of those fields shows in the
 * next reply. Handlers finish their checks and throw before touching a month; billing then also
 * inserts an invoice, and paying ends with a call to recordPayment.
 */
import { randomUUID } from 'node:crypto';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { type PlanMonthSeed, sessionPlanSeeds } from '../../seed/fees';
import type { ModuleApi } from '../types';
import { type FeeBooks, recordPayment, studentFields } from './fees';

/**
 * The outer key is the tenant and the inner one the student id.
 */
type Plans = Record<string, Record<string, PlanMonthSeed[]>>;

const methods = ['CASH', 'BANK_TRANSFER', 'ONLINE', 'CHEQUE', 'OTHER'];
/**
 * Rounding to two decimals removes binary residue, so 0.1 + 0.2 becomes 0.3 and statusOf can
 * compare what is owed with exactly 0.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** What a waiver takes off a month: its amount, else everything still unpaid. */
function waived(month: PlanMonthSeed): number {
  const exception = month.exception;
  // A deferral takes nothing off the charge, so it gives 0 just like a month with no exception.
  if (exception?.type !== 'WAIVER') return 0;
  const unpaid = month.charged - month.paid;
  // The cap keeps a waiver from exceeding what is unpaid: with 5000 charged and 3000 paid, a
  // waiver of 2500 takes off 2000.
  return isAmount(exception.amount) ? Math.min(exception.amount, unpaid) : unpaid;
}

/**
 * With 5000 charged, 1000 paid and 1500 waived this gives 2500. An overpaid month gives 0, not a
 * negative figure.
 */
function outstandingOf(month: PlanMonthSeed): number {
  return cents(Math.max(0, month.charged - month.paid - waived(month)));
}

/** A month's state, from what was charged, paid and excused, and where it is in the calendar. */
function statusOf(month: PlanMonthSeed): string {
  // Tested before the money, so a deferred month that is partly paid still reads DEFERRED.
  if (month.exception?.type === 'DEFERRAL') return 'DEFERRED';
  const outstanding = outstandingOf(month);
  // A month settled partly by payment and partly by waiver reads WAIVED; PAID means the payments
  // alone cleared it.
  if (outstanding === 0) return waived(month) > 0 ? 'WAIVED' : 'PAID';
  if (month.paid > 0) return 'PARTIALLY_PAID';
  // With no payment yet and something owed, the stored calendar word is used; bill-period sets it
  // to DUE.
  return month.calendar;
}

function monthView(month: PlanMonthSeed) {
  return {
    period: month.period,
    label: month.label,
    status: statusOf(month),
    charged: month.charged,
    paid: month.paid,
    outstanding: outstandingOf(month),
    billed: month.billed,
    ...(month.exception ? { exception: month.exception } : {}),
  };
}

function planView(months: PlanMonthSeed[] | undefined) {
  // A student without a plan gets an answer with no totals here, while the writing routes refuse
  // the same student with 404 through planOf.
  if (!months) return { hasPlan: false, months: [] };
  const views = months.map(monthView);
  // Adds the figures of the month views, so the outstanding total already has the waivers taken
  // off.
  const total = (key: 'charged' | 'paid' | 'outstanding') =>
    cents(views.reduce((t, m) => t + m[key], 0));
  return {
    hasPlan: true,
    totals: { charged: total('charged'), paid: total('paid'), outstanding: total('outstanding') },
    months: views,
  };
}

/** The session plans by student; billing a month raises its invoice, paying one records a payment. */
export function registerSessionPlans(api: ModuleApi, books: FeeBooks) {
  // The routes change months in place, so the state starts from a deep copy and the seed rows stay
  // as written.
  const plans = api.state<Plans>(() => structuredClone(sessionPlanSeeds));
  const monthsOf = (req: SandboxRequest) => plans.get()[req.tenant!]?.[req.params.id];
  const planOf = (req: SandboxRequest) => {
    const months = monthsOf(req);
    if (!months) throw new HttpError(404, 'NO_PLAN', 'This student has no active fee assignment.');
    return months;
  };
  const monthOf = (req: SandboxRequest, period: string) => {
    const month = planOf(req).find((m) => m.period === period);
    if (!month) throw invalid('No such month in the plan.', { billingPeriod: period });
    return month;
  };
  const base = 'students/:id/session-plan';
  const write = { permission: 'finance.invoices.write' };

  api.route('GET', 'finance', base, (req) => ok(planView(monthsOf(req))), {
    permission: 'finance.reports.read',
  });

  api.route(
    'POST',
    'finance',
    `${base}/bill-period`,
    (req) => {
      const month = monthOf(req, textOf(bodyOf(req).billingPeriod));
      // Comes before the flag is set, so a second request cannot raise a second invoice for the
      // month.
      if (month.billed) throw new HttpError(409, 'ALREADY_BILLED', 'This month is billed already.');
      month.billed = true;
      month.calendar = 'DUE';
      // For the period 2025-04 the number starts INV-202504- and the due date is 2025-04-10.
      books.invoices.insert(req.tenant, {
        invoiceNumber: `INV-${month.period.replace('-', '')}-${randomUUID().slice(0, 4)}`,
        studentId: req.params.id,
        ...studentFields(books, req.tenant!, req.params.id),
        billingPeriod: month.period,
        dueDate: `${month.period}-10`,
        status: 'ISSUED',
        subtotalAmount: month.charged,
        discountAmount: 0,
        fineAmount: 0,
        totalAmount: month.charged,
        paidAmount: 0,
        outstandingAmount: month.charged,
        daysOverdue: 0,
      });
      return ok(planView(planOf(req)));
    },
    write,
  );

  api.route(
    'POST',
    'finance',
    `${base}/exceptions`,
    (req) => {
      const body = bodyOf(req);
      const month = monthOf(req, textOf(body.billingPeriod));
      const type = textOf(body.type);
      if (!['WAIVER', 'DEFERRAL'].includes(type)) throw invalid('type is WAIVER or DEFERRAL.');
      const reasonText = textOf(body.reasonText);
      if (reasonText === '') throw invalid('Say why.', { field: 'reasonText' });
      // The amount may be left out, and a waiver then covers everything unpaid. Zero is refused.
      if (body.amount !== undefined && (!isAmount(body.amount) || body.amount <= 0)) {
        throw invalid('The amount must be above zero.', { field: 'amount' });
      }
      // The limit here is the full charge; waived narrows it to the unpaid part when the figures
      // are read.
      if (isAmount(body.amount) && body.amount > month.charged) {
        throw invalid("The amount cannot be more than the month's charge.", { field: 'amount' });
      }
      if (type === 'DEFERRAL' && !isDay(body.deferredUntil)) {
        throw invalid('Choose the date the deferral runs to.', { field: 'deferredUntil' });
      }
      // A month holds one exception at a time, so an existing one has to be deleted before another
      // is set.
      if (month.exception || outstandingOf(month) === 0) {
        throw new HttpError(409, 'NOT_ADJUSTABLE', 'This month cannot be waived or deferred.');
      }
      // Optional keys are spread in when they have a value. A deferredUntil sent with a waiver is
      // dropped.
      month.exception = {
        id: `spx-${randomUUID().slice(0, 8)}`,
        type,
        reasonText,
        ...(textOf(body.reasonCode) ? { reasonCode: textOf(body.reasonCode) } : {}),
        ...(isAmount(body.amount) ? { amount: body.amount } : {}),
        ...(type === 'DEFERRAL' ? { deferredUntil: textOf(body.deferredUntil) } : {}),
      };
      return created(month.exception);
    },
    write,
  );

  api.route(
    'DELETE',
    'finance',
    `${base}/exceptions/:exceptionId`,
    (req) => {
      const month = planOf(req).find((m) => m.exception?.id === req.params.exceptionId);
      if (!month) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      // Since the amount owed is derived, removing the exception is enough to bring a waived sum
      // back.
      delete month.exception;
      return noContent();
    },
    write,
  );

  api.route(
    'POST',
    'finance',
    `${base}/pay`,
    (req) => {
      const body = bodyOf(req);
      const periods = Array.isArray(body.periods) ? body.periods.map(textOf) : [];
      if (periods.length === 0) throw invalid('Pick at least one month.', { field: 'periods' });
      // Periods written yyyy-MM sort in calendar order as text, so the money goes to the oldest
      // month first. An unknown period stops the request here, before a payment is applied.
      const months = periods
        .map((p) => monthOf(req, p))
        .sort((a, b) => (a.period < b.period ? -1 : 1));
      // The whole selection is checked first, so one month that cannot be paid leaves the others
      // unchanged.
      for (const m of months) {
        if (outstandingOf(m) === 0 || m.exception?.type === 'DEFERRAL') {
          throw new HttpError(409, 'NOT_PAYABLE', `${m.label} has nothing to pay.`);
        }
      }
      const owed = cents(months.reduce((t, m) => t + outstandingOf(m), 0));
      if (body.amount !== undefined && (!isAmount(body.amount) || body.amount <= 0)) {
        throw invalid('The amount must be above zero.', { field: 'amount' });
      }
      const total = isAmount(body.amount) ? body.amount : owed;
      // The half-hundredth of slack keeps floating point noise from refusing a payment in full.
      if (total > owed + 0.005) throw invalid('That is more than these months owe.');
      const method = textOf(body.paymentMethod);
      if (!methods.includes(method)) throw invalid('Choose a payment method.');
      // Fills the months in order: 4000 paid on months owing 3000 and 2000 gives 3000 to the first
      // and 1000 to the second. Once nothing is left, later months get a share of 0.
      let left = total;
      for (const m of months) {
        const share = Math.min(left, outstandingOf(m));
        m.paid = cents(m.paid + share);
        left = cents(left - share);
      }
      const payment = recordPayment(books, req, {
        studentId: req.params.id,
        amount: total,
        method,
        periods,
        ...(textOf(body.paymentReference)
          ? { remarks: `Ref: ${textOf(body.paymentReference)}` }
          : {}),
        ...(textOf(body.notes) ? { notes: textOf(body.notes) } : {}),
      });
      return created(payment);
    },
    { permission: 'finance.payments.write' },
  );
}
