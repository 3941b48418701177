/*
 * Keeps the admin's and Ann's chat lists open side by side and checks what crosses between them.
 * Bob has no browser: the gateway posts and types in his name, and both lists must follow without
 * a reload. Then the admin pins one chat and archives another, which must stay on the admin's
 * side. Ann's order after Bob's message is the baseline for that last check, so the message has to
 * come first.
 */
import { expectAccessible } from './support/axe';
import { chatApi, listedTitles, longPress, openChat, tile } from './support/chat';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const class5 = 'cnv-gv-class-5a';

test('two admins on their lists: a mention rises in both, typing shows, own pins and archives stay own', async ({
  browser,
  baseURL,
  gateway,
}) => {
  // A context for each person keeps their sessions apart; with a shared one, Ann's sign-in would
  // replace the admin's.
  const adminContext = await browser.newContext({ baseURL });
  const annContext = await browser.newContext({ baseURL });
  const admin = await adminContext.newPage();
  const ann = await annContext.newPage();
  await signIn(admin);
  await signIn(ann, 'ann', 'ann123');
  await openChat(admin);
  await openChat(ann);
  await expect.poll(() => listedTitles(ann)).toEqual(['Amina Qureshi', 'Class 5 A']);
  // No badge at the start, so the "1" seen later can come from Bob's message alone.
  await expect(tile(admin, class5).locator('.chat-badge')).toHaveCount(0);

  // Bob posts in Class 5 A mentioning the admin: it rises in both lists, marked for the admin only.
  await gateway.chat.act({
    action: 'post',
    as: 'usr-bob',
    conversationId: class5,
    body: 'Ms Qureshi, the trip form is signed.',
    mentions: ['usr-admin'],
  });
  // The admin's pinned staff room stays on top.
  await expect
    .poll(async () => (await listedTitles(admin)).slice(0, 2))
    .toEqual(['Staff room', 'Class 5 A']);
  // Ann has no pinned chat above it, so the group goes from second place to first; in the admin's
  // list it stops at second.
  await expect.poll(() => listedTitles(ann)).toEqual(['Class 5 A', 'Amina Qureshi']);
  const adminBadges = tile(admin, class5).locator('.chat-badge');
  await expect(adminBadges).toHaveText(['@', '1']);
  await expect(adminBadges.first()).toHaveAttribute('data-tone', 'mention');
  // An exact match: Ann gets the count without the "@", as the message mentions the admin and not
  // her.
  await expect(tile(ann, class5).locator('.chat-badge')).toHaveText(['1']);
  await expect(tile(admin, class5)).toContainText('Ms Qureshi, the trip form is signed.');
  await expect(tile(ann, class5)).toContainText('Ms Qureshi, the trip form is signed.');

  // Bob types: both lists say so in place of the preview.
  await gateway.chat.act({ action: 'typing', as: 'usr-bob', conversationId: class5 });
  await expect(tile(admin, class5)).toContainText('typing…');
  await expect(tile(ann, class5)).toContainText('typing…');
  await expectAccessible(admin);
  // Typing is ended by a signal of its own, so the check that follows doesn't hang on how long the
  // hint would last by itself.
  await gateway.chat.act({
    action: 'typing',
    as: 'usr-bob',
    conversationId: class5,
    active: false,
  });
  await expect(tile(admin, class5)).not.toContainText('typing…');

  // The admin pins Class 7 and archives Class 5 A; one key each, and Ann's list stays.
  await (await longPress(admin, 'cnv-gv-class-7', 'Class 7')).getByText('Pin to top').click();
  await expect(tile(admin, 'cnv-gv-class-7').getByRole('img', { name: 'Pinned' })).toBeVisible();
  // Class 7 passes Class 5 A, which holds the newer message, and lands below the staff room that
  // was pinned before it.
  await expect
    .poll(async () => (await listedTitles(admin)).slice(0, 2))
    .toEqual(['Staff room', 'Class 7']);
  const sheet = await longPress(admin, class5, 'Class 5 A');
  await expectAccessible(admin);
  await sheet.getByTestId('chat-action-archive').click();
  await expect(tile(admin, class5)).toHaveCount(0);
  // The tile is gone but the figure stays at ten, so archived chats still count in it.
  await expect(admin.getByText('10 conversations')).toBeVisible();

  const patches = await gateway.log({ method: 'PATCH', path: /\/user-state$/ });
  // Each body names just the setting that changed. An extra key could overwrite another setting of
  // the same chat.
  expect(patches.map((p) => [p.path, p.body])).toEqual([
    [`${chatApi}/conversations/cnv-gv-class-7/user-state`, { pinned: true }],
    [`${chatApi}/conversations/${class5}/user-state`, { archived: true }],
  ]);
  // The same order as after Bob's message: Class 5 A is archived for the admin, yet still first
  // for Ann.
  await expect.poll(() => listedTitles(ann)).toEqual(['Class 5 A', 'Amina Qureshi']);
  await expect(tile(ann, class5).getByRole('img', { name: 'Pinned' })).toHaveCount(0);
  await expectAccessible(ann);

  await adminContext.close();
  await annContext.close();
});
