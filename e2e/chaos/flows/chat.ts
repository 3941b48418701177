import { expect } from '@playwright/test';
import { io } from 'socket.io-client';
import { bubble, chatApi, openConversation } from '../../support/chat';
import { flow } from '../flow';
import { openChatList, patienceMs, pressFor } from './screen';

const direct = 'cnv-gv-admin-ann';
const messages = `${chatApi}/conversations/${direct}/messages`;
const refusals = 1000;

/**
 * Lets sockets into the chat hub again: the refusals put in place for the send are used up, one
 * handshake at a time, until the hub answers as it does to anyone not signed in. The meetings
 * screens wait for the chat connection, so they would not open otherwise.
 */
async function acceptHandshakes(origin: string) {
  // Each opening of the conversation put a batch in place.
  for (let tries = 0; tries <= 20 * refusals; tries += 1) {
    const refusal = await new Promise<unknown>((resolve) => {
      const socket = io(origin, {
        path: '/api/chat/socket.io',
        transports: ['websocket'],
        reconnection: false,
      });
      socket.on('connect_error', (error: Error & { data?: unknown }) => {
        socket.close();
        resolve(error.data);
      });
      socket.on('connect', () => {
        socket.close();
        resolve('connected');
      });
    });
    // A refusal put in place carries no error data; the hub's own ones do.
    if (refusal !== undefined && refusal !== null) return;
  }
  throw new Error('the chat hub kept refusing sockets');
}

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
    // The person reads the conversation once it has come, with a send that went in meanwhile.
    await expect(page.getByTestId('message-list').locator('.chat-msg').first()).toBeVisible();
    await gateway.chat.rejectHandshakes({ times: refusals });
    await gateway.chat.disconnect('usr-admin');
    await expect(page.getByTestId('chat-banner').last()).toHaveText('Reconnecting…', {
      timeout: patienceMs,
    });
  },
  async press({ page }, { text }) {
    const mine = bubble(page, text);
    const sent = mine.filter({ hasText: /Sent|Delivered|Read/ });
    // Reopened after a send whose answer never came, the person finds it went: nothing to press.
    if (await sent.isVisible()) return 'done';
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
      sent,
      mine.filter({ hasText: 'Not sent' }),
    );
  },
  async after({ gateway }) {
    await acceptHandshakes(gateway.origin);
  },
  async applied({ reader }, { text }) {
    const stored = await reader.get<{ body?: string }[]>(`${messages}?limit=100`);
    return stored.filter((m) => m.body === text).length;
  },
});
