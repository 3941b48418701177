/*
 * Signs the admin in and reads the chat list without changing anything on the gateway: first the
 * button's unread count, then the order, previews and badges, then the filters and the search. All
 * expected values come from the same set of chats, so one more unread message there would alter
 * the button and its tile alike. The filters are used one after another on the same page, and the
 * log is read at the end for requests that should not repeat.
 */
import { expectAccessible } from './support/axe';
import { chatApi, listedTitles, openChat, tile } from './support/chat';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('the admin opens Chat: counts, previews, badges, filters and a search with no match', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // 1 + 1 + 1 + 1 + 3 + 120 unread messages over the admin's chats, one of them a mention.
  const button = page.getByTestId('chat-button');
  // The accessible name gives the full count, while the badge stops at "99+": 127 is over the cap,
  // so the exact number is left to the name.
  await expect(button).toHaveAccessibleName('Open chat, 127 unread');
  await expect(page.getByTestId('chat-button-badge')).toHaveText('99+');
  await expect(page.getByTestId('chat-button-badge')).toHaveAttribute('data-tone', 'mention');
  await expectAccessible(page);

  await openChat(page);
  // Counts chats, not messages: six chats hold the 127 unread ones.
  await expect(page.getByText('6 UNREAD')).toBeVisible();
  // The list below has nine titles, so this figure is not the number of rows shown.
  await expect(page.getByText('10 conversations')).toBeVisible();
  // The pinned staff room first, then the latest activity; the archived trip nowhere.
  await expect
    .poll(() => listedTitles(page))
    .toEqual([
      'Staff room',
      'Sana Malik',
      'Ann Lee',
      'Class 5 A',
      'Class 7',
      'Classroom X',
      'Class 5 A parents',
      'Library helpers',
      'Grade 9 A parents',
    ]);

  // The last message of every kind, previewed; a draft in place of its preview.
  await expect(tile(page, 'cnv-gv-admin-ann')).toContainText('📎 Timetable.pdf');
  await expect(tile(page, 'cnv-gv-class-5a')).toContainText(
    'Poll: Which day suits the class trip?',
  );
  await expect(tile(page, 'cnv-gv-class-7')).toContainText(
    'Announcement: Science fair on Friday in the hall',
  );
  await expect(tile(page, 'cnv-gv-classroom-x')).toContainText('Attachment');
  await expect(tile(page, 'cnv-gv-staff-room')).toContainText('Will do.');
  await expect(tile(page, 'cnv-gv-library-helpers')).toContainText(
    'Draft: Please shelve them by Monday',
  );

  // Badges: capped, the mention, a muted one in the quiet tone, the pin.
  await expect(tile(page, 'cnv-gv-class-5a-parents').locator('.chat-badge')).toHaveText('99+');
  const class7 = tile(page, 'cnv-gv-class-7').locator('.chat-badge');
  // The mention mark comes before the count, so first() on the next line is the "@".
  await expect(class7).toHaveText(['@', '1']);
  await expect(class7.first()).toHaveAttribute('data-tone', 'mention');
  const classroom = tile(page, 'cnv-gv-classroom-x');
  await expect(classroom.getByRole('img', { name: 'Muted' })).toBeVisible();
  await expect(classroom.locator('.chat-badge')).toHaveAttribute('data-tone', 'muted');
  await expect(tile(page, 'cnv-gv-staff-room').getByRole('img', { name: 'Pinned' })).toBeVisible();
  await expectAccessible(page);

  // One preview request per conversation with messages, the newest message only.
  const previews = await gateway.log({ method: 'GET', path: /\/conversations\/[^/]+\/messages$/ });
  expect(previews.every((e) => e.query?.limit === '1')).toBe(true);
  // A set drops repeated paths, so the sizes match only if no conversation was asked for twice.
  expect(new Set(previews.map((e) => e.path)).size).toBe(previews.length);

  await page.getByRole('button', { name: 'Classes', exact: true }).click();
  await expect(tile(page, 'cnv-gv-class-7')).toBeVisible();
  // The filter doesn't go by how a title begins: Classroom X is left out, while Class 5 A parents
  // stays.
  await expect(tile(page, 'cnv-gv-classroom-x')).toHaveCount(0);
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Class 5 A', 'Class 7', 'Class 5 A parents']);

  // The six here are the six counted at the top. Muting doesn't take Classroom X out, and Class 5
  // A is missing because it has nothing unread.
  await page.getByRole('button', { name: 'Unread (6)', exact: true }).click();
  await expect
    .poll(() => listedTitles(page))
    .toEqual([
      'Staff room',
      'Sana Malik',
      'Ann Lee',
      'Class 7',
      'Classroom X',
      'Class 5 A parents',
    ]);

  // Back to all chats first, so that the search isn't narrowed by the unread filter.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByTestId('search-chats').fill('zebra');
  await expect(page.getByText('No chats match your search.')).toBeVisible();
  // Outer blanks and letter case don't matter: "  class 5 " finds both Class 5 A chats but not
  // Class 7.
  await page.getByTestId('search-chats').fill('  class 5 ');
  await expect.poll(() => listedTitles(page)).toEqual(['Class 5 A', 'Class 5 A parents']);
  await expectAccessible(page);

  // The user's own record is fetched once for the whole visit, however many views were opened.
  expect(await gateway.log({ path: `${chatApi}/users/me` })).toHaveLength(1);
});
