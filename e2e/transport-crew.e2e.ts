/*
 * Walks the crew tab from the listed assignments, through assigning a staff member, to ending an
 * assignment. Screen checks are paired with the gateway's request log, so a right label over a
 * wrong request still fails. The steps share one page and one gateway and build on each other: the
 * refused attempt has to come before the accepted one in the log, and the filled form is carried
 * from the first to the second.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  hillCrest,
  openTransport,
  shownTab,
  staffPageSize,
  transportTab,
} from './support/transport';

test('crew is assigned from staff of every page, a second driver is refused, and an assignment ends', async ({
  page,
  gateway,
}) => {
  // Four staff a page: Hill Crest's eleven spread over three pages.
  await staffPageSize(gateway, 4);
  await openTransport(page);
  await transportTab(page, 'crew');
  const tab = shownTab(page);
  await expect(tab.getByTestId('crew-crew-hc-1')).toContainText(
    'Driver · HC-11 · LEB-1101 · Van 1',
  );
  await expect(tab.getByTestId('crew-crew-hc-4')).toContainText('Vehicle not active');
  await expectAccessible(page);

  await tab.getByTestId('add-crew').click();
  const sheet = page.getByRole('dialog', { name: 'Assign crew' });
  await expect(
    sheet.getByText('They are existing staff members; nothing is copied.'),
  ).toBeVisible();
  await sheet.getByTestId('field-staffId').click();
  const picker = page.getByRole('dialog', { name: 'Staff member' });
  // From the first, second and third pages; the resigned, suspended and "active" ones are not offered.
  await expect(picker.getByTestId('pick-stf-hc-1')).toHaveText('Amina Qureshi');
  await expect(picker.getByTestId('pick-stf-hc-2')).toHaveText('Rashid Mahmood · HC-11');
  await expect(picker.getByTestId('pick-stf-hc-7')).toHaveText('Farhan Siddiqui · HC-16');
  await expect(picker.getByTestId('pick-stf-hc-10')).toHaveText('Zubair Ahmed · HC-19');
  // An absence check passes at once on a list that has not loaded. The names asserted above come
  // from the last page too, so by now the list is complete and these three are really left out.
  for (const absent of ['stf-hc-6', 'stf-hc-9', 'stf-hc-11']) {
    await expect(picker.getByTestId(`pick-${absent}`)).toHaveCount(0);
  }
  await expectAccessible(page);
  // The form asks for 100 a page but the gateway hands out four, so eleven staff arrive as 4 + 4 +
  // 3. A form that trusted its own limit would stop after page 1 and miss HC-16 and HC-19.
  const pages = await gateway.log({ method: 'GET', path: `${hillCrest}/staff` });
  expect(pages.map((p) => p.query)).toEqual(
    ['1', '2', '3'].map((n) => ({ limit: '100', page: n })),
  );
  // Both words have to match, in lower case and across the separator: "Farhan Siddiqui · HC-16"
  // fits, while "Rashid Mahmood · HC-11" has the second word but not the first.
  await picker.getByTestId('picker-search').fill('siddiqui hc');
  await picker.getByTestId('picker-search').press('Enter');
  await expect(picker.getByTestId('pick-stf-hc-2')).toHaveCount(0);
  await picker.getByTestId('pick-stf-hc-7').click();
  // Searched on the device: the directory was read once for the form.
  expect(await gateway.log({ method: 'GET', path: `${hillCrest}/staff` })).toHaveLength(3);

  // Van 1 already has the driver seen on the first card, so this choice provokes the refusal.
  await sheet.getByTestId('field-vehicleId').selectOption('LEB-1101 · Van 1');
  await sheet.getByTestId('field-licenceNumber').fill('L-7070');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'This vehicle already has a driver. End that assignment first.',
  );
  // The sheet stays open with what was typed, so the second attempt changes the vehicle alone.
  await expect(sheet.getByTestId('field-licenceNumber')).toHaveValue('L-7070');
  await sheet.getByTestId('field-vehicleId').selectOption('LEB-2202 · Bus 1');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toHaveCount(0);
  // The gateway gives the new assignment its id, so the card is found by prefix and name.
  const farhan = tab.locator('[data-testid^="crew-"]').filter({ hasText: 'Farhan Siddiqui' });
  await expect(farhan).toContainText('Driver · HC-16 · LEB-2202 · Bus 1');
  const posts = await gateway.log({ method: 'POST', path: `${hillCrest}/transport/crew` });
  expect(posts.map((p) => [p.status, (p.body as { vehicleId: string }).vehicleId])).toEqual([
    [409, 'veh-hc-1'],
    [201, 'veh-hc-2'],
  ]);
  // The whole body is compared: fields left empty travel as null, and the role is DRIVER without
  // having been picked here.
  expect(posts[1].body).toEqual({
    staffId: 'stf-hc-7',
    role: 'DRIVER',
    vehicleId: 'veh-hc-2',
    licenceNumber: 'L-7070',
    licenceClass: null,
    licenceExpiry: null,
    notes: null,
  });

  await tab.getByRole('button', { name: 'End the assignment of Shazia Parveen' }).click();
  const confirm = page.getByRole('dialog', { name: 'End this assignment?' });
  await expect(confirm).toContainText('The record is kept as history.');
  await confirm.getByTestId('confirm-end-crew').click();
  await expect(page.getByText('Assignment ended.')).toBeVisible();
  await expect(tab.getByTestId('crew-crew-hc-2')).toHaveCount(0);
  const ends = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/crew/crew-hc-2/end`,
  });
  expect(ends.map((e) => [e.status, e.body])).toEqual([[200, {}]]);

  // The ended one is history, shown on asking.
  await tab.getByTestId('crew-ended').click();
  await expect(tab.getByTestId('crew-crew-hc-2')).toContainText('Ended');
});
