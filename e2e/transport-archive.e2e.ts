/*
 * Takes one vehicle through a refused archive, a successful one and a restore. The server refuses
 * while a crew member is assigned, so the test ends that assignment on the crew tab and tries
 * again. Archiving asks for confirmation and restoring does not. The logged statuses confirm both
 * attempts.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { hillCrest, openTransport, shownTab, transportTab } from './support/transport';

test('a vehicle with crew is archived only once its crew has ended, and restored without asking', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'vehicles');
  // Goes as far as the confirmation and leaves the outcome to the caller, since the same steps are
  // expected to fail the first time and succeed the second.
  const archive = async () => {
    await shownTab(page).getByRole('button', { name: 'Archive Coaster 1' }).click();
    const confirm = page.getByRole('dialog', { name: 'Archive this vehicle?' });
    await expect(confirm).toContainText('Its history is kept and you can restore it later.');
    await confirm.getByTestId('confirm-archive-vehicle').click();
  };
  await archive();
  await expect(
    page.getByText('End the driver and attendant assignments on this vehicle before archiving it.'),
  ).toBeVisible();
  // The card is still listed, so the refusal left the vehicle in place.
  await expect(shownTab(page).getByTestId('vehicle-veh-hc-3')).toBeVisible();

  await transportTab(page, 'crew');
  await shownTab(page).getByRole('button', { name: 'End the assignment of Tariq Javed' }).click();
  await page
    .getByRole('dialog', { name: 'End this assignment?' })
    .getByTestId('confirm-end-crew')
    .click();
  await expect(page.getByText('Assignment ended.')).toBeVisible();

  await transportTab(page, 'vehicles');
  await archive();
  await expect(page.getByText('Vehicle archived.')).toBeVisible();
  await expect(shownTab(page).getByTestId('vehicle-veh-hc-3')).toHaveCount(0);
  const archives = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/vehicles/veh-hc-3/archive`,
  });
  // The order matters: 409 while the crew was assigned, 200 after it ended.
  expect(archives.map((a) => a.status)).toEqual([409, 200]);

  // An archived vehicle leaves the normal list and is found again through this control.
  await shownTab(page).getByTestId('vehicle-archived').click();
  const card = shownTab(page).getByTestId('vehicle-veh-hc-3');
  await expect(card).toContainText('Archived');
  // While archived, the vehicle cannot be edited.
  await expect(card.getByRole('button', { name: 'Edit Coaster 1' })).toHaveCount(0);
  await expectAccessible(page);
  await card.getByTestId('vehicle-restore-veh-hc-3').click();
  await expect(page.getByText('Vehicle restored.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The vehicle shows its maintenance status again, so restoring does not reset it to a default.
  await expect(card).toContainText('Under maintenance');
  const restores = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/vehicles/veh-hc-3/restore`,
  });
  expect(restores.map((r) => [r.status, r.body])).toEqual([[200, {}]]);
});
