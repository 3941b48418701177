import { expect, type Locator, type Page } from '@playwright/test';
import type { Gateway } from './gateway';
import { signIn } from './signIn';

export const schoolPath = '/api/school/v1/schools/green-valley';

/** Friday 14 June 2024: the school day of the attendance seed. */
export const schoolDay = '2024-06-14';

/**
 * Pins the sandbox's school day and the browser's clock to the seed's Friday (10:00 in
 * the browser's zone), signs in and opens the Attendance tab of the shell.
 */
export async function openAttendance(
  page: Page,
  gateway: Gateway,
  user = 'admin',
  password = 'admin123',
) {
  const pinned = await fetch(`${gateway.origin}/__sandbox/attendance/school-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ date: schoolDay }),
  });
  expect(pinned.ok).toBe(true);
  await page.clock.setFixedTime(new Date(`${schoolDay}T10:00:00+05:00`));
  await signIn(page, user, password);
  await page.getByTestId('tab-attendance').click();
  await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Fri, 14 Jun 2024')).toBeVisible();
}

/** The card of a student on the marking screen. */
export function studentCard(page: Page, name: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
}

/** The bodies the app sent to the register's bulk save, oldest first. */
export async function registerSaves(gateway: Gateway) {
  return (await gateway.log({ method: 'POST', path: `${schoolPath}/attendance/student/bulk` })).map(
    (entry) =>
      entry.body as {
        sectionId: string;
        date: string;
        entries: { studentId: string; status: string }[];
        reason?: string;
      },
  );
}
