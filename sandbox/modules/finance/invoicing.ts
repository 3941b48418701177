/*
 * Raises invoices singly or by the month, splits them into instalments, words their vouchers and
 * makes vouchers in bulk. Lines come from a fee structure or from the request, and new invoices
 * pass through one function that sets their number and totals. The routes share the invoice and
 * student books, while the collections for categories, structures and assignments are opened once
 * and handed to those that need them. In each writing route the request is checked before the
 * first change, so a refused one leaves the stored rows as they were.
 */
import type { Collection, Row } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import {
  assignments,
  feeCategories,
  feeStructures,
  installments as installmentRows,
  vouchers,
} from './collections';
import { amount, cents, type FeeBooks, studentFields } from './fees';

const write = { permission: 'finance.invoices.write' };
const read = { permission: ['finance.reports.read', 'finance.invoices.write'] };
/**
 * An invoice with one of these statuses cannot be split, and it does not count as the month's bill
 * in the monthly run.
 */
const closed = new Set(['VOID', 'VOIDED', 'CANCELLED']);
/**
 * Upper-casing lets the comparisons here ignore the case of a stored status; a missing one becomes
 * an empty text and matches none of them.
 */
const statusOf = (row: Row) => String(row.status ?? '').toUpperCase();

/**
 * The fee set-up that invoices and bulk vouchers both read: categories give lines their titles,
 * structures give the lines, and assignments tie a student to a structure.
 */
interface Catalogue {
  categories: Collection;
  structures: Collection;
  assignments: Collection;
}

/**
 * A line copies its title and amount when it is made, so a later change to the category or
 * structure does not alter an invoice already raised.
 */
interface Line {
  title: string;
  lineAmount: number;
}

/** The lines a structure bills each month: its monthly lines that are not optional. */
function monthlyLines(structure: Row | undefined): Line[] {
  // A structure that was not found, or that has no list of items, gives no lines and so a total of
  // zero.
  const items = Array.isArray(structure?.items) ? (structure.items as Row[]) : [];
  return items
    .filter((i) => i.isOptional !== true && String(i.billingFrequency ?? '') === 'MONTHLY')
    .map((i) => ({ title: String(i.title ?? ''), lineAmount: amount(i.amount) }));
}

/** Every line of a structure an invoice raised from it bills. */
function structureLines(structure: Row): Line[] {
  const items = Array.isArray(structure.items) ? (structure.items as Row[]) : [];
  // The billing frequency is not looked at, so an invoice raised by hand also bills items that the
  // monthly run leaves out.
  return items
    .filter((i) => i.isOptional !== true)
    .map((i) => ({ title: String(i.title ?? ''), lineAmount: amount(i.amount) }));
}

function monthText(at: number): string {
  // The ISO text is in UTC, so around midnight at the end of a month the result can differ from
  // the local month.
  return new Date(at).toISOString().slice(0, 7);
}

/** A new invoice of a student, its totals worked out from its lines. */
function raise(
  books: FeeBooks,
  req: SandboxRequest,
  studentId: string,
  lines: Line[],
  fields: Record<string, unknown>,
): Row {
  const tenant = req.tenant!;
  // Lines of 1200 and 300.5 give 1500.5, which becomes the subtotal, the total and the amount
  // outstanding.
  const total = cents(lines.reduce((sum, l) => sum + l.lineAmount, 0));
  // The monthly run passes its own period; an invoice raised by hand passes none and takes the
  // current month.
  const period = String(fields.billingPeriod ?? monthText(req.now()));
  // One more than the tenant's invoices of all periods, padded to three digits: with 41 stored, an
  // invoice for 2026-07 is INV-202607-042.
  const sequence = String(books.invoices.rows(tenant).length + 1).padStart(3, '0');
  const student = books.students.find(tenant, studentId);
  // The order of the spreads matters. The caller's fields come after the student's details and can
  // replace them, but the amounts come after the caller's fields, so a new invoice starts unpaid
  // with totals that match its lines.
  return books.invoices.insert(tenant, {
    invoiceNumber: `INV-${period.replace('-', '')}-${sequence}`,
    studentId,
    ...studentFields(books, tenant, studentId),
    className: (student?.currentClassLevel as { name?: string } | undefined)?.name ?? '',
    billingPeriod: period,
    ...fields,
    subtotalAmount: total,
    discountAmount: 0,
    fineAmount: 0,
    totalAmount: total,
    paidAmount: 0,
    outstandingAmount: total,
    daysOverdue: 0,
    lineItems: lines,
  });
}

