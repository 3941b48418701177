/*
 * Walks the communication hub as two different users and compares what each may see and change.
 * The first works through the tabs in turn: overview figures, channel settings, the delivery log
 * with its paging, SMS and templates. The second gets the same ten tabs but finds the channel
 * settings locked. The gateway's log backs up the page, showing which settings were sent, which
 * log pages were asked for, and that refused or locked settings caused no request.
 */
import { expectAccessible } from './support/axe';
import { noti, openAs } from './support/communication';
import { expect, test } from './support/fixtures';

const config = `${noti}/schools/green-valley/notification-config`;

test('the hub for a holder of COMMUNICATION.*: tabs, channel settings, the log, overview, SMS, templates', async ({
  page,
  gateway,
}) => {
  await openAs(page, 'Communication', ['comms', 'comms123']);
  const tabs = page.getByRole('tab');
  // Given a list, toHaveText wants exactly these tabs in exactly this order, so an additional tab
  // fails too.
  await expect(tabs).toHaveText([
    'Overview',
    'Announcements',
    'Broadcast',
    'Notifications',
    'Delivery',
    'Templates',
    'Send',
    'SMS',
    'Edit templates',
    'Channels',
  ]);

  // Overview: 41 given up of 59 in 30 days, mostly for one reason.
  await expect(page.getByTestId('overview-delivered')).toContainText('18 sent');
  await expect(page.getByTestId('overview-delivered')).toContainText('41 did not arrive');
  // The missing space after "delivered." is deliberate: the two sentences sit in separate elements
  // and their text is joined without a gap. The channel line below reads "onSMS" and "offIn-app"
  // for the same reason.
  await expect(page.getByTestId('overview-warning')).toContainText(
    "41 messages in the last 30 days were not delivered.Most common reason: SMTP authentication failed (22 of the latest 30). This is a problem with the mail server's settings, not with the app.",
  );
  await expect(page.getByTestId('overview-channels')).toHaveText(
    'Email onSMS offIn-app notifications on',
  );
  await expectAccessible(page);

  // Channels: a threshold out of range is refused before anything is sent.
  await page.getByRole('tab', { name: 'Channels', exact: true }).click();
  const threshold = page.getByTestId('field-consecutiveAbsenceThreshold');
  await expect(threshold).toHaveValue('5');
  await threshold.fill('366');
  await page.getByTestId('save-settings').click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Consecutive absences must be 1 or more.' }),
  ).toBeVisible();
  // Read after the refusal is visible, so the form has already dealt with the press. It also
  // ensures that the first PUT found later is the valid save.
  expect(await gateway.log({ method: 'PUT', path: config })).toEqual([]);
  await threshold.fill('3');
  await page.getByTestId('switch-smsEnabled').check();
  await page.getByTestId('save-settings').click();
  await expect(page.getByRole('status').filter({ hasText: 'Settings saved' })).toBeVisible();
  // Once saved, nothing differs from the stored settings, so there is nothing left to save and the
  // button goes back to disabled.
  await expect(page.getByTestId('save-settings')).toBeDisabled();
  const [saved] = await gateway.log({ method: 'PUT', path: config });
  // The body holds just the two settings that were changed. The e-mail and in-app switches are
  // absent, so a save does not write back values the user left alone.
  expect(saved.body).toEqual({ smsEnabled: true, consecutiveAbsenceThreshold: 3 });
  await expectAccessible(page);

  // Delivery log: the given-up deliveries, a second page on the way down.
  await page.getByRole('tab', { name: 'Delivery', exact: true }).click();
  await page.getByRole('button', { name: 'Failed' }).click();
  await expect(page.getByText('Delivery log · 41 messages')).toBeVisible();
  // The list is walked down in stages, because a row has to be rendered before it can be scrolled
  // to. INV-1001 is the far end, reached after the second page has loaded.
  await page.getByText('Invoice INV-1012 issued').scrollIntoViewIfNeeded();
  await page.getByText('Invoice INV-1011 issued').scrollIntoViewIfNeeded();
  const oldest = page.getByText('Invoice INV-1001 issued');
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toBeVisible();
  const pages = await gateway.log({ method: 'GET', path: `${noti}/notifications/activity` });
  // The filter leaves out activity requests made with another status or none. Of the rest, page 1
  // is asked for twice and page 2 once, in that order, so a repeated load of the second page would
  // fail here.
  expect(pages.filter((p) => p.query.status === 'DLQ').map((p) => p.query.page)).toEqual([
    '1',
    '1',
    '2',
  ]);
  await expectAccessible(page);

  // SMS: the provider is a test double.
  await page.getByRole('tab', { name: 'SMS', exact: true }).click();
  await expect(page.getByTestId('sms-balance-placeholder')).toContainText(
    'The SMS provider is in test mode',
  );
  await expect(page.locator('.k-kv-row').filter({ hasText: 'Allowance' })).toContainText('500');
  await expectAccessible(page);

  // Templates: the wording with its markup, shown as written.
  await page.getByRole('tab', { name: 'Templates', exact: true }).click();
  await page.getByRole('button', { name: /Report card ready/ }).click();
  // A template opens on top of the hub, so more than one title bar can be in the page; the last
  // one belongs to the page in front.
  await expect(page.locator('.page-bar-title').last()).toHaveText('Report card ready');
  await expect(page.getByTestId('template-body')).toHaveText(
    '<p>Dear {{guardian}},</p><p>The report card of <b>{{student}}</b> is ready.</p>',
  );
  // With no b element anywhere, the tags in the wording were put out as text and not turned into
  // markup.
  await expect(page.locator('b')).toHaveCount(0);
  await expectAccessible(page);
});

// The wildcard opens the same tabs as the named permissions but gives no right to edit the
// channels. The fields stay visible and disabled, while the save button is left out altogether
// rather than disabled.
test('with "*" instead, the channel settings are read only', async ({ page, gateway }) => {
  await openAs(page, 'Communication', ['wildcard', 'wildcard123']);
  await expect(page.getByRole('tab')).toHaveText([
    'Overview',
    'Announcements',
    'Broadcast',
    'Notifications',
    'Delivery',
    'Templates',
    'Send',
    'SMS',
    'Edit templates',
    'Channels',
  ]);
  await page.getByRole('tab', { name: 'Channels', exact: true }).click();
  await expect(page.getByText('Your login can view but not change these.')).toBeVisible();
  await expect(page.getByTestId('switch-emailEnabled')).toBeDisabled();
  await expect(page.getByTestId('field-consecutiveAbsenceThreshold')).toBeDisabled();
  await expect(page.getByTestId('save-settings')).toHaveCount(0);
  await expectAccessible(page);
  expect(await gateway.log({ method: 'PUT', path: config })).toEqual([]);
});
