import { expect } from '@playwright/test';
import { bubble, chatApi, openConversation } from '../../support/chat';
import { flow } from '../flow';
import { openChatList, patienceMs, pressFor } from './screen';

const direct = 'cnv-gv-admin-ann';
const messages = `${chatApi}/conversations/${direct}/messages`;

/**
 * A message sent while the server has closed the admin's socket and refuses it back, so the
 * send and its retries go over REST: one stored message per client message id.
 */
export const chatSend = flow({
  name: 'chat send',
  writes: [{ method: 'POST', path: messages }],
  async choose({ random }) {
    return { text: `Chaos check ${random.seed}-${random.int(1, 1e9)}` };
  },
  async open({ page, gateway }) {
    await openChatList(page);
    await openConversation(page, direct);
    await gateway.chat.rejectHandshakes({ times: 1000 });
    await gateway.chat.disconnect('usr-admin');
    await expect(page.getByTestId('chat-banner').last()).toHaveText('Reconnecting…', {
      timeout: patienceMs,
    });
  },
  press({ page }, { text }) {
    const mine = bubble(page, text);
    return pressFor(
      async () => {
        if ((await mine.count()) === 0) {
          await page.getByTestId('composer-text').fill(text);
          await page.getByTestId('composer-send').click();
          return;
        }
        await mine.click();
        await page
          .getByRole('dialog', { name: 'Message not sent' })
          .getByText('Try sending again')
          .click();
      },
      mine.filter({ hasText: /Sent|Delivered|Read/ }),
      mine.filter({ hasText: 'Not sent' }),
    );
  },
  async applied({ reader }, { text }) {
    const stored = await reader.get<{ body?: string }[]>(`${messages}?limit=100`);
    return stored.filter((m) => m.body === text).length;
  },
});