/** The lines of a new invoice: the structure's, or the ones sent, each under its category. */
function linesOf(catalogue: Catalogue, tenant: string, body: Record<string, unknown>): Line[] {
  const structureId = textOf(body.feeStructureId);
  // When both a structure and items are sent, the structure decides and the items are ignored.
  if (structureId !== '') {
    const structure = catalogue.structures.find(tenant, structureId);
    const status = String(structure?.status ?? '').trim();
    // A structure with a blank status is accepted like an active one; another status, such as
    // DRAFT, is refused.
    if (!structure || (status !== '' && status !== 'ACTIVE')) {
      throw invalid('Choose an active fee structure.', { field: 'feeStructureId' });
    }
    return structureLines(structure);
  }
  const items = Array.isArray(body.items) ? body.items : [];
  if (items.length === 0) throw invalid('Choose a fee structure or send the lines.');
  // One bad item refuses the whole request, because the lines are complete before the invoice is
  // raised.
  return items.map((item: Record<string, unknown>) => {
    const category = catalogue.categories.find(tenant, textOf(item?.feeCategoryId));
    if (!category) throw invalid('No such fee category.', { field: 'items' });
    if (!isAmount(item.amount) || item.amount < 0) {
      throw invalid('A line amount must be zero or more.', { field: 'items' });
    }
    // The title is the category's name, so a title sent with the item has no effect.
    return { title: String(category.name ?? ''), lineAmount: item.amount };
  });
}

function registerInvoices(api: ModuleApi, books: FeeBooks, catalogue: Catalogue) {
  api.route(
    'POST',
    'finance',
    'invoices',
    (req) => {
      const body = bodyOf(req);
      const tenant = req.tenant!;
      const studentId = textOf(body.studentId);
      if (!books.students.find(tenant, studentId)) {
        throw invalid('Choose the student.', { field: 'studentId' });
      }
      if (textOf(body.academicYearId) === '') {
        throw invalid('Choose the academic year.', { field: 'academicYearId' });
      }
      if (body.dueDate !== undefined && !isDay(body.dueDate)) {
        throw invalid('The due date is yyyy-MM-dd.', { field: 'dueDate' });
      }
      const lines = linesOf(catalogue, tenant, body);
      const row = raise(books, req, studentId, lines, {
        academicYearId: textOf(body.academicYearId),
        ...(textOf(body.feeStructureId) ? { feeStructureId: textOf(body.feeStructureId) } : {}),
        ...(isDay(body.dueDate) ? { dueDate: textOf(body.dueDate) } : {}),
        ...(textOf(body.notes) ? { notes: textOf(body.notes) } : {}),
        status: 'DRAFT',
      });
      return created(row);
    },
    write,
  );

  // One invoice as its detail reads it: the invoice, its lines and the payments applied to it.
  api.route(
    'GET',
    'finance',
    'invoices/:id',
    (req) => {
      const row = books.invoices.get(req.tenant, req.params.id);
      // The lines are returned beside the summary, and the voucher wording has a route of its own,
      // so both are taken out of the summary.
      const { lineItems, voucherWording: _, ...summary } = row;
      // Allocations are stored on the payments, so the history is found by going through the
      // tenant's payments. A payment applied twice to this invoice gives two entries, each with
      // its own allocated amount.
      const paymentHistory = books.payments.rows(req.tenant).flatMap((payment) =>
        (Array.isArray(payment.allocations) ? (payment.allocations as Row[]) : [])
          .filter((a) => a.invoiceId === row.id)
          .map((a) => ({
            payment: {
              id: payment.id,
              receiptNumber: payment.receiptNumber,
              method: payment.method,
              paidAt: payment.paidAt,
              amount: payment.amount,
            },
            allocatedAmount: a.allocatedAmount,
          })),
      );
      return ok({ summary, lineItems: lineItems ?? [], paymentHistory });
    },
    read,
  );

  // The monthly run: one invoice for every student with an active fee assignment, unless the
  // student has one for the month already.
  api.route(
    'POST',
    'finance',
    'invoices/generate-monthly',
    (req) => {
      const tenant = req.tenant!;
      const period = textOf(bodyOf(req).period);
      // The period must have this exact shape because it is compared as text with the stored ones
      // and becomes part of the due date. 2026-07 passes; 2026-7 and 2026-13 do not.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(period)) {
        throw invalid('The period is YYYY-MM.', { field: 'period' });
      }
      // Closed invoices are left out, so a student whose invoice for the month was voided is
      // billed again. A draft for the month does count as billed.
      const billed = new Set(
        books.invoices
          .rows(tenant)
          .filter((r) => r.billingPeriod === period && !closed.has(statusOf(r)))
          .map((r) => r.studentId),
      );
      const active = catalogue.assignments.rows(tenant).filter((a) => a.status === 'ACTIVE');
      let made = 0;
      let skipped = 0;
      // The set keeps a student with several active assignments from being billed more than once
      // in a run.
      for (const studentId of new Set(active.map((a) => String(a.studentId)))) {
        if (billed.has(studentId)) {
          skipped += 1;
          continue;
        }
        // With several active assignments, the first in stored order picks the structure.
        const assignment = active.find((a) => a.studentId === studentId)!;
        const structure = catalogue.structures.find(tenant, String(assignment.feeStructureId));
        // These invoices skip the draft stage and fall due on the tenth of their month, so 2026-07
        // gives 2026-07-10.
        raise(books, req, studentId, monthlyLines(structure), {
          billingPeriod: period,
          dueDate: `${period}-10`,
          status: 'ISSUED',
        });
        made += 1;
      }
      return ok({ created: made, skipped });
    },
    write,
  );
}

