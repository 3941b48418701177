import { expectAccessible } from './support/axe';
import { adminAndAnn, bubble, chatApi } from './support/chat';
import { expect, test } from './support/fixtures';

const direct = 'cnv-gv-admin-ann';
const messages = `${chatApi}/conversations/${direct}/messages`;

test('a send that fails three times, the last after storing it, is sent again once', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const { admin, ann, close } = await adminAndAnn(browser, baseURL, direct);

  // The admin's socket is gone and stays refused: sends go over REST, which fails 503
  // twice, then stores the message and still answers 503.
  await gateway.chat.rejectHandshakes({ times: 1000 });
  await gateway.chat.disconnect('usr-admin');
  await expect(admin.getByTestId('chat-banner').last()).toHaveText('Reconnecting…');
  await gateway.fault([
    { method: 'POST', path: messages, status: 503, times: 2 },
    { method: 'POST', path: messages, status: 503, afterApply: true, times: 1 },
  ]);
  await admin.getByTestId('composer-text').fill('Are you there?');
  await admin.getByTestId('composer-send').click();
  const mine = bubble(admin, 'Are you there?');
  await expect(mine).toContainText('Not sent. Tap to try again or discard.');
  await expectAccessible(admin);
  // The third attempt was stored: Ann has it already.
  await expect(bubble(ann, 'Are you there?')).toHaveCount(1);

  await mine.click();
  const sheet = admin.getByRole('dialog', { name: 'Message not sent' });
  await expectAccessible(admin);
  await sheet.getByText('Try sending again').click();
  await expect(mine).toContainText('Sent');
  await expect(bubble(admin, 'Are you there?')).toHaveCount(1);
  await expect(bubble(ann, 'Are you there?')).toHaveCount(1);

  // Four sends of one client message id; the last found the message stored by the third
  // (200, not 201 Created).
  const sends = await gateway.log({ method: 'POST', path: messages });
  expect(sends.map((s) => s.status)).toEqual([503, 503, 503, 200]);
  const ids = new Set(sends.map((s) => (s.body as { clientMessageId: string }).clientMessageId));
  expect(ids.size).toBe(1);
  await close();
});
