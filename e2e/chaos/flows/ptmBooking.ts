import { expect, type Locator, type Page } from '@playwright/test';
import { chatApi } from '../../support/chat';
import { openQuickMenu } from '../../support/menu';
import { flow } from '../flow';
import { chooseView, tabNamed } from '../leftAndBack';
import type { Account, StateReader } from '../stateReader';
import { openDialog, openHome, patienceMs, pressFor } from './screen';

const teacher: Account = { identifier: 'mteacher', password: 'mteacher123' };
const parent: Account = { identifier: 'mparent', password: 'mparent123' };
/** The other parent of the group, who books from the same tab. */
const otherParent: Account = { identifier: 'mparent2', password: 'mparent2123' };
/** The group of Grade 4 parents that the teacher's slots are held for. */
const parents = 'cnv-gv-ptm-parents';
const minute = 60_000;

interface Slot {
  id: string;
  startsAt: string;
  endsAt: string;
}

interface Booking {
  id: string;
  slotId?: string;
  startsAt?: string;
  status?: string;
  meetingId?: string | null;
}

interface Target {
  slotId: string;
  /** Every slot published for this intent: the person books one of them only. */
  slotIds: string[];
  /** The slot's time as the screen shows it, to find the conference by. */
  when: string;
  /** The screen was opened before in this intent: the person looks first. */
  opened: boolean;
  /** A reopened tab already lists the conference. */
  found: boolean;
}

const teacherSlots = (reader: StateReader) =>
  reader.as({ account: teacher }).get<Slot[]>(`${chatApi}/ptm/slots?mine=true&limit=100`);

const bookingsOf = (reader: StateReader, query = '') =>
  reader.as({ account: parent }).get<Booking[]>(`${chatApi}/ptm/bookings?limit=100${query}`);

/**
 * The teacher publishes half an hour of slots for the Grade 4 parents, past every slot published
 * before; answers the slots published.
 */
async function publishAfterHeld(reader: StateReader): Promise<Slot[]> {
  const held = await teacherSlots(reader);
  const after = Math.max(Date.now() + 60 * minute, ...held.map((s) => Date.parse(s.endsAt)));
  const start = Math.ceil(after / (15 * minute)) * 15 * minute;
  await reader.as({ account: teacher }).post(`${chatApi}/ptm/slots`, {
    windows: [
      {
        start: new Date(start).toISOString(),
        end: new Date(start + 30 * minute).toISOString(),
      },
    ],
    slotMinutes: 15,
    breakMinutes: 0,
    online: true,
    restrictedToConversationId: parents,
  });
  return (await teacherSlots(reader)).filter((s) => Date.parse(s.startsAt) >= start);
}

/**
 * Another conference of the parent, booked and not yet begun, to cancel; else one booked now
 * through the service, on a slot published for it.
 */
async function anotherBooking(reader: StateReader, { slotIds }: Target): Promise<Booking> {
  const ahead = Date.now() + 10 * minute;
  const booked = (await bookingsOf(reader)).find(
    (b) =>
      b.status === 'BOOKED' &&
      !slotIds.includes(b.slotId ?? '') &&
      Date.parse(b.startsAt ?? '') > ahead,
  );
  if (booked) return booked;
  const [slot] = await publishAfterHeld(reader);
  if (!slot) throw new Error('no slot was published for another conference');
  return reader.as({ account: parent }).post<Booking>(`${chatApi}/ptm/slots/${slot.id}/book`, {});
}

/** On the PTM tab: the conference cancelled, once the tab's note says so. */
async function cancelConference(page: Page, conference: Locator) {
  await conference.locator('[data-testid^="ptm-cancel-"]').click({ timeout: patienceMs });
  await openDialog(page, 'Cancel this conference?')
    .getByRole('button', { name: 'Cancel booking' })
    .click();
  await expect(page.getByTestId('ptm-note').filter({ hasText: 'Booking cancelled' })).toBeVisible({
    timeout: patienceMs,
  });
}

const conferenceAt = (page: Page, when: string) =>
  page
    .locator('[data-testid^="ptm-conference-"]')
    .filter({ hasText: when })
    .filter({ hasText: 'Booked' });

/** The note the view shows after a press that did not book. */
const failureNote = (page: Page) => page.getByTestId('ptm-note').filter({ hasNotText: /^Booked$/ });

