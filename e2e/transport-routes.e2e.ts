/*
 * Exercises routes from creation to reports: stops and prices, changes to a route that has riders,
 * the fee calculator, the four reports and the layout at doubled text size. Small helpers drive
 * the repeated forms, while the tests judge the outcome on the screen and in the gateway's log.
 * Several checks prove that no request was sent, which separates a refusal by the form from one by
 * the gateway. Within a test the order matters, because stop positions, price counts and injected
 * faults depend on what was done before.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { hillCrest, openTransport, shownTab, transportTab } from './support/transport';

/**
 * Common start of the route paths. The tests append a known route id, or use a wildcard or pattern
 * where the gateway made the id up.
 */
const routes = `${hillCrest}/transport/routes`;

/** Opens a route's page from the routes tab by the title on its card. */
async function openRoute(page: Page, title: string, name: string) {
  await transportTab(page, 'routes');
  // The match is exact, so the title must be given as the card shows it, code included: "Route A
  // (RA)", although the page's heading is just "Route A".
  await shownTab(page).getByText(title, { exact: true }).click();
  // Waiting for the heading keeps the caller's next clicks from landing on the routes tab.
  await expect(page.getByRole('banner').getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** Adds a stop through the page's stop form, placed as chosen. */
async function addStop(page: Page, name: string, position?: string) {
  await page.getByTestId('stop-add').click();
  const sheet = page.getByRole('dialog', { name: 'Add stop' });
  await sheet.getByTestId('field-name').fill(name);
  // Without a position the form's own preset stands, which puts the stop at the end.
  if (position !== undefined) await sheet.getByTestId('field-position').selectOption(position);
  await sheet.getByTestId('form-submit').click();
  // The sheet has to be gone before a second call, or that call could fill in the old one. The
  // name may then appear in several parts of the page, hence the first match.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
}

/** Opens the price form from a button and sends the amount. */
async function setPrice(page: Page, opener: ReturnType<Page['getByTestId']>, amount: string) {
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Set a price' });
  await sheet.getByTestId('field-amount').fill(amount);
  await sheet.getByTestId('form-submit').click();
  // Handed back without waiting for it to close, so the caller decides what to expect: no sheet
  // after a success, or an error inside it after a lost answer.
  return sheet;
}

/**
 * The prefix includes the start of the stop id, which leaves out buttons such as stop-add and
 * stop-down-….
 */
const stopRows = (page: Page) => page.locator('[data-testid^="stop-stp-"]');

test('a new route gets three stops and its prices, and a price resent after a lost answer is set once', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'routes');
  const tab = shownTab(page);
  await expect(tab.getByText('Showing 2 routes')).toBeVisible();
  await tab.getByTestId('add-route').click();
  const form = page.getByRole('dialog', { name: 'Add route' });
  await form.getByTestId('field-name').fill('Route C');
  await form.getByTestId('field-vehicleId').selectOption('LEB-1101 · Van 1');
  await form.getByTestId('field-capacity').fill('12');
  // Twenty staff seats cannot fit on a route of twelve. The form stops this itself, so the log
  // below is still empty.
  await form.getByTestId('field-staffSeats').fill('20');
  await expectAccessible(page);
  await form.getByTestId('form-submit').click();
  await expect(form.getByTestId('form-error')).toHaveText(
    'Staff seats must be a whole number from 0 up to the seats on the route.',
  );
  expect(await gateway.log({ method: 'POST', path: routes })).toHaveLength(0);
  await form.getByTestId('field-staffSeats').fill('2');
  await form.getByTestId('form-submit').click();
  await expect(form).toHaveCount(0);
  await expect(tab.getByText('Showing 3 routes')).toBeVisible();
  const [made] = await gateway.log({ method: 'POST', path: routes });
  // Seats go out as numbers although they were typed as text, the vehicle goes by its id, and what
  // was left empty is null.
  expect(made.body).toEqual({
    name: 'Route C',
    code: null,
    vehicleId: 'veh-hc-1',
    branchId: null,
    capacity: 12,
    staffSeats: 2,
    status: 'ACTIVE',
    notes: null,
  });

  await tab.getByText('Route C', { exact: true }).click();
  await expect(page.getByText('No stops yet')).toBeVisible();
  await expect(page.getByTestId('route-price')).toHaveText('No price set');
  await expect(page.getByText('No price has been set yet.')).toBeVisible();
  await addStop(page, 'Model Road');
  await addStop(page, 'Ferozepur Road');
  // Placed in front of the first stop, so it takes position 1 and the other two move down.
  await addStop(page, 'Kalma Chowk', 'Before Model Road');
  await expect(stopRows(page)).toHaveCount(3);
  await expect(stopRows(page).locator('.t-title-small')).toHaveText([
    'Kalma Chowk',
    'Model Road',
    'Ferozepur Road',
  ]);
  const stops = await gateway.log({ method: 'POST', path: /\/transport\/routes\/[^/]+\/stops$/ });
  // Positions as they were sent, in order of adding: Model Road 1, Ferozepur Road 2, then Kalma
  // Chowk 1 again. The final order comes from the gateway shifting the earlier stops, not from
  // these numbers alone.
  expect(stops.map((s) => (s.body as { position: number }).position)).toEqual([1, 2, 1]);
  await expectAccessible(page);

  // The first price belongs to the whole route; the log check at the end finds its stopId null.
  await expect(await setPrice(page, page.getByTestId('rate-add'), '3000')).toHaveCount(0);
  await expect(page.getByTestId('route-price')).toHaveText('3,000.00 per month');
  // Picked by place in the list, so index 1 is Model Road only because Kalma Chowk was put before
  // it.
  const overrides = page.locator('[data-testid^="override-set-"]');
  const second = page.locator('[data-testid^="override-stp-"]').nth(1);
  await expect(await setPrice(page, overrides.nth(1), '2800')).toHaveCount(0);
  await expect(second).toContainText('Model Road');
  await expect(second).toContainText('2,800.00');
  // With a price of its own the stop's button reads differently but keeps its id prefix, so
  // counting by index still works for the next stop.
  await expect(overrides.nth(1)).toHaveText('Change');

  // Set up after the first two prices so that it strikes the third. The price is recorded before
  // the 502 goes out, and the wildcard stands for the new route's id.
  await gateway.fault({
    method: 'POST',
    path: `${routes}/*/rates`,
    status: 502,
    afterApply: true,
  });
  const sheet = await setPrice(page, overrides.nth(2), '3100');
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  await expectAccessible(page);
  // Sent again from the form that stayed open, with the amount untouched.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toHaveCount(0);
  const history = page.locator('[data-testid^="rate-rate-"]');
  // Three prices were set: 3000, 2800 and 3100. Had the resend counted as a new one, there would
  // be a fourth row and a second 3,100.00.
  await expect(history).toHaveCount(3);
  await expect(history.filter({ hasText: '3,100.00' })).toHaveCount(1);
  const rates = await gateway.log({ method: 'POST', path: /\/transport\/routes\/[^/]+\/rates$/ });
  // The last two posts are the lost one and its repeat. The shared key is what lets the gateway
  // answer the repeat from its record.
  const [lost, again] = rates.slice(-2);
  expect([lost.status, again.status, again.replayed]).toEqual([502, 201, true]);
  expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
  expect(rates[0].body).toMatchObject({ stopId: null, amount: '3000' });
});

