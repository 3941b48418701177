/*
 * Drives the Examination screen through a browser and checks both what the page shows and what the
 * gateway's request log received. The first test records a waiver and then revokes it. The second
 * signs several people in side by side, each in a browser context of their own, while one gateway
 * holds the amendments they all work on. Its steps depend on order: the amendment submitted by the
 * first person is the one the reader later finds in review.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

const assessment = '/api/assessment/v1/schools/green-valley';
const amendments = `${assessment}/annual-result-amendments`;

/** Signs in as someone else in a browser of their own and opens the amendments. */
async function amendmentsAs(browser: Browser, origin: string, user: string): Promise<Page> {
  // A separate context keeps its own cookies and storage, so signing in here leaves the other
  // signed-in people untouched.
  const page = await (
    await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 915 } })
  ).newPage();
  await signIn(page, user, `${user}123`);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Examination' })
    .click();
  await page.getByRole('tab', { name: 'Amendments', exact: true }).click();
  // Callers get the page only once the list is visible, so their first look at a card does not
  // race the opening of the tab.
  await expect(page.getByTestId('amendments-list')).toBeVisible();
  return page;
}

/**
 * The name matches as a substring of the row. The locator is resolved afresh at each use, so a
 * card kept in a constant follows the row as it is redrawn.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('amendment-row').filter({ hasText: name });

test('a waiver is recorded for a board subject and revoked with a reason', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await page.getByRole('tab', { name: 'Waivers', exact: true }).click();
  const exam = page.getByTestId('waiver-Board examination');
  // An array makes this an exact, ordered match of the whole list: the placeholder and one
  // examination, nothing more.
  await expect(exam.locator('option')).toHaveText([
    '— Board examination —',
    'Board examination · 2024-2025',
  ]);
  await expectAccessible(page);

  await exam.selectOption({ label: 'Board examination · 2024-2025' });
  await page.getByTestId('waiver-Class').selectOption({ label: 'Grade 3 board papers' });
  await page.getByTestId('waiver-Subject').selectOption({ label: 'Mathematics' });
  await expect(page.getByTestId('waiver-no-practical')).toHaveText(
    'That subject has no practical.',
  );
  await page.getByTestId('waiver-Component').selectOption({ label: 'Theory' });
  await page.getByTestId('waiver-Student').selectOption({ label: 'Pupil One' });
  const record = page.getByTestId('waiver-record');
  // Ten characters is just enough. The next value is also ten long but ends in a space, so nine
  // count and the button goes off: the length is taken after trimming.
  await page.getByTestId('waiver-reason').fill('Ill for we');
  await expect(record).toBeEnabled();
  await page.getByTestId('waiver-reason').fill('Ill for w ');
  await expect(record).toBeDisabled();
  await page.getByTestId('waiver-reason').fill('Ill for wee');
  await expect(record).toBeEnabled();
  await expectAccessible(page);

  // A class the student is not in does not count her; the class back does.
  await page.getByTestId('waiver-Class').selectOption({ label: 'Grade 2' });
  await expect(page.getByTestId('waiver-Student')).toHaveValue('');
  await expect(record).toBeDisabled();
  await page.getByTestId('waiver-Class').selectOption({ label: 'Grade 3 board papers' });
  await page.getByTestId('waiver-Subject').selectOption({ label: 'Mathematics' });
  // Only the class and subject were chosen again. The student returns by herself, and the enabled
  // button shows that the component and reason were kept too.
  await expect(page.getByTestId('waiver-Student')).toHaveValue('stu-gv-2502');
  await expect(record).toBeEnabled();

  await record.click();
  await expect(page.getByText('Waiver recorded')).toBeVisible();
  const [sent] = await gateway.log({
    method: 'POST',
    path: `${assessment}/students/stu-gv-2502/result-waivers`,
  });
  // The labels picked above must arrive as ids. The student travels in the path, so the body does
  // not repeat her.
  expect(sent.body).toEqual({
    examPlanSubjectId: 'eps-gv-3-math',
    termId: 'term-gv-board',
    component: 'THEORY',
    reason: 'Ill for wee',
  });
  const row = page.getByTestId('waiver-row');
  await expect(row).toContainText('Mathematics — Theory waived');
  await row.getByRole('button', { name: 'Revoke' }).click();
  const dialog = page.getByRole('dialog', { name: 'Revoke this waiver' });
  await dialog.getByTestId('reason-field').fill('Sat the paper after all');
  await expectAccessible(page);
  await dialog.getByTestId('reason-confirm').click();
  await expect(page.getByText('Waiver revoked')).toBeVisible();
  // A revoked waiver stays listed with its reason. Waiting for that text first means the missing
  // button is checked on the updated row.
  await expect(row).toContainText('Revoked: Sat the paper after all');
  await expect(row.getByRole('button', { name: 'Revoke' })).toHaveCount(0);
});

test('one person proposes, another approves; a late answer of another list never shows; a reader only reads', async ({
  browser,
  gateway,
}) => {
  const first = await amendmentsAs(browser, gateway.origin, 'amend1');
  await expect(card(first, 'Pupil One')).toContainText('Proposed');
  await expectAccessible(first);
  await card(first, 'Pupil One').getByTestId('amendment-submit').click();
  await expect(first.getByText('Submitted for review')).toBeVisible();
  await expect(card(first, 'Pupil One')).toContainText('In review');

  const second = await amendmentsAs(browser, gateway.origin, 'amend2');
  const aliGill = card(second, 'Ali Gill');
  await expect(aliGill).toContainText('In review');
  await expect(aliGill).toContainText('388 / 550');
  await expect(aliGill).toContainText('402.5 / 550');
  // The Open list's reload after the approval answers late, after Approved was chosen.
  await gateway.fault({ method: 'GET', path: amendments, delayMs: 1500 });
  await aliGill.getByTestId('amendment-approve').click();
  await second
    .getByRole('dialog', { name: 'Approve this amendment?' })
    .getByTestId('confirm')
    .click();
  await expect(second.getByText('Amendment approved')).toBeVisible();
  await second.getByRole('button', { name: 'Approved', exact: true }).click();
  await expect(second.getByTestId('amendment-row')).toHaveCount(2);
  // The count is right before the late answer too, so the test waits until the log shows the
  // delayed request and then checks the rows again.
  await expect
    .poll(async () => (await gateway.log({ path: amendments })).some((e) => e.fault === 'delay'))
    .toBe(true);
  await expect(second.getByTestId('amendment-row')).toHaveCount(2);
  await expect(card(second, 'Ali Gill')).toContainText('Approved');
  await expect(second.getByText('In review')).toHaveCount(0);
  await expectAccessible(second);

  const [approval] = await gateway.log({ method: 'POST', path: `${amendments}/ara-gv-2/approve` });
  expect(approval.body).toEqual({});

  const reader = await amendmentsAs(browser, gateway.origin, 'reader');
  // Seeing the card in review first proves the list has loaded; the absence of all four action
  // buttons then means something.
  await expect(card(reader, 'Pupil One')).toContainText('In review');
  await expect(reader.getByTestId(/^amendment-(submit|withdraw|approve|reject)$/)).toHaveCount(0);
  await expect(
    reader.getByText('You can view amendments. Acting on them needs the amendment permission.'),
  ).toBeVisible();
  await expectAccessible(reader);
});
