import { expect, type Page } from '@playwright/test';
import { chatApi } from '../../support/chat';
import { openQuickMenu } from '../../support/menu';
import { secondTapsLanded, type Write } from '../faultKinds';
import { flow } from '../flow';
import { chooseView, tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import {
  backFromPage,
  openDialog,
  openHome,
  patienceMs,
  pressFor,
  settledAfter,
  toggleOn,
  topPage,
} from './screen';

/** Two teachers, found by name: a meeting of several people gets a meeting group of its own. */
const invitees = [
  { query: 'saima', id: 'usr-saima-bashir' },
  { query: 'usman', id: 'usr-usman-ghani' },
];

/** The meeting's own write, in the group the form made. */
const scheduling: Write = { method: 'POST', path: `${chatApi}/conversations/*/meetings` };

interface Target {
  title: string;
  /** The screen was opened before in this intent: the person looks first. */
  opened: boolean;
  /** A reopened list already holds the meeting. */
  found: boolean;
}

const meetingsTitled = async (reader: StateReader, title: string) =>
  (await reader.get<{ title?: string | null }[]>(`${chatApi}/meetings/upcoming`)).filter(
    (m) => m.title === title,
  ).length;

const groupsTitled = async (reader: StateReader, title: string) =>
  (
    await reader.get<{ id: string; title?: string | null }[]>(`${chatApi}/conversations?type=GROUP`)
  ).filter((c) => c.title === title);

/** The meeting groups of the title that hold no meeting: a retry made them and was replayed. */
async function emptyGroups(reader: StateReader, title: string) {
  const empty = [];
  for (const group of await groupsTitled(reader, title)) {
    const held = await reader.get<unknown[]>(`${chatApi}/conversations/${group.id}/meetings`);
    if (held.length === 0) empty.push(group);
  }
  return empty.length;
}

async function openMeetings(page: Page) {
  await openHome(page);
  await openQuickMenu(page);
  await page.getByTestId('menu-meetings').click();
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible({ timeout: patienceMs });
}

/** Whether the upcoming meetings list the meeting, once the list has come. */
async function listed(page: Page, title: string): Promise<boolean> {
  const list = topPage(page).getByRole('list', { name: 'Meetings' });
  await expect(list.or(topPage(page).getByText('Nothing scheduled')).first()).toBeVisible({
    timeout: patienceMs,
  });
  return (await list.getByRole('listitem').filter({ hasText: title }).count()) > 0;
}

/**
 * The administrator schedules a meeting with two teachers from "New meeting": the form makes
 * the meeting's group, then schedules in it under the form's key. One meeting and one group
 * per intent: a retry after a lost answer reuses the group it made and is replayed.
 */
export const meetingSchedule = flow<Target>({
  name: 'schedule a meeting',
  onServiceTime: true,
  writes: [{ method: 'POST', path: `${chatApi}/conversations/groups` }, scheduling],
  async choose({ reader, random }) {
    let title = `Chaos briefing ${random.int(100_000, 999_999)}`;
    while ((await meetingsTitled(reader, title)) + (await groupsTitled(reader, title)).length > 0) {
      title = `${title}+`;
    }
    return { title, opened: false, found: false };
  },
  async open({ page }, target) {
    await openMeetings(page);
    // A reopened list is a new intent: the person first looks whether the meeting is there.
    if (target.opened) target.found = await listed(page, target.title);
    target.opened = true;
  },
  // No undo of another meeting between tries: the form makes its key once per opening, and
  // cancelling another meeting leaves it, so the same meeting again is a new intent.
  undo: {
    told: 'cancelled the meeting from its page',
    write: scheduling,
    async undo({ page }, { title }) {
      await backFromPage(page);
      // The list read again holds the meeting the lost try scheduled.
      await chooseView(page, tabNamed('History'));
      await chooseView(page, tabNamed('Upcoming'));
      if (!(await listed(page, title))) throw new Error("the lost try's meeting is not listed");
      await topPage(page)
        .getByRole('list', { name: 'Meetings' })
        .getByRole('listitem')
        .filter({ hasText: title })
        .click();
      await topPage(page).getByTestId('meeting-cancel').click({ timeout: patienceMs });
      await openDialog(page, 'Cancel this meeting?')
        .getByRole('button', { name: 'Cancel meeting' })
        .click();
      await expect(topPage(page).getByTestId('meeting-cancel')).toHaveCount(0, {
        timeout: patienceMs,
      });
      await backFromPage(page);
    },
  },
  async press({ page }, target) {
    if (target.found) return 'done';
    const scheduled = page.getByTestId('snack').filter({ hasText: 'Meeting scheduled' });
    const failed = topPage(page).getByTestId('send-error');
    // The form kept what was filled in and its key: the person presses again.
    if ((await topPage(page).getByTestId('field-title').count()) > 0) {
      return pressFor(() => topPage(page).getByTestId('form-submit').click(), scheduled, failed);
    }
    return pressFor(
      async () => {
        const taps = await secondTapsLanded(page);
        await page.getByTestId('new-meeting').click();
        const form = topPage(page);
        await expect(form.getByTestId('field-kind')).toBeVisible({ timeout: patienceMs });
        await settledAfter(page, taps, page.getByTestId('field-kind'));
        await form.getByTestId('field-title').fill(target.title);
        await form.getByTestId('add-people').click();
        const picker = topPage(page);
        await picker.getByTestId('scope-search').click();
        for (const { query, id } of invitees) {
          await topPage(page).getByTestId('people-search').fill(query);
          const person = topPage(page).getByTestId(`person-${id}`);
          await toggleOn(
            page,
            person,
            async () => (await person.getAttribute('aria-pressed')) === 'true',
          );
        }
        await expect(topPage(page).getByTestId('picker-done')).toHaveText(
          `Done · ${invitees.length} selected`,
        );
        await topPage(page).getByTestId('picker-done').click();
        await expect(topPage(page).getByText(`${invitees.length} invited`)).toBeVisible({
          timeout: patienceMs,
        });
        await topPage(page).getByTestId('form-submit').click();
      },
      scheduled,
      failed,
    );
  },
  async applied({ reader }, { title }) {
    return meetingsTitled(reader, title);
  },
  async breaches({ reader }, { title }) {
    const empty = await emptyGroups(reader, title);
    return empty === 0 ? [] : [`${empty} meeting groups were made and hold no meeting`];
  },
});
