/*
 * Works out transport billing reports from the stored rows at the moment of asking, and moves
 * deductions and instructions through their decisions. A report handler checks the month, then
 * passes the shared set of collections, the tenant and the filters to a report function, which
 * picks rows, adds plain numbers and writes the sums as text with two decimals. Decisions depend
 * on status: a period must be in EXCEPTION and an instruction in PENDING_APPROVAL, and a
 * successful decision moves it out of that status. The settings are kept apart from the
 * collections, by tenant, and their net pay floor decides whether a deduction can be retried.
 * Months are yyyy-MM text throughout and are compared as text.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type Permission, type Reply, type SandboxRequest } from '../../http/types';
import {
  chargeSeeds,
  deductionPeriodSeeds,
  instructionSeeds,
  monthFrom,
} from '../../seed/transportBilling';
import { transportRoutes } from '../school/transportRoutes';
import { transportSubscriptions } from '../school/transportSubscriptions';
import type { ModuleApi } from '../types';
import { cents } from './fees';

/**
 * Student charges and payroll data have separate permissions, so a user may be able to read one
 * and be refused the other.
 */
const reports = 'finance.reports.read';
const payrollRead = 'finance.payroll.read';
const payrollWrite = 'finance.payroll.write';

/** The transport charges Finance raises on students' fee invoices, one per student and month. */
export const transportCharges: CollectionDecl = {
  service: 'finance',
  path: 'transport-charges',
  read: reports,
  write: null,
  // The seed is given the current time, so the seeded months can move with the clock.
  seed: (now) => chargeSeeds(now),
  filters: ['studentId', 'billingPeriod', 'status', 'subscriptionId'],
  idPrefix: 'chg',
};

/** The standing orders to take staff transport fees from salary. */
export const deductionInstructions: CollectionDecl = {
  service: 'finance',
  path: 'payroll-deductions/instructions',
  read: payrollRead,
  write: null,
  // These rows change below in two ways: approve and reject set the status, and carrying a period
  // forward adds to carriedForward.
  seed: (now) => instructionSeeds(now),
  idPrefix: 'ins',
};

/** Each payroll month of an instruction: waiting, taken, or not taken and to be resolved. */
export const deductionPeriods: CollectionDecl = {
  service: 'finance',
  path: 'payroll-deductions/periods',
  read: payrollRead,
  write: null,
  // The resolve route below is what changes these rows.
  seed: (now) => deductionPeriodSeeds(now),
  idPrefix: 'per',
};

interface Settings {
  deductionApprovalRequired: boolean;
  /**
   * Null means no floor has been set, and a retry then counts it as 0.
   */
  netPayFloor: number | null;
  /**
   * Turns true with the first saved change, even if the values sent equal the defaults.
   */
  configured: boolean;
}

/**
 * The 409 is for a well-formed request that the present state of the row refuses; the 400 below is
 * for input that is wrong in itself.
 */
const conflict = (code: string, message: string) => new HttpError(409, code, message);
const invalidRequest = (message: string) => new HttpError(400, 'INVALID_REQUEST', message);
/**
 * Null, NaN and numbers written as text count as 0, so one odd row cannot turn a whole sum into
 * NaN.
 */
const money = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** Sums kept to whole paisa, written with two decimals. */
const fixed = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
/**
 * Refuses 2025-13 and 2025-1. The fixed width is what makes comparing periods as text follow the
 * calendar.
 */
const isPeriod = (text: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(text);

/** The yyyy-MM after this one. */
function nextMonth(period: string): string {
  const [year, month] = period.split('-').map(Number);
  // Date.UTC counts months from 0, so the month number 1 to 12 already points at the month after.
  // For 2025-12 it is given 12, which rolls over to 2026-01.
  return new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 7);
}

