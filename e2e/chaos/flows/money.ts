import { expect, type Page } from '@playwright/test';
import { openTab } from '../../support/academicSetup';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';
import { showPlanMonth } from './sessionPlan';

const finance = '/api/finance/v1/schools/green-valley';

interface Invoice {
  studentId?: string;
  status?: string;
  outstandingAmount?: number;
}

interface Payment {
  studentId?: string;
  remarks?: string;
  periods?: string[];
  amount?: number;
}

const open = (rows: Invoice[]) =>
  rows.filter((r) => !['PAID', 'VOID', 'VOIDED', 'DRAFT', 'CANCELLED'].includes(r.status ?? ''));
const owed = (rows: Invoice[]) =>
  Math.round(open(rows).reduce((t, r) => t + (r.outstandingAmount ?? 0), 0) * 100) / 100;

/** A payment at the fee desk: one payment per intent, and the student owes that much less. */
export const feeDeskPayment = flow({
  name: 'fee desk payment',
  writes: [{ method: 'POST', path: `${finance}/payments` }],
  async choose({ reader, random }) {
    const invoices = await reader.items<Invoice>(`${finance}/invoices?studentId=stu-gv-7`);
    const before = owed(invoices);
    const amount = random.int(10, 40);
    if (before < amount) return undefined;
    return { amount, before, reference: `CHAOS-${random.seed}-${random.int(1, 1e9)}` };
  },
  async open({ page }, target) {
    await openDestination(page, 'Fee collection');
    await page.getByTestId('desk-search').fill('zara');
    await page.getByTestId('hit-stu-gv-7').click();
    await expect(page.getByRole('heading', { name: 'Zara Khan', level: 1 })).toBeVisible({
      timeout: patienceMs,
    });
    await page.getByTestId('collect-amount').fill(String(target.amount));
    await page.getByTestId('collect-reference').fill(target.reference);
  },
  async press({ page }, target) {
    // A screen reopened after a try whose answer was lost is a new intent with a key of its
    // own. As the screen asks, the person first checks what is owed now, and pays again only
    // when the earlier try did not go in.
    const shown = await page.locator('.k-hero-value').first().textContent();
    const owedNow = Number((shown ?? '').replace(/[^\d.]/g, ''));
    if (owedNow === Math.round((target.before - target.amount) * 100) / 100) return 'done';
    return pressFor(
      async () => {
        await page.getByTestId('collect-review').click();
        await openDialog(page, 'Confirm payment').getByTestId('collect-confirm').click();
      },
      page.getByTestId('receipt'),
      page.getByTestId('collect-problem'),
    );
  },
  async applied({ reader }, target) {
    const rows = await reader.items<Payment>(`${finance}/payments?studentId=stu-gv-7`);
    return rows.filter((p) => p.remarks === `Ref: ${target.reference}`).length;
  },
  async breaches({ reader }, target) {
    const after = owed(await reader.items<Invoice>(`${finance}/invoices?studentId=stu-gv-7`));
    const paid = Math.round((target.before - after) * 100) / 100;
    return paid === target.amount ? [] : [`owed went down by ${paid}, not ${target.amount}`];
  },
});

interface PlanMonth {
  period: string;
  status: string;
  charged: number;
  paid: number;
  outstanding: number;
}

const planOf = (reader: StateReader, studentId: string) =>
  reader.get<{ hasPlan: boolean; months: PlanMonth[] }>(
    `${finance}/students/${studentId}/session-plan`,
  );

const planStudents = [
  { id: 'stu-gv-7', search: 'zara' },
  { id: 'stu-gv-12', search: 'ayesha' },
];
const payable = (m: PlanMonth) => m.outstanding > 0 && m.status !== 'DEFERRED';
const planSheet = /^Pay 1 month/;

/** On the session plan tab: the student's plan, with the month ticked while it may be paid. */
async function pickMonth(page: Page, student: { id: string; search: string }, period: string) {
  await showPlanMonth(page, student, period);
  const pick = page.getByTestId(`pick-${period}`);
  if ((await pick.count()) > 0) await pick.check();
}

