import { expect, type Page } from '@playwright/test';
import { openTab } from '../../support/academicSetup';
import { flow } from '../flow';
import { chooseView } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { giveReason, openDestination, openDialog, patienceMs, pressFor, topPage } from './screen';

const invoices = '/api/finance/v1/schools/green-valley/invoices';

interface Invoice {
  invoiceNumber?: string;
  status?: string;
  notes?: string;
  totalAmount?: number;
  outstandingAmount?: number;
}

interface Target {
  amount: number;
  note: string;
}

const invoicesNoted = async (reader: StateReader, note: string) =>
  (await reader.items<Invoice>(`${invoices}?studentId=stu-gv-2201`)).filter(
    (r) => r.notes === note,
  );

/** On the Invoices tab: the new invoice's sheet, filled in for the student and the amount. */
async function fillInvoice(page: Page, { amount, note }: Target) {
  await page.getByTestId('new-invoice').click();
  const sheet = openDialog(page, 'New invoice');
  await sheet.getByTestId('invoice-student').click({ timeout: patienceMs });
  const picker = openDialog(page, 'Choose the student');
  await picker.getByTestId('picker-search').fill('chaudhry');
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId('pick-stu-gv-2201').click();
  await expect(sheet.getByTestId('invoice-student')).toHaveText('Ali Chaudhry');
  await sheet.getByTestId('line-add').click();
  await sheet.getByTestId('line-cat-0').selectOption({ label: 'Tuition' });
  await sheet.getByTestId('line-amt-0').fill(String(amount));
  await sheet.getByTestId('invoice-notes').fill(note);
}

/** The status chip of the Invoices tab, by its label. */
const statusChip = (label: string) => (page: Page) =>
  topPage(page).getByRole('button', { name: label, exact: true });

/** A draft invoice raised from the finance hub: one invoice per intent, owing what it bills. */
export const invoiceRaise = flow<Target>({
  name: 'invoice',
  writes: [{ method: 'POST', path: invoices }],
  // No way back, nor an undo of another invoice between tries: the sheet makes its key as it
  // opens, so a sheet opened again (a tab left, or another invoice opened to void it, shuts it
  // too) is a new intent, for the person to look before pressing.
  async choose({ random }) {
    return {
      amount: random.int(100, 5000),
      note: `Chaos check ${random.seed}-${random.int(1, 1e9)}`,
    };
  },
  async open({ page }, target) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Invoices');
    await fillInvoice(page, target);
  },
  undo: {
    told: 'voided the invoice from its page',
    async undo({ page, reader }, { note }) {
      const [made] = await invoicesNoted(reader, note);
      if (!made?.invoiceNumber) throw new Error('no invoice of the lost try to void');
      // The drafts read afresh list the invoice the lost try made.
      await chooseView(page, statusChip('All'));
      await chooseView(page, statusChip('Draft'));
      await topPage(page).getByText(made.invoiceNumber).click({ timeout: patienceMs });
      await topPage(page).getByTestId('void-invoice').click({ timeout: patienceMs });
      await giveReason(page, 'Void this invoice?', 'Raised by mistake');
      await expect(page.getByTestId('snack').filter({ hasText: 'Invoice voided' })).toBeVisible({
        timeout: patienceMs,
      });
      await expect(page.getByTestId('new-invoice')).toBeVisible({ timeout: patienceMs });
    },
    again: ({ page }, target) => fillInvoice(page, target),
    // The voided invoice stays in the list: one invoice of the note must stand unvoided.
    async applied({ reader }, { note }) {
      return (await invoicesNoted(reader, note)).filter((r) => r.status !== 'VOID').length;
    },
  },
  press({ page }) {
    const sheet = openDialog(page, 'New invoice');
    return pressFor(
      () => sheet.getByTestId('invoice-save').click(),
      page.getByText('Invoice saved as a draft'),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { note }) {
    return (await invoicesNoted(reader, note)).length;
  },
  async breaches({ reader }, { amount, note }) {
    const made = (await invoicesNoted(reader, note)).find((r) => r.status !== 'VOID');
    return made?.totalAmount === amount && made.outstandingAmount === amount
      ? []
      : [
          `the invoice bills ${made?.totalAmount} and owes ${made?.outstandingAmount}, not ${amount}`,
        ];
  },
});
