import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const library = '/api/school/v1/schools/green-valley/library';

interface Loan {
  id: string;
  status?: string;
  copy?: { barcode?: string };
}

interface Copy {
  barcode?: string;
}

/** Borrowers of the staff, found by the desk's search; teachers may have 10 books out, staff 5. */
const borrowers = [
  { search: 'EMP-04', row: 'person-STAFF-stf-gv-4', query: 'staffId=stf-gv-4', limit: 10 },
  { search: 'EMP-01', row: 'person-STAFF-stf-gv-1', query: 'staffId=stf-gv-1', limit: 5 },
  { search: 'EMP-02', row: 'person-STAFF-stf-gv-2', query: 'staffId=stf-gv-2', limit: 5 },
] as const;

const everyLoan = (reader: StateReader) => reader.items<Loan>(`${library}/loans?status=ALL`);
const loansOf = (loans: Loan[], barcode: string) =>
  loans.filter((l) => l.copy?.barcode === barcode).length;

interface Target {
  barcode: string;
  borrower: (typeof borrowers)[number] & { out: number };
  before: number;
}

/**
 * Another book out on loan, to take back at the desk: the seed lends several, and the intent's
 * copy is on the shelf.
 */
async function anotherLoan(reader: StateReader, { barcode }: Target): Promise<Loan> {
  const out = await reader.items<Loan>(`${library}/loans?status=ACTIVE`);
  const lent = out.find((l) => l.copy?.barcode !== barcode);
  if (!lent) throw new Error('no other book is out on loan');
  return lent;
}

/** On the desk, the pane of the mode chip named. */
const deskMode = (page: Page, mode: 'Issue' | 'Return') =>
  page.getByTestId('desk-mode').getByText(mode, { exact: true }).click();

/** On the desk's Return pane: the copy found by its barcode and returned in good condition. */
async function returnCopy(page: Page, barcode: string) {
  await deskMode(page, 'Return');
  await page.getByTestId('return-barcode').fill(barcode);
  await page.getByTestId('return-find').click();
  await page.getByTestId('return-action').click({ timeout: patienceMs });
  await openDialog(page, 'Return book').getByTestId('form-submit').click();
  // The pane starts afresh once the book is back.
  await expect(page.getByRole('list', { name: 'Returned in this session' })).toBeVisible({
    timeout: patienceMs,
  });
  await expect(page.getByTestId('return-barcode')).toHaveValue('');
  await deskMode(page, 'Issue');
}

/**
 * On the desk: the borrower found and chosen (unless the desk, kept as it was left, shows them
 * still), and the copy's barcode entered.
 */
async function readyIssue(page: Page, { barcode, borrower }: Target) {
  const search = page.getByTestId('person-search');
  await expect(search.or(page.getByTestId('borrower-card')).first()).toBeVisible({
    timeout: patienceMs,
  });
  if (await search.isVisible()) {
    await search.fill(borrower.search);
    await page.getByTestId(borrower.row).click();
  }
  await expect(page.getByTestId('books-out')).toHaveText(/^Books out: \d+ of \d+$/, {
    timeout: patienceMs,
  });
  await page.getByTestId('issue-barcode').fill(barcode);
}

/**
 * A book issued at the library desk: one loan per scan. A retry after a lost answer carries
 * the same request id, so it is answered with the loan already made rather than lending the
 * copy again, and no copy is ever out on two loans.
 */
export const libraryIssue = flow<Target>({
  name: 'library desk issue',
  writes: [{ method: 'POST', path: `${library}/loans/issue` }],
  async choose({ reader, random }) {
    const shelf = await reader.items<Copy>(`${library}/copies?status=AVAILABLE`);
    const loans = await everyLoan(reader);
    const people = [];
    for (const person of borrowers) {
      const out = (await reader.items<Loan>(`${library}/loans?status=ACTIVE&${person.query}`))
        .length;
      if (out < person.limit) people.push({ ...person, out });
    }
    if (shelf.length === 0 || people.length === 0) return undefined;
    const barcode = random.pick(shelf).barcode ?? '';
    return { barcode, borrower: random.pick(people), before: loansOf(loans, barcode) };
  },
  async open({ page }, target) {
    await openDestination(page, 'Library');
    await page.getByTestId('tab-desk').click();
    await readyIssue(page, target);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Catalogue'), back: tabNamed('Desk') },
      again: ({ page }, target) => readyIssue(page, target),
    },
  ],
  undo: {
    told: 'returned the book at the desk',
    undo: ({ page }, { barcode }) => returnCopy(page, barcode),
    again: ({ page }, target) => readyIssue(page, target),
    // The returned loan stays in the history: the copy must be out on a loan again.
    async applied({ reader }, { barcode }) {
      const out = await reader.items<Loan>(`${library}/loans?status=ACTIVE`);
      return loansOf(out, barcode);
    },
  },
  // No older loan of the same values to find between tries: the copy lent is on the shelf, and
  // the desk takes a book back by its barcode, from no list.
  undoAnother: {
    told: 'took back another book, lent before, at the desk',
    another: ({ reader }, target) => anotherLoan(reader, target),
    undo: ({ page }, _target, other: Loan) => returnCopy(page, other.copy?.barcode ?? ''),
    again: ({ page }, target) => readyIssue(page, target),
    async undoneOnce({ reader }, _target, other: Loan) {
      const all = await everyLoan(reader);
      return all.some((l) => l.id === other.id && l.status === 'RETURNED');
    },
  },
  async press({ page }, { barcode, borrower }) {
    // A reopened desk is a new intent: the person first looks whether the book went out.
    const shown = await page.getByTestId('books-out').textContent();
    if (shown?.startsWith(`Books out: ${borrower.out + 1} `)) return 'done';
    return pressFor(
      () => page.getByTestId('issue-submit').click(),
      page.getByRole('list', { name: 'Issued in this session' }).getByText(barcode),
      page.getByTestId('issue-error'),
    );
  },
  async applied({ reader }, { barcode, before }) {
    return loansOf(await everyLoan(reader), barcode) - before;
  },
  async breaches({ reader }) {
    const open = (await everyLoan(reader)).filter((l) => l.status === 'ACTIVE');
    const counts = new Map<string, number>();
    for (const loan of open) {
      const code = loan.copy?.barcode ?? '';
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
    return [...counts]
      .filter(([, n]) => n > 1)
      .map(([code, n]) => `copy ${code} is out on ${n} loans`);
  },
});
