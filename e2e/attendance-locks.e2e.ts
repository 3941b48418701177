/*
 * Finalizes a register as one user, changes it with a reason, then opens the same register as a
 * deputy in a second browser context. The order matters: the deputy's checks depend on the lock
 * set in the first part. What differs between the two logins is the banner text and which controls
 * are there or enabled.
 */
import { openAttendance, registerSaves, studentCard } from './support/attendance';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('finalizing a register, then changing it with a reason; a second admin may only look', async ({
  page,
  gateway,
  browser,
}) => {
  await openAttendance(page, gateway);
  await page.getByTestId('section-sec-gv-1c').click();
  await expect(page.getByText('12 students in this class')).toBeVisible();
  await page.getByRole('button', { name: 'Update attendance' }).click();
  await page.getByTestId('finalize-register').click();
  await page.getByTestId('confirm-finalize').click();
  await expect(page.getByText('Register finalized')).toBeVisible();
  await expect(page.getByTestId('lock-banner')).toHaveText(
    'Finalized by Amina Qureshi. Saving a change asks for a reason.',
  );
  await expect(page.getByTestId('unlock-register')).toBeVisible();
  await expectAccessible(page);

  await studentCard(page, 'Ali Baig').getByRole('button', { name: 'Late' }).click();
  await page.getByTestId('save-attendance').click();
  const dialog = page.getByRole('dialog', { name: 'This register is locked' });
  // Two characters are too few for a reason, while the eight of "Late bus" are enough to enable
  // the button.
  await dialog.getByTestId('reason-field').fill('ab');
  await expect(dialog.getByTestId('reason-confirm')).toBeDisabled();
  await dialog.getByTestId('reason-field').fill('Late bus');
  await expect(dialog.getByTestId('reason-confirm')).toBeEnabled();
  await expectAccessible(page);
  await dialog.getByTestId('reason-confirm').click();
  await expect(page.getByText(/^Saved Fri 14 Jun: /)).toBeVisible();
  const saves = await registerSaves(gateway);
  // The last save is the one made with the reason; earlier entries in the log do not matter here.
  expect(saves.at(-1)).toMatchObject({ sectionId: 'sec-gv-1c', reason: 'Late bus' });

  // A second device, as the project's pages are set up.
  const { viewport, locale, timezoneId, hasTouch } = test.info().project.use;
  // A context has its own cookies and storage, so the deputy's sign-in does not replace the
  // session held by the first page.
  const device = await browser.newContext({
    baseURL: gateway.origin,
    viewport,
    locale,
    timezoneId,
    hasTouch,
  });
  const deputy = await device.newPage();
  await openAttendance(deputy, gateway, 'deputy', 'deputy123');
  await deputy.getByTestId('section-sec-gv-1c').click();
  await deputy.getByRole('button', { name: 'Update attendance' }).click();
  await expect(deputy.getByTestId('lock-banner')).toHaveText(
    'Finalized by Amina Qureshi. You can look but not change it.',
  );
  await expect(
    studentCard(deputy, 'Ali Baig').getByRole('button', { name: 'Late' }),
  ).toBeDisabled();
  // For the deputy, bulk marking and unlocking are absent from the page, whereas the mark and save
  // buttons stay visible but disabled.
  await expect(deputy.getByText('Mark everyone present')).toHaveCount(0);
  await expect(deputy.getByTestId('save-attendance')).toBeDisabled();
  await expect(deputy.getByTestId('unlock-register')).toHaveCount(0);
  await expectAccessible(deputy);
  // The test made this context itself, so it closes it too.
  await device.close();
});
