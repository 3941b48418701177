/*
 * Drives the vehicles tab in a browser against a gateway whose request log and faults the tests
 * control, so that each check can compare what the screen shows with what was sent. The first test
 * is one long path in which every step builds on the state before it: an added van raises the
 * count from 4 to 5, a status filter narrows the list, and a status change empties it. The second
 * has the gateway store a create but answer 503, then submits the same form again and expects one
 * vehicle.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { hillCrest, openTransport, shownTab, transportTab } from './support/transport';

test('a vehicle is added once its seats are right, found by status, and put back in service', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'vehicles');
  const tab = shownTab(page);
  await expect(tab.getByTestId('vehicle-veh-hc-1')).toContainText(
    'Driver: Rashid Mahmood · 1 attendant',
  );
  await expect(tab.getByTestId('vehicle-veh-hc-2')).toContainText('No driver');
  await expect(tab.getByText('Showing 4 vehicles')).toBeVisible();
  await expectAccessible(page);

  await tab.getByTestId('add-vehicle').click();
  const sheet = page.getByRole('dialog', { name: 'Add vehicle' });
  await sheet.getByTestId('field-registrationNumber').fill('LEB-7007');
  await sheet.getByTestId('field-name').fill('Van 7');
  // Zero sits just below the lowest allowed value, 1. The other filled fields pass unchanged on
  // the second submit, so the error can only be about the seats.
  await sheet.getByTestId('field-seatingCapacity').fill('0');
  await sheet.getByTestId('field-vehicleType').selectOption('Van');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Seating capacity must be a whole number from 1 to 200.',
  );
  // An empty log shows that the form itself refused the value. It also means the first POST read
  // further down is the accepted one.
  expect(
    await gateway.log({ method: 'POST', path: `${hillCrest}/transport/vehicles` }),
  ).toHaveLength(0);

  await sheet.getByTestId('field-seatingCapacity').fill('14');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByText('Van 7')).toBeVisible();
  await expect(tab.getByText('Showing 5 vehicles')).toBeVisible();
  const [added] = await gateway.log({ method: 'POST', path: `${hillCrest}/transport/vehicles` });
  expect(added.status).toBe(201);
  // Checks 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form,
  // but not where the hyphens stand.
  expect(added.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // Fields left blank must be sent as null, not left out, and the typed '14' must arrive as a
  // number. The status was never chosen in the sheet, yet goes as ACTIVE.
  expect(added.body).toEqual({
    registrationNumber: 'LEB-7007',
    name: 'Van 7',
    vehicleType: 'Van',
    make: null,
    model: null,
    seatingCapacity: 14,
    status: 'ACTIVE',
    insuranceExpiry: null,
    fitnessExpiry: null,
    branchId: null,
    notes: null,
  });

  await tab.getByTestId('vehicle-status').selectOption('Under maintenance');
  await expect(tab.getByTestId('vehicle-veh-hc-3')).toBeVisible();
  await expect(tab.getByText('Showing 1 vehicles')).toBeVisible();
  const lists = await gateway.log({ method: 'GET', path: `${hillCrest}/transport/vehicles` });
  // The list is read more than once during the test, so only the last GET carries the filter. The
  // option's label is translated to the service's own value.
  expect(lists.at(-1)?.query).toEqual({ status: 'MAINTENANCE' });

  await tab.getByTestId('vehicle-veh-hc-3').getByText('Coaster 1').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Coaster 1', level: 1 }),
  ).toBeVisible();
  await expect(page.getByText('This vehicle is not active')).toBeVisible();
  await expect(page.getByTestId('vehicle-details')).toContainText('Under maintenance');
  await expectAccessible(page);
  await page.getByTestId('vehicle-set-status').selectOption('Active');
  await expect(page.getByText('Status updated.')).toBeVisible();
  await expect(page.getByText('This vehicle is not active')).toHaveCount(0);
  await expect(page.getByTestId('vehicle-details')).toContainText('Active');
  const changes = await gateway.log({
    method: 'PATCH',
    path: `${hillCrest}/transport/vehicles/veh-hc-3`,
  });
  // Exactly one PATCH, holding the status alone: other vehicle fields sent along would fail this
  // comparison.
  expect(changes.map((c) => c.body)).toEqual([{ status: 'ACTIVE' }]);

  // Back on the list, the filter still holds and the vehicle has left it.
  await page.getByRole('banner').filter({ hasText: 'Coaster 1' }).getByTestId('page-back').click();
  await expect(shownTab(page).getByText('No vehicles match')).toBeVisible();
});

test('a vehicle saved again after its answer was lost is added once', async ({ page, gateway }) => {
  await openTransport(page);
  await transportTab(page, 'vehicles');
  const tab = shownTab(page);
  await expect(tab.getByText('Showing 4 vehicles')).toBeVisible();
  const create = `${hillCrest}/transport/vehicles`;
  // Must be set before the form is submitted. With afterApply the vehicle is stored although the
  // answer is a 503, so the page cannot tell whether its save worked.
  await gateway.fault({ method: 'POST', path: create, status: 503, afterApply: true });

  await tab.getByTestId('add-vehicle').click();
  const sheet = page.getByRole('dialog', { name: 'Add vehicle' });
  await sheet.getByTestId('field-registrationNumber').fill('LEB-8008');
  await sheet.getByTestId('field-name').fill('Van 8');
  await sheet.getByTestId('field-seatingCapacity').fill('10');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  await expectAccessible(page);
  // The sheet is still open with its values, so this press repeats the same create.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByText('Showing 5 vehicles')).toBeVisible();
  await expect(tab.getByText('Van 8')).toHaveCount(1);

  const [lost, again] = await gateway.log({ method: 'POST', path: create });
  expect([lost.status, again.status, again.replayed]).toEqual([503, 201, true]);
  // The same key on both requests marks the second as a repeat; it is answered 201 as a replay and
  // the list stops at 5, not 6.
  expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
});
