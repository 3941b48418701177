/*
 * Follows one user through two schools and a sign-out, checking that the chat button and the chat
 * client go with the school being shown. The requests logged on the chat's own-user path are the
 * measure of a fresh client: the total climbs from 1 to 4 over sign-in, the refused school, the
 * return and the second sign-in. The steps share that running total, so adding, dropping or
 * reordering one changes the later numbers.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { chatApi } from './support/chat';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';
import { switchSchool } from './support/switchSchool';

async function openChatFromMenu(page: Page) {
  await openQuickMenu(page);
  await page.getByTestId('menu-chat').click();
}

test('a school whose chat is refused: the lock, no chat button; back in a chatting school a fresh client; gone on sign-out', async ({
  page,
  gateway,
}) => {
  await gateway.chat.refuseTenant('hill-crest', 'TENANT_SUSPENDED');
  await signIn(page);
  const button = page.getByTestId('chat-button');
  await expect(button).toBeVisible();
  const mine = async () => (await gateway.log({ path: `${chatApi}/users/me` })).length;
  expect(await mine()).toBe(1);

  await switchSchool(page, 'hill-crest');
  await expect(page.getByTestId('shell-title')).toBeVisible();
  // Waiting for the second request comes before the check for no button; straight after the
  // switch, a missing button could just mean that chat has not started yet.
  await expect.poll(mine).toBe(2);
  await expect(button).toHaveCount(0);
  await openChatFromMenu(page);
  await expect(
    page.getByText("Your school's chat is paused for now. Please contact your school."),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByTestId('page-back').last().click();

  await switchSchool(page, 'green-valley');
  await expect(button).toBeVisible();
  await expect.poll(mine).toBe(3);
  await button.click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page.getByTestId('row-cnv-gv-class-7')).toBeVisible();
  await page.getByTestId('page-back').last().click();

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(button).toHaveCount(0);
  await signIn(page);
  await expect(button).toBeVisible();
  // The fourth request shows that signing in again starts a new client instead of reusing the one
  // from before the sign-out.
  await expect.poll(mine).toBe(4);
});
