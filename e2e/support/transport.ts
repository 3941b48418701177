import { expect, type Locator, type Page } from '@playwright/test';
import type { Gateway } from './gateway';
import { openFromMenu } from './menu';

/** Hill Crest's school service, where the transport office works. */
export const hillCrest = '/api/school/v1/schools/hill-crest';

export const manager = { identifier: 'tr.manager', password: 'tr.manager123' };
export const viewer = { identifier: 'tr.viewer', password: 'tr.viewer123' };
/** Reads the rosters and the staff deductions; decides nothing. */
export const payrollReader = { identifier: 'tr.payroll', password: 'tr.payroll123' };
/** Hill Crest's finance service, where its transport billing lives. */
export const hillCrestFinance = '/api/finance/v1/schools/hill-crest';

/** Signs in (as the transport manager unless told) and opens Transport on its overview. */
export async function openTransport(page: Page, account = manager) {
  await openFromMenu(page, 'Transport', account);
  await expect(page.getByText('Fleet, routes and riders')).toBeVisible();
}

/** Chooses a tab of the transport screen by its key. */
export async function transportTab(page: Page, key: string) {
  await page.getByTestId(`tab-${key}`).click();
  await expect(page.getByTestId(`tab-${key}`)).toHaveAttribute('aria-selected', 'true');
}

/** The visible tab page of the transport screen. */
export const shownTab = (page: Page): Locator => page.getByRole('tabpanel');

/** Caps the rows a page of the staff directory answers (null lifts the cap). */
export async function staffPageSize(gateway: Gateway, size: number | null) {
  const res = await fetch(`${gateway.origin}/__sandbox/school/staff-page-size`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ size }),
  });
  if (!res.ok) throw new Error(`staff-page-size: ${res.status}`);
}
