/*
 * Drives the page at /dev/kit through the same three tests, once per theme. The setup before each
 * test loads the page, puts it in the wanted theme and scans it for accessibility, so a test
 * begins with no dialog open and opens its own. Outcomes are read in two places: the open dialog
 * shows refusals, and the gallery-result text on the page shows what a dialog handed back when it
 * closed.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

// The screen kit's development page, in both themes: a form sheet that refuses a problem
// and saves once it is fixed, a reason dialog, and the browser's back button closing the
// sheet before it leaves the page.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`screen kit in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // A page to come back to, so that leaving the gallery is a real step back.
      await page.goto('/');
      await page.goto('/dev/kit');
      await expect(page.getByTestId('kit-gallery')).toBeVisible();
      // Only the dark run presses the toggle, because the page opens light. Waiting for data-theme
      // keeps the scan below from measuring colours before the switch has happened.
      if (theme === 'dark') {
        await page.getByTestId('theme-toggle').click();
        await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'dark');
      }
      await expectAccessible(page);
    });

    test('a form sheet refuses a problem and saves once it is fixed', async ({ page }) => {
      await page.getByTestId('open-form').click();
      const sheet = page.getByRole('dialog', { name: 'New campus' });
      await expect(sheet).toBeVisible();

      // Submitting the untouched form marks both empty fields at once, so neither message hides
      // the other.
      await sheet.getByTestId('form-submit').click();
      await expect(sheet.getByText('Enter name')).toBeVisible();
      await expect(sheet.getByText('Choose kind')).toBeVisible();

      await sheet.getByTestId('field-name').fill('  North Campus ');
      await sheet.getByTestId('field-code').fill('nc');
      await sheet.getByTestId('field-kind').selectOption({ label: 'Boarding' });
      await sheet.getByTestId('form-submit').click();
      // The code "nc" already breaks its own rule here, but the missing start date is reported
      // first. The code's message comes only with the next submit, once nothing required is empty.
      await expect(sheet.getByTestId('form-error')).toHaveText('Choose start date.');

      await sheet.getByTestId('field-startDate').click();
      // The date picker is a second dialog beside the sheet, so it is looked up from the page and
      // not inside the sheet.
      const picker = page.getByRole('dialog', { name: 'Select date' });
      await picker.getByTestId('date-input').fill('2024-05-01');
      await picker.getByTestId('picker-ok').click();
      await expect(picker).toBeHidden();
      await expect(sheet.getByTestId('field-startDate')).toContainText('1 May 2024');

      await sheet.getByTestId('form-submit').click();
      await expect(sheet.getByTestId('form-error')).toHaveText(
        'Use three or more capital letters for the code.',
      );
      // A refused save leaves the typed text as it was, spaces included. Trimming shows only in
      // the saved value further down.
      await expect(sheet.getByTestId('field-name')).toHaveValue('  North Campus ');
      await expectAccessible(page);

      await sheet.getByTestId('field-code').fill('NCX');
      await sheet.getByTestId('form-submit').click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('snack')).toHaveText('Campus saved');
      const result = page.getByTestId('gallery-result');
      // This is a fragment of the result, so what stands before "name" or after "head" is not
      // checked. The label "Boarding" comes out as BOARDING and the padded name as "North Campus".
      // The test never touches house, startTime or active, so their values are the form's own.
      await expect(result).toContainText(
        '"name":"North Campus","code":"NCX","kind":"BOARDING","house":"GONE","startDate":"2024-05-01","endDate":null,"startTime":"7:5","active":true,"head":null',
      );
    });

    test('a reason dialog waits for enough text and hands back the trimmed reason', async ({
      page,
    }) => {
      await page.getByTestId('open-reason').click();
      const dialog = page.getByRole('dialog', { name: 'Reject the request?' });
      await expect(dialog.getByText('At least 3 characters')).toBeVisible();
      const confirm = dialog.getByTestId('reason-confirm');
      await expect(confirm).toBeDisabled();
      // Six characters with the padding but two without it: the minimum of three counts trimmed
      // text, so the button stays disabled.
      await dialog.getByTestId('reason-field').fill('  ok  ');
      await expect(confirm).toBeDisabled();
      await dialog.getByTestId('reason-field').fill('  Missing documents  ');
      await expect(confirm).toBeEnabled();
      await expectAccessible(page);
      await confirm.click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toHaveText('Reason: Missing documents');
    });

    test('the browser back closes the sheet before it leaves the page', async ({ page }) => {
      await page.getByTestId('open-picker').click();
      const picker = page.getByRole('dialog', { name: 'Choose the student' });
      await expect(picker.getByTestId('pick-s-1')).toBeVisible();
      await expectAccessible(page);

      await page.goBack();
      await expect(picker).toBeHidden();
      await expect(page).toHaveURL(/\/dev\/kit$/);
      // Going back counts as choosing nobody, and the page is told so.
      await expect(page.getByTestId('gallery-result')).toHaveText('Nobody chosen');

      await page.getByTestId('open-form').click();
      await expect(page.getByRole('dialog', { name: 'New campus' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'New campus' })).toBeHidden();
      await expect(page).toHaveURL(/\/dev\/kit$/);

      // With no sheet open, the same button now leaves. A history entry left behind by either
      // closed sheet would use up this step and keep the URL on /dev/kit.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/dev\/kit$/);
    });
  });
}