/** The parts of an invoice and the moves of their due dates. */
function registerInstallments(api: ModuleApi, books: FeeBooks) {
  const parts = api.collection(installmentRows);
  // Filtering makes a new array, so sorting it leaves the stored order alone and the caller can
  // remove stored rows while looping over it.
  const of = (tenant: string | undefined, invoiceId: string) =>
    parts
      .rows(tenant)
      .filter((p) => p.invoiceId === invoiceId)
      .sort((a, b) => amount(a.installmentNumber) - amount(b.installmentNumber));

  api.route(
    'GET',
    'finance',
    'invoices/:id/installments',
    (req) => {
      books.invoices.get(req.tenant, req.params.id);
      return ok(of(req.tenant, req.params.id));
    },
    read,
  );

  api.route(
    'POST',
    'finance',
    'invoices/:id/installments',
    (req) => {
      const invoice = books.invoices.get(req.tenant, req.params.id);
      // A paid invoice is refused as well as a closed one, since it has nothing left to spread
      // over dates.
      if (closed.has(statusOf(invoice)) || statusOf(invoice) === 'PAID') {
        throw new HttpError(409, 'INVOICE_CLOSED', 'This invoice cannot be split.');
      }
      const plan = bodyOf(req).installments;
      if (!Array.isArray(plan) || plan.length < 2 || plan.length > 24) {
        throw invalid('Send 2 to 24 instalments.', { field: 'installments' });
      }
      for (const [i, part] of plan.entries()) {
        const p = part as Record<string, unknown>;
        if (
          p.installmentNumber !== i + 1 ||
          !isDay(p.dueDate) ||
          !isAmount(p.amount) ||
          p.amount < 0
        ) {
          throw invalid('Each instalment needs its number, due date and amount.', { index: i });
        }
      }
      const total = cents(
        plan.reduce((sum: number, p: Record<string, unknown>) => sum + amount(p.amount), 0),
      );
      // Both sides go through cents before they are compared. For an invoice with 900 outstanding,
      // 450 + 400 = 850 is refused and 450 + 450 is accepted.
      if (total !== cents(amount(invoice.outstandingAmount))) {
        throw new HttpError(
          422,
          'INSTALLMENTS_MISMATCH',
          'The instalments must add up to what is outstanding.',
        );
      }
      const rows = parts.rows(req.tenant);
      // The old parts go only after the new plan has passed its checks. They are removed from the
      // array that rows returns, one at a time, by looking up their current position, since each
      // removal shifts the ones behind it.
      for (const old of of(req.tenant, invoice.id)) rows.splice(rows.indexOf(old), 1);
      // The new parts start unpaid, whatever the replaced ones held.
      const made = plan.map((p: Record<string, unknown>) =>
        parts.insert(req.tenant, {
          invoiceId: invoice.id,
          installmentNumber: p.installmentNumber,
          dueDate: textOf(p.dueDate),
          amount: p.amount,
          paidAmount: 0,
          status: 'PENDING',
        }),
      );
      return created(made);
    },
    write,
  );

  api.route(
    'PATCH',
    'finance',
    'installments/:id',
    (req) => {
      const part = parts.get(req.tenant, req.params.id);
      const dueDate = bodyOf(req).dueDate;
      if (!isDay(dueDate)) throw invalid('The due date is yyyy-MM-dd.', { field: 'dueDate' });
      // The status is checked after the date, so a malformed date on a paid instalment gets the
      // answer about the date.
      if (part.status === 'PAID') {
        throw new HttpError(409, 'INSTALLMENT_PAID', 'A paid instalment keeps its due date.');
      }
      return ok(parts.update(req.tenant, part.id, { dueDate: textOf(dueDate) }));
    },
    write,
  );
}