/** A month of a session plan paid: one payment for it, and the month then owes nothing. */
export const planPayment = flow({
  name: 'plan payment',
  writes: [{ method: 'POST', path: `${finance}/students/*/session-plan/pay` }],
  async choose({ reader }) {
    for (const student of planStudents) {
      const month = (await planOf(reader, student.id)).months.find(payable);
      if (month) return { student, period: month.period, charged: month.charged };
    }
    return undefined;
  },
  async open({ page }, { student, period }) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Session plan');
    await pickMonth(page, student, period);
  },
  waysBack: [
    { away: { by: 'sheet', sheet: planSheet } },
    {
      away: { by: 'tab', away: tabNamed('Invoices'), back: tabNamed('Session plan') },
      again: ({ page }, { student, period }) => pickMonth(page, student, period),
    },
  ],
  async press({ page }, { period }) {
    const sheet = page.getByRole('dialog', { name: planSheet });
    // The plan read again offers the month no more once it is paid: the person stops.
    if (!(await sheet.isVisible()) && (await page.getByTestId(`pick-${period}`).count()) === 0) {
      return 'done';
    }
    return pressFor(
      async () => {
        if (!(await sheet.isVisible())) await page.getByTestId('plan-pay').click();
        await sheet.getByTestId('form-submit').click();
      },
      page.getByText('Payment recorded'),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { student, period }) {
    const rows = await reader.items<Payment>(`${finance}/payments?studentId=${student.id}`);
    return rows.filter((p) => p.periods?.includes(period)).length;
  },
  async breaches({ reader }, { student, period, charged }) {
    const month = (await planOf(reader, student.id)).months.find((m) => m.period === period);
    return month?.outstanding === 0 && month.paid === charged
      ? []
      : [`${period} of ${student.id} reads paid ${month?.paid} of ${charged}`];
  },
});

interface Allocation {
  invoiceId?: string;
  allocatedAmount?: number;
}

const allocationsOf = (reader: StateReader) =>
  reader.get<Allocation[]>(`${finance}/payments/pay-gv-20/allocations`);
const allocatedSum = (rows: Allocation[]) =>
  Math.round(rows.reduce((t, a) => t + (a.allocatedAmount ?? 0), 0) * 100) / 100;

/** What is left of a received payment applied to an invoice: once, and no more than was left. */
export const paymentAllocation = flow({
  name: 'payment allocation',
  writes: [{ method: 'POST', path: `${finance}/payments/*/allocate` }],
  async choose({ reader, random }) {
    const rows = await allocationsOf(reader);
    const amount = random.int(10, 40);
    // Rs 5,000 received; what is not applied yet can still go to INV-202505-103.
    if (5000 - allocatedSum(rows) < amount) return undefined;
    return { amount, before: rows.length, sumBefore: allocatedSum(rows) };
  },
  async open({ page }) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Payments');
    await page.getByRole('button', { name: /^Daniyal Baig/ }).click();
    await expect(page.getByRole('heading', { name: 'RCP-0101' })).toBeVisible({
      timeout: patienceMs,
    });
  },
  // The sheet closed, its next press opens it again and fills it in as before.
  waysBack: [{ away: { by: 'sheet', sheet: 'Apply to an invoice' } }],
  press({ page }, { amount }) {
    const sheet = openDialog(page, 'Apply to an invoice');
    return pressFor(
      async () => {
        if (!(await sheet.isVisible())) await page.getByTestId('allocate-payment').click();
        // What the invoice owes is in its label, and it is less once an earlier try went in.
        const invoice = sheet.getByTestId('field-invoiceId').locator('option', {
          hasText: 'INV-202505-103',
        });
        const label = await invoice.textContent({ timeout: patienceMs });
        await sheet.getByTestId('field-invoiceId').selectOption({ label: label ?? '' });
        await sheet.getByTestId('field-amount').fill(String(amount));
        await sheet.getByTestId('form-submit').click();
        await openDialog(page, `Apply Rs ${amount}?`).getByTestId('confirm-allocate').click();
      },
      page.getByText('Payment applied'),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { before }) {
    return (await allocationsOf(reader)).length - before;
  },
  async breaches({ reader }, { amount, sumBefore }) {
    const sum = allocatedSum(await allocationsOf(reader));
    return sum === sumBefore + amount ? [] : [`applied Rs ${sum - sumBefore}, not Rs ${amount}`];
  },
});