/**
 * On the PTM tab, once its open slots have come: whether the conference is booked already
 * (when the intent was looked at before), else the slot to book and its time as shown.
 */
async function showSlots(page: Page, target: Target) {
  await expect(page.getByText('Open slots')).toBeVisible({ timeout: patienceMs });
  // A reopened tab is a new intent: the person first looks whether the conference is there.
  if (target.opened) {
    target.found = (await conferenceAt(page, target.when).count()) > 0;
    if (target.found) return;
  }
  const slot = page.getByTestId(`ptm-open-slot-${target.slotId}`);
  await expect(slot).toBeVisible({ timeout: patienceMs });
  target.when = ((await slot.locator('.t-title-small').textContent()) ?? '').trim();
  target.opened = true;
}

/**
 * A parent books a conference slot the teacher has just published for the Grade 4 parents:
 * one booking (and its meeting) per intent. The teacher publishes half an hour of slots past
 * every slot published before, so each run's slots are its own.
 */
export const ptmBooking = flow<Target>({
  name: 'book a conference slot',
  account: parent,
  nextSignIn: otherParent,
  writes: [{ method: 'POST', path: `${chatApi}/ptm/slots/*/book` }],
  async choose({ reader }) {
    const mine = await publishAfterHeld(reader);
    if (mine.length === 0) return undefined;
    return {
      slotId: mine[0].id,
      slotIds: mine.map((s) => s.id),
      when: '',
      opened: false,
      found: false,
    };
  },
  async open({ page }, target) {
    await openHome(page);
    await openQuickMenu(page);
    await page.getByTestId('menu-meetings').click();
    await page.getByRole('tab', { name: 'PTM', exact: true }).click({ timeout: patienceMs });
    await showSlots(page, target);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Upcoming'), back: tabNamed('PTM') },
      again: ({ page }, target) => showSlots(page, target),
    },
  ],
  undo: {
    told: 'cancelled the conference in My conferences',
    async undo({ page }, target) {
      // The tab read again lists the conference the lost try booked.
      await chooseView(page, tabNamed('Upcoming'));
      await chooseView(page, tabNamed('PTM'));
      await cancelConference(page, conferenceAt(page, target.when));
    },
    again: ({ page }, target) => showSlots(page, target),
  },
  // No older conference of the same values to find between tries: a slot is booked once, and
  // the conferences are one list, neither paged nor filtered.
  undoAnother: {
    told: 'cancelled another conference, booked before, in My conferences',
    another: ({ reader }, target) => anotherBooking(reader, target),
    undo: ({ page }, _target, other: Booking) =>
      cancelConference(page, page.getByTestId(`ptm-conference-${other.id}`)),
    again: ({ page }, target) => showSlots(page, target),
    async undoneOnce({ reader }, _target, other: Booking) {
      const all = await bookingsOf(reader, '&includeCancelled=true');
      return all.some((b) => b.id === other.id && b.status === 'CANCELLED');
    },
  },
  async press(ctx, target) {
    const { page } = ctx;
    if (target.found) return 'done';
    // Told the slot is taken after an earlier press: the person looks at the lists afresh.
    if (await failureNote(page).filter({ hasText: 'Someone just booked' }).isVisible()) {
      await this.open(ctx, target);
      if (target.found) return 'done';
    }
    return pressFor(
      async () => {
        await page.getByTestId(`ptm-book-${target.slotId}`).click();
        await openDialog(page, 'Book this slot?').getByRole('button', { name: 'Book' }).click();
      },
      page.getByTestId('ptm-note').filter({ hasText: /^Booked$/ }),
      failureNote(page),
    );
  },
  async applied({ reader }, { slotId }) {
    return (await bookingsOf(reader)).filter((b) => b.slotId === slotId && b.status === 'BOOKED')
      .length;
  },
  async breaches({ reader }, { slotIds }) {
    const booked = (await bookingsOf(reader)).filter(
      (b) => b.status === 'BOOKED' && slotIds.includes(b.slotId ?? ''),
    );
    const breaches: string[] = [];
    if (booked.length !== 1) breaches.push(`${booked.length} of the intent's slots are booked`);
    if (booked.some((b) => !b.meetingId)) breaches.push('a booking has no meeting');
    return breaches;
  },
});
