/*
 * Supplies sample finance rows as constants keyed by school id, with green-valley as the one
 * school. Small builders shape the repeated parts, and the rows point at each other by id: fee
 * structures at categories, assignments at structures and students, salaries at salary structures.
 * Many rows also carry a nested copy of the name they point at, so a rename has to be made in both
 * places. Most rows are written out by hand, but the tuition invoices are computed from the
 * student seeds while the module loads, and the imported billing and fee desk rows are appended
 * after the local ones.
 */
import type { Row } from '../collections/collection';
import { billingInvoices, tuitionAssignments } from './billing';
import { deskInvoices } from './fees';
import { studentSeeds } from './students';

// The fee and payroll records of green-valley that the finance management lists show, in
// statuses that offer each row action.

const student = (id: string, fullName: string, admissionNumber: string) => ({
  id,
  fullName,
  admissionNumber,
});

const ref = (id: string, name: string) => ({ id, name });
/**
 * The null id marks a salary that rests on no stored salary structure; its amounts then sit on the
 * salary row itself.
 */
const quickSetup = { id: null, name: 'Quick setup' };
/**
 * Rows embed these student objects by reference, not as copies, so changing a field on one in
 * place would show in each row that holds it.
 */
const zara = student('stu-gv-7', 'Zara Khan', 'GV-107');
const omar = student('stu-gv-9', 'Omar Sheikh', 'GV-109');
/**
 * Spread into the first fee structure and nested whole in an assignment, so the id and name of the
 * two cannot drift apart.
 */
const grade1 = ref('fs-gv-1', 'Grade 1 tuition');

/**
 * A charge is compulsory unless the last argument says otherwise; here the annual lab charge is
 * the one that passes true.
 */
const line = (
  feeCategoryId: string,
  title: string,
  billingFrequency: string,
  amount: number,
  isOptional = false,
) => ({ feeCategoryId, title, billingFrequency, amount, isOptional });

/**
 * Readers must cope with gaps: the archived structure has no items and the sports club has no
 * status. Each line's feeCategoryId names a row of feeCategorySeeds, while its title is free text,
 * as with 'Bus' under the Transport category.
 */
export const feeStructureSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      ...grade1,
      status: 'ACTIVE',
      items: [
        line('fc-gv-1', 'Tuition', 'MONTHLY', 12_500),
        line('fc-gv-3', 'Lab', 'ANNUAL', 3000, true),
      ],
    },
    {
      id: 'fs-gv-2',
      name: 'Transport',
      status: 'ACTIVE',
      items: [line('fc-gv-2', 'Bus', 'MONTHLY', 3000)],
    },
    { id: 'fs-gv-3', name: 'Old tuition 2023', status: 'ARCHIVED' },
    {
      id: 'fs-gv-4',
      name: 'Grade 2 tuition',
      status: 'ACTIVE',
      items: [line('fc-gv-1', 'Tuition', 'MONTHLY', 13_500)],
    },
    // Not yet offered for invoices: a draft, and one whose status was never set.
    {
      id: 'fs-gv-5',
      name: 'Grade 3 tuition 2026',
      status: 'DRAFT',
      items: [line('fc-gv-1', 'Tuition', 'MONTHLY', 14_500)],
    },
    { id: 'fs-gv-6', name: 'Sports club', items: [line('fc-gv-3', 'Kit', 'ONE_TIME', 2500)] },
  ],
};

/**
 * Categories start active. An inactive one overrides isActive after the spread, as the admission
 * form does; placed before the spread, the override would be lost.
 */
const category = (id: string, name: string, categoryType: string, frequency: string) => ({
  ...ref(id, name),
  categoryType,
  frequency,
  isActive: true,
});

export const feeCategorySeeds: Record<string, Row[]> = {
  'green-valley': [
    category('fc-gv-1', 'Tuition', 'TUITION', 'MONTHLY'),
    category('fc-gv-2', 'Transport', 'TRANSPORT', 'MONTHLY'),
    category('fc-gv-3', 'Lab', 'LAB', 'ANNUAL'),
    { ...category('fc-gv-4', 'Admission form', 'ADMISSION', 'ONE_TIME'), isActive: false },
  ],
};

/**
 * How to read value depends on discountType: 10 on a PERCENTAGE row is ten percent, while 2000 on
 * a FLAT row is an amount of money.
 */
export const discountSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'dr-gv-1',
      name: 'Sibling discount',
      discountType: 'PERCENTAGE',
      value: 10,
      isActive: true,
    },
    { id: 'dr-gv-2', name: 'Staff child', discountType: 'FLAT', value: 2000, isActive: true },
    {
      id: 'dr-gv-3',
      name: 'Early bird 2023',
      discountType: 'PERCENTAGE',
      value: 5,
      isActive: false,
    },
    { id: 'dr-gv-4', name: 'Sports quota', discountType: 'FIXED', value: 1500, isActive: true },
  ],
};

