/*
 * Creates and deletes grading schemes through the editor, with one refused attempt of each kind.
 * Overlapping bands are stopped in the page before any request, while deleting a scheme in use is
 * refused by the service after the question is confirmed. The snack message tells the outcome each
 * time, and the log or the list confirms it.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const schemes = '/api/assessment/v1/schools/green-valley/grading-schemes';

/**
 * Fills one row of the band table. Rows count from 0 in the test ids, and the scores are passed as
 * text because they are typed into fields.
 */
async function fillBand(editor: Locator, i: number, label: string, from: string, to: string) {
  await editor.getByTestId(`band-label-${i}`).fill(label);
  await editor.getByTestId(`band-min-${i}`).fill(from);
  await editor.getByTestId(`band-max-${i}`).fill(to);
}

test('a scheme with touching bands is refused, then created; a scheme in use is not deleted', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await page.getByTestId('lms-tab-grading').click();
  await expect(page.getByTestId('scheme-gs-gv-standard')).toContainText('Standard percentage');
  await expect(page.getByTestId('scheme-gs-gv-standard')).toContainText('Default');
  await expectAccessible(page);

  await page.getByTestId('new-scheme').click();
  // Several pages can be in the document at once, so the last main is taken as the editor opened
  // on top.
  const editor = page.getByRole('main').last();
  await expect(page.getByRole('heading', { name: 'New grading scheme' })).toBeVisible();
  // A new scheme offers no status to choose, yet the body below carries ACTIVE.
  await expect(editor.getByTestId('scheme-status')).toHaveCount(0);
  // The only row cannot be removed, so a scheme keeps at least one band.
  await expect(editor.getByTestId('remove-band-0')).toBeDisabled();
  await editor.getByTestId('scheme-name').fill('Pass or fail');
  await editor.getByTestId('scheme-threshold').fill('50');
  await fillBand(editor, 0, 'F', '0', '50');
  await editor.getByTestId('add-band').click();
  // Both ends of a band are inclusive: 0 to 50 and 50 to 100 both claim a score of 50, which is
  // why they overlap.
  await fillBand(editor, 1, 'P', '50', '100');
  await page.getByTestId('save-scheme').click();
  // The message counts rows from 1, while the test ids count from 0.
  await expect(page.getByTestId('snack')).toHaveText('Rows 1 and 2 overlap.');
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: schemes })).toEqual([]);

  // Ending the first band at 49 leaves 50 to the second alone. Nothing else is retyped, so the
  // editor must have kept the rest.
  await editor.getByTestId('band-max-0').fill('49');
  await page.getByTestId('save-scheme').click();
  await expect(page.getByTestId('snack')).toHaveText('Scheme created.');
  await expect(page.getByRole('heading', { name: 'New grading scheme' })).toHaveCount(0);
  const [created] = await gateway.log({ method: 'POST', path: schemes });
  // Scores and threshold go out as numbers, and sortOrder follows the row's position from 0. The
  // scale type and default flag were not touched, so these are the editor's starting values.
  expect(created.body).toEqual({
    name: 'Pass or fail',
    scaleType: 'PERCENTAGE',
    passThreshold: 50,
    isDefault: false,
    status: 'ACTIVE',
    gradingBands: [
      { label: 'F', minScore: 0, maxScore: 49, sortOrder: 0 },
      { label: 'P', minScore: 50, maxScore: 100, sortOrder: 1 },
    ],
  });
  // The pattern starts with scheme-gs- so that editor fields such as scheme-name are not counted.
  await expect(page.getByTestId(/^scheme-gs-/)).toHaveCount(3);

  // The standard scheme grades an assessment plan: the service refuses its deletion.
  await page.getByTestId('scheme-gs-gv-standard').getByText('Standard percentage').click();
  await expect(page.getByRole('heading', { name: 'Edit grading scheme' })).toBeVisible();
  await page.getByTestId('delete-scheme').click();
  const confirm = page.getByRole('dialog', { name: 'Delete this scheme?' });
  await expectAccessible(page);
  await confirm.getByTestId('confirm-delete-scheme').click();
  await expect(page.getByTestId('snack')).toHaveText(
    'An assessment plan grades with this scheme. Archive it instead.',
  );
  // A refused deletion closes the question but leaves the editor open, so the user can still
  // change the scheme.
  await expect(page.getByRole('heading', { name: 'Edit grading scheme' })).toBeVisible();
  await expect(confirm).toBeHidden();
  // The last back button belongs to the page on top, for the same reason as the last main above.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByRole('heading', { name: 'Edit grading scheme' })).toHaveCount(0);

  // Cleared so that the final check counts only requests made from this deletion onward.
  await gateway.clearLog();
  await page.getByTestId('scheme-gs-gv-gpa').getByText('Four-point GPA').click();
  await page.getByTestId('delete-scheme').click();
  await page.getByTestId('confirm-delete-scheme').click();
  await expect(page.getByTestId('snack')).toHaveText('Scheme deleted.');
  await expect(page.getByRole('heading', { name: 'Edit grading scheme' })).toHaveCount(0);
  await expect(page.getByTestId('scheme-gs-gv-gpa')).toHaveCount(0);
  // Exactly one GET on the list's own path: the list is loaded once more after the deletion, whose
  // own request is not among the entries found here.
  expect((await gateway.log({ path: schemes })).map((e) => e.method)).toEqual(['GET']);
});
