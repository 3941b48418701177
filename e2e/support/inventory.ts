import { expect, type Locator, type Page } from '@playwright/test';
import type { Gateway } from './gateway';
import { openFromMenu } from './menu';
import { schoolPath } from './students';

/** The inventory service's paths on the gateway. */
export const inventoryPath = `${schoolPath}/inventory`;

export const inventoryUsers = {
  manager: { identifier: 'inv.manager', password: 'inv.manager123' },
  approver: { identifier: 'inv.approver', password: 'inv.approver123' },
  viewer: { identifier: 'inv.viewer', password: 'inv.viewer123' },
} as const;

/** Signs in and opens one section of the register. */
export async function openInventory(
  page: Page,
  who: keyof typeof inventoryUsers,
  section: string,
  heading: string,
) {
  await openFromMenu(page, 'Inventory', inventoryUsers[who]);
  await page.getByTestId(`inventory-section-${section}`).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

export { signOut } from './signIn';

/** Waits for sheets and dialogs to finish closing, so the next tap lands on the page. */
export async function overlaysGone(page: Page) {
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
}

/** A control switch of the sandbox's inventory service. */
export async function inventoryControl(gateway: Gateway, name: string, body: unknown) {
  const res = await fetch(`${gateway.origin}/__sandbox/inventory/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`inventory control ${name}: ${res.status}`);
}

/** Chooses the option of a drop-down whose text (its indentation and › aside) is the one given. */
export async function chooseByText(select: Locator, text: string) {
  const value = await select
    .locator('option')
    .filter({
      hasText: new RegExp(`^[\\s\\u00a0›]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    })
    .first()
    .getAttribute('value');
  if (value === null) throw new Error(`no option "${text}"`);
  await select.selectOption(value);
}