/**
 * The first three discounts again under the same ids, now with a scope, and with a status in place
 * of isActive. Name, type and value are repeated by hand, so edit both lists together. Just the
 * rule scoped to a fee category carries a feeCategoryId.
 */
export const discountRuleSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'dr-gv-1',
      name: 'Sibling discount',
      discountType: 'PERCENTAGE',
      value: 10,
      scope: 'FEE_CATEGORY',
      feeCategoryId: 'fc-gv-1',
      status: 'ACTIVE',
    },
    {
      id: 'dr-gv-2',
      name: 'Staff child',
      discountType: 'FLAT',
      value: 2000,
      scope: 'STUDENT',
      status: 'ACTIVE',
    },
    {
      id: 'dr-gv-3',
      name: 'Early bird 2023',
      discountType: 'PERCENTAGE',
      value: 5,
      scope: 'INVOICE',
      status: 'ARCHIVED',
    },
  ],
};

export const studentDiscountSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sd-gv-1',
      studentId: omar.id,
      student: omar,
      discountId: 'dr-gv-1',
      discount: ref('dr-gv-1', 'Sibling discount'),
      academicYearId: 'ay-gv-2024',
      academicYear: ref('ay-gv-2024', '2024-2025'),
    },
  ],
};

/**
 * The active assignment has no effectiveTo and so is open-ended; the paused one covers a single
 * year, from 2024-04-01 to 2025-03-31.
 */
export const assignmentSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sfa-gv-1',
      studentId: zara.id,
      student: zara,
      feeStructureId: grade1.id,
      feeStructure: grade1,
      effectiveFrom: '2024-04-01',
      status: 'ACTIVE',
    },
    {
      id: 'sfa-gv-2',
      studentId: omar.id,
      student: omar,
      feeStructureId: 'fs-gv-2',
      feeStructure: ref('fs-gv-2', 'Transport'),
      effectiveFrom: '2024-04-01',
      effectiveTo: '2025-03-31',
      status: 'PAUSED',
    },
    ...tuitionAssignments,
  ],
};

/**
 * At 50 a day, the maxCap of 1000 equals 20 days of fine.
 */
export const lateFineSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'lfr-gv-1',
      name: 'Late fee after the grace days',
      academicYearId: 'ay-gv-2024',
      fineType: 'FLAT_PER_DAY',
      amount: 50,
      graceDays: 5,
      maxCap: 1000,
      isActive: true,
    },
  ],
};

/**
 * As with discounts, awardType gives value its unit: 50 is a percentage and 3000 an amount. The
 * second award has no academicYearId, so that field may be absent.
 */
export const scholarshipSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sch-gv-1',
      studentId: zara.id,
      title: 'Merit scholarship',
      awardType: 'PERCENTAGE',
      value: 50,
      academicYearId: 'ay-gv-2024',
      effectiveFrom: '2024-04-01',
      reason: 'Top of Grade 1',
      status: 'ACTIVE',
    },
    {
      id: 'sch-gv-2',
      studentId: omar.id,
      title: 'Need-based support',
      awardType: 'FLAT',
      value: 3000,
      effectiveFrom: '2024-09-01',
      reason: 'Family request',
      status: 'INACTIVE',
    },
  ],
};

export const payerSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'pr-gv-1',
      studentId: zara.id,
      payerDisplayName: 'Imran Khan',
      payerType: 'GUARDIAN',
      guardianId: 'gdn-gv-1',
      isPrimaryPayer: true,
      responsibilityPercent: 100,
      billingPhone: '+923001112233',
      status: 'ACTIVE',
    },
  ],
};

/**
 * The teacher's components add up to 60000 + 8000 = 68000. The draft structure has no
 * effectiveFrom yet.
 */
export const salaryStructureSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ss-gv-1',
      name: 'Teacher',
      code: 'TCH',
      currency: 'PKR',
      effectiveFrom: '2024-04-01',
      status: 'ACTIVE',
      components: [
        { name: 'Basic', componentType: 'EARNING', calculationType: 'FIXED', amount: 60000 },
        { name: 'Allowances', componentType: 'EARNING', calculationType: 'FIXED', amount: 8000 },
      ],
    },
    {
      id: 'ss-gv-2',
      name: 'Clerk',
      code: 'CLK',
      currency: 'PKR',
      status: 'DRAFT',
      components: [
        { name: 'Basic', componentType: 'EARNING', calculationType: 'FIXED', amount: 40000 },
      ],
    },
  ],
};

/**
 * Two ways of setting pay sit side by side. Rows on the Teacher structure replace its basic of
 * 60000, with 62000 and 58000, and leave the currency to the structure. Quick setup rows have no
 * structure to lean on, so they carry the currency and any allowances or deductions themselves:
 * 150000 + 20000 - 12000 comes to 158000.
 */
