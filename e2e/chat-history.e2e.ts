/*
 * Follows chats that can no longer be written in: one the admin archives, one the school closed
 * and one under the chat lock. The admin archives a chat, reads it in the history page by page and
 * moves it back, then opens the closed one, which offers no way back. The lock comes last because
 * it is set on the gateway for the school and would stay in force for any later step.
 */
import { expectAccessible } from './support/axe';
import { adminAndAnn, chatApi, longPress, openConversation, tile } from './support/chat';
import { expect, test } from './support/fixtures';

const sana = 'cnv-gv-admin-teacher';
const sportsDay = 'cnv-gv-sports-day-2025';

test('an archived chat in the chat history: earlier messages, "Move back"; a closed one; the chat lock', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, ann, close } = await adminAndAnn(browser, baseURL);

  // The admin archives the chat with Sana Malik and finds it in the history.
  await (await longPress(admin, sana, 'Sana Malik')).getByTestId('chat-action-archive').click();
  await expect(tile(admin, sana)).toHaveCount(0);
  await admin.getByTestId('chat-history').click();
  const history = admin.getByRole('list', { name: 'Closed and archived chats' });
  // Each row's text runs together: the initial, the title, then the state. "S", "Sana Malik" and
  // "Archived by you" read as "SSana MalikArchived by you".
  await expect(history.getByRole('listitem')).toHaveText([
    'SSana MalikArchived by you',
    'TTrip 2025Archived by you',
    'SSports day 2025Closed',
  ]);
  // Earlier loads of the chat list are logged under the same path, so the latest is taken.
  expect(
    (await gateway.log({ method: 'GET', path: `${chatApi}/conversations` })).at(-1)?.query,
  ).toEqual({ includeArchived: 'true' });
  await expectAccessible(admin);

  // Fifty messages first, then the ten before them.
  await admin.getByTestId(`closed-${sana}`).click();
  await expect(
    admin.getByText('You archived this chat. Move it back to write again.'),
  ).toBeVisible();
  const rows = admin.getByRole('list', { name: 'Conversation' }).locator('.chat-msg');
  await expect(rows).toHaveCount(50);
  await expectAccessible(admin);
  await admin.getByRole('button', { name: 'Load earlier messages' }).click();
  await expect(rows).toHaveCount(60);
  await expect(admin.getByRole('button', { name: 'Load earlier messages' })).toHaveCount(0);
  const pages = await gateway.log({
    method: 'GET',
    path: `${chatApi}/conversations/${sana}/messages`,
  });
  // Sixty messages in pages of fifty: the first page holds 11 to 60, so the next asks for those
  // before 11 and gets ten. Taking the last two entries skips earlier reads of this chat.
  expect(pages.slice(-2).map((p) => p.query)).toEqual([
    { limit: '50' },
    { limit: '50', before: '11' },
  ]);

  // Moved back: the history no longer lists it, the chat list does again.
  await admin.getByRole('button', { name: 'Move back' }).click();
  await expect(history.getByRole('listitem')).toHaveCount(2);
  // Archiving sent a request to the same path before, so the last entry is the one for moving
  // back.
  const [moved] = await gateway
    .log({ method: 'PATCH', path: `${chatApi}/conversations/${sana}/user-state` })
    .then((l) => l.slice(-1));
  expect(moved.body).toEqual({ archived: false });

  // The school closed sports day: read-only, no system messages, nothing to move back.
  await admin.getByTestId(`closed-${sportsDay}`).click();
  await expect(
    admin.getByText('This conversation is closed. The history stays here for reference.'),
  ).toBeVisible();
  await expect(admin.getByRole('list', { name: 'Conversation' }).locator('.chat-msg')).toHaveCount(
    4,
  );
  await expect(admin.getByText('The school closed this group')).toHaveCount(0);
  await expect(admin.getByRole('button', { name: 'Move back' })).toHaveCount(0);
  // Two steps back, from the conversation to the history and from there to the list; last picks
  // the top page's button each time.
  await admin.getByTestId('page-back').last().click();
  await admin.getByTestId('page-back').last().click();
  await expect(tile(admin, sana)).toBeVisible();

  // With chat locked by the school, Ann reads the lock sentence in place of the composer.
  await gateway.chat.lock({ locked: true, windowName: 'Exam hours' });
  await openConversation(ann, 'cnv-gv-class-5a');
  await expect(ann.getByTestId('composer-blocked')).toHaveText(
    'Chat is closed by your school right now.',
  );
  await expect(ann.getByTestId('composer-text')).toHaveCount(0);
  await expectAccessible(ann);
  await close();
});
