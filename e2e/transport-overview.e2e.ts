/*
 * Checks the transport screen's overview figures, what a read-only account can see and do, and the
 * layout at doubled text size. The first test follows a figure into the vehicles tab and back, the
 * second goes through the vehicles and crew looking for missing controls, and the third measures
 * pages as they are opened. Each test starts by opening the screen afresh, and the first two
 * finish by reading the gateway's log.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { hillCrest, openTransport, shownTab, transportTab, viewer } from './support/transport';

test('the overview counts the fleet, and its driverless figure opens the vehicles', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  const tab = shownTab(page);
  const hero = tab.getByTestId('overview-vehicles');
  await expect(hero).toContainText('2');
  await expect(hero).toContainText('1 in maintenance · 1 out of service');
  await expect(tab.getByTestId('overview-no-driver')).toContainText('Vehicles without a driver');
  await expect(tab.getByTestId('overview-no-driver').locator('.tr-figure')).toHaveText('1');
  await expect(tab.getByTestId('overview-expiries')).toContainText(
    '2 expired · 2 expiring soon · 1 not recorded',
  );
  // The figure adds the expired and the soon expiring, 2 + 2 = 4. The one not recorded is named in
  // the text but not counted.
  await expect(tab.getByTestId('overview-expiries').locator('.tr-figure')).toHaveText('4');
  await expect(tab.getByTestId('overview-workshop').locator('.tr-figure')).toHaveText('1');
  // Two students and five staff take 7 of 30 seats, which leaves 23 free. The 23% checked next is
  // a different number that happens to look alike: 7 / 30 is 23.3%, the share in use.
  await expect(tab.getByTestId('occupancy-rt-hc-1')).toContainText(
    '23 of 30 seats free · students 2, staff 5',
  );
  await expect(tab.getByTestId('occupancy-rt-hc-1')).toContainText('23%');
  await expectAccessible(page);

  await tab.getByTestId('overview-no-driver').click();
  // The figure acts as a link: it selects the vehicles tab, where the vehicle it counted is
  // marked.
  await expect(page.getByTestId('tab-vehicles')).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page).getByTestId('vehicle-veh-hc-2')).toContainText('No driver');

  // Coming back shows what was read: the overview is not asked again.
  await transportTab(page, 'overview');
  await expect(shownTab(page).getByTestId('overview-vehicles')).toBeVisible();
  expect(
    await gateway.log({ method: 'GET', path: `${hillCrest}/transport/reports/overview` }),
  ).toHaveLength(1);
});

test('a roster reader sees the seven tabs and changes nothing', async ({ page, gateway }) => {
  await openTransport(page, viewer);
  // Given a list, the check covers the number and order of the tabs as well as their names.
  await expect(page.getByRole('tab')).toHaveText([
    'Overview',
    'Vehicles',
    'Crew',
    'Routes',
    'Subscriptions',
    'Maintenance',
    'Reports',
  ]);

  await transportTab(page, 'vehicles');
  const vehicles = shownTab(page);
  await expect(vehicles.getByTestId('vehicle-veh-hc-1')).toBeVisible();
  // The vehicle was awaited first, so the missing button is not just a tab that has yet to load.
  await expect(vehicles.getByTestId('add-vehicle')).toHaveCount(0);
  await expect(
    vehicles.locator('[data-testid^="vehicle-edit-"], [data-testid^="vehicle-archive-"]'),
  ).toHaveCount(0);
  await expectAccessible(page);
  await vehicles.getByTestId('vehicle-veh-hc-1').getByText('Van 1').click();
  await expect(page.getByTestId('vehicle-details')).toContainText('Toyota Hiace');
  await expect(page.getByTestId('vehicle-set-status')).toHaveCount(0);
  await expect(page.getByTestId('vehicle-detail-edit')).toHaveCount(0);
  await expect(page.getByTestId('vehicle-assign-crew')).toHaveCount(0);
  await expect(page.getByTestId('crew-crew-hc-1')).toContainText('Rashid Mahmood');
  await expect(page.locator('[data-testid^="crew-end-"]')).toHaveCount(0);
  // The filter picks the banner of the vehicle's page by its title, since the back button's id
  // alone does not say which page it belongs to.
  await page.getByRole('banner').filter({ hasText: 'Van 1' }).getByTestId('page-back').click();

  await transportTab(page, 'crew');
  const crew = shownTab(page);
  await expect(crew.getByTestId('crew-crew-hc-1')).toBeVisible();
  await expect(crew.getByTestId('add-crew')).toHaveCount(0);
  await expect(crew.locator('[data-testid^="crew-edit-"], [data-testid^="crew-end-"]')).toHaveCount(
    0,
  );
  await expectAccessible(page);
  // Backs up the missing buttons with the traffic: nothing but reads went to this school's paths.
  // Requests to other paths are left out of the count.
  const writes = (await gateway.log()).filter(
    (e) => e.method !== 'GET' && e.path.startsWith(hillCrest),
  );
  expect(writes).toEqual([]);
});

test('at twice the text size the overview, the vehicles and a vehicle’s page stay whole', async ({
  page,
}) => {
  // The text is enlarged before the screen opens, so the pages are laid out at that size from the
  // start.
  await zoomText(page, 2);
  await openTransport(page);
  await expect(shownTab(page).getByTestId('overview-workshop')).toBeVisible();
  // Opened pages can stack up in the document; the last one is the page on top.
  await expectLaidOut(page.locator('.nav-page').last());
  await transportTab(page, 'vehicles');
  await expect(shownTab(page).getByTestId('vehicle-veh-hc-1')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await shownTab(page).getByTestId('vehicle-veh-hc-1').getByText('Van 1').click();
  await expect(page.getByTestId('vehicle-details')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await expectAccessible(page);
});
