import type { Row } from '../collections/collection';

/** Hill Crest and Green Valley keep Pakistan's time (UTC+5, no daylight saving). */
const schoolOffsetMs = 5 * 3_600_000;

/** The month `offset` months from the sandbox's start, yyyy-MM, on the schools' clock. */
export function monthFrom(now: number, offset: number): string {
  const start = new Date(now + schoolOffsetMs);
  const month = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + offset, 1));
  return month.toISOString().slice(0, 7);
}

/**
 * A staff member on Hill Crest's deductions whom no subscription names (24 characters, so the
 * app shows its first eight).
 */
export const unnamedStaffId = 'a3f9c2e18b7d4c05e6f1a2b3';

/**
 * Students charged for transport whose records live on another campus: no subscription of this
 * school names them, so the app shows their ids cut to eight characters.
 */
const visitor = {
  paid: 'stu-hc-5a7c9e1f2b',
  partial: 'stu-hc-8d2f4a6b1c',
  unpaid: 'stu-hc-2c4e6a8b0d',
  ended: 'stu-hc-3e9b7d5a0f',
  uncharged: 'stu-hc-9b1d3f5a7c',
};

interface RouteName {
  routeId: string;
  routeName: string;
}

const routeA: RouteName = { routeId: 'rt-hc-1', routeName: 'Route A' };
const routeB: RouteName = { routeId: 'rt-hc-2', routeName: 'Route B' };
const routeOne: RouteName = { routeId: 'rt-gv-1', routeName: 'Route 1' };

/**
 * The subscriptions the billing side leans on: Hamza Iqbal and the visiting students on
 * Routes A and B (all but the unpaid one, whose charge matches no subscription), and four staff
 * members who ride, whose passengers are named from the staff directory.
 */
export function billingSubscriptionSeeds(now: number): Row[] {
  const from = `${monthFrom(now, -2)}-01`;
  const ride = (fields: Row): Row => ({
    journey: 'BOTH',
    pickupStopId: null,
    dropStopId: null,
    effectiveFrom: from,
    effectiveTo: null,
    status: 'ACTIVE',
    source: 'ADMIN',
    ...fields,
  });
  const student = (id: string, studentId: string, route: RouteName, feeAmount: string) =>
    ride({ id, subjectType: 'STUDENT', studentId, routeId: route.routeId, feeAmount });
  const member = (id: string, staffId: string, feeAmount: string) =>
    ride({ id, subjectType: 'STAFF', staffId, routeId: routeA.routeId, feeAmount });
  return [
    student('sub-hc-b1', 'stu-hc-1', routeA, '3000'),
    student('sub-hc-b2', visitor.paid, routeA, '3000'),
    student('sub-hc-b3', visitor.partial, routeB, '2500'),
    student('sub-hc-b4', visitor.uncharged, routeB, '2500'),
    ride({
      ...student('sub-hc-b5', visitor.ended, routeB, '2500'),
      status: 'ENDED',
      effectiveTo: `${monthFrom(now, -1)}-15`,
    }),
    member('sub-hc-b6', 'stf-hc-5', '2500'),
    member('sub-hc-b7', 'stf-hc-8', '1500'),
    member('sub-hc-b8', 'stf-hc-10', '1800'),
    member('sub-hc-b9', 'stf-hc-2', '2000'),
  ];
}

/**
 * Green Valley's staff who ride Route 1, each at the price of the stop they board and leave
 * at, whose deductions wait for approval.
 */
export function greenValleySubscriptionSeeds(now: number): Row[] {
  const from = `${monthFrom(now, 0)}-01`;
  return [
    ['sub-gv-b1', 'stf-gv-2', 'stp-gv-1', '1500', 'ROUTE'],
    ['sub-gv-b2', 'stf-gv-3', 'stp-gv-2', '1800', 'STOP_OVERRIDE'],
    ['sub-gv-b3', 'stf-gv-4', 'stp-gv-3', '2000', 'STOP_OVERRIDE'],
  ].map(([id, staffId, stopId, feeAmount, feeBasis]) => ({
    id,
    subjectType: 'STAFF',
    staffId,
    routeId: 'rt-gv-1',
    journey: 'BOTH',
    pickupStopId: stopId,
    dropStopId: stopId,
    effectiveFrom: from,
    effectiveTo: null,
    status: 'ACTIVE',
    source: 'STAFF',
    feeAmount,
    feeBasis,
  }));
}

/**
 * Transport charges Finance raised on the students' fee invoices, this month and last, each
 * naming the subscription it bills (none for the charge that matches no subscription). Hill
 * Crest: Route A fully paid this month, Route B partly paid with one unpaid and one cancelled
 * charge, and a charge of last month cancelled with its invoice. Green Valley: Omar Sheikh's
 * Route 1, paid last month and owed this month. Every figure of the reports is summed from
 * these rows on each read.
 */
