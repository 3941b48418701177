/*
 * Sends one SMS from the Communication page, first to a number in local form and then to the same
 * number in international form. The gateway's log is read after each try: it must hold no dispatch
 * after the refusal, and the exact body after the confirmed send.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const dispatch = '/api/noti-media/v1/notifications/dispatch';

test('a direct SMS to a badly formed number is refused; a good one is sent', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Communication');
  await page.getByRole('tab', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Send one email or SMS right now')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('direct-send').click();
  const sheet = page.getByRole('dialog', { name: 'Send to one person' });
  // Any non-empty value will do here; this waits until the form has a channel chosen before the
  // fields are filled.
  await expect(sheet.getByTestId('field-channel')).toHaveValue(/.+/);
  await sheet.getByTestId('field-recipientAddress').fill('0300 1234567');
  await sheet.getByTestId('field-body').fill('Please call the school office.');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Use the international form, for example +923001234567.',
  );
  await expectAccessible(page);
  // An empty log shows that the number was refused in the form, before any request went out.
  expect(await gateway.log({ method: 'POST', path: dispatch })).toEqual([]);

  await sheet.getByTestId('field-recipientAddress').fill('+923001234567');
  await sheet.getByTestId('form-submit').click();
  const confirm = page.getByRole('dialog', { name: 'Send this message now?' });
  await expect(confirm).toContainText(
    'It goes to +923001234567 by SMS (uses your allowance) and cannot be recalled.',
  );
  await confirm.getByTestId('confirm-direct-send').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('direct-result')).toHaveText(
    'Last message: Queued, it goes out shortly',
  );
  const [sent] = await gateway.log({ method: 'POST', path: dispatch });
  // `toEqual` rejects extra fields, so the body is just these four, with the channel repeated as
  // the recipient type.
  expect(sent.body).toEqual({
    channel: 'SMS',
    recipientType: 'SMS',
    recipientAddress: '+923001234567',
    body: 'Please call the school office.',
  });
});
