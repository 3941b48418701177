/*
 * Plays a conversation between two signed-in people, the admin and Ann, each on a page of their
 * own, so that what one does can be awaited on the other's screen. The first test follows a direct
 * message from typing to "Read" and then a draft; the second works through the message actions of
 * a class group. Both use the gateway to lose an acknowledgement or to check which requests were
 * sent. Each message action opens the menu anew, and a sheet left open is closed before the next
 * one.
 */
import { expectAccessible } from './support/axe';
import { adminAndAnn, bubble, chatApi, messageMenu, openConversation, tile } from './support/chat';
import { expect, test } from './support/fixtures';

const direct = 'cnv-gv-admin-ann';
const class5 = 'cnv-gv-class-5a';

test('the admin writes to Ann: typing, a pending clock, "Sent", live arrival, "Read", a draft kept', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, ann, close } = await adminAndAnn(browser, baseURL);
  await openConversation(admin, direct);
  await expect(admin.getByTestId('chat-title')).toContainText('Ann Lee');
  await expectAccessible(admin);

  // Ann sees the admin typing in her list.
  await admin.getByTestId('composer-text').fill('Hello');
  // Filling the field is enough for the typing note; nothing has been sent yet.
  await expect(tile(ann, direct)).toContainText('typing…');

  // The first send is lost on its way: the bubble waits with its clock until the store's
  // next attempt is stored, then says "Sent".
  await gateway.chat.ackFault({ event: 'message.send', mode: 'lose' });
  await admin.getByTestId('composer-send').click();
  // A locator is looked up again at each use, so this one follows the same bubble from its clock
  // through "Sent" to "Read".
  const hello = bubble(admin, 'Hello');
  await expect(hello.getByRole('img', { name: 'Sending' })).toBeVisible();
  // The field empties while the message is still pending, without waiting for the service.
  await expect(admin.getByTestId('composer-text')).toHaveValue('');
  await expect(hello).toContainText('Sent');
  await expect(tile(ann, direct)).toContainText('Hello');

  // Ann opens the chat: her read mark reaches the admin's screen.
  await openConversation(ann, direct);
  await expect(bubble(ann, 'Hello')).toBeVisible();
  // The admin's page is not touched or reloaded here: the mark has to arrive live.
  await expect(hello).toContainText('Read');
  await expectAccessible(ann);

  // A draft left on closing is saved once, and there again when the chat reopens.
  await gateway.clearLog();
  await admin.getByTestId('composer-text').fill('See you at four');
  await admin.getByTestId('page-back').last().click();
  await expect(tile(admin, direct)).toContainText('Draft');
  await openConversation(admin, direct);
  await expect(admin.getByTestId('composer-text')).toHaveValue('See you at four');
  const puts = await gateway.log({
    method: 'PUT',
    path: `${chatApi}/conversations/${direct}/draft`,
  });
  // One PUT with the complete text, although the chat was closed and opened again in between.
  expect(puts.map((p) => p.body)).toEqual([{ body: 'See you at four' }]);
  await close();
});

