import type { Page } from '@playwright/test';
import { openTab } from '../../support/academicSetup';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, pressFor } from './screen';
import { showPlanMonth } from './sessionPlan';

const errorSnack = (page: Page) => page.locator('[data-testid="snack"][data-error="true"]');

/**
 * The failure of the last press goes first: a refusal of the next press (the month billed
 * already) would otherwise take the place of that message and be missed.
 */
const messageGone = (page: Page) =>
  errorSnack(page)
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => {});

const finance = '/api/finance/v1/schools/green-valley';

interface PlanMonth {
  period: string;
  status: string;
  billed: boolean;
}

interface Invoice {
  billingPeriod?: string;
}

const planStudents = [
  { id: 'stu-gv-7', search: 'zara' },
  { id: 'stu-gv-12', search: 'ayesha' },
];

const planOf = (reader: StateReader, studentId: string) =>
  reader.get<{ months: PlanMonth[] }>(`${finance}/students/${studentId}/session-plan`);
const billable = (m: PlanMonth) => !m.billed && ['UNBILLED', 'PROJECTED'].includes(m.status);
const invoicesOf = async (reader: StateReader, studentId: string, period: string) =>
  (await reader.items<Invoice>(`${finance}/invoices?studentId=${studentId}`)).filter(
    (i) => i.billingPeriod === period,
  ).length;

/**
 * A month of a session plan billed: one invoice for the student and the month. The service
 * refuses to bill a month twice, so a retry after a lost answer must be replayed under its
 * key, and the month confirmed billed, never told as a failure.
 */
export const billPeriod = flow({
  name: 'bill a period',
  writes: [{ method: 'POST', path: `${finance}/students/*/session-plan/bill-period` }],
  async choose({ reader }) {
    for (const student of planStudents) {
      const month = (await planOf(reader, student.id)).months.find(billable);
      if (month) {
        return {
          student,
          period: month.period,
          before: await invoicesOf(reader, student.id, month.period),
        };
      }
    }
    return undefined;
  },
  async open({ page }, { student, period }) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Session plan');
    await showPlanMonth(page, student, period);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Invoices'), back: tabNamed('Session plan') },
      again: ({ page }, { student, period }) => showPlanMonth(page, student, period),
    },
  ],
  async press({ page }, { period }) {
    const bill = page.getByTestId(`bill-${period}`);
    // A plan read again after a try whose answer was lost may show the month billed already.
    if (!(await bill.isVisible())) return 'done';
    await messageGone(page);
    return pressFor(
      async () => {
        await bill.click();
        await openDialog(page, /^Bill /)
          .getByTestId('confirm-bill')
          .click();
      },
      page.getByText('Month billed'),
      errorSnack(page),
    );
  },
  async applied({ reader }, { student, period, before }) {
    return (await invoicesOf(reader, student.id, period)) - before;
  },
  async breaches({ reader }, { student, period }) {
    const month = (await planOf(reader, student.id)).months.find((m) => m.period === period);
    return month?.billed ? [] : [`${period} of ${student.id} does not read billed`];
  },
});