/** A subscription rides in a month when it is active and its dates touch that month. */
function ridesIn(row: Row, period: string): boolean {
  // Both dates are cut to their month, so a subscription from 2025-03-28 to 2025-05-02 rides in
  // March, April and May. No end date means it runs on; no start date means it does not ride.
  const from = textOf(row.effectiveFrom).slice(0, 7);
  const to = textOf(row.effectiveTo).slice(0, 7);
  return row.status === 'ACTIVE' && from !== '' && from <= period && (to === '' || to >= period);
}

/**
 * Bundled so that the report functions can stand outside the registration and still read the same
 * collections as the handlers.
 */
interface Billing {
  charges: Collection;
  instructions: Collection;
  periods: Collection;
  subscriptions: Collection;
  routes: Collection;
}

/** Route by route, the month's charges: counts and sums of the live charge rows. */
function collectionsOf(b: Billing, tenant: string | undefined, period: string, routeId: string) {
  // An empty routeId stands for no filter on the route.
  const charges = b.charges
    .rows(tenant)
    .filter((c) => c.billingPeriod === period && (routeId === '' || c.routeId === routeId));
  // A Map keeps insertion order, so routes are listed in the order their first charge is met.
  const byRoute = new Map<string, Row[]>();
  for (const charge of charges) {
    const key = String(charge.routeId);
    byRoute.set(key, [...(byRoute.get(key) ?? []), charge]);
  }
  const items = [...byRoute.values()].map((rows) => {
    // Voided charges stay out of raised and paid. A route whose charges are all void is still
    // listed, with 0 charges and its voided sum.
    const live = rows.filter((c) => c.status !== 'VOID');
    const voided = rows.filter((c) => c.status === 'VOID');
    const raised = live.reduce((sum, c) => sum + money(c.amount), 0);
    const paid = live.reduce((sum, c) => sum + money(c.paid), 0);
    // A group is created together with its first charge, so rows[0] exists. The route name is the
    // one stored on that charge, not the route's present one.
    return {
      billingPeriod: period,
      routeId: rows[0].routeId,
      routeName: rows[0].routeName,
      charges: live.length,
      raised: fixed(raised),
      paid: fixed(paid),
      outstanding: fixed(raised - paid),
      voidedCount: voided.length,
      voidedAmount: fixed(voided.reduce((sum, c) => sum + money(c.amount), 0)),
    };
  });
  // Adds the row figures after rounding, so the totals agree with the rows shown.
  const total = (key: 'raised' | 'paid' | 'outstanding' | 'voidedAmount') =>
    fixed(items.reduce((sum, row) => sum + Number(row[key]), 0));
  return {
    items,
    totals: {
      raised: total('raised'),
      paid: total('paid'),
      outstanding: total('outstanding'),
      voidedAmount: total('voidedAmount'),
    },
  };
}

/** Student by student, the month's charges; with only-outstanding, those who still owe. */
function studentsOf(b: Billing, tenant: string | undefined, query: URLSearchParams) {
  const period = query.get('period') ?? '';
  const routeId = query.get('routeId') ?? '';
  const charges = b.charges
    .rows(tenant)
    .filter((c) => c.billingPeriod === period && (routeId === '' || c.routeId === routeId));
  const byStudent = new Map<string, Row[]>();
  for (const charge of charges) {
    const key = String(charge.studentId);
    byStudent.set(key, [...(byStudent.get(key) ?? []), charge]);
  }
  // Voided charges are kept in the group, so a student whose charges were all cancelled still gets
  // a row.
  const rows = [...byStudent].map(([studentId, all]) => {
    const live = all.filter((c) => c.status !== 'VOID');
    const raised = live.reduce((sum, c) => sum + money(c.amount), 0);
    const paid = live.reduce((sum, c) => sum + money(c.paid), 0);
    // The test for no live charges must come first, because 0 paid against 0 raised would
    // otherwise read as PAID. With 5500 raised and 2000 paid the result is PARTIAL.
    const paymentStatus =
      live.length === 0 ? 'VOID' : paid >= raised ? 'PAID' : paid > 0 ? 'PARTIAL' : 'UNPAID';
    // Route names come from voided charges as well, and the Set drops repeats.
    return {
      studentId,
      routes: [...new Set(all.map((c) => String(c.routeName)))],
      charges: live.length,
      raised: fixed(raised),
      paid: fixed(paid),
      outstanding: fixed(raised - paid),
      paymentStatus,
    };
  });
  const owing = query.get('onlyOutstanding') === 'true';
  // Outstanding is text by now, so it is turned back into a number to compare. A student who has
  // paid too much is left out along with those who owe nothing.
  return { items: owing ? rows.filter((r) => Number(r.outstanding) > 0) : rows };
}

