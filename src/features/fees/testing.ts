import { vi } from 'vitest';
import type {
  PaymentRow,
  RecordedPayment,
  StudentInvoice,
} from '../../core/clients/finance/records';
import { AppUser } from '../../core/session/appUser';
import type { setUpCore } from '../../test/coreHarness';
import type { DeskPayment, FeeApi } from './feeApi';
import type { StudentHit } from './records';

/** Signs a user with these permission keys into the school "north". */
export function signInWith(core: ReturnType<typeof setUpCore>, permissions: readonly string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'Cashier', role: 'school_admin', permissions }),
  );
}

/** An open invoice of a student's account. */
export function invoiceOf(fields: Partial<StudentInvoice> = {}): StudentInvoice {
  return {
    id: 'i1',
    invoiceNumber: '',
    billingPeriod: '',
    dueDate: '',
    status: 'ISSUED',
    outstandingAmount: 0,
    paidAmount: undefined,
    ...fields,
  };
}

/**
 * A fake of the fee desk's requests: every call is a spy answering at once (nobody owes,
 * nothing is found, a payment gets receipt RCP-1), unless the test gives its own answer.
 */
export function fakeFeeApi(overrides: Partial<FeeApi> = {}) {
  const api = {
    outstanding: vi.fn(async () => ({ invoices: [], total: 0 })),
    recentPayments: vi.fn(async (): Promise<PaymentRow[]> => []),
    searchStudents: vi.fn(async (_text: string): Promise<StudentHit[]> => []),
    studentInvoices: vi.fn(async (_studentId: string): Promise<StudentInvoice[]> => []),
    recordPayment: vi.fn(
      async (payment: DeskPayment, _key: string): Promise<RecordedPayment> => ({
        amount: payment.amount,
        receiptNumber: 'RCP-1',
        allocations: [],
      }),
    ),
  } satisfies FeeApi;
  for (const [name, answer] of Object.entries(overrides)) {
    (api as Record<string, unknown>)[name] = vi.fn(answer);
  }
  return api;
}