test('the route with riders asks before a change, re-orders its stops and will not be archived', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await openRoute(page, 'Route A (RA)', 'Route A');
  // The two shares add up to the route's 30 seats.
  await expect(page.getByTestId('route-card')).toContainText('24 for students · 6 for staff');
  await page.getByTestId('route-edit').click();
  const form = page.getByRole('dialog', { name: 'Edit route' });
  await form.getByTestId('field-vehicleId').selectOption('LEB-1101 · Van 1');
  await form.getByTestId('form-submit').click();
  const ask = page.getByRole('dialog', { name: 'Save these changes?' });
  await expect(ask).toContainText(
    'This change notifies the people on this route: students 2, staff 5.',
  );
  await expectAccessible(page);
  // Cancelling the question returns to the form, which says that nothing was saved; the log
  // confirms that no change was sent.
  await ask.getByText('Cancel').click();
  await expect(form.getByTestId('form-error')).toHaveText('Not saved.');
  expect(await gateway.log({ method: 'PATCH', path: `${routes}/rt-hc-1` })).toHaveLength(0);
  // The form is still open after the cancelled question and has to be closed before the page
  // behind it can be used.
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);

  await page.getByTestId('stops-reorder').click();
  // Nothing has moved yet, so there is no new order to save.
  await expect(page.getByTestId('stops-save-order')).toBeDisabled();
  // Moving the first stop down swaps it with the second: 1, 2, 3 becomes 2, 1, 3.
  await page.getByTestId('stop-down-stp-hc-1').click();
  await expect(page.getByTestId('impact-hint')).toHaveText(
    'This change notifies the people on this route: students 2, staff 5.',
  );
  await expectAccessible(page);
  await page.getByTestId('stops-save-order').click();
  await expect(page.getByText('Stop order saved.')).toBeVisible();
  await expect(page.getByTestId('order-card')).toHaveCount(0);
  await expect(stopRows(page).locator('.t-title-small')).toHaveText([
    'Garden Town',
    'Model Town',
    'Canal View',
  ]);
  const [saved] = await gateway.log({ method: 'POST', path: `${routes}/rt-hc-1/stops/order` });
  // The request carries the full list of stops in their new order, not just the move that was
  // made.
  expect(saved.body).toEqual({ stopIds: ['stp-hc-2', 'stp-hc-1', 'stp-hc-3'] });

  // Now the gateway refuses the next order, to show what becomes of unsaved moves.
  await gateway.fault({
    method: 'POST',
    path: `${routes}/rt-hc-1/stops/order`,
    status: 422,
    body: { error: { code: 'INVALID_STOP_ORDER', message: 'The order must list every stop.' } },
  });
  await page.getByTestId('stops-reorder').click();
  // After the first save stp-hc-2 is on top, so this move would bring back 1, 2, 3.
  await page.getByTestId('stop-down-stp-hc-2').click();
  await page.getByTestId('stops-save-order').click();
  // The message differs from the one in the injected body: the screen words this error itself.
  await expect(
    page.getByText(
      'The order must list every stop of the route exactly once. Reload and try again.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('order-card')).toBeVisible();
  // Model Town heads the list, as in the order just refused, so the moves are kept for another try
  // until they are cancelled.
  await expect(stopRows(page).first()).toContainText('Model Town');
  await page.getByTestId('stops-cancel-order').click();
  await expect(page.getByTestId('order-card')).toHaveCount(0);

  await page.getByTestId('route-archive').click();
  // Archiving is confirmed first and refused afterwards, and the route must not look archived in
  // between or later.
  await page.getByTestId('confirm-archive-route').click();
  await expect(
    page.getByText(
      'People are still using this route. End or move their subscriptions before archiving it.',
    ),
  ).toBeVisible();
  await expect(page.getByText('This route is archived')).toHaveCount(0);
});

