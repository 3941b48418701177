/*
 * Drives the Finance sheet that generates vouchers in bulk and measures how often the run took
 * effect. The target drawn at the start, a due day and a billing month, is reused each time the
 * sheet is filled, so a retry after leaving sends the same values. The outcome is read from the
 * service by due day, not from the screen.
 */
import type { Page } from '@playwright/test';
import { openTab, pickDay } from '../../support/academicSetup';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const finance = '/api/finance/v1/schools/green-valley';

interface Voucher {
  studentId?: string;
  dueDate?: string;
}

const dueOn = async (reader: import('../stateReader').StateReader, day: string) =>
  (await reader.items<Voucher>(`${finance}/vouchers`)).filter((v) => v.dueDate === day);

/** On Finance's Vouchers tab: the sheet that generates them, filled in. */
async function fillRun(page: Page, { day, month }: { day: string; month: number }) {
  await page.getByTestId('generate-vouchers').click({ timeout: patienceMs });
  const sheet = openDialog(page, 'Generate vouchers');
  await sheet.getByTestId('field-academicYearId').selectOption({ label: '2024-2025' });
  await sheet.getByTestId('field-billingMonth').fill(String(month));
  await pickDay(page, sheet, 'dueDate', day);
}

/**
 * The vouchers of a session generated for a month: the run goes once, so each student has
 * one voucher due on the day it names. A day of its own tells this run's vouchers apart.
 */
export const voucherRun = flow({
  name: 'voucher run',
  writes: [{ method: 'POST', path: `${finance}/vouchers/generate-bulk` }],
  async choose({ reader, random }) {
    // Days stop at 28 so the date exists in any month; padding gives 2027-03-07 for 3 and 7, which
    // `dueOn` compares as text.
    const day = `2027-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`;
    // Vouchers already due that day would inflate the count in `applied`; undefined sends the
    // runner to another flow.
    if ((await dueOn(reader, day)).length > 0) return undefined;
    return { day, month: random.int(1, 12) };
  },
  async open({ page }, target) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Vouchers');
    await fillRun(page, target);
  },
  waysBack: [
    {
      away: { by: 'sheet', sheet: 'Generate vouchers' },
      again: ({ page }, target) => fillRun(page, target),
    },
    {
      away: { by: 'tab', away: tabNamed('Invoices'), back: tabNamed('Vouchers') },
      // Leaving closes the sheet and discards its values, so it is filled from scratch.
      again: ({ page }, target) => fillRun(page, target),
    },
  ],
  press({ page }) {
    const sheet = openDialog(page, 'Generate vouchers');
    return pressFor(
      () => sheet.getByTestId('form-submit').click(),
      page.getByText('Vouchers generated'),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { day }) {
    const made = await dueOn(reader, day);
    const students = new Set(made.map((v) => v.studentId)).size;
    // 40 vouchers over 20 students give 2, told as applied twice; the zero case avoids 0/0, which
    // is NaN.
    return students === 0 ? 0 : made.length / students;
  },
});