export function chargeSeeds(now: number): Record<string, Row[]> {
  const month = monthFrom(now, 0);
  const last = monthFrom(now, -1);
  const numbers = new Map<string, number>();
  const charge = (
    id: string,
    subscriptionId: string | null,
    studentId: string,
    route: RouteName,
    billingPeriod: string,
    amount: number,
    paid: number,
    voidReason: string | null = null,
  ): Row => {
    const school = id.slice(4, 6).toUpperCase();
    const n = (numbers.get(school) ?? 100) + 1;
    numbers.set(school, n);
    const invoiceNumber = `INV-${school}-${n}`;
    return {
      id,
      subscriptionId,
      studentId,
      ...route,
      billingPeriod,
      amount,
      paid: voidReason === null ? paid : 0,
      currency: 'PKR',
      invoiceNumber,
      invoice: { invoiceNumber },
      status:
        voidReason !== null ? 'VOID' : paid >= amount ? 'PAID' : paid > 0 ? 'PARTIAL' : 'UNPAID',
      voidReason,
    };
  };
  return {
    'hill-crest': [
      charge('chg-hc-1', 'sub-hc-b1', 'stu-hc-1', routeA, month, 3000, 3000),
      charge('chg-hc-2', 'sub-hc-b2', visitor.paid, routeA, month, 3000, 3000),
      charge('chg-hc-3', 'sub-hc-b3', visitor.partial, routeB, month, 2500, 1000),
      charge('chg-hc-4', null, visitor.unpaid, routeB, month, 2500, 0),
      charge('chg-hc-5', 'sub-hc-b5', visitor.ended, routeB, month, 2500, 0, 'SUBSCRIPTION_ENDED'),
      charge('chg-hc-6', 'sub-hc-b1', 'stu-hc-1', routeA, last, 3000, 3000),
      charge('chg-hc-7', 'sub-hc-b2', visitor.paid, routeA, last, 3000, 3000),
      charge('chg-hc-8', 'sub-hc-b3', visitor.partial, routeB, last, 2500, 0, 'INVOICE_VOIDED'),
    ],
    'green-valley': [
      charge('chg-gv-t1', 'sub-gv-s1', 'stu-gv-9', routeOne, last, 1800, 1800),
      charge('chg-gv-t2', 'sub-gv-s1', 'stu-gv-9', routeOne, month, 1800, 0),
    ],
  };
}

/**
 * Standing orders to take staff transport fees from salary: three running, two waiting for
 * approval (Bushra Khan's and Rashid Mahmood's) and one rejected.
 */
export function instructionSeeds(now: number): Record<string, Row[]> {
  const instruction = (
    id: string,
    staffId: string,
    status: string,
    amount: number,
    offset: number,
  ): Row => ({
    id,
    staffId,
    status,
    amount,
    currency: 'PKR',
    effectiveFrom: `${monthFrom(now, offset)}-01`,
    carriedForward: 0,
    decisions: [],
  });
  return {
    'hill-crest': [
      instruction('ins-hc-1', 'stf-hc-5', 'ACTIVE', 2500, -1),
      instruction('ins-hc-2', 'stf-hc-8', 'PENDING_APPROVAL', 1500, 0),
      instruction('ins-hc-3', 'stf-hc-10', 'ACTIVE', 1800, -1),
      instruction('ins-hc-4', unnamedStaffId, 'ACTIVE', 1200, -1),
      instruction('ins-hc-5', 'stf-hc-2', 'PENDING_APPROVAL', 2000, 0),
      instruction('ins-hc-6', 'stf-hc-3', 'REJECTED', 1000, -1),
    ],
    // Green Valley's staff who ride, each waiting for approval (the seeded fault run decides them).
    'green-valley': [
      instruction('ins-gv-1', 'stf-gv-2', 'PENDING_APPROVAL', 1500, 0),
      instruction('ins-gv-2', 'stf-gv-3', 'PENDING_APPROVAL', 1800, 0),
      instruction('ins-gv-3', 'stf-gv-4', 'PENDING_APPROVAL', 2000, 0),
    ],
  };
}

/**
 * The months of the running instructions, last month and this: taken, taken on the draft
 * payroll, waiting, skipped, and two not taken (net pay too low this month; last month's run,
 * since finalized, in another currency).
 */
export function deductionPeriodSeeds(now: number): Record<string, Row[]> {
  const month = monthFrom(now, 0);
  const last = monthFrom(now, -1);
  const period = (fields: Row): Row => ({
    currency: 'PKR',
    appliedAmount: null,
    exceptionCode: null,
    shortfall: null,
    netPay: null,
    runFinalized: false,
    resolution: null,
    note: null,
    ...fields,
  });
  return {
    'hill-crest': [
      period({
        id: 'per-hc-1',
        instructionId: 'ins-hc-1',
        staffId: 'stf-hc-5',
        period: last,
        amount: 2500,
        status: 'PROCESSED',
        appliedAmount: 2500,
        runFinalized: true,
      }),
      period({
        id: 'per-hc-2',
        instructionId: 'ins-hc-1',
        staffId: 'stf-hc-5',
        period: month,
        amount: 2500,
        status: 'EXCEPTION',
        exceptionCode: 'INSUFFICIENT_NET_PAY',
        shortfall: 800,
        netPay: 1700,
      }),
      period({
        id: 'per-hc-3',
        instructionId: 'ins-hc-3',
        staffId: 'stf-hc-10',
        period: last,
        amount: 1800,
        status: 'EXCEPTION',
        exceptionCode: 'CURRENCY_MISMATCH',
        runFinalized: true,
      }),
      period({
        id: 'per-hc-4',
        instructionId: 'ins-hc-3',
        staffId: 'stf-hc-10',
        period: month,
        amount: 1800,
        status: 'APPLIED',
        appliedAmount: 1800,
      }),
      period({
        id: 'per-hc-5',
        instructionId: 'ins-hc-4',
        staffId: unnamedStaffId,
        period: last,
        amount: 1200,
        status: 'SKIPPED',
        runFinalized: true,
      }),
      period({
        id: 'per-hc-6',
        instructionId: 'ins-hc-4',
        staffId: unnamedStaffId,
        period: month,
        amount: 1200,
        status: 'PENDING',
      }),
    ],
  };
}
