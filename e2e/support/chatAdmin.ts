import { type Browser, expect, type Page } from '@playwright/test';
import { openFromMenu } from './menu';

export const adminApi = '/api/chat/api/v1/admin';
export const moderationApi = '/api/chat/api/v1/moderation';

/** Signs in (as the demo administrator unless told) and opens chat administration. */
export async function openChatAdmin(
  page: Page,
  account?: { identifier: string; password: string },
) {
  await openFromMenu(page, 'Chat admin', account);
}

/** Chooses a tab of chat administration. */
export async function chooseTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** How many times the sandbox applied an approval of each group definition. */
export async function approvalCounts(origin: string): Promise<Record<string, number>> {
  const res = await fetch(`${origin}/__sandbox/chat/admin/approvals`);
  return (await res.json()).data;
}

/** A phone of its own for another account, in a fresh browser context. */
export async function phoneFor(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  return { page: await context.newPage(), close: () => context.close() };
}