/**
 * These are the fields a change of wording must send, in the order they are checked. A new field
 * needs an entry here and a default in defaultsOf, or the two sets no longer match.
 */
const wordingKeys = [
  'schoolName',
  'campus',
  'address',
  'phone',
  'bankName',
  'bankAccountTitle',
  'studentName',
  'fatherName',
  'classSection',
  'admissionNo',
  'instructions',
] as const;

/** A voucher's wording: the school's defaults, with what was changed for this one voucher. */
function registerVoucherWording(
  api: ModuleApi,
  books: FeeBooks,
  settingsOf: (tenant: string) => Record<string, unknown>,
) {
  // The defaults are worked out on each request and not stored, so a changed school setting shows
  // on vouchers that have no wording of their own for that field.
  const defaultsOf = (tenant: string, invoice: Row): Record<string, string> => {
    const settings = settingsOf(tenant);
    const student = books.students.find(tenant, String(invoice.studentId ?? ''));
    // A setting that is missing or not a text becomes blank, so each default is a string.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      schoolName: text(settings.challanSchoolName),
      campus: text(settings.challanCampus),
      address: text(settings.challanAddress),
      phone: text(settings.challanPhone),
      bankName: text(settings.bankName),
      bankAccountTitle: text(settings.bankAccountTitle),
      studentName: text(invoice.studentName),
      fatherName: '',
      classSection: text(invoice.className),
      admissionNo: text(student?.admissionNumber),
      instructions: text(settings.challanInstructions),
    };
  };
  const path = 'invoices/:id/voucher/details';
  api.route(
    'GET',
    'finance',
    path,
    (req) => {
      const invoice = books.invoices.get(req.tenant, req.params.id);
      const defaults = defaultsOf(req.tenant!, invoice);
      const own = (invoice.voucherWording ?? {}) as Record<string, string>;
      // The voucher's own texts are spread over the defaults and win. The defaults are sent as
      // well, so a reader can tell which values were changed.
      return ok({ values: { ...defaults, ...own }, defaults });
    },
    { permission: 'finance.vouchers.read' },
  );
  api.route(
    'PATCH',
    'finance',
    path,
    (req) => {
      const invoice = books.invoices.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      // The wording is rebuilt from nothing, so a text saved earlier lasts only if it is sent
      // again.
      const own: Record<string, string> = {};
      for (const key of wordingKeys) {
        const value = body[key];
        // A field left out of the request is refused like one that is too long; a text of exactly
        // 400 characters passes.
        if (typeof value !== 'string' || value.length > 400) {
          throw invalid(`${key} must be a text of 400 characters at most.`, { field: key });
        }
        // A blank means going back to the default: the field is not stored, so the default shows
        // through when the values are merged.
        if (value !== '') own[key] = value;
      }
      books.invoices.update(req.tenant, invoice.id, { voucherWording: own });
      return ok({ values: { ...defaultsOf(req.tenant!, invoice), ...own } });
    },
    { permission: 'finance.vouchers.write' },
  );
}