test('the fee calculator asks only for a journey with its stops, and halves a one-way stop price', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await openRoute(page, 'Route A (RA)', 'Route A');
  const calc = page.getByTestId('fee-calculator');
  await calc.getByTestId('calc-pickup').selectOption('Canal View');
  // The journey is still the preset one, for which a pick-up stop alone is not enough. The
  // calculator says so without asking for a quote.
  await calc.getByTestId('calc-run').click();
  await expect(calc.getByTestId('calc-problem')).toHaveText('Choose the stops for this journey.');
  expect(await gateway.log({ method: 'GET', path: `${routes}/rt-hc-1/quote` })).toHaveLength(0);

  await calc.getByTestId('calc-journey').selectOption('Pick-up only');
  await calc.getByTestId('calc-run').click();
  // Canal View has its own price of 3,500.00, as the fee schedule test below shows, and one way
  // costs half: 1,750.00.
  await expect(calc.getByTestId('calc-result')).toHaveText(
    '1,750.00 per month · price for this stop · half price for a one-way trip',
  );
  await expectAccessible(page);
  const [asked] = await gateway.log({ method: 'GET', path: `${routes}/rt-hc-1/quote` });
  // The names are compared as a full list, so an unused drop stop must be left out of the query,
  // not sent empty.
  expect(Object.keys(asked.query)).toEqual(['journey', 'pickupStopId', 'date']);
  expect(asked.query).toMatchObject({ journey: 'PICKUP', pickupStopId: 'stp-hc-3' });
});

