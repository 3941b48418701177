/*
 * Checks two screens that are only read here, message activity with staff sign-ins and the audit
 * log, along with the requests they send. The message total is taken from the page and must agree
 * with the failure sentence, while the audit log is held to fixed counts. The audit test changes
 * the filter twice, and the gateway is told to refuse before the second change.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const events = '/api/assessment/v1/schools/green-valley/audit-events';

test('activity: the messages of the last 30 days with the failure sentence, and staff sign-ins', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await page.getByRole('tab', { name: 'Activity', exact: true }).click();
  const figures = page.getByTestId('delivery-figures');
  await expect(figures).toBeVisible();
  await expectAccessible(page);
  const total = Number(await figures.locator('.k-hero-value').textContent());
  const failures = page.getByTestId('delivery-failures');
  // The total must be the one shown in the figures. The part in brackets may be absent; a full
  // match is 3 of 40 messages could not be delivered (2 by sms, 1 by push), followed by the
  // advice.
  await expect(failures).toHaveText(
    new RegExp(
      `^\\d+ of ${total} messages? could not be delivered( \\((\\d+ by [a-z_]+)(, \\d+ by [a-z_]+)*\\))?\\. Check the channel settings for the school\\.$`,
    ),
  );
  await expect(figures).toContainText('Some messages did not arrive');
  const [summary] = await gateway.log({ method: 'GET', path: /activity\/summary$/ });
  expect(summary.query.schoolId).toBe('green-valley');
  // 86,400,000 ms is one day. Asking for more than 29 days back leaves a 30-day window some room
  // for rounding.
  expect(Date.parse(String(summary.query.from))).toBeLessThan(Date.now() - 29 * 86_400_000);
  // Every staff login is listed, the ones who never signed in last.
  const signIns = page.getByTestId(/^sign-in-/);
  await expect(signIns.first()).toContainText('last sign-in');
  await expect(signIns.last()).toContainText('never signed in');
});

test('audit log: the grace filter sends its type, scrolling loads a page; a 403 gives the no-access notice', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Audit log');
  await expect(page.getByTestId('audit-count')).toContainText(/Events on record65/i);
  await expectAccessible(page);
  const cards = page
    .getByRole('main')
    .getByText(/^(Record hod|Grace|Record reopen|Record rejected|Result lock)$/);
  await expect(cards).toHaveCount(50);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(65);
  const pages = await gateway.log({ method: 'GET', path: events });
  // 65 events at 50 a page take two requests, the second bringing 15. Query values are logged as
  // text.
  expect(pages.map((e) => [e.query.page, e.query.limit, e.query.eventType])).toEqual([
    ['1', '50', undefined],
    ['2', '50', undefined],
  ]);

  await page.getByRole('button', { name: 'Grace marks' }).click();
  await expect(page.getByTestId('audit-count')).toContainText(/Matching events13Grace marks/i);
  // The log still holds the two earlier pages, so the newest entry is taken.
  const [grace] = (await gateway.log({ method: 'GET', path: events })).slice(-1);
  expect(grace.query).toMatchObject({ eventType: 'assessment.audit.grace', page: '1' });
  await expectAccessible(page);

  // Refused, the log says so rather than showing an empty list.
  await gateway.fault({
    method: 'GET',
    path: events,
    status: 403,
    body: { code: 'FORBIDDEN', message: 'No access.' },
  });
  // Changing the filter sends a new request, and that one meets the 403.
  await page.getByRole('button', { name: 'Reopen requests' }).click();
  await expect(page.getByTestId('no-access')).toBeVisible();
  await expectAccessible(page);
});
