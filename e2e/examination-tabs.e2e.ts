import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { snack } from './support/promotions';

const assessment = '/api/assessment/v1/schools/green-valley';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');
const metrics = (page: Page, testId: string) =>
  panel(page).getByTestId(testId).locator('.k-metric-value');

test('annual results narrow by chip and search; a card published in its sheet turns green for every tab', async ({
  page,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Annual results').click();
  await expect(panel(page).getByTestId('annual-summary')).toContainText('5 results');
  await expect(panel(page).getByTestId('annual-summary')).toContainText('Top: 82.4%');
  await expect(metrics(page, 'annual-summary')).toHaveText(['3', '1', '1']);
  const held = panel(page).getByTestId('result-ar-gv-5');
  await expect(held).toContainText('Result withheld');
  await expect(held).not.toContainText('Passed');
  await expect(held).not.toContainText('Failed');
  await expectAccessible(page);

  await panel(page).getByRole('button', { name: 'Failed', exact: true }).click();
  // The held result was not passed either, so the chip keeps it; the counts hold it apart.
  await expect(panel(page).getByTestId(/^result-/)).toHaveCount(2);
  await expect(panel(page).getByTestId('result-ar-gv-3')).toContainText('Omar Sheikh');
  await expect(metrics(page, 'annual-summary')).toHaveText(['0', '1', '1']);
  await panel(page).getByRole('button', { name: 'All', exact: true }).click();
  await panel(page).getByRole('searchbox', { name: 'Search student' }).fill('BILAL');
  await expect(panel(page).getByTestId(/^result-/)).toHaveCount(1);
  await expect(metrics(page, 'annual-summary')).toHaveText(['0', '0', '1']);
  await held.getByRole('button').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Bilal Siddiqui', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('result-held')).toContainText('Result withheld');
  await expect(page.getByText('Mathematics', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page
    .getByRole('banner')
    .filter({ hasText: 'Bilal Siddiqui' })
    .getByTestId('page-back')
    .click();

  await tab(page, 'Report cards').click();
  await expect(metrics(page, 'cards-summary')).toHaveText(['1', '2']);
  const card = panel(page).getByTestId('card-rc-gv-1');
  await expect(card).toContainText('Not Published');
  await card.getByRole('button').click();
  await page.getByTestId('card-publish').click();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Report card published');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await expect(card.locator('.k-pill')).toHaveText('Published');
  await expect(metrics(page, 'cards-summary')).toHaveText(['2', '1']);

  await tab(page, 'Overview').click();
  await expect(
    panel(page)
      .getByTestId('overview-waiting')
      .filter({ hasText: 'Report cards not yet published' }),
  ).toContainText('1');
  await expectAccessible(page);
});

test('exam plans: a plan for a class only, Publish then Lock, Unlock only for a publisher, the papers', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Exam plans').click();
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-3')).toHaveText('Unlock');
  await panel(page).getByTestId('new-exam-plan').click();
  await page.getByTestId('field-classLevelId').selectOption({ label: 'Kindergarten' });
  await page.getByTestId('form-submit').click();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  const [created] = await gateway.log({
    method: 'POST',
    path: `${assessment}/exam-terms/term-gv-2024-1/plans`,
  });
  expect(created.body).toEqual({ classLevelId: 'cl-gv-kg' });
  await expect(panel(page).getByTestId(/^exam-plan-/)).toHaveCount(4);

  await panel(page).getByTestId('plan-step-ep-gv-t1-1').click();
  await expect(page.getByRole('dialog', { name: 'Publish this exam plan?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Done');
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Lock');
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await panel(page).getByTestId('plan-step-ep-gv-t1-1').click();
  await expect(page.getByRole('dialog', { name: 'Lock this exam plan?' })).toContainText(
    'A locked plan cannot be changed.',
  );
  await page.getByTestId('confirm').click();
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Unlock');
  await expectAccessible(page);

  await panel(page).getByTestId('exam-plan-ep-gv-t1-1').getByRole('button').first().click();
  await expect(page.getByText('Theory 75 · Practical 25 · pass 33%')).toBeVisible();
  await expect(page.getByText('Theory 100 · pass 33%')).toBeVisible();
  await expectAccessible(page);
});

test('a planner who does not publish results sees a locked plan as a pill', async ({ page }) => {
  await openFromMenu(page, 'Examination', { identifier: 'planner', password: 'planner123' });
  await tab(page, 'Exam plans').click();
  const locked = panel(page).getByTestId('exam-plan-ep-gv-t1-3');
  await expect(locked.locator('.k-pill')).toHaveText('Locked');
  await expect(locked.getByTestId('plan-step-ep-gv-t1-3')).toHaveCount(0);
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Publish');
  await expectAccessible(page);
});
