/*
 * Renders the whole transport route over a fake REST service and checks which rights open which
 * tabs and what happens when the user moves between them. The tests go through `open`, which signs
 * the user in before rendering, because the screen works out its tabs once, when it opens. The
 * fake records its calls, so a test can also prove that nothing was requested.
 */
import { screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import TransportAdminRoute from '../route';
import { callsTo, fakeTransportRest, signInAs, vehicleRow, viewerKeys } from '../testing';

/**
 * Built anew before each test, so one test's sign-in does not reach the next.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Signing in must come before rendering, or the tabs would be chosen from the wrong rights. The
 * default fake is created per call, so recorded calls are not shared between tests.
 */
function open(keys: readonly string[], rest = fakeTransportRest()) {
  signInAs(core, keys);
  renderInNavigator(<TransportAdminRoute api={rest} openDestination={() => {}} />);
  return rest;
}

/**
 * The `queryAll` form gives an empty list when there are no tabs, where `getAll` would throw.
 */
const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const chosenTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the transport screen', () => {
  it('gives a roster reader the seven administration tabs, keyed by their keys', async () => {
    open(viewerKeys);
    expect(tabLabels()).toEqual([
      'Overview',
      'Vehicles',
      'Crew',
      'Routes',
      'Subscriptions',
      'Maintenance',
      'Reports',
    ]);
    expect(screen.getByTestId('tab-reports')).toHaveTextContent('Reports');
    expect(chosenTab()).toBe('Overview');
    expect(screen.getByText('Fleet, routes and riders')).toBeInTheDocument();
    expect(await screen.findByText('Today on the road')).toBeInTheDocument();
  });

  // Each extra right adds one tab after the seven of a roster reader: 7 + 1 = 8, with the new one
  // last.
  it.each([
    [['transport.roster.read', 'finance.payroll.read'], 8, 'Billing'],
    [['transport.roster.read', 'transport.self.read'], 8, 'My transport'],
  ])('with %j shows %i tabs, the last %j', (keys, count, last) => {
    open(keys);
    expect(tabLabels()).toHaveLength(count);
    expect(tabLabels().at(-1)).toBe(last);
  });

  it('shows a self-service user the one tab "My transport" at once, and reads no overview', () => {
    const rest = open(['transport.self.read', 'finance.reports.read']);
    expect(tabLabels()).toEqual(['My transport']);
    expect(chosenTab()).toBe('My transport');
    expect(screen.getByText('My transport is not built yet.')).toBeInTheDocument();
    // An empty record shows that neither the overview nor another tab's data was asked for.
    expect(rest.calls).toEqual([]);
  });

  it('says the one sentence to a user without transport keys', () => {
    // The payroll right adds "Billing" beside the roster right, but on its own it opens no tab.
    const rest = open(['finance.reports.read', 'finance.payroll.read']);
    expect(screen.getByText('Transport is not available to your account.')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('Fleet, routes and riders')).toBeNull();
    expect(rest.calls).toEqual([]);
  });

  it('opens the tab of a figure, and keeps the overview it read when coming back', async () => {
    const rest = open(
      viewerKeys,
      fakeTransportRest({
        'GET transport/reports/overview': { vehiclesWithoutDriver: 1 },
        'GET transport/vehicles': [vehicleRow({ crew: [] })],
      }),
    );
    const noDriver = await screen.findByTestId('overview-no-driver');
    expect(noDriver).toHaveTextContent('Vehicles without a driver');
    await userEvent.click(noDriver);
    expect(chosenTab()).toBe('Vehicles');
    expect(await screen.findByText('No driver')).toBeInTheDocument();

    // The overview stays mounted while "Vehicles" is shown. Its figure is therefore there at once,
    // without waiting, and both reports still count one request.
    await userEvent.click(screen.getByTestId('tab-overview'));
    expect(within(screen.getByTestId('overview-no-driver')).getByText('1')).toBeInTheDocument();
    expect(callsTo(rest, 'GET', 'transport/reports/overview')).toHaveLength(1);
    expect(callsTo(rest, 'GET', 'transport/reports/occupancy')).toHaveLength(1);

    // The other figures lead to their tabs in the same way.
    await userEvent.click(screen.getByTestId('overview-workshop'));
    expect(chosenTab()).toBe('Maintenance');
    await userEvent.click(screen.getByTestId('tab-overview'));
    await userEvent.click(screen.getByTestId('overview-expiries'));
    expect(chosenTab()).toBe('Reports');
  });
});
