/*
 * Drives the reports tab as a user would, inside a navigator and over a fake REST that answers
 * from fixtures. `open` signs in first, so that the tab is first drawn with those keys, then
 * mounts it and hands back the fake, whose kept calls show which query a click led to. The core
 * and the user are made again before each test, so neither carries over. The tests cover the
 * roster, the students without transport and the expiries.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { day, todayYmd } from '../rules/formats';
import {
  callsTo,
  fakeTransportRest,
  managerKeys,
  type RestCall,
  signInAs,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { ReportsTab } from './reportsTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // No pause between simulated keystrokes, so typing does not wait on timers.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * `useTransportCtx` is a hook, so it has to be called from a component drawn inside the navigator;
 * this one does that.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <ReportsTab ctx={useTransportCtx(rest)} />;
}

/** 60 students without transport, 25 to a page. */
function unassigned(call: RestCall): JsonMap {
  // The query is a list of pairs; a call without `page` counts as page 1.
  const page = Number(call.query.find(([k]) => k === 'page')?.[1] ?? 1);
  const q = call.query.find(([k]) => k === 'q')?.[1];
  // Whatever is searched finds nothing, which is how a test reaches the "No students match" card.
  if (q !== undefined) return { items: [], pagination: { total: 0, page: 1, totalPages: 1 } };
  // 25 + 25 + 10 makes the 60 of `total`, over the three pages of `totalPages`.
  const count = page === 3 ? 10 : 25;
  return {
    items: Array.from({ length: count }, (_, i) => ({
      id: `stu-${page}-${i}`,
      fullName: `Student ${page}-${i}`,
      admissionNumber: `HC-${page}${i}`,
    })),
    pagination: { total: 60, page, totalPages: 3, hasNext: page < 3, hasPrev: page > 1 },
  };
}

function open(keys: readonly string[] = managerKeys) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/routes': { items: [{ id: 'rt-1', name: 'Route A' }] },
    'GET transport/reports/roster/rt-1': {
      route: { name: 'Route A', capacity: 30 },
      crew: [],
      stops: [{ stopId: 's1', sequence: 1, name: 'Model Town', pickup: [], drop: [] }],
      date: todayYmd(),
      totalPassengers: 0,
    },
    'GET transport/reports/unassigned-students': unassigned,
    'GET transport/reports/expiries': {
      expired: [],
      expiring: [{ label: 'Van 1', kind: 'ROAD_TAX' }],
      missing: [],
    },
  });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

describe('the reports tab', () => {
  it('opens on the roster with no route chosen and today, then reads the chosen route', async () => {
    const rest = open();
    expect(await screen.findByText('Pick a route to see its roster')).toBeTruthy();
    expect(screen.getByTestId('roster-date')).toHaveTextContent(`Date: ${day(todayYmd())}`);
    await userEvent.selectOptions(screen.getByTestId('roster-route'), 'Route A');
    const stop = await screen.findByTestId('roster-stop-s1');
    // Text content joins neighbouring paragraphs without a space: the heading "Boards here" runs
    // straight into "Nobody".
    expect(stop).toHaveTextContent('Boards hereNobody');
    expect(screen.getByText('No vehicle')).toBeTruthy();
    expect(screen.getByText('No driver or attendant assigned')).toBeTruthy();
    expect(callsTo(rest, 'GET', 'transport/routes')[0].query).toEqual([]);
    expect(callsTo(rest, 'GET', 'transport/reports/roster/rt-1')[0].query).toEqual([
      ['date', todayYmd()],
    ]);
  });

  it('pages the students without transport and searches with the trimmed text from page 1', async () => {
    const rest = open();
    await userEvent.click(await screen.findByTestId('report-unassigned'));
    expect(await screen.findByText('60 students without transport')).toBeTruthy();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByTestId('page-prev')).toBeDisabled();
    await userEvent.click(screen.getByTestId('page-next'));
    expect(await screen.findByText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByTestId('unassigned-assign-stu-2-0')).toBeTruthy();
    // The search starts from page 2, so `page` 1 in the last query comes from the reset and not
    // from the start value; the spaces around `zz` are gone by then.
    await userEvent.type(screen.getByTestId('unassigned-search'), '  zz {Enter}');
    expect(await screen.findByText('No students match')).toBeTruthy();
    expect(callsTo(rest, 'GET', 'transport/reports/unassigned-students').at(-1)?.query).toEqual([
      ['q', 'zz'],
      ['page', '1'],
      ['limit', '25'],
    ]);
  });

  it('shows a reader the students without "Assign transport"', async () => {
    open(viewerKeys);
    await userEvent.click(await screen.findByTestId('report-unassigned'));
    // Waiting for the row first matters: before the list is loaded the button would be missing for
    // everyone.
    expect(await screen.findByTestId('unassigned-stu-1-0')).toBeTruthy();
    expect(screen.queryByTestId('unassigned-assign-stu-1-0')).toBeNull();
  });

  it('reads the expiries for the chosen window, and starts at 30 days again on coming back', async () => {
    const rest = open();
    await userEvent.click(await screen.findByTestId('report-expiries'));
    const soon = await screen.findByTestId('expiring');
    expect(soon).toHaveTextContent('Road Tax');
    // The fixture entry has no due date, which the row shows as "No date".
    expect(soon).toHaveTextContent('No date');
    await userEvent.selectOptions(screen.getByTestId('expiry-days'), '7 days');
    await waitFor(() =>
      expect(callsTo(rest, 'GET', 'transport/reports/expiries').at(-1)?.query).toEqual([
        ['days', '7'],
      ]),
    );
    // Going to the roster unmounts the expiries, and the 7 days chosen there go with them.
    await userEvent.click(screen.getByTestId('report-roster'));
    await userEvent.click(screen.getByTestId('report-expiries'));
    await waitFor(() => expect(screen.getByTestId('expiry-days')).toHaveDisplayValue('30 days'));
  });
});
