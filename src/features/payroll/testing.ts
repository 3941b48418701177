/*
 * Builds sample runs and payslips and a fake payroll service for tests. The fake answers with
 * those samples unless a test replaces a call.
 */
import { vi } from 'vitest';
import type { PayrollApi } from './payrollApi';
import type { PayrollRun, Payslip } from './records';

/**
 * The default amounts agree: 260000 gross less 14000 deductions is 246000 net. Given fields are
 * spread last and win, but changing one amount does not adjust the others.
 */
export function runOf(fields: Partial<PayrollRun> = {}): PayrollRun {
  return {
    id: 'pr-1',
    periodYear: 2026,
    periodMonth: 3,
    status: 'DRAFT',
    totalNet: 246000,
    totalGross: 260000,
    totalDeductions: 14000,
    currency: 'PKR',
    ...fields,
  };
}

/**
 * Issued and not yet paid by default. Four of these add up to the default run's net: 4 × 61500 =
 * 246000.
 */
export function payslipOf(id: string, fields: Partial<Payslip> = {}): Payslip {
  return {
    id,
    staffName: `Staff ${id}`,
    staffFullName: `Staff ${id}`,
    status: 'ISSUED',
    netPay: 61500,
    grossEarnings: 65000,
    paymentMethod: '',
    paymentReference: '',
    paidAt: '',
    ...fields,
  };
}

/**
 * A fake of the payroll calls: every call is a spy answering at once, unless the test gives
 * its own answer for it.
 */
export function fakePayroll(overrides: Partial<PayrollApi> = {}) {
  // `satisfies` checks the fake against the API yet keeps the spy types, so tests can read
  // `mock.calls`.
  const api = {
    runs: vi.fn(async () => [runOf()]),
    createRun: vi.fn(async (year: number, month: number, _key: string) =>
      runOf({ id: 'pr-new', periodYear: year, periodMonth: month }),
    ),
    run: vi.fn(async (_id: string) => runOf()),
    payslips: vi.fn(async (_runId: string) => [payslipOf('ps-1')]),
    finalize: vi.fn(async (_runId: string, _key: string) => {}),
    cancel: vi.fn(async (_runId: string, _notes: string, _key: string) => {}),
    markPaid: vi.fn(async (_id: string, _method: string, _reference: string, _key: string) => {}),
  } satisfies PayrollApi;
  // A replacement is wrapped in a spy too, so its calls can still be counted.
  for (const [name, answer] of Object.entries(overrides)) {
    (api as Record<string, unknown>)[name] = vi.fn(answer);
  }
  return api;
}
