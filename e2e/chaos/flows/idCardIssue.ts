import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const errorSnack = (page: Page) => page.locator('[data-testid="snack"][data-error="true"]');

/**
 * The failure of the last press goes first: a refusal of the next press would otherwise take
 * the place of that message and be missed.
 */
const messageGone = (page: Page) =>
  errorSnack(page)
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => {});

const cards = '/api/school/v1/schools/green-valley/id-cards';

interface IdCard {
  personId?: string;
}

/** The people a card may be issued to, as the picker finds and names them. */
const people = [
  { type: 'STUDENT', id: 'stu-gv-7', search: 'Zara', label: 'Zara Khan · GV-107' },
  { type: 'STAFF', id: 'stf-gv-3', search: 'Sara', label: 'Sara Ali · EMP-03' },
  { type: 'STAFF', id: 'stf-gv-1', search: 'Amina', label: 'Amina Qureshi · EMP-01' },
] as const;

const everyCard = (reader: StateReader) => reader.items<IdCard>(cards);

/** The ID cards tab, once its count of cards has come. */
async function cardsShown(page: Page) {
  await expect(page.getByTestId('issue-id-card')).toBeVisible({ timeout: patienceMs });
  await expect(page.locator('.k-hero-value').first()).toBeVisible({ timeout: patienceMs });
}

/**
 * An ID card issued to a student or a member of staff: one card per intent. A retry after a
 * lost answer is replayed under its key, so it neither issues a second card nor fails.
 */
export const idCardIssue = flow({
  name: 'issue an id card',
  writes: [{ method: 'POST', path: `${cards}/issue` }],
  async choose({ reader, random }) {
    const all = await everyCard(reader);
    const person = random.pick(people);
    return {
      person,
      total: all.length,
      before: all.filter((c) => c.personId === person.id).length,
    };
  },
  async open({ page }) {
    await openDestination(page, 'ID & admit cards');
    await cardsShown(page);
  },
  // The person's choice is made in a sheet that every press opens anew: only a tab is left.
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Admit cards'), back: tabNamed('ID cards') },
      again: ({ page }) => cardsShown(page),
    },
  ],
  async press({ page }, { person, total }) {
    // A reopened screen is a new intent: the person first looks whether the card came to be.
    const shown = Number(await page.locator('.k-hero-value').first().textContent());
    if (shown === total + 1) return 'done';
    await messageGone(page);
    return pressFor(
      async () => {
        await page.getByTestId('issue-id-card').click();
        const sheet = openDialog(page, 'Choose a person');
        if (person.type === 'STAFF') await sheet.getByTestId('person-staff').click();
        await sheet.getByTestId('person-search').fill(person.search);
        await sheet.getByTestId('person-search').press('Enter');
        await sheet.getByTestId(`person-${person.id}`).click();
      },
      page.getByText(`ID card issued to ${person.label}`),
      errorSnack(page),
    );
  },
  async applied({ reader }, { person, before }) {
    return (await everyCard(reader)).filter((c) => c.personId === person.id).length - before;
  },
});
