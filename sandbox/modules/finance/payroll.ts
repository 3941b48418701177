/*
 * Computes monthly payroll and moves runs and payslips through their statuses. Creating a run
 * reads the active salaries and their structures, works out each month once, and stores the run
 * followed by its payslips. Later steps find the payslips through payrollRunId and keep the two
 * collections in line: finalizing or cancelling a run changes its payslips, and paying the last
 * payslip changes the run. Bad input is refused through invalid, and a step that the stored status
 * does not allow through a 409 conflict.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { payrollRunSeeds, payslipSeeds } from '../../seed/payroll';
import type { ModuleApi } from '../types';
import { salaries, salaryStructures } from './collections';
import { cents } from './fees';

// A run is created as a DRAFT with a payslip for every active salary; finalizing issues the
// payslips; each issued payslip is paid once; a run is cancelled while none of it is paid, and
// a month may then be run again. The service does the arithmetic; the app only shows it.

const read = 'finance.payroll.read';
const write = 'finance.payroll.write';

/**
 * No write permission is declared for runs or payslips; the changes in this module go through the
 * routes registered at the end, which keep statuses and totals consistent.
 */
export const payrollRuns: CollectionDecl = {
  service: 'finance',
  path: 'payroll-runs',
  idPrefix: 'pr',
  read,
  write: null,
  seed: payrollRunSeeds,
};

export const payslips: CollectionDecl = {
  service: 'finance',
  path: 'payslips',
  idPrefix: 'ps',
  read,
  write: null,
  seed: payslipSeeds,
  filters: ['payrollRunId', 'status'],
};

/**
 * The accepted values of paymentMethod, which the refusal message also lists.
 */
export const paymentMethods = ['BANK_TRANSFER', 'CASH', 'CHEQUE', 'ONLINE', 'OTHER'];

interface Payroll {
  runs: Collection;
  slips: Collection;
  salaries: Collection;
  structures: Collection;
}

const conflict = (code: string, message: string) => new HttpError(409, code, message);

/** Newest month first; of one month, the newest run first. */
function newestFirst(a: Row, b: Row): number {
  // Makes one comparable number of year and month: March 2026 is 202603 and December 2025 is
  // 202512, so years outweigh months. Runs of the same month fall through to createdAt, compared
  // as text.
  const period = (r: Row) => Number(r.periodYear) * 100 + Number(r.periodMonth);
  return (
    period(b) - period(a) || String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''))
  );
}

function wholeIn(value: unknown, low: number, high: number, field: string): number {
  // The type is tested first, so "2026" as text is refused and not converted. Both bounds are
  // allowed values.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw invalid(`${field} must be a whole number from ${low} to ${high}.`, { field });
  }
  return value;
}

/**
 * A missing or non-numeric amount counts as 0, so it cannot turn a whole total into NaN.
 */
const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A month of one salary: its structure's earnings (the basic as set) and deductions. */
function monthOf(p: Payroll, tenant: string | undefined, salary: Row) {
  // Salaries made by quick setup carry a structure id of null. They get no components, and their
  // pay comes only from the amounts on the salary itself.
  const structureId = (salary.salaryStructure as { id?: unknown } | undefined)?.id;
  const structure = typeof structureId === 'string' ? p.structures.find(tenant, structureId) : null;
  const components = (Array.isArray(structure?.components) ? structure.components : []) as Row[];
  const basic = components.find((c) => c.name === 'Basic');
  // Leaves out the Basic component, which is added separately below; counting it here too would
  // pay it twice.
  const of = (type: string) =>
    components
      .filter((c) => c !== basic && c.componentType === type)
      .reduce((sum, c) => sum + numberOr0(c.amount), 0);
  // The service's arithmetic is in paisa: 700 less 64.18 is 635.82, never 635.8199999999999.
  const gross = cents(
    numberOr0(salary.basicOverride ?? basic?.amount) + of('EARNING') + numberOr0(salary.allowances),
  );
  const deductions = cents(of('DEDUCTION') + numberOr0(salary.deductions));
  return { gross, deductions, net: cents(gross - deductions) };
}

function createRun(p: Payroll, tenant: string | undefined, body: Record<string, unknown>) {
  const periodYear = wholeIn(body.periodYear, 2000, 2100, 'periodYear');
  const periodMonth = wholeIn(body.periodMonth, 1, 12, 'periodMonth');
  // A cancelled run does not block its month; a run in any other status does.
  const live = p.runs
    .rows(tenant)
    .some(
      (r) =>
        r.periodYear === periodYear && r.periodMonth === periodMonth && r.status !== 'CANCELLED',
    );
  if (live) {
    throw conflict(
      'PAYROLL_RUN_EXISTS',
      'There is already a run for this month. Cancel it first to create another.',
    );
  }
  const active = p.salaries.rows(tenant).filter((s) => s.status === 'ACTIVE');
  // Every month is worked out before anything is stored, and the run's totals and the payslips use
  // these same figures, so they agree. Without active salaries the run has zero totals and no
  // payslips.
  const slips = active.map((salary) => ({ salary, month: monthOf(p, tenant, salary) }));
  const sum = (pick: (m: ReturnType<typeof monthOf>) => number) =>
    cents(slips.reduce((total, s) => total + pick(s.month), 0));
  const run = p.runs.insert(tenant, {
    periodYear,
    periodMonth,
    status: 'DRAFT',
    totalGross: sum((m) => m.gross),
    totalDeductions: sum((m) => m.deductions),
    totalNet: sum((m) => m.net),
    currency: 'PKR',
  });
  // The run has to exist first, since each payslip stores its id. The staff details are taken over
  // from the salary row.
  for (const { salary, month } of slips) {
    p.slips.insert(tenant, {
      payrollRunId: run.id,
      staffId: salary.staffId,
      staff: salary.staff,
      status: 'DRAFT',
      grossEarnings: month.gross,
      totalDeductions: month.deductions,
      netPay: month.net,
      currency: 'PKR',
    });
  }
  return run;
}

