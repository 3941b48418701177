/*
 * Takes an administrator through the audience picker on a development page and checks each step
 * against the visible text and the gateway's request log. One guardian is added through a class
 * section and a second through the name search, and both must then appear on the page that opened
 * the picker. The fault is registered before the picker opens, because it has to meet the first
 * directory read.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi } from './support/meetings';
import { fillSignIn } from './support/signIn';

test('the audience picker as an administrator: a section’s guardians by name, one more by search', async ({
  page,
  gateway,
}) => {
  // The first directory page fails; the picker asks for the same page in a smaller size.
  await gateway.fault({
    method: 'GET',
    path: `${chatApi}/directory/people`,
    status: 500,
    times: 1,
  });
  await page.goto('/dev/audience-picker');
  await fillSignIn(page, 'admin', 'admin123');
  await page.getByTestId('open-picker').click();

  await expect(page.getByRole('heading', { name: 'Who is it with?' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('category-parents').click();
  await expect(page.getByRole('heading', { name: 'Parents & guardians' })).toBeVisible();
  await expect(page.getByTestId('scope-everyone')).toContainText('Whole school');
  await expect(page.getByTestId('scope-everyone')).toContainText(
    'All parents & guardians in the school',
  );
  await page.getByTestId('scope-classes').click();

  const grade1 = page
    .locator('[data-testid^="class-"]')
    .filter({ has: page.getByText('Grade 1', { exact: true }) });
  await expect(grade1).toContainText('3 sections');
  await grade1.getByRole('button', { expanded: false }).click();
  await grade1.getByTestId('section-sec-gv-1a').check();
  await expect(grade1).toContainText('3 sections · 1 chosen');
  // One of the three sections is ticked, so the class checkbox is neither on nor off.
  await expect(grade1.getByRole('checkbox', { name: 'Choose Grade 1' })).toHaveAttribute(
    'aria-checked',
    'mixed',
  );
  await expectAccessible(page);
  await page.getByTestId('add-from-sections').click();
  // The single ticked section accounts for three guardians: one is added, one is not on chat, and
  // one is held back over a shared name. That is why the selection count below is 1.
  await expect(page.getByTestId('picker-message')).toHaveText(
    'Added 1. 1 not on chat yet, 1 share a name, pick them by search.',
  );
  await expect(page.getByTestId('picker-done')).toHaveText('Done · 1 selected');
  const directory = await gateway.log({ method: 'GET', path: `${chatApi}/directory/people` });
  // Only the first two reads are compared, so later directory reads do not matter. The limit falls
  // from 100 to 30 after the failure; a repeat at 100 would fail here.
  expect(directory.slice(0, 2).map((e) => [e.status, e.query.role, e.query.limit])).toEqual([
    [500, 'parent', '100'],
    [200, 'parent', '30'],
  ]);

  await page.getByTestId('page-back').last().click();
  await page.getByTestId('scope-search').click();
  await expect(page.getByRole('heading', { name: 'Search parents & guardians' })).toBeVisible();
  await page.getByTestId('people-search').fill('bob');
  await page.getByTestId('person-usr-bob').click();
  await expect(page.getByTestId('picker-done')).toHaveText('Done · 2 selected');
  await expectAccessible(page);
  await page.getByTestId('picker-done').click();
  await expect(page.getByTestId('picked-count')).toHaveText('2 picked');
  await expect(page.getByRole('list', { name: 'Picked people' })).toContainText('Imran Khan');
  await expect(page.getByRole('list', { name: 'Picked people' })).toContainText('Bob Khan');
});
