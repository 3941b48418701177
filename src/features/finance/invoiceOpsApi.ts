/*
 * Sends the invoice, instalment, allocation, voucher and billing-run requests of the finance
 * service and turns the answers into typed records. Small helpers build the paths and bodies, and
 * two objects share them: `opsIntents` describes a keyed write, and `LiveInvoiceOpsApi` sends it.
 * Change a path or body in the helper, or in both objects where it is written out, so that the
 * intent still describes what is posted. The idempotency key comes in as an argument; nothing here
 * creates or stores one.
 */
import { filterId } from '../../core/clients/finance/financeService';
import {
  type Allocation,
  readAllocation,
  readStudentInvoice,
  type StudentInvoice,
} from '../../core/clients/finance/records';
import { FormCtx } from '../../core/manage/formCtx';
import { sectionLabel } from '../../core/manage/readers';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import {
  type GenerationOutcome,
  type Installment,
  type ReconcileOutcome,
  readGenerationOutcome,
  readInstallment,
  readReconcileOutcome,
} from './invoiceRecords';
import type { PlannedInstallment } from './rules/installments';

type Option = readonly [value: string, label: string];

/** A voucher's own wording and the school's default for each wording key. */
export interface VoucherWording {
  values: Record<string, string>;
  defaults: Record<string, string>;
}

/**
 * Anything but an object reads as an empty map, so an answer without `values` or `defaults` still
 * gives a usable `VoucherWording`. Keys stay as sent, and each text goes through `str`, so the
 * form can rely on strings.
 */
function textsOf(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, text]) => [key, str(text)]));
}

/**
 * The invoice and payment operations of the finance hub that go through the resource
 * client: instalments, allocations, voucher wording and generation, and the school-wide
 * billing runs. Creates that move money carry the caller's key.
 */
export interface InvoiceOpsApi {
  installments(invoiceId: string): Promise<Installment[]>;
  splitInstallments(
    invoiceId: string,
    plan: readonly PlannedInstallment[],
    key: string,
  ): Promise<void>;
  moveInstallment(installmentId: string, dueDate: string): Promise<void>;
  allocations(paymentId: string): Promise<Allocation[]>;
  /** Every invoice of the student, page after page. */
  studentInvoices(studentId: string): Promise<StudentInvoice[]>;
  allocate(paymentId: string, invoiceId: string, amount: number, key: string): Promise<void>;
  voucherWording(invoiceId: string): Promise<VoucherWording>;
  saveVoucherWording(invoiceId: string, body: JsonMap): Promise<void>;
  /** The sections and sessions a bulk generation chooses from. */
  voucherChoices(): Promise<{ sections: Option[]; sessions: Option[] }>;
  generateVouchers(body: JsonMap, key: string): Promise<void>;
  /** Applies every unallocated payment, under the caller's key. */
  reconcilePayments(key: string): Promise<ReconcileOutcome>;
  /** The month's vouchers of the whole school, under the caller's key. */
  generateMonthly(period: string, key: string): Promise<GenerationOutcome>;
}

/**
 * The same path serves the read of the instalments and the post of a split.
 */
const installmentsOf = (invoiceId: string) => `invoices/${pathSegment(invoiceId)}/installments`;
/**
 * Copies each planned instalment in the plan's order. The intent and the post both call this, so
 * the same plan describes and sends the same content.
 */
const splitBody = (plan: readonly PlannedInstallment[]) => ({
  installments: plan.map((p) => ({ ...p })),
});
const wordingOf = (invoiceId: string) => `invoices/${pathSegment(invoiceId)}/voucher/details`;
const allocationOf = (paymentId: string) => `payments/${pathSegment(paymentId)}/allocate`;
/**
 * The service takes a list of shares, but one call here sends exactly one. Allocating 500 to
 * invoice "i1" gives { allocations: [{ invoiceId: 'i1', allocatedAmount: 500 }] }; the payment is
 * named by the path alone.
 */
const allocationBody = (invoiceId: string, amount: number) => ({
  allocations: [{ invoiceId, allocatedAmount: amount }],
});
/**
 * These three paths carry no id, so only the body can tell two runs on the same path apart.
 */
const vouchersPath = 'vouchers/generate-bulk';
const reconcilePath = 'payments/reconcile';
const monthlyPath = 'invoices/generate-monthly';

/**
 * The intents of the keyed writes below: each names the request its call sends, its path and
 * body, so that no two writes of a page share a key.
 */
