import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { LogEntry } from './support/gateway';
import { signIn } from './support/signIn';

const school = '/api/school/v1/schools/green-valley';
const overview = `${school}/dashboard/overview`;
const attendance = `${school}/attendance/summary`;
const finance = '/api/finance/v1/schools/green-valley/dashboard/finance';

const arrival = (entry: LogEntry) => Date.parse(entry.time);

// The gateway counts these from its rows: 96 active students (95 of them in a class, marked
// today), 4 staff, 10 sections, and the billed invoices (April's tuition of 12,500 each and
// the fee desk's), 87.5% of it paid.
async function expectSeededFigures(page: Page) {
  await expect(page.getByText('87 of 95 present')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Present 92%' })).toBeVisible();
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  await expect(page.getByTestId('figure-staff')).toHaveText('Staff4');
  await expect(page.getByTestId('figure-sections')).toHaveText('Sections10');
  await expect(page.getByTestId('finance-collected')).toContainText('Rs 1,789,500');
  await expect(page.getByTestId('finance-outstanding')).toContainText('Rs 255,500');
  // 55 pupil leave requests fill a page of 50, so the total is a lower bound.
  await expect(page.getByTestId('dashboard-pending')).toHaveAccessibleName(
    '67+ items need checking',
  );
}

test('the dashboard: seeded figures, loads in parallel, the saved state painted first', async ({
  page,
  gateway,
}) => {
  // Each of the three figure calls waits a second: one after the other they would take three.
  await gateway.fault(
    [overview, attendance, finance].map((path) => ({ method: 'GET', path, delayMs: 1000 })),
  );
  await signIn(page);
  await expect(page.getByTestId('dashboard-greeting')).toContainText('Amina');
  await expectSeededFigures(page);
  await expectAccessible(page);

  const calls = await gateway.log({ path: new RegExp(`^(${overview}|${attendance}|${finance})$`) });
  expect(calls).toHaveLength(3);
  const firstAnswered = Math.min(...calls.map((c) => arrival(c) + c.durationMs));
  for (const call of calls) expect(arrival(call)).toBeLessThan(firstAnswered);
  expect(calls.find((c) => c.path === attendance)?.query.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // The next visit paints what was saved while its own overview is still on its way.
  await gateway.fault({ method: 'GET', path: overview, delayMs: 4000 });
  await gateway.clearLog();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Profile');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expectSeededFigures(page);
  expect(await gateway.log({ path: overview })).toHaveLength(0);
  await expect.poll(async () => (await gateway.log({ path: overview })).length).toBe(1);
});
