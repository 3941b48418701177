import type { Row } from '../collections/collection';
import { studentSeeds } from './students';

// The invoicing records of green-valley beside the fee desk's (fees.ts) and the catalogue
// (finance.ts): a payment applied in part, a payment nobody is named on, payments never
// applied, invoices in the statuses the allocation screen leaves out, fee lines, ledger
// entries, and the fee assignments the monthly run bills. Amounts are whole rupees.

const student = (id: string, fullName: string) => ({ id, fullName });
const daniyal = student('stu-gv-2105', 'Daniyal Baig');
const omar = student('stu-gv-9', 'Omar Sheikh');
const maryam = student('stu-gv-1005', 'Maryam Aziz');
const iqra = student('stu-gv-2208', 'Iqra Chaudhry');

function invoice(
  id: string,
  number: string,
  of: { id: string; fullName: string },
  fields: { period: string; due: string; status: string; total: number; paid: number } & Record<
    string,
    unknown
  >,
): Row {
  const { period, due, status, total, paid, ...rest } = fields;
  return {
    id,
    invoiceNumber: number,
    studentId: of.id,
    studentName: of.fullName,
    student: of,
    className: 'Grade 1',
    billingPeriod: period,
    dueDate: due,
    status,
    subtotalAmount: total,
    discountAmount: 0,
    fineAmount: 0,
    totalAmount: total,
    paidAmount: paid,
    outstandingAmount: total - paid,
    daysOverdue: 0,
    lineItems: [{ title: 'Tuition', lineAmount: total }],
    ...rest,
  };
}

/** Daniyal's invoices: one voided, one settled (its balance kept as the text "0"), one open. */
const daniyalInvoices: Row[] = [
  invoice('inv-gv-b1', 'INV-202504-101', daniyal, {
    period: '2025-04',
    due: '2025-04-20',
    status: 'VOIDED',
    total: 2000,
    paid: 0,
  }),
  invoice('inv-gv-b2', 'INV-202504-102', daniyal, {
    period: '2025-04',
    due: '2025-04-25',
    status: 'ISSUED',
    total: 3000,
    paid: 3000,
    outstandingAmount: '0',
  }),
  invoice('inv-gv-b3', 'INV-202505-103', daniyal, {
    period: '2025-05',
    due: '2025-05-25',
    status: 'PARTIALLY_PAID',
    total: 2000,
    paid: 1500,
    // Its voucher names the branch the family pays at.
    voucherWording: { campus: 'City branch' },
  }),
];

/** July's invoices drafted early for three students of Grade 2 A: the monthly run skips them. */
const julyDrafts: Row[] = ['stu-gv-2202', 'stu-gv-2203', 'stu-gv-2204'].map((id, i) => {
  const row = studentSeeds['green-valley'].find((s) => s.id === id)!;
  return invoice(`inv-gv-j${i + 1}`, `INV-202607-00${i + 1}`, student(id, String(row.fullName)), {
    period: '2026-07',
    due: '2026-07-10',
    status: 'DRAFT',
    total: 13_500,
    paid: 0,
    className: 'Grade 2',
  });
});

export const billingInvoices: Row[] = [...daniyalInvoices, ...julyDrafts];

const allocation = (row: Row, allocatedAmount: number) => ({
  invoiceId: row.id,
  invoice: { id: row.id, invoiceNumber: row.invoiceNumber },
  allocatedAmount,
});

function payment(
  id: string,
  receipt: string,
  of: { id: string; fullName: string } | null,
  amount: number,
  method: string,
  allocations: Record<string, unknown>[] = [],
): Row {
  return {
    id,
    receiptNumber: receipt,
    ...(of ? { studentId: of.id, studentName: of.fullName, student: of } : {}),
    amount,
    method,
    status: 'RECEIVED',
    paidAt: '2025-04-15T09:00:00.000Z',
    allocations,
  };
}

/** Payments of 15 April 2025: one applied in part, one without a student, two never applied. */
export const billingPayments: Row[] = [
  payment('pay-gv-20', 'RCP-0101', daniyal, 5000, 'BANK_TRANSFER', [
    allocation(daniyalInvoices[1], 3000),
    allocation(daniyalInvoices[2], 1500),
  ]),
  payment('pay-gv-21', 'RCP-0102', null, 2000, 'CASH'),
  payment('pay-gv-22', 'RCP-0103', omar, 700, 'CASH'),
  payment('pay-gv-23', 'RCP-0104', maryam, 1000, 'ONLINE'),
];

/** Fees charged to single students, each one adjustable. */
export const feeLineSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'fli-gv-1',
      title: 'Tuition April',
      studentId: iqra.id,
      student: iqra,
      dueDate: '2025-04-10',
      originalAmount: 13_500,
      netAmount: 13_500,
      status: 'OPEN',
      adjustments: [],
    },
    {
      id: 'fli-gv-2',
      description: 'Transport April',
      studentId: omar.id,
      student: omar,
      originalAmount: 3000,
      status: 'OPEN',
      adjustments: [],
    },
  ],
};

export const ledgerSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'le-gv-1',
      studentId: daniyal.id,
      studentName: daniyal.fullName,
      student: daniyal,
      entryType: 'INVOICE',
      entryDate: '2025-04-01',
      notes: 'Lab charges',
      debitAmount: 500,
      creditAmount: 0,
    },
    {
      id: 'le-gv-2',
      studentId: daniyal.id,
      studentName: daniyal.fullName,
      student: daniyal,
      entryType: 'PAYMENT',
      entryDate: '2025-04-15',
      notes: 'RCP-0101',
      debitAmount: 0,
      creditAmount: 300,
    },
  ],
};

const tuitionOf: Record<string, { id: string; name: string }> = {
  'Grade 1': { id: 'fs-gv-1', name: 'Grade 1 tuition' },
  'Grade 2': { id: 'fs-gv-4', name: 'Grade 2 tuition' },
};

/**
 * Every active student of Grades 1 and 2 is on the tuition of their grade: 45 students with
 * a fee assignment, Zara's written out in finance.ts.
 */
export const tuitionAssignments: Row[] = studentSeeds['green-valley']
  .filter((s) => s.status === 'ACTIVE' && s.id !== 'stu-gv-7')
  .flatMap((s) => {
    const grade = (s.currentClassLevel as { name?: string } | undefined)?.name;
    const structure = grade === undefined ? undefined : tuitionOf[grade];
    if (!structure) return [];
    return [
      {
        id: `sfa-gv-t${s.id.replace('stu-gv-', '')}`,
        studentId: s.id,
        student: { id: s.id, fullName: s.fullName, admissionNumber: s.admissionNumber },
        feeStructureId: structure.id,
        feeStructure: structure,
        effectiveFrom: '2024-04-01',
        status: 'ACTIVE',
      },
    ];
  });