export const opsIntents = {
  split: (invoiceId: string, plan: readonly PlannedInstallment[]) =>
    recordIntent(installmentsOf(invoiceId), splitBody(plan)),
  allocate: (paymentId: string, invoiceId: string, amount: number) =>
    recordIntent(allocationOf(paymentId), allocationBody(invoiceId, amount)),
  generateVouchers: (body: JsonMap) => recordIntent(vouchersPath, body),
  // Takes no argument because the run has no parameters: each call describes the same path with an
  // empty body, matching the one posted.
  reconcile: () => recordIntent(reconcilePath, {}),
  // The period is all that separates one month's run from another's.
  generateMonthly: (period: string) => recordIntent(monthlyPath, { period }),
};

/**
 * The methods keep no state and catch nothing, so a failed request rejects the promise the caller
 * holds.
 */
export const LiveInvoiceOpsApi: InvoiceOpsApi = Object.freeze({
  async installments(invoiceId: string) {
    return ApiList.items(await LiveResourceApi.get(Svc.finance, installmentsOf(invoiceId))).map(
      readInstallment,
    );
  },
  // Resolves without a value; the caller reads `installments` again to see the instalments as
  // stored.
  async splitInstallments(invoiceId: string, plan: readonly PlannedInstallment[], key: string) {
    await LiveResourceApi.post(Svc.finance, installmentsOf(invoiceId), splitBody(plan), {
      idempotencyKey: key,
    });
  },
  // Addressed by the instalment's own id, without its invoice. The patch carries the due date
  // alone, and no key goes with it.
  async moveInstallment(installmentId: string, dueDate: string) {
    await LiveResourceApi.patch(Svc.finance, `installments/${pathSegment(installmentId)}`, {
      dueDate,
    });
  },
  async allocations(paymentId: string) {
    const path = `payments/${pathSegment(paymentId)}/allocations`;
    return ApiList.items(await LiveResourceApi.get(Svc.finance, path)).map(readAllocation);
  },
  async studentInvoices(studentId: string) {
    // `list` hands back the rows themselves, so they are mapped directly, without the
    // `ApiList.items` step the single reads need.
    const rows = await LiveResourceApi.list(Svc.finance, 'invoices', {
      query: { studentId: filterId(studentId) },
    });
    return rows.map(readStudentInvoice);
  },
  async allocate(paymentId: string, invoiceId: string, amount: number, key: string) {
    await LiveResourceApi.post(
      Svc.finance,
      allocationOf(paymentId),
      allocationBody(invoiceId, amount),
      { idempotencyKey: key },
    );
  },
  // The two maps are returned side by side and not merged, so the caller can tell a voucher's own
  // text from the school's default.
  async voucherWording(invoiceId: string) {
    const answer = await LiveResourceApi.get(Svc.finance, wordingOf(invoiceId));
    return { values: textsOf(answer.values), defaults: textsOf(answer.defaults) };
  },
  async saveVoucherWording(invoiceId: string, body: JsonMap) {
    await LiveResourceApi.patch(Svc.finance, wordingOf(invoiceId), body);
  },
  async voucherChoices() {
    const ctx = new FormCtx(LiveResourceApi, null);
    // Both lists are asked for at once, and a failure of either rejects the whole call, so the
    // form never gets sections without sessions.
    const [sections, sessions] = await Promise.all([
      ctx.options(Svc.school, 'sections', { label: sectionLabel }),
      ctx.options(Svc.school, 'academic-years'),
    ]);
    return { sections, sessions };
  },
  // The body is posted as given, so the key should come from the intent of this same body.
  async generateVouchers(body: JsonMap, key: string) {
    await LiveResourceApi.post(Svc.finance, vouchersPath, body, {
      idempotencyKey: key,
    });
  },
  // An answer of { data: { allocated: 4 } } gives `applied` 4. An empty answer gives undefined,
  // not 0, so "not said" stays apart from "none applied".
  async reconcilePayments(key: string) {
    return readReconcileOutcome(
      await LiveResourceApi.post(Svc.finance, reconcilePath, {}, { idempotencyKey: key }),
    );
  },
  async generateMonthly(period: string, key: string) {
    return readGenerationOutcome(
      await LiveResourceApi.post(Svc.finance, monthlyPath, { period }, { idempotencyKey: key }),
    );
  },
});
