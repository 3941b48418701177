/*
 * Posts a two-line journal through Accounting's sheet, then checks it in the service's list. The
 * memo drawn in choose ties the steps together: the sheet is filled with it, press waits for it on
 * the page, and applied and breaches find the entry by it. Press only submits, so the sheet must
 * already be open and filled, by open or by a way back.
 */
import type { Page } from '@playwright/test';
import { pickDay } from '../../support/academicSetup';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const journals = '/api/finance/v1/schools/green-valley/accounting/journals';

interface Journal {
  memo?: string;
  status?: string;
  lines?: { accountId?: string; debit?: number; credit?: number }[];
}

const withMemo = async (reader: import('../stateReader').StateReader, memo: string) =>
  (await reader.items<Journal>(journals)).filter((j) => j.memo === memo);

/** On Accounting's journals under Manage: the new journal's sheet, filled in. */
async function fillJournal(page: Page, { amount, memo }: { amount: number; memo: string }) {
  await page.getByTestId('add-journals').click({ timeout: patienceMs });
  const sheet = openDialog(page, 'New journal');
  // Must agree with the "12 Sep 2024" that press waits for, or a posted journal goes unseen.
  await pickDay(page, sheet, 'date', '2024-09-12');
  await sheet.getByTestId('field-memo').fill(memo);
  await sheet.getByTestId('line-account-0').selectOption({ label: '5000 Utilities' });
  await sheet.getByTestId('line-debit-0').fill(String(amount));
  await sheet.getByTestId('line-account-1').selectOption({ label: '1000 Cash in hand' });
  await sheet.getByTestId('line-credit-1').fill(String(amount));
}

/** A balanced journal posted by hand: one entry per intent, its debits equal to its credits. */
export const journalPosting = flow({
  name: 'journal posting',
  writes: [{ method: 'POST', path: journals }],
  // Amounts can repeat, so the memo tells entries apart: seed 7 and draw 42 give "Chaos check
  // 7-42".
  async choose({ random }) {
    return {
      amount: random.int(10, 900),
      memo: `Chaos check ${random.seed}-${random.int(1, 1e9)}`,
    };
  },
  async open({ page }, target) {
    await openDestination(page, 'Accounting');
    await page.getByRole('tab', { name: 'Manage' }).click();
    await page.getByTestId('manage-journals').click();
    await fillJournal(page, target);
  },
  waysBack: [
    {
      away: { by: 'sheet', sheet: 'New journal' },
      again: ({ page }, target) => fillJournal(page, target),
    },
    {
      away: { by: 'tab', away: tabNamed('Journals'), back: tabNamed('Manage') },
      // Filling starts from the journals' add button, so they are chosen under Manage again first,
      // as in open.
      async again({ page }, target) {
        await page.getByTestId('manage-journals').click();
        await fillJournal(page, target);
      },
    },
  ],
  press({ page }, { memo }) {
    const sheet = openDialog(page, 'New journal');
    return pressFor(
      () => sheet.getByTestId('form-submit').click(),
      // A second posting (of a retry under a new key) lists the memo twice.
      page.getByText(`12 Sep 2024 · ${memo} · Manual`).first(),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { memo }) {
    return (await withMemo(reader, memo)).length;
  },
  async breaches({ reader }, { amount, memo }) {
    const [posted] = await withMemo(reader, memo);
    // A side missing from a line counts as 0: for 250, debits are 250 + 0 and credits 0 + 250.
    // Comparing each sum with the amount also catches an entry that balances at the wrong figure.
    const sum = (side: 'debit' | 'credit') =>
      (posted.lines ?? []).reduce((t, l) => t + (l[side] ?? 0), 0);
    return posted.status === 'POSTED' && sum('debit') === amount && sum('credit') === amount
      ? []
      : [`posted ${posted.status} with debits ${sum('debit')} and credits ${sum('credit')}`];
  },
});