test('the reports show a roster, the students without transport, the expiries and the fee schedule', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'reports');
  const tab = shownTab(page);
  await expect(tab.getByText('Pick a route to see its roster')).toBeVisible();
  await tab.getByTestId('roster-route').selectOption('Route A');
  const roster = tab.getByTestId('roster');
  // The seven are the route's two students and five staff.
  await expect(roster).toContainText('7 passengers of 30 seats');
  await expect(roster).toContainText('Vehicle: LEB-2202 Bus 1 · Active');
  const model = tab.getByTestId('roster-stop-stp-hc-1');
  await expect(model).toContainText('1. Model Town');
  await expect(model).toContainText('Hamza Iqbal · HC-001');
  await expect(model).toContainText('Shazia Parveen · HC-14 · Staff');
  // The heading and the first name are separate elements, and their texts join without a space.
  await expect(tab.getByTestId('roster-stop-stp-hc-2')).toContainText(
    'Gets off hereFarhan Siddiqui · HC-16 · Staff',
  );
  await expect(tab.getByTestId('roster-stop-stp-hc-3')).toContainText('Boards hereNobody');
  await expectAccessible(page);
  const [asked] = await gateway.log({
    method: 'GET',
    path: `${hillCrest}/transport/reports/roster/rt-hc-1`,
  });
  // The screen fills in the date itself. Its value depends on the day of the run, so just its form
  // is checked.
  expect(asked.query.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await tab.getByTestId('report-unassigned').click();
  await expect(tab.getByText('60 students without transport')).toBeVisible();
  // Sixty students at 25 a page make pages of 25, 25 and 10.
  await expect(tab.getByText('Page 1 of 3')).toBeVisible();
  await tab.getByTestId('page-next').click();
  await expect(tab.getByText('Page 2 of 3')).toBeVisible();
  // Page 1 holds 25 rows as well, so the page label is awaited first to be sure these belong to
  // page 2.
  await expect(tab.locator('[data-testid^="unassigned-assign-"]')).toHaveCount(25);
  const pages = await gateway.log({
    method: 'GET',
    path: `${hillCrest}/transport/reports/unassigned-students`,
  });
  expect(pages.at(-1)?.query).toEqual({ page: '2', limit: '25' });
  await expectAccessible(page);

  await tab.getByTestId('report-expiries').click();
  await expect(tab.getByTestId('expired')).toBeVisible();
  await tab.getByTestId('expiry-days').selectOption('7 days');
  await expect(tab.getByTestId('expiring')).toBeVisible();
  const windows = await gateway.log({
    method: 'GET',
    path: `${hillCrest}/transport/reports/expiries`,
  });
  // The report is read with its preset of 30 days on opening and read again when the choice
  // changes.
  expect(windows.map((w) => w.query.days)).toEqual(['30', '7']);
  await expectAccessible(page);

  await tab.getByTestId('report-fees').click();
  await expect(tab.getByTestId('fee-rt-hc-1')).toContainText('3,000.00 per month');
  // Stops with their own price are listed next to the route's price.
  await expect(tab.getByTestId('fee-rt-hc-1')).toContainText('Canal View: 3,500.00');
  await expect(tab.getByTestId('fee-rt-hc-2')).toContainText('No price set');
  await expectAccessible(page);
});

test('at twice the text size the routes, a route’s page and the roster stay whole', async ({
  page,
}) => {
  await zoomText(page, 2);
  await openTransport(page);
  await transportTab(page, 'routes');
  await expect(shownTab(page).getByTestId('route-rt-hc-1')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await shownTab(page).getByText('Route A (RA)', { exact: true }).click();
  await expect(page.getByTestId('fee-calculator')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await page.getByTestId('stops-reorder').click();
  // A stop has to move before the notice about affected people appears, and the notice makes the
  // card taller.
  await page.getByTestId('stop-down-stp-hc-1').click();
  await expect(page.getByTestId('impact-hint')).toBeVisible();
  await expectLaidOut(page.getByTestId('order-card'));
  await expectLaidOut(page.getByTestId('fee-calculator'));
  await page.getByRole('banner').filter({ hasText: 'Route A' }).getByTestId('page-back').click();
  // The route's page must be gone before the tabs beneath it are used again.
  await expect(page.getByTestId('route-card')).toHaveCount(0);
  await transportTab(page, 'reports');
  await shownTab(page).getByTestId('roster-route').selectOption('Route A');
  await expect(shownTab(page).getByTestId('roster-stop-stp-hc-3')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await expectAccessible(page);
});