/** A month's charges against its riding students, and the staff deductions not yet run. */
function reconciliationOf(b: Billing, tenant: string | undefined, period: string) {
  // Voided charges are left out, so a riding student whose one charge was voided counts as missing
  // a charge.
  const charged = b.charges
    .rows(tenant)
    .filter((c) => c.billingPeriod === period && c.status !== 'VOID');
  const riding = b.subscriptions
    .rows(tenant)
    .filter((s) => s.subjectType === 'STUDENT' && ridesIn(s, period));
  // Student and route must both match. A student who rides one route but was charged for another
  // appears twice: here for the route ridden, and among the unexpected charges for the route
  // billed. The route name is looked up now, and the route id takes its place if no route is
  // found.
  const missingCharges = riding
    .filter((s) => !charged.some((c) => c.studentId === s.studentId && c.routeId === s.routeId))
    .map((s) => ({
      studentId: s.studentId,
      subscriptionId: s.id,
      routeName: String(b.routes.find(tenant, String(s.routeId))?.name ?? s.routeId),
      feeAmount: textOf(s.feeAmount) || null,
    }));
  // The same match the other way round: live charges with no riding subscription behind them.
  const unexpectedCharges = charged
    .filter((c) => !riding.some((s) => s.studentId === c.studentId && s.routeId === c.routeId))
    .map((c) => ({ chargeId: c.id, studentId: c.studentId, amount: fixed(money(c.amount)) }));
  // Deductions not yet run come from two places, and these are the ones that already have a period
  // row.
  const waiting = b.periods
    .rows(tenant)
    .filter((p) => p.period === period && p.status === 'PENDING');
  // Active instructions that have begun by this month but have no period row for it. A row in
  // whatever status rules the instruction out, so one that is already waiting is not listed twice.
  const unmade = b.instructions
    .rows(tenant)
    .filter(
      (i) =>
        i.status === 'ACTIVE' &&
        textOf(i.effectiveFrom).slice(0, 7) <= period &&
        !b.periods.rows(tenant).some((p) => p.instructionId === i.id && p.period === period),
    );
  const deductionsNotYetRun = [
    ...waiting.map((p) => ({ staffId: p.staffId, amount: fixed(money(p.amount)) })),
    ...unmade.map((i) => ({ staffId: i.staffId, amount: fixed(money(i.amount)) })),
  ];
  // The ok flag looks at the charges alone; deductions still to run are listed but do not turn it
  // false.
  return {
    ok: missingCharges.length + unexpectedCharges.length === 0,
    missingCharges,
    unexpectedCharges,
    deductionsNotYetRun,
  };
}

