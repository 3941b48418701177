/*
 * Mounts the transport overview tab on a fake REST layer and checks its figures, its seat cards,
 * its empty state and its failure state. Before each test a core is set up and a viewer is signed
 * in on it; `open` then mounts the tab with canned answers keyed by method and path. The tab loads
 * asynchronously, so each test first awaits a `find` query and only then uses the immediate `get`
 * and `query` ones.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { type Answers, fakeTransportRest, signInAs, viewerKeys } from '../testing';
import { useTransportCtx } from './actions';
import { OverviewTab } from './overviewTab';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  // The core comes first, because the sign-in is made on it.
  core = setUpCore();
  signInAs(core, viewerKeys);
});

/**
 * A component is needed here because `useTransportCtx` is a hook and cannot be called from the
 * test body.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <OverviewTab ctx={useTransportCtx(rest)} onGo={() => {}} />;
}

/**
 * The fake is built once per call, outside `Tab`, so a re-render keeps talking to the same one.
 */
const open = (answers: Answers) => renderInNavigator(<Tab rest={fakeTransportRest(answers)} />);

describe('the transport overview', () => {
  it('shows the eight figures, their tones, and each route’s seats', async () => {
    open({
      'GET transport/reports/overview': {
        vehicles: { ACTIVE: 2, MAINTENANCE: 1, INACTIVE: 1 },
        vehiclesWithoutDriver: 1,
        expiries: { expired: 1, expiring: 2, missing: 3 },
      },
      'GET transport/reports/occupancy': [
        {
          routeId: 'r1',
          name: ' North loop ',
          status: 'ACTIVE',
          vehicle: { registrationNumber: 'LEB-1101', name: 'Van 1', usable: false },
          free: 3,
          capacity: '12',
          heldStudents: 8,
          heldStaff: 1,
          percentFull: 75,
        },
        { routeId: 'r2', name: 'South', status: 'PAUSED', free: 0, capacity: 10, percentFull: 100 },
      ],
    });
    // Once the hero card is there both answers have arrived, so the checks below need no waiting.
    const hero = await screen.findByTestId('overview-vehicles');
    expect(hero).toHaveTextContent(/vehicles in service/i);
    expect(hero).toHaveTextContent('2');
    expect(hero).toHaveTextContent('1 in maintenance · 1 out of service');
    const documents = screen.getByTestId('overview-expiries');
    expect(documents).toHaveTextContent('1 expired · 2 expiring soon · 3 not recorded');
    // The match is on an element's whole text, so it finds the figure itself and not the detail
    // line, which also contains a 3.
    expect(within(documents).getByText('3')).toHaveAttribute('data-tone', 'bad');
    expect(within(screen.getByTestId('overview-no-driver')).getByText('1')).toHaveAttribute(
      'data-tone',
      'warn',
    );
    const north = screen.getByTestId('occupancy-r1');
    expect(north).toHaveTextContent('North loop');
    expect(north).not.toHaveTextContent('Running');
    expect(north).toHaveTextContent('LEB-1101 · Van 1 · Vehicle unavailable');
    expect(north).toHaveTextContent('3 of 12 seats free · students 8, staff 1');
    // The percentage is shown as answered; it agrees with 8 + 1 = 9 seats held out of 12.
    expect(north).toHaveTextContent('75%');
    const south = screen.getByTestId('occupancy-r2');
    expect(south).toHaveTextContent('Paused');
    expect(south).toHaveTextContent('No vehicle');
    // The answer for r2 has no held counts, and they print as blanks, not as 0 or "undefined".
    expect(south).toHaveTextContent('0 of 10 seats free · students , staff ');
  });

  it('says there are no routes yet when none come back', async () => {
    open({});
    expect(await screen.findByText('No routes yet')).toBeInTheDocument();
    expect(screen.getByText('Create a route to see its seats here.')).toBeInTheDocument();
  });

  it.each([
    [new ApiError('FORBIDDEN', 'Not yours.', { statusCode: 403 }), 'No access'],
    [
      new ApiError('NETWORK', 'No connection. Check your internet and try again.'),
      'Couldn\u2019t load this',
    ],
  ])('shows nothing of either answer when one fails (%s)', async (error, title) => {
    // Only the occupancy read is made to fail, so a missing hero card shows that the other answer
    // is held back too.
    open({
      'GET transport/reports/occupancy': () => {
        throw error;
      },
    });
    // The page prints a straight apostrophe, so the curly one is swapped before the search; "No
    // access" has none and stays as it is.
    expect(await screen.findByText(title.replace('\u2019', "'"))).toBeInTheDocument();
    expect(screen.queryByTestId('overview-vehicles')).toBeNull();
  });
});
