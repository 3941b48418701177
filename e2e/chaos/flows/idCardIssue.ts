import { expect, type Locator, type Page } from '@playwright/test';
import { flow } from '../flow';
import { chooseView, tabNamed } from '../leftAndBack';
import { notDrawnYet } from '../olderFoundBetweenTries';
import type { StateReader } from '../stateReader';
import { giveReason, openDestination, openDialog, patienceMs, pressFor } from './screen';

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
  id: string;
  personId?: string;
  status?: string;
}

/** The people a card may be issued to, as the picker finds and names them. */
const people = [
  { type: 'STUDENT', id: 'stu-gv-7', search: 'Zara', label: 'Zara Khan · GV-107' },
  { type: 'STAFF', id: 'stf-gv-3', search: 'Sara', label: 'Sara Ali · EMP-03' },
  { type: 'STAFF', id: 'stf-gv-1', search: 'Amina', label: 'Amina Qureshi · EMP-01' },
] as const;

interface Target {
  person: (typeof people)[number];
  /** The cards on record when the intent was chosen, or once the person undid its card. */
  total: number;
  /** The person's cards before, and their ids. */
  before: number;
  held: string[];
}

const everyCard = (reader: StateReader) => reader.items<IdCard>(cards);

/** The person's cards issued since the intent was chosen. */
const issuedSince = async (reader: StateReader, personId: string, held: readonly string[]) =>
  (await everyCard(reader)).filter((c) => c.personId === personId && !held.includes(c.id));

/** A card of someone else that stands, to revoke: the seed's cards of its students stand. */
async function anotherCard(reader: StateReader, { person }: Target): Promise<IdCard> {
  const standing = (await everyCard(reader)).find(
    (c) => c.status === 'ACTIVE' && c.personId !== person.id,
  );
  if (!standing) throw new Error('no card of someone else stands to revoke');
  return standing;
}

/** How many cards the tab draws before the person scrolls on. */
const firstPage = 20;

/** Whom the run issues cards to only to push an older card past the first page. */
const pusher = { personType: 'STUDENT', personId: 'stu-gv-9' };

/**
 * An older card of the person that stands past the tab's first page, to revoke once scrolled
 * to (the seed's oldest cards are the three people's); else one issued to them now through the
 * service, pushed past the first page by a page of cards issued after it to a student who is
 * none of them (the newest card is listed first), all of which the figures then count.
 */
async function olderCardOf(reader: StateReader, target: Target): Promise<IdCard> {
  const all = await everyCard(reader);
  const { person } = target;
  const older = all.slice(firstPage).find((c) => c.personId === person.id && c.status === 'ACTIVE');
  if (older) return older;
  const made = await reader.post<IdCard>(`${cards}/issue`, {
    personType: person.type,
    personId: person.id,
  });
  for (let i = 0; i < firstPage; i += 1) await reader.post(`${cards}/issue`, pusher);
  target.total += 1 + firstPage;
  target.before += 1;
  target.held.push(made.id);
  const at = (await everyCard(reader)).findIndex((c) => c.id === made.id);
  if (at < firstPage) throw new Error('a card issued now is listed on the first page');
  return made;
}

const revokedOnRecord = async (reader: StateReader, card: IdCard) =>
  (await everyCard(reader)).some((c) => c.id === card.id && c.status === 'REVOKED');

/** On the ID cards tab: the card revoked, with a reason, once the list shows it. */
async function revokeCard(page: Page, id: string) {
  await scrolledTo(page, page.getByTestId(`revoke-${id}`));
  await page.getByTestId(`revoke-${id}`).click({ timeout: patienceMs });
  await giveReason(page, 'Revoke this card?', 'Issued by mistake');
  await expect(page.getByTestId(`revoke-${id}`)).toHaveCount(0, { timeout: patienceMs });
}

/** The card list scrolled on, page after page, until it shows the control. */
async function scrolledTo(page: Page, control: Locator) {
  const shownCards = page.locator('[data-testid^="id-card-"]');
  for (let pages = 0; pages < 20 && (await control.count()) === 0; pages += 1) {
    await shownCards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
}

/** The count of cards on record, as the tab's figure shows it. */
const cardsOnRecord = async (page: Page) =>
  Number(await page.locator('.k-hero-value').first().textContent());

/** The ID cards tab, once its count of cards has come. */
async function cardsShown(page: Page) {
  await expect(page.getByTestId('issue-id-card')).toBeVisible({ timeout: patienceMs });
  await expect(page.locator('.k-hero-value').first()).toBeVisible({ timeout: patienceMs });
}

/**
 * An ID card issued to a student or a member of staff: one card per intent. A retry after a
 * lost answer is replayed under its key, so it neither issues a second card nor fails.
 */
export const idCardIssue = flow<Target>({
  name: 'issue an id card',
  writes: [{ method: 'POST', path: `${cards}/issue` }],
  async choose({ reader, random }) {
    const all = await everyCard(reader);
    const person = random.pick(people);
    const theirs = all.filter((c) => c.personId === person.id);
    return { person, total: all.length, before: theirs.length, held: theirs.map((c) => c.id) };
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
  undo: {
    told: 'revoked the card on the ID cards tab',
    async undo({ page, reader }, target) {
      const [issued] = await issuedSince(reader, target.person.id, target.held);
      if (!issued) throw new Error('no card of the lost try to revoke');
      // The tab read again lists the card the lost try issued.
      await chooseView(page, tabNamed('Admit cards'));
      await chooseView(page, tabNamed('ID cards'));
      await cardsShown(page);
      await revokeCard(page, issued.id);
      // The cards on record now are what the person counts on from here.
      target.total = await cardsOnRecord(page);
    },
    // The revoked card stays on record: one card of the intent must stand unrevoked.
    async applied({ reader }, { person, held }) {
      return (await issuedSince(reader, person.id, held)).filter((c) => c.status !== 'REVOKED')
        .length;
    },
  },
  undoAnother: {
    told: 'revoked a card issued before on the ID cards tab',
    another: ({ reader }, target) => anotherCard(reader, target),
    async undo({ page }, _target, other: IdCard) {
      await cardsShown(page);
      await revokeCard(page, other.id);
    },
    undoneOnce: ({ reader }, _target, other: IdCard) => revokedOnRecord(reader, other),
  },
  olderFound: {
    told: "scrolled on to the person's older card, past the first page, and revoked it",
    another: ({ reader }, target) => olderCardOf(reader, target),
    async undo({ page }, _target, older: IdCard) {
      await cardsShown(page);
      await notDrawnYet(page.getByTestId(`id-card-${older.id}`), "the person's older card");
      await revokeCard(page, older.id);
    },
    undoneOnce: ({ reader }, _target, older: IdCard) => revokedOnRecord(reader, older),
  },
  async press({ page }, { person, total }) {
    // A reopened screen is a new intent: the person first looks whether the card came to be.
    if ((await cardsOnRecord(page)) === total + 1) return 'done';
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
  // The intent's card is the only one issued: none to anyone else.
  async breaches({ reader }, { total }) {
    const now = (await everyCard(reader)).length;
    return now === total + 1 ? [] : [`${now} cards on record, not ${total + 1}`];
  },
});