/** The month's deduction periods with what was taken, not taken, waiting and skipped. */
function deductionsOf(b: Billing, tenant: string | undefined, period: string) {
  const rows = b.periods.rows(tenant).filter((p) => p.period === period);
  // Sums and counts the rows in the given statuses. The amount due is added unless another field
  // is named.
  const of = (statuses: readonly string[], field: 'amount' | 'appliedAmount' = 'amount') => {
    const chosen = rows.filter((p) => statuses.includes(String(p.status)));
    return {
      amount: fixed(chosen.reduce((sum, p) => sum + money(p[field]), 0)),
      count: chosen.length,
    };
  };
  // Uses appliedAmount, what was really taken, where the other three groups use the amount due. A
  // RELEASED period is listed among the items but falls in none of these groups.
  const taken = of(['APPLIED', 'PROCESSED'], 'appliedAmount');
  const exception = of(['EXCEPTION']);
  const pending = of(['PENDING']);
  const skipped = of(['SKIPPED']);
  // A null applied amount or shortfall stays null, so a reader can tell having no figure from a
  // figure of 0.00.
  return {
    items: rows.map((p) => ({
      periodId: p.id,
      staffId: p.staffId,
      status: p.status,
      amount: fixed(money(p.amount)),
      currency: p.currency,
      appliedAmount: p.appliedAmount === null ? null : fixed(money(p.appliedAmount)),
      exceptionCode: p.exceptionCode,
      shortfall: p.shortfall === null ? null : fixed(money(p.shortfall)),
    })),
    totals: {
      takenAmount: taken.amount,
      takenCount: taken.count,
      exceptionAmount: exception.amount,
      exceptionCount: exception.count,
      pendingAmount: pending.amount,
      pendingCount: pending.count,
      skippedAmount: skipped.amount,
      skippedCount: skipped.count,
    },
  };
}

/** A floor of net pay: a JSON number of at most ten digits and two decimals, not below 0. */
function floorOf(value: unknown): number {
  // The type test refuses numeric text such as '2500'. NaN needs the finite test, as it would pass
  // both comparisons. The value 1e10 is the first with eleven digits before the point.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value >= 1e10) {
    throw invalidRequest('netPayFloor must be a number from 0.');
  }
  // In paisa: 635.82 × 100 is 63582.00000000001, never a whole number in binary.
  if (cents(value) !== value) {
    throw invalidRequest('netPayFloor has at most two decimals.');
  }
  return value;
}

/**
 * The finance service's transport billing: the four reports on students' transport charges,
 * the month's staff deductions, the exceptions with their resolution, the deduction
 * instructions with their approval, and the school's billing settings. Every figure is summed
 * from the live rows; the subscriptions are the school service's own.
 */
