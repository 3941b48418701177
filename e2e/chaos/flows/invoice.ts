import { expect } from '@playwright/test';
import { openTab } from '../../support/academicSetup';
import { flow } from '../flow';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const invoices = '/api/finance/v1/schools/green-valley/invoices';

interface Invoice {
  notes?: string;
  totalAmount?: number;
  outstandingAmount?: number;
}

/** A draft invoice raised from the finance hub: one invoice per intent, owing what it bills. */
export const invoiceRaise = flow({
  name: 'invoice',
  writes: [{ method: 'POST', path: invoices }],
  // No way back: the sheet makes its key as it opens, so a sheet opened again (a tab left
  // shuts it too) is a new intent, for the person to look before pressing.
  async choose({ random }) {
    return {
      amount: random.int(100, 5000),
      note: `Chaos check ${random.seed}-${random.int(1, 1e9)}`,
    };
  },
  async open({ page }, { amount, note }) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Invoices');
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
    const rows = await reader.items<Invoice>(`${invoices}?studentId=stu-gv-2201`);
    return rows.filter((r) => r.notes === note).length;
  },
  async breaches({ reader }, { amount, note }) {
    const rows = await reader.items<Invoice>(`${invoices}?studentId=stu-gv-2201`);
    const made = rows.find((r) => r.notes === note);
    return made?.totalAmount === amount && made.outstandingAmount === amount
      ? []
      : [
          `the invoice bills ${made?.totalAmount} and owes ${made?.outstandingAmount}, not ${amount}`,
        ];
  },
});
