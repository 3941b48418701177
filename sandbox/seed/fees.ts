import type { Row } from '../collections/collection';
import { billingPayments } from './billing';

// The invoices, payments and session plans of green-valley that the fee desk, the finance
// overview and reports and the session plan read, beside April's tuition (finance.ts). Amounts are whole rupees; "daysOverdue" is
// the service's own ageing of an invoice, as its nightly run last wrote it.

const student = (id: string, fullName: string) => ({ id, fullName });
const zara = student('stu-gv-7', 'Zara Khan');
const omar = student('stu-gv-9', 'Omar Sheikh');

interface InvoiceSeed {
  id: string;
  student?: { id: string; fullName: string };
  className: string;
  billingPeriod: string;
  dueDate: string;
  status: string;
  total: number;
  paid: number;
  daysOverdue?: number;
  /** What the row says is still owed, when it is not the total less what was paid. */
  outstanding?: number;
}

function invoice(seed: InvoiceSeed, index: number): Row {
  return {
    id: seed.id,
    invoiceNumber: `INV-${seed.billingPeriod.replace('-', '')}-${String(index + 1).padStart(3, '0')}`,
    ...(seed.student
      ? { studentId: seed.student.id, studentName: seed.student.fullName, student: seed.student }
      : {}),
    className: seed.className,
    billingPeriod: seed.billingPeriod,
    dueDate: seed.dueDate,
    status: seed.status,
    subtotalAmount: seed.total,
    discountAmount: 0,
    fineAmount: 0,
    totalAmount: seed.total,
    paidAmount: seed.paid,
    outstandingAmount: seed.outstanding ?? seed.total - seed.paid,
    daysOverdue: seed.daysOverdue ?? 0,
  };
}

/** The year's annual charges, paid in full by the families of eleven students of Grade 1 B. */
const annualCharges = 75_000;
const paidInFull: [string, string][] = [
  'Ali',
  'Sana',
  'Usman',
  'Mariam',
  'Daniyal',
  'Hira',
  'Saad',
  'Iqra',
  'Talha',
  'Noor',
  'Hassan',
].map((first, i) => [`stu-gv-${2001 + i}`, `${first} Ahmed`]);

const invoiceList: InvoiceSeed[] = [
  {
    id: 'inv-gv-d1',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2025-03',
    dueDate: '2025-03-01',
    status: 'ISSUED',
    total: 600,
    paid: 0,
    daysOverdue: 3,
  },
  {
    id: 'inv-gv-d2',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2025-01',
    dueDate: '2025-01-15',
    status: 'OVERDUE',
    total: 900,
    paid: 0,
    daysOverdue: 12.7,
  },
  {
    id: 'inv-gv-d3',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2025-05',
    dueDate: '2025-05-10',
    status: 'DRAFT',
    total: 800,
    paid: 0,
  },
  {
    id: 'inv-gv-d4',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2024-11',
    dueDate: '2024-11-10',
    status: 'void',
    total: 500,
    paid: 0,
  },
  {
    id: 'inv-gv-d5',
    student: omar,
    className: 'Grade 1',
    billingPeriod: '2024-12',
    dueDate: '2024-12-01',
    status: 'OVERDUE',
    total: 12_800,
    paid: 0,
    daysOverdue: 40,
  },
  // Fully waived, yet still issued: the report lists it owing nothing.
  {
    id: 'inv-gv-d6',
    student: student('stu-gv-1005', 'Maryam Aziz'),
    className: 'Grade 1',
    billingPeriod: '2025-02',
    dueDate: '2025-02-10',
    status: 'ISSUED',
    total: 0,
    paid: 0,
  },
  // An admission form fee raised before the student was on the roll: no student id.
  {
    id: 'inv-gv-d7',
    className: 'Admissions',
    billingPeriod: '2025-02',
    dueDate: '2025-02-20',
    status: 'ISSUED',
    total: 700,
    paid: 0,
    daysOverdue: 5,
  },
  ...paidInFull.map(([id, fullName], i) => ({
    id: `inv-gv-a${i + 1}`,
    student: student(id, fullName),
    className: 'Grade 1',
    billingPeriod: '2024-2025',
    dueDate: '2024-04-30',
    status: 'PAID',
    total: annualCharges,
    paid: annualCharges,
  })),
];

/** The invoices the fee desk works on, beside April's tuition of every student. */
export const deskInvoices: Row[] = invoiceList.map(invoice);

function payment(
  id: string,
  receipt: string,
  payer: { id: string; fullName: string },
  amount: number,
  method: string,
  paidAt: string,
  status = 'RECEIVED',
  allocations: Record<string, unknown>[] = [],
): Row {
  return {
    id,
    receiptNumber: receipt,
    studentId: payer.id,
    studentName: payer.fullName,
    student: payer,
    amount,
    method,
    status,
    paidAt,
    allocations,
  };
}

/** A payment's share of one invoice, as the payment keeps it. */
function settled(invoiceId: string, allocatedAmount: number) {
  const row = deskInvoices.find((r) => r.id === invoiceId)!;
  return {
    invoiceId,
    invoice: { id: invoiceId, invoiceNumber: row.invoiceNumber },
    allocatedAmount,
  };
}

export const paymentSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...paidInFull.map(([id, fullName], i) =>
      payment(
        `pay-gv-${i + 1}`,
        `RCP-${String(i + 1).padStart(4, '0')}`,
        student(id, fullName),
        annualCharges,
        i % 2 === 0 ? 'BANK_TRANSFER' : 'CASH',
        `2024-04-2${i % 3}T10:00:00.000Z`,
        'RECEIVED',
        [settled(`inv-gv-a${i + 1}`, annualCharges)],
      ),
    ),
    // Paid by a cheque that bounced: reversed, so it settles nothing.
    payment('pay-gv-12', 'RCP-0012', omar, 300, 'CHEQUE', '2025-01-06T11:00:00.000Z', 'REVERSED'),
    ...billingPayments,
  ],
};

/** A month of a plan as the service keeps it; its status follows from it and the payments. */
export interface PlanMonthSeed {
  period: string;
  label: string;
  charged: number;
  paid: number;
  billed: boolean;
  /** The month's place in the calendar: DUE, OVERDUE, UNBILLED or PROJECTED. */
  calendar: 'DUE' | 'OVERDUE' | 'UNBILLED' | 'PROJECTED';
  exception?: Record<string, unknown>;
}

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July'];
const month = (
  n: number,
  charged: number,
  paid: number,
  calendar: PlanMonthSeed['calendar'],
): PlanMonthSeed => ({
  period: `2025-0${n}`,
  label: `${monthNames[n - 1]} 2025`,
  charged,
  paid,
  billed: calendar === 'DUE' || calendar === 'OVERDUE',
  calendar,
});

/** The session plans by student; a student without one has no active fee assignment. */
export const sessionPlanSeeds: Record<string, Record<string, PlanMonthSeed[]>> = {
  'green-valley': {
    [zara.id]: [
      month(1, 900, 900, 'DUE'),
      month(2, 900, 0, 'OVERDUE'),
      month(3, 900, 300, 'DUE'),
      month(4, 900, 0, 'DUE'),
      month(5, 900, 0, 'DUE'),
      month(6, 900, 0, 'UNBILLED'),
      month(7, 900, 0, 'PROJECTED'),
    ],
    'stu-gv-12': [month(4, 1200, 0, 'DUE'), month(5, 1200, 0, 'PROJECTED')],
  },
};