export function registerTransportBilling(api: ModuleApi) {
  // Subscriptions and routes are opened with the school module's own declarations, so a route
  // renamed there appears under its new name in the reconciliation.
  const b: Billing = {
    charges: api.collection(transportCharges),
    instructions: api.collection(deductionInstructions),
    periods: api.collection(deductionPeriods),
    subscriptions: api.collection(transportSubscriptions),
    routes: api.collection(transportRoutes),
  };
  const settings = api.state(() => new Map<string, Settings>());
  // Puts the defaults in the map on first use and returns the held object itself, which is why the
  // PUT handler can change it in place.
  const settingsOf = (tenant: string | undefined): Settings => {
    const all = settings.get();
    const key = tenant ?? '';
    let held = all.get(key);
    if (!held) {
      held = { deductionApprovalRequired: false, netPayFloor: null, configured: false };
      all.set(key, held);
    }
    return held;
  };
  // Makes the permission a required argument, so a route cannot be added through this helper
  // without naming one.
  const route = (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    permission: Permission,
    handler: (req: SandboxRequest) => Reply,
  ) => api.route(method, 'finance', path, handler, { permission });
  // A missing parameter means the current month, by the sandbox's own clock. One that is present
  // but empty is not missing, and is refused with 400.
  const periodAsked = (req: SandboxRequest, key = 'period') => {
    const period = req.query.get(key) ?? monthFrom(req.now(), 0);
    if (!isPeriod(period)) throw invalidRequest(`${key} is a month written yyyy-MM.`);
    return period;
  };

  route('GET', 'transport-reports/collections', reports, (req) =>
    ok(collectionsOf(b, req.tenant, periodAsked(req), req.query.get('routeId') ?? '')),
  );
  route('GET', 'transport-reports/students', reports, (req) => {
    periodAsked(req);
    return ok(studentsOf(b, req.tenant, req.query));
  });
  route('GET', 'transport-reports/reversals', reports, (req) => {
    // Both ends count, and both default to the current month. A from later than to gives an empty
    // list, not an error.
    const from = periodAsked(req, 'from');
    const to = periodAsked(req, 'to');
    // The sort runs on the new array that filter returns, so the order of the stored rows is not
    // disturbed.
    const rows = b.charges
      .rows(req.tenant)
      .filter(
        (c) =>
          c.status === 'VOID' && String(c.billingPeriod) >= from && String(c.billingPeriod) <= to,
      )
      .sort((x, y) => String(y.billingPeriod).localeCompare(String(x.billingPeriod)))
      .map((c) => ({
        chargeId: c.id,
        studentId: c.studentId,
        billingPeriod: c.billingPeriod,
        routeName: c.routeName,
        amount: fixed(money(c.amount)),
        currency: c.currency,
        invoiceNumber: c.invoiceNumber,
        reason: c.voidReason,
      }));
    return ok(pageOf(rows, req.query, 50));
  });
  route('GET', 'transport-reports/reconciliation', reports, (req) =>
    ok(reconciliationOf(b, req.tenant, periodAsked(req))),
  );
  route('GET', 'transport-reports/deductions', payrollRead, (req) =>
    ok(deductionsOf(b, req.tenant, periodAsked(req))),
  );

  route('GET', 'payroll-deductions/periods', payrollRead, (req) => {
    const status = req.query.get('status');
    // A missing or blank status leaves the list unfiltered.
    const rows = b.periods
      .rows(req.tenant)
      .filter((p) => !status || p.status === status)
      .map((p) => {
        const instruction = b.instructions.find(req.tenant, String(p.instructionId));
        // The text amounts come after the spread and so replace the stored numbers in the reply;
        // the row itself keeps numbers for later sums.
        return {
          ...p,
          amount: fixed(money(p.amount)),
          shortfall: p.shortfall === null ? null : fixed(money(p.shortfall)),
          instruction: instruction ? { id: instruction.id, currency: instruction.currency } : null,
        };
      });
    return ok(pageOf(rows, req.query, 20));
  });

  route('POST', 'payroll-deductions/periods/:id/resolve', payrollWrite, (req) => {
    const period = b.periods.find(req.tenant, req.params.id);
    if (!period) throw new HttpError(404, 'NOT_FOUND', 'No such deduction period.');
    const body = bodyOf(req);
    const action = textOf(body.action);
    if (!['SKIP', 'RETRY', 'CARRY_FORWARD'].includes(action)) {
      throw invalidRequest('action is SKIP, RETRY or CARRY_FORWARD.');
    }
    // A note may be missing, null or text. An empty one is stored as null further down.
    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') {
      throw invalidRequest('note is a text or null.');
    }
    // This makes resolving a one-time step, since a successful SKIP, RETRY or CARRY_FORWARD gives
    // the period another status.
    if (period.status !== 'EXCEPTION') {
      throw conflict('NOT_RESOLVABLE', 'The deduction is not waiting to be resolved.');
    }
    const note = textOf(body.note) || null;
    const instruction = b.instructions.find(req.tenant, String(period.instructionId));
    const at = new Date(req.now()).toISOString();
    // A retry that fails throws before the update, so the period stays in EXCEPTION and another
    // action can follow.
    if (action === 'RETRY') {
      if (period.runFinalized) throw conflict('RUN_FINALIZED', 'The payroll run is finalized.');
      if (period.exceptionCode === 'CURRENCY_MISMATCH') {
        throw conflict('CURRENCY_MISMATCH', 'The payroll run is in another currency.');
      }
      const floor = settingsOf(req.tenant).netPayFloor ?? 0;
      // The net pay left after the deduction may equal the floor but not fall below it. With net
      // pay of 3000, a deduction of 1200 leaves 1800: a floor of 1800 lets it through, one of 2000
      // refuses it.
      if (money(period.netPay) - money(period.amount) < floor) {
        throw conflict('INSUFFICIENT_NET_PAY', 'The net pay is still too low.');
      }
      // The deduction is applied in full, never in part, and appliedAmount is the figure that the
      // deductions report adds up as taken.
      const taken = b.periods.update(req.tenant, period.id, {
        status: 'APPLIED',
        appliedAmount: period.amount,
        resolution: { action, note, at },
      });
      return ok(taken);
    }
    if (action === 'CARRY_FORWARD' && instruction) {
      // Added to the deduction of the month after, when its payroll run comes.
      b.instructions.update(req.tenant, instruction.id, {
        carriedForward: money(instruction.carriedForward) + money(period.amount),
        carriedTo: nextMonth(String(period.period)),
      });
    }
    // RETRY has returned by now, so an action other than SKIP is CARRY_FORWARD here and gives
    // RELEASED.
    const resolved = b.periods.update(req.tenant, period.id, {
      status: action === 'SKIP' ? 'SKIPPED' : 'RELEASED',
      resolution: { action, note, at },
    });
    return ok(resolved);
  });

  route('GET', 'payroll-deductions/instructions', payrollRead, (req) => {
    const status = req.query.get('status');
    const staffId = req.query.get('staffId');
    // Both filters are optional and narrow the list together.
    const rows = b.instructions
      .rows(req.tenant)
      .filter((i) => (!status || i.status === status) && (!staffId || i.staffId === staffId))
      .map((i) => ({ ...i, amount: fixed(money(i.amount)) }));
    return ok(pageOf(rows, req.query, 20));
  });

  // Called once for each route when it is registered, so approving and rejecting share the same
  // checks and differ in the outcome they write.
  const decide = (approve: boolean) => (req: SandboxRequest) => {
    const instruction = b.instructions.find(req.tenant, req.params.id);
    if (!instruction) throw new HttpError(404, 'NOT_FOUND', 'No such deduction instruction.');
    // A decided instruction has left PENDING_APPROVAL, so a second decision gets 409, even if it
    // is the opposite one.
    if (instruction.status !== 'PENDING_APPROVAL') {
      throw conflict('NOT_PENDING', 'The deduction is not waiting for approval.');
    }
    const at = new Date(req.now()).toISOString();
    // An instruction without a list of decisions starts from an empty one. The new entry goes into
    // a fresh array, and earlier decisions are kept ahead of it.
    const decisions = Array.isArray(instruction.decisions) ? instruction.decisions : [];
    const decided = b.instructions.update(req.tenant, instruction.id, {
      status: approve ? 'ACTIVE' : 'REJECTED',
      decidedAt: at,
      decisions: [...decisions, { decision: approve ? 'APPROVE' : 'REJECT', at }],
    });
    // The amount becomes text in the reply alone; the stored instruction keeps its number.
    return ok({ ...decided, amount: fixed(money(decided.amount)) });
  };
  route('POST', 'payroll-deductions/instructions/:id/approve', payrollWrite, decide(true));
  route('POST', 'payroll-deductions/instructions/:id/reject', payrollWrite, decide(false));

  // Before a change has been saved this answers with the defaults and configured false, which
  // tells them apart from the same values saved on purpose.
  route('GET', 'transport-billing/settings', payrollRead, (req) => ok(settingsOf(req.tenant)));
  route('PUT', 'transport-billing/settings', payrollWrite, (req) => {
    const body = bodyOf(req);
    const keys = Object.keys(body);
    if (keys.length === 0) throw invalidRequest('Send the setting to change.');
    // Changes are gathered here first. An unknown key or a bad value throws before the held
    // settings are touched, so a request is saved whole or not at all.
    const change: Partial<Settings> = {};
    for (const key of keys) {
      if (key === 'deductionApprovalRequired') {
        if (typeof body[key] !== 'boolean') {
          throw invalidRequest('deductionApprovalRequired is true or false.');
        }
        change.deductionApprovalRequired = body[key];
      } else if (key === 'netPayFloor') {
        change.netPayFloor = floorOf(body[key]);
      } else {
        throw invalidRequest(`${key} is no billing setting.`);
      }
    }
    const held = settingsOf(req.tenant);
    // Keys that were not sent keep their present values.
    Object.assign(held, change, { configured: true });
    return ok(held);
  });
}