export const salarySeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ssa-gv-1',
      staffId: 'stf-gv-3',
      staff: { id: 'stf-gv-3', fullName: 'Sara Ali' },
      salaryStructure: ref('ss-gv-1', 'Teacher'),
      basicOverride: 62000,
      effectiveFrom: '2024-04-01',
      status: 'ACTIVE',
    },
    {
      id: 'ssa-gv-2',
      staffId: 'stf-gv-1',
      staff: { id: 'stf-gv-1', fullName: 'Amina Qureshi' },
      salaryStructure: quickSetup,
      basicOverride: 150000,
      allowances: 20000,
      deductions: 12000,
      currency: 'PKR',
      effectiveFrom: '2023-07-01',
      status: 'ACTIVE',
    },
    {
      id: 'ssa-gv-3',
      staffId: 'stf-gv-2',
      staff: { id: 'stf-gv-2', fullName: 'Bilal Ahmed' },
      salaryStructure: quickSetup,
      basicOverride: 45000,
      deductions: 2000,
      currency: 'PKR',
      effectiveFrom: '2024-01-01',
      status: 'ACTIVE',
    },
    {
      id: 'ssa-gv-4',
      staffId: 'stf-gv-4',
      staff: { id: 'stf-gv-4', fullName: 'Hina Raza' },
      salaryStructure: ref('ss-gv-1', 'Teacher'),
      basicOverride: 58000,
      effectiveFrom: '2024-04-01',
      status: 'ACTIVE',
    },
  ],
};

export const voucherSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'vch-gv-1',
      voucherNumber: 'V-2025-001',
      totalAmount: 12500,
      dueDate: '2025-05-10',
      status: 'UNPAID',
    },
    {
      id: 'vch-gv-2',
      voucherNumber: 'V-2025-002',
      totalAmount: 12500,
      dueDate: '2025-04-10',
      status: 'PAID',
    },
  ],
};

/**
 * Must stay above invoiceSeeds: that constant calls paidOf while the module loads, and reading
 * tuitionFee before its own line has run would throw.
 */
const tuitionFee = 12_500;

/** Of every 8 invoices, the 4th is unpaid and the 7th part paid; the rest are paid. */
function paidOf(index: number): { status: string; paidAmount: number } {
  // The index counts from 0, so remainder 3 is the 4th invoice, then the 12th, the 20th and so on.
  if (index % 8 === 3) return { status: 'UNPAID', paidAmount: 0 };
  // Leaves 12500 - 5000 = 7500 outstanding.
  if (index % 8 === 6) return { status: 'PARTIALLY_PAID', paidAmount: 5_000 };
  return { status: 'PAID', paidAmount: tuitionFee };
}

/** April's tuition invoice of every active student, and the fee desk's invoices. */
export const invoiceSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...studentSeeds['green-valley']
      .filter((s) => s.status === 'ACTIVE')
      .map((s, i) => {
        // The index is taken after the filter, so it counts active students only. Adding,
        // reordering or deactivating a student shifts the payment status and number of the
        // invoices after that one.
        const { status, paidAmount } = paidOf(i);
        // The first student gets 0001. Padding sets a minimum width, so a number above 9999 would
        // simply grow longer.
        const number = String(i + 1).padStart(4, '0');
        // The amounts must agree: total is subtotal less discount plus fine, and outstanding is
        // total less paid. A student without a class level, or whose level has no name, gets an
        // empty className.
        return {
          id: `inv-gv-${number}`,
          invoiceNumber: `INV-2025-${number}`,
          studentId: s.id,
          studentName: s.fullName,
          student: { id: s.id, fullName: s.fullName },
          className: (s.currentClassLevel as { name?: string } | undefined)?.name ?? '',
          billingPeriod: 'April 2025',
          dueDate: '2025-04-10',
          status,
          subtotalAmount: tuitionFee,
          discountAmount: 0,
          fineAmount: 0,
          totalAmount: tuitionFee,
          paidAmount,
          outstandingAmount: tuitionFee - paidAmount,
        };
      }),
    ...deskInvoices,
    ...billingInvoices,
  ],
};

/**
 * One settings object per school, not a list of rows. The lateFeeSurcharge of 500 is a figure of
 * its own, and changing the daily rule in lateFineSeeds does not alter it.
 */
export const documentSettingsSeed: Record<string, Record<string, unknown>> = {
  'green-valley': {
    challanEnabled: true,
    challanSchoolName: 'Green Valley School',
    challanCampus: 'Main campus',
    challanAddress: '12 Canal Road, Lahore',
    challanPhone: '+924235550100',
    bankName: 'Meezan Bank',
    bankShortCode: 'MEZN',
    bankAccountTitle: 'Green Valley School',
    bankAccountNumber: '0101-0102030405',
    bankBranch: 'Gulberg',
    challanInstructions: 'Pay by the due date to avoid the late fee.',
    lateFeeSurcharge: 500,
    voucherBodyTemplate: '',
    invoiceBodyTemplate: '',
    payslipBodyTemplate: '',
  },
};
