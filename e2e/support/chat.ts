import { expect, type Locator, type Page } from '@playwright/test';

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
