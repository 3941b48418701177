/*
 * Checks the promotion criteria form from both sides: an administrator who may change it and a
 * reader who may not. The first scenario starts from unsaved defaults, tries a value the form
 * refuses, then saves a valid set and reopens the page to see that it was kept. In both scenarios
 * the log of PUT requests to the policy path shows what, if anything, reached the server.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { assessmentPath, snack } from './support/promotions';

const policyPath = `${assessmentPath}/promotion-policy`;

test('the defaults are edited: a bad value is refused unsent, a valid save sends the grades sorted', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Promotions');
  await page.getByTestId('open-promotion-rules').click();
  await expect(page.getByTestId('rules-default')).toHaveText(
    'Showing defaults. Nothing has been saved for this school yet.',
  );
  await expect(page.getByTestId('rule-resitWindowDays')).toHaveValue('30');
  await expect(page.getByTestId('rule-groupChangeGrades')).toHaveValue('9, 11');
  await expect(page.getByTestId('save-rules')).toBeDisabled();
  await expectAccessible(page);

  await page.getByTestId('rule-resitWindowDays').fill('2.5');
  await expect(page.getByText('Whole days or counts only.')).toBeVisible();
  // The button can be pressed despite the error. The press names the faulty field in the notice,
  // and the next check shows that nothing was sent.
  await page.getByTestId('save-rules').click();
  await expect(snack(page)).toHaveText('Re-sit window (days): Whole days or counts only.');
  expect(await gateway.log({ method: 'PUT', path: policyPath })).toHaveLength(0);

  await page.getByTestId('rule-resitWindowDays').fill('45');
  // Spaces and commas both separate entries. Of 11, 9, 9, an empty one, 13, x and 0, the form
  // keeps 11, 9 and 9 and sends them in order as 9, 9, 11. The repeated 9 is not merged.
  await page.getByTestId('rule-groupChangeGrades').fill('11 9,9,,13 x 0');
  // Clearing this box is what makes the body below carry 'COUNT_AS_ZERO' for absent papers.
  await page.getByTestId('rule-absent-review').uncheck();
  await page.getByTestId('save-rules').click();
  await expect(snack(page)).toHaveText('Promotion criteria saved.');
  await expect(page.getByTestId('rules-default')).toHaveCount(0);
  await expect(page.getByTestId('save-rules')).toBeDisabled();
  const [put] = await gateway.log({ method: 'PUT', path: policyPath });
  expect(put.status).toBe(200);
  // The limit of 2 carried subjects was not edited but is sent too, so a save hands over more than
  // the changed fields.
  expect(put.body).toMatchObject({
    resitWindowDays: 45,
    maxCarryOverSubjects: 2,
    absentPaperPolicy: 'COUNT_AS_ZERO',
    groupChangeGrades: [9, 9, 11],
  });
  // The marker that these are defaults belongs to what the server answers and must not be sent
  // back.
  expect(put.body).not.toHaveProperty('isDefault');
  await expectAccessible(page);

  // Saved for the school: the policy opens without the defaults note.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('open-promotion-rules').click();
  // The page left is still animating out below the new one.
  await expect(page.getByTestId('rule-resitWindowDays').last()).toHaveValue('45');
  await expect(page.getByTestId('rules-default')).toHaveCount(0);
});

test('a reader sees the criteria but cannot change them', async ({ page, gateway }) => {
  await openFromMenu(page, 'Promotions', { identifier: 'yearend', password: 'yearend123' });
  await expect(page.getByTestId('open-rollover')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Compute decisions' })).toHaveCount(0);
  await page.getByTestId('open-promotion-rules').click();
  await expect(page.getByTestId('rules-read-only')).toHaveText(
    'You can look at these but not change them.',
  );
  await expect(page.getByTestId('save-rules')).toHaveCount(0);
  // The rules stay visible to a reader. Both the typed fields and the other controls must be
  // disabled, not just the save button missing.
  for (const key of [
    'resitWindowDays',
    'expiryPolicy',
    'allowCapOverride',
    'absent-review',
    'groupChangeGrades',
  ]) {
    await expect(page.getByTestId(`rule-${key}`)).toBeDisabled();
  }
  await expectAccessible(page);
  expect(await gateway.log({ method: 'PUT', path: policyPath })).toHaveLength(0);
});