const slipsOf = (p: Payroll, tenant: string | undefined, runId: string) =>
  p.slips.rows(tenant).filter((s) => s.payrollRunId === runId);

function moveRun(
  p: Payroll,
  tenant: string | undefined,
  id: string,
  verb: 'finalize' | 'cancel',
  notes: string,
) {
  const run = p.runs.get(tenant, id);
  // A run that is PAID or CANCELLED is in neither list, so nothing moves it further.
  const from = verb === 'finalize' ? ['DRAFT'] : ['DRAFT', 'FINALIZED'];
  if (!from.includes(String(run.status))) {
    throw conflict(
      'INVALID_STATUS_TRANSITION',
      `Cannot ${verb} a run whose status is ${run.status}.`,
    );
  }
  const slips = slipsOf(p, tenant, id);
  // Payments may have begun while the run is still FINALIZED, so the run's status alone does not
  // tell. This check comes before the first update, so a refusal leaves all payslips as they were.
  if (verb === 'cancel' && slips.some((s) => s.status === 'PAID')) {
    throw conflict('PAYROLL_RUN_PAID', 'A run can no longer be cancelled once a payslip is paid.');
  }
  const slipStatus = verb === 'finalize' ? 'ISSUED' : 'CANCELLED';
  for (const slip of slips) p.slips.update(tenant, slip.id, { status: slipStatus });
  return p.runs.update(tenant, id, {
    status: verb === 'finalize' ? 'FINALIZED' : 'CANCELLED',
    ...(notes ? { notes } : {}),
  });
}

function markPaid(
  p: Payroll,
  tenant: string | undefined,
  id: string,
  body: Record<string, unknown>,
  at: string,
) {
  // The method is checked before the payslip is looked up, so a wrong method is reported first.
  const method = textOf(body.paymentMethod);
  if (!paymentMethods.includes(method)) {
    throw invalid(`paymentMethod is one of ${paymentMethods.join(', ')}.`, {
      field: 'paymentMethod',
    });
  }
  const slip = p.slips.get(tenant, id);
  if (slip.status !== 'ISSUED') {
    throw conflict(
      'INVALID_STATUS_TRANSITION',
      `Cannot pay a payslip whose status is ${slip.status}.`,
    );
  }
  const reference = textOf(body.paymentReference);
  const paid = p.slips.update(tenant, id, {
    status: 'PAID',
    paymentMethod: method,
    ...(reference ? { paymentReference: reference } : {}),
    paidAt: at,
  });
  const runId = String(slip.payrollRunId);
  // Reads the payslips again after the update, so the one just paid is counted. With four
  // payslips, the fourth payment moves the run to PAID.
  if (slipsOf(p, tenant, runId).every((s) => s.status === 'PAID')) {
    p.runs.update(tenant, runId, { status: 'PAID' });
  }
  return paid;
}

export function registerPayroll(api: ModuleApi) {
  const p: Payroll = {
    runs: api.collection(payrollRuns),
    slips: api.collection(payslips),
    salaries: api.collection(salaries),
    structures: api.collection(salaryStructures),
  };
  // Sorts a copy, because sort reorders an array in place, and does so before paging so that the
  // pages follow the order of the whole list.
  api.route(
    'GET',
    'finance',
    'payroll-runs',
    (req) => ok(pageOf([...p.runs.rows(req.tenant)].sort(newestFirst), req.query)),
    { permission: read },
  );
  api.route(
    'POST',
    'finance',
    'payroll-runs',
    (req) => created(createRun(p, req.tenant, bodyOf(req))),
    {
      permission: write,
    },
  );
  api.route(
    'POST',
    'finance',
    'payroll-runs/:id/finalize',
    (req) => ok(moveRun(p, req.tenant, req.params.id, 'finalize', '')),
    { permission: write },
  );
  api.route(
    'POST',
    'finance',
    'payroll-runs/:id/cancel',
    (req) => {
      // Notes are optional, so a cancel may come without a body; bodyOf is called only when there
      // is one.
      const body = req.body === undefined || req.body === null ? {} : bodyOf(req);
      return ok(moveRun(p, req.tenant, req.params.id, 'cancel', textOf(body.notes)));
    },
    { permission: write },
  );
  api.route(
    'POST',
    'finance',
    'payslips/:id/mark-paid',
    (req) =>
      ok(markPaid(p, req.tenant, req.params.id, bodyOf(req), new Date(req.now()).toISOString())),
    { permission: write },
  );
}
