import type { Row } from '../collections/collection';

// The invoices, payments and session plans of green-valley that the fee desk, the finance
// overview and reports and the session plan read. Amounts are whole rupees; "daysOverdue" is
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

/** Paid in full by the families of five classmates of other sections. */
const paidInFull: [string, string, string, number][] = [
  ['stu-gv-2001', 'Ali Ahmed', 'Grade 1', 7000],
  ['stu-gv-2002', 'Sana Ahmed', 'Grade 1', 7000],
  ['stu-gv-2201', 'Ali Chaudhry', 'Grade 2', 6500],
  ['stu-gv-2202', 'Sana Chaudhry', 'Grade 2', 6000],
  ['stu-gv-2401', 'Ali Farooqui', 'Grade 3', 5200],
];

const invoiceList: InvoiceSeed[] = [
  {
    id: 'inv-gv-1',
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
    id: 'inv-gv-2',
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
    id: 'inv-gv-3',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2025-04',
    dueDate: '2025-04-10',
    status: 'DRAFT',
    total: 800,
    paid: 0,
  },
  {
    id: 'inv-gv-4',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2024-11',
    dueDate: '2024-11-10',
    status: 'void',
    total: 500,
    paid: 0,
  },
  {
    id: 'inv-gv-5',
    student: zara,
    className: 'Grade 1',
    billingPeriod: '2024-12',
    dueDate: '2024-12-10',
    status: 'PAID',
    total: 1200,
    paid: 1200,
  },
  {
    id: 'inv-gv-6',
    student: omar,
    className: 'Grade 1',
    billingPeriod: '2024-12',
    dueDate: '2024-12-01',
    status: 'OVERDUE',
    total: 2500,
    paid: 0,
    daysOverdue: 40,
  },
  // Fully waived, yet still issued: the report lists it owing nothing.
  {
    id: 'inv-gv-7',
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
    id: 'inv-gv-8',
    className: 'Admissions',
    billingPeriod: '2025-02',
    dueDate: '2025-02-20',
    status: 'ISSUED',
    total: 700,
    paid: 0,
    daysOverdue: 5,
  },
  ...paidInFull.map(([id, fullName, className, total], i) => ({
    id: `inv-gv-${9 + i}`,
    student: student(id, fullName),
    className,
    billingPeriod: '2025-02',
    dueDate: '2025-02-10',
    status: 'PAID',
    total,
    paid: total,
  })),
];

export const invoiceSeeds: Record<string, Row[]> = {
  'green-valley': invoiceList.map(invoice),
};

function payment(
  id: string,
  receipt: string,
  payer: { id: string; fullName: string },
  amount: number,
  method: string,
  paidAt: string,
  status = 'RECEIVED',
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
  };
}

export const paymentSeeds: Record<string, Row[]> = {
  'green-valley': [
    payment('pay-gv-1', 'RCP-0001', zara, 1200, 'CASH', '2024-12-08T09:30:00.000Z'),
    ...paidInFull.map(([id, fullName, , total], i) =>
      payment(
        `pay-gv-${2 + i}`,
        `RCP-000${2 + i}`,
        student(id, fullName),
        total,
        i % 2 === 0 ? 'BANK_TRANSFER' : 'CASH',
        `2025-02-0${3 + (i % 2)}T10:00:00.000Z`,
      ),
    ),
    // Paid by a cheque that bounced: reversed, so it settles nothing.
    payment('pay-gv-7', 'RCP-0007', omar, 300, 'CHEQUE', '2025-02-06T11:00:00.000Z', 'REVERSED'),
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
