import { expect, type Page } from '@playwright/test';
import { secondTapsLanded } from '../faultKinds';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import { type Account, hillCrestManager, type StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor, settledAfter } from './screen';

const library = '/api/school/v1/schools/green-valley/library';
const librarian: Account = { identifier: 'librarian', password: 'librarian123' };

interface Target {
  title: string;
  author: string;
  /** The screen was opened before in this intent: the person looks first. */
  opened: boolean;
  /** A reopened catalogue already lists the title. */
  found: boolean;
  /** "New title" forms one press opened beyond the one it was for. */
  extraForms: number;
}

const titlesNamed = async (reader: StateReader, title: string) =>
  (
    await reader.items<{ title?: string }>(`${library}/titles?search=${encodeURIComponent(title)}`)
  ).filter((t) => t.title === title).length;

/** The form on top: one beneath it (opened by a quick second tap) is inert. */
const formOf = (page: Page) => openDialog(page, 'New title');
/** Every form, the one on top and any beneath it. */
const everyForm = (page: Page) =>
  page.locator('.nav-overlay').getByRole('dialog', { name: 'New title' });

/** Whether the catalogue lists the title, searched for by name. */
async function listed(page: Page, { title }: Target): Promise<boolean> {
  await page.getByTestId('catalogue-search').fill(title);
  const row = page.locator('[data-testid^="title-ttl-"]').filter({ hasText: title });
  await expect(row.or(page.getByText('No titles match')).first()).toBeVisible({
    timeout: patienceMs,
  });
  return row.first().isVisible();
}

/**
 * The librarian adds a title to the catalogue from "Add title" (which reads the categories
 * before its form opens): one title per intent, from one form. A retry after a lost answer
 * must not add the book a second time.
 */
export const libraryTitle = flow<Target>({
  name: 'add a library title',
  account: librarian,
  // The librarian works in Green Valley only: the school changes by a Hill Crest sign-in.
  elsewhere: hillCrestManager,
  writes: [{ method: 'POST', path: `${library}/titles` }],
  async choose({ reader, random }) {
    let title = `Chaos atlas ${random.int(100_000, 999_999)}`;
    while ((await titlesNamed(reader, title)) > 0) title = `${title}+`;
    return { title, author: 'Nadia Rahman', opened: false, found: false, extraForms: 0 };
  },
  async open({ page }, target) {
    await openDestination(page, 'Library');
    await page.getByTestId('tab-catalogue').click();
    await expect(page.getByTestId('title-add')).toBeVisible({ timeout: patienceMs });
    // A reopened catalogue is a new intent: the person first looks whether the book is there.
    if (target.opened) target.found = await listed(page, target);
    target.opened = true;
  },
  // Either way back, the next press opens the form again and types in the same title.
  waysBack: [
    { away: { by: 'sheet', sheet: 'New title' } },
    { away: { by: 'tab', away: tabNamed('Desk'), back: tabNamed('Catalogue') } },
  ],
  async press({ page }, target) {
    if (target.found) return 'done';
    const form = formOf(page);
    const saved = page.getByTestId('snack').filter({ hasText: 'Title saved.' });
    const failed = form.getByTestId('form-error');
    // The form kept what was typed: the person saves again.
    if (await form.isVisible()) {
      return pressFor(() => form.getByTestId('form-submit').click(), saved, failed);
    }
    const outcome = await pressFor(
      async () => {
        const taps = await secondTapsLanded(page);
        await page.getByTestId('title-add').click();
        await expect(form).toBeVisible({ timeout: patienceMs });
        await settledAfter(page, taps, everyForm(page));
        target.extraForms = Math.max(target.extraForms, (await everyForm(page).count()) - 1);
        await form.getByTestId('field-title').fill(target.title);
        await form.getByTestId('field-authors').fill(target.author);
        await form.getByTestId('form-submit').click();
      },
      saved,
      failed,
    );
    return outcome;
  },
  async applied({ reader }, { title }) {
    return titlesNamed(reader, title);
  },
  async breaches(_ctx, { extraForms }) {
    return extraForms === 0 ? [] : [`one press of "Add title" opened ${extraForms + 1} forms`];
  },
});
