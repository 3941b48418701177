import { type Browser, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './signIn';

export const chatApi = '/api/chat/api/v1';

/** Opens the chat home from the floating button and waits for the list. */
export async function openChat(page: Page) {
  await page.getByTestId('chat-button').click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

/** The tile of a conversation. */
export const tile = (page: Page, id: string): Locator => page.getByTestId(`row-${id}`);

/** The titles of the listed conversations, top to bottom. */
export const listedTitles = (page: Page) =>
  page.getByRole('list', { name: 'Conversations' }).locator('.chat-tile-title').allTextContents();

/**
 * Opens a conversation's long-press sheet, named after the conversation (a right click is
 * the web view's long press), and answers it.
 */
export async function longPress(page: Page, id: string, title: string): Promise<Locator> {
  await tile(page, id).click({ button: 'right' });
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The admin and Ann, each signed in on a phone in a browser context of their own, on their
 * chat lists, or both in one conversation when it is named.
 */
export async function adminAndAnn(
  browser: Browser,
  baseURL: string | undefined,
  conversationId?: string,
) {
  const phone = { baseURL, viewport: { width: 412, height: 915 }, hasTouch: true };
  const contexts = [await browser.newContext(phone), await browser.newContext(phone)];
  const [admin, ann] = await Promise.all(contexts.map((c) => c.newPage()));
  await signIn(admin);
  await signIn(ann, 'ann', 'ann123');
  for (const page of [admin, ann]) {
    await openChat(page);
    if (conversationId) await openConversation(page, conversationId);
  }
  return { admin, ann, close: () => Promise.all(contexts.map((c) => c.close())) };
}

/** Opens a conversation from the chat list. */
export async function openConversation(page: Page, id: string) {
  await tile(page, id).click();
  await expect(page.getByTestId('message-list')).toBeVisible();
}

/** The bubble of a message, by its id or by its text. */
export const bubble = (page: Page, idOrText: string | RegExp): Locator =>
  typeof idOrText === 'string' && idOrText.startsWith('msg-')
    ? page.getByTestId(`message-${idOrText}`)
    : page.getByTestId('message-list').locator('.chat-msg', { hasText: idOrText });

/** Opens a message's menu (a right click is the web view's long press) and answers it. */
export async function messageMenu(page: Page, message: Locator): Promise<Locator> {
  // A menu just answered may still be sliding out; the next one opens once it has gone.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await message.click({ button: 'right' });
  const menu = page.getByRole('dialog', { name: 'Message actions' });
  await expect(menu).toBeVisible();
  return menu;
}