test('in Class 5 A the admin reacts, pins, forwards, reports, is refused an edit and replies in a thread', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, ann, close } = await adminAndAnn(browser, baseURL, class5);
  const thanks = 'msg-gv-class-5a-2';

  // A reaction, seen by Ann as it happens.
  const menu = await messageMenu(admin, bubble(admin, thanks));
  // Six reactions, then the actions, in exactly this order. Edit is not among them, unlike on the
  // admin's own message further down.
  await expect(menu.getByRole('button')).toHaveText([
    '👍',
    '❤️',
    '😂',
    '😮',
    '😢',
    '🙏',
    'Reply',
    'Copy',
    'Forward',
    'Pin',
    'Report',
    'Delete',
  ]);
  await expectAccessible(admin);
  await menu.getByRole('button', { name: 'React with 👍' }).click();
  await expect(bubble(admin, thanks).getByRole('button', { name: '👍 1' })).toBeVisible();
  await expect(bubble(ann, thanks)).toContainText('👍 1');
  // The emoji is part of the path, so it appears percent-encoded: %F0%9F%91%8D are the four UTF-8
  // bytes of 👍.
  expect(
    await gateway.log({
      method: 'PUT',
      path: `${chatApi}/messages/${thanks}/reactions/%F0%9F%91%8D`,
    }),
  ).toHaveLength(1);

  // A pin joins the pinned strip.
  await expect(admin.getByTestId('pinned-strip')).toContainText('Welcome to the Class 5 A group.');
  await (await messageMenu(admin, bubble(admin, thanks))).getByTestId('message-action-pin').click();
  await expect(admin.getByText('Message pinned')).toBeVisible();
  // The welcome message that was pinned before, plus this one.
  await expect(admin.getByTestId('pinned-strip')).toContainText('2 pinned');
  await admin.getByTestId('pinned-strip').click();
  const pins = admin.getByRole('dialog', { name: 'Pinned messages' });
  await expect(pins.getByRole('button', { name: /^Unpin/ })).toHaveCount(2);
  await expectAccessible(admin);
  // Closes the sheet of pins, which would otherwise cover the message whose menu is opened next.
  await admin.keyboard.press('Escape');

  // Forwarded to the staff room.
  await (await messageMenu(admin, bubble(admin, thanks)))
    .getByTestId('message-action-forward')
    .click();
  const forward = admin.getByRole('dialog', { name: 'Forward to…' });
  // The chat that the message is in is not offered as a target.
  await expect(forward.getByTestId(`forward-to-${class5}`)).toHaveCount(0);
  await forward.getByTestId('forward-to-cnv-gv-staff-room').click();
  await expect(admin.getByText('Forwarded to Staff room')).toBeVisible();
  const [forwarded] = await gateway.log({
    method: 'POST',
    path: `${chatApi}/messages/${thanks}/forward`,
  });
  // The id is made anew for each forward, so only its shape can be checked: a version 4 UUID, with
  // 4 leading the third group and 8, 9, a or b leading the fourth.
  expect(forwarded.body).toEqual({
    conversationId: 'cnv-gv-staff-room',
    clientMessageId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/),
  });

  // Reported as spam, privately.
  await (await messageMenu(admin, bubble(admin, thanks)))
    .getByTestId('message-action-report')
    .click();
  const report = admin.getByRole('dialog', { name: 'Report this message' });
  await expect(report.getByRole('radio')).toHaveCount(2);
  await expectAccessible(admin);
  await report.getByLabel('Spam').check();
  await report.getByTestId('send-report').click();
  await expect(admin.getByText('Thank you. Your report was sent privately.')).toBeVisible();
  const [reported] = await gateway.log({
    method: 'POST',
    path: `${chatApi}/messages/${thanks}/report`,
  });
  expect(reported.body).toEqual({ reason: 'SPAM' });

  // An old message of the admin's may no longer be edited: Edit goes from its menu.
  const old = bubble(admin, 'msg-gv-class-5a-3');
  // Edit is still offered at first, and only the attempt brings the refusal.
  await (await messageMenu(admin, old)).getByTestId('message-action-edit').click();
  await admin.getByTestId('edit-text').fill('Parents, please send the trip forms by Monday.');
  await admin.getByTestId('edit-save').click();
  await expect(
    admin.getByText('A message can only be edited for a short time after it is sent.'),
  ).toBeVisible();
  // The menu is opened afresh to see that the refusal was remembered: Edit is no longer in it.
  const again = await messageMenu(admin, old);
  await expect(again.getByTestId('message-action-edit')).toHaveCount(0);
  await admin.keyboard.press('Escape');

  // The thread of a question, with a new reply.
  await bubble(admin, 'msg-gv-class-5a-4').getByRole('button', { name: '2 replies' }).click();
  await expect(admin.locator('.page-bar-title').last()).toHaveText('Replies');
  const replies = admin.getByRole('list', { name: 'Replies' });
  await expect(replies.getByRole('listitem')).toHaveCount(2);
  await expect(admin.getByTestId('thread-parent')).toContainText(
    'Who can help with the class library?',
  );
  await expectAccessible(admin);
  await admin.getByTestId('thread-reply-text').fill('I can do Fridays.');
  await admin.getByTestId('thread-send').click();
  // The 2 replies there before, plus the one just sent.
  await expect(replies.getByRole('listitem')).toHaveCount(3);
  await expect(replies).toContainText('I can do Fridays.');
  const threads = await gateway.log({
    method: 'GET',
    path: `${chatApi}/messages/msg-gv-class-5a-4/replies`,
  });
  // Two loads of the thread by the time the new reply shows, each asking for at most 50 and
  // neither with a cursor.
  expect(threads.map((t) => t.query)).toEqual([{ limit: '50' }, { limit: '50' }]);
  await close();
});