/** The vouchers of a section or a session: one for each of its students with a fee assignment. */
function registerBulkVouchers(api: ModuleApi, books: FeeBooks, catalogue: Catalogue) {
  const slips = api.collection(vouchers);
  api.route(
    'POST',
    'finance',
    'vouchers/generate-bulk',
    (req) => {
      const tenant = req.tenant!;
      const body = bodyOf(req);
      if (!isDay(body.dueDate)) throw invalid('Choose the due date.', { field: 'dueDate' });
      const sectionId = textOf(body.sectionId);
      const yearId = textOf(body.academicYearId);
      // Either one is enough; when both are sent, a student must match both.
      if (sectionId === '' && yearId === '') throw invalid('Choose a section or a session.');
      const month = body.billingMonth;
      // The month may be left out, but a null, a fraction or a text such as "4" is refused.
      if (
        month !== undefined &&
        !(Number.isInteger(month) && (month as number) >= 1 && (month as number) <= 12)
      ) {
        throw invalid('The month must be 1 to 12.', { field: 'billingMonth' });
      }
      const assigned = catalogue.assignments.rows(tenant).filter((a) => a.status === 'ACTIVE');
      const students = books.students.rows(tenant).filter((s) => {
        if (s.status !== 'ACTIVE') return false;
        if (sectionId !== '' && s.currentSectionId !== sectionId) return false;
        // The session sits in a nested object that may be missing; such a student is left out only
        // when a session was asked for.
        const year = (s.currentAcademicYear as { id?: string } | undefined)?.id;
        return yearId === '' || year === yearId;
      });
      let made = 0;
      for (const s of students) {
        const assignment = assigned.find((a) => a.studentId === s.id);
        // A student without an active assignment gets no voucher and is not counted.
        if (!assignment) continue;
        const structure = catalogue.structures.find(tenant, String(assignment.feeStructureId));
        // The total uses the same monthly lines as the monthly run, so optional items are not
        // charged here either.
        const total = cents(monthlyLines(structure).reduce((sum, l) => sum + l.lineAmount, 0));
        made += 1;
        slips.insert(tenant, {
          voucherNumber: `V-${monthText(req.now()).replace('-', '')}-${String(slips.rows(tenant).length + 1).padStart(3, '0')}`,
          studentId: s.id,
          studentName: s.fullName,
          totalAmount: total,
          dueDate: textOf(body.dueDate),
          ...(month !== undefined ? { billingMonth: month } : {}),
          ...(textOf(body.billingPeriod) ? { billingPeriod: textOf(body.billingPeriod) } : {}),
          status: 'UNPAID',
        });
      }
      return ok({ created: made });
    },
    { permission: 'finance.vouchers.write' },
  );
}

/** Invoices raised one by one or by the month, their instalments, and their vouchers. */
export function registerInvoicing(
  api: ModuleApi,
  books: FeeBooks,
  settingsOf: (tenant: string) => Record<string, unknown>,
) {
  // The same collections serve the invoice and bulk voucher routes and are returned, so the caller
  // can work with them without opening them again.
  const catalogue: Catalogue = {
    categories: api.collection(feeCategories),
    structures: api.collection(feeStructures),
    assignments: api.collection(assignments),
  };
  registerInvoices(api, books, catalogue);
  registerInstallments(api, books);
  registerVoucherWording(api, books, settingsOf);
  registerBulkVouchers(api, books, catalogue);
  return catalogue;
}
