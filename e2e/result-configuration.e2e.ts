/*
 * Edits the result configuration in its sheet, first with a value the form refuses and then with a
 * valid set. The gateway's log shows that the refused try sent nothing and that the accepted one
 * sent the whole configuration, untouched fields included.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const config = '/api/assessment/v1/schools/green-valley/result-configuration';

test('the result configuration is changed from its settings screen', async ({ page, gateway }) => {
  await openFromMenu(page, 'Examination');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('How marks become results and how report cards read.')).toBeVisible();
  await expect(page.getByText('English and Urdu')).toBeVisible();
  await expect(page.getByText('Simple exam type')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByTestId('edit-result-config').click();
  const sheet = page.getByRole('dialog', { name: 'Result configuration' });
  // The allowed range ends at 10, so 11 is the first whole number above it.
  await sheet.getByTestId('field-maxGracePerRecord').fill('11');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Grace marks per record must be a whole number from 0 to 10.',
  );
  await expectAccessible(page);
  // The error text was awaited first, so an empty log here means the form stopped the value before
  // any request.
  expect(await gateway.log({ method: 'PATCH', path: config })).toEqual([]);

  await sheet.getByTestId('field-maxGracePerRecord').fill('5');
  await sheet.getByTestId('field-examMode').selectOption({ label: 'Simple (one exam type)' });
  await sheet.getByTestId('field-simpleExamType').fill('Final term');
  await sheet.getByTestId('field-reportCardTagline').fill('');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Final term')).toBeVisible();
  await expect(page.getByText('Simple (one exam type)')).toBeVisible();

  const [sent] = await gateway.log({ method: 'PATCH', path: config });
  // The typed 5 goes out as a number, the chosen label as SIMPLE, and the cleared tagline as empty
  // text instead of being dropped.
  expect(sent.body).toEqual({
    maxGracePerRecord: 5,
    reportCardLanguageMode: 'BILINGUAL',
    examMode: 'SIMPLE',
    simpleExamType: 'Final term',
    multiStageApprovalEnabled: false,
    reportCardTagline: '',
    reportCardFooterNote: '',
    transcriptTagline: '',
    transcriptFooterNote: '',
  });
});
