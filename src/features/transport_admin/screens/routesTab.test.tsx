/*
 * Renders the routes tab over a fake transport REST layer and checks what the screen shows and
 * which requests leave it. Each test starts with `open`, which signs in, builds the fake from
 * default answers plus overrides, renders `Tab` and returns the fake so that `callsTo` can inspect
 * its requests. The `beforeEach` hook has to run first, because `open` reads the shared `core` and
 * the interactions go through the shared `userEvent`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  type Answers,
  callsTo,
  fakeTransportRest,
  managerKeys,
  signInAs,
  vehicleRow,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { RoutesTab } from './routesTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
let core: ReturnType<typeof setUpCore>;
// Both shared values are rebuilt for each test, so no sign-in or keyboard state carries over. With
// `delay: null` the simulated user does not wait on a timer between keystrokes.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The default seats add up: 30 in all, less 5 students and 1 staff member, leaves 24 free. The
 * vehicle is marked not usable, which the card and form tests rely on. `fields` is spread last, so
 * a caller can replace a default or add keys such as `stops`.
 */
const routeRow = (fields: JsonMap = {}): JsonMap => ({
  id: 'rt-1',
  name: 'Route A',
  code: 'RA',
  status: 'ACTIVE',
  capacity: 30,
  staffSeats: 0,
  vehicleId: 'veh-9',
  vehicle: { id: 'veh-9', registrationNumber: 'LEB-9', name: 'Bus 9', usable: false },
  seats: { free: 24, heldStudents: 5, heldStaff: 1 },
  stopCount: 3,
  currentRate: { id: 'rate-1', amount: '3000' },
  ...fields,
});

/**
 * `useTransportCtx` is a hook and may only run while a component renders, so this wrapper exists
 * to turn the fake into the `ctx` prop.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <RoutesTab ctx={useTransportCtx(rest)} />;
}

/**
 * `answers` is spread after the defaults, so an entry with the same method and path replaces the
 * default one. Signing in comes before rendering, so the first render already sees the rights in
 * `keys`.
 */
function open(answers: Answers = {}, keys: readonly string[] = managerKeys) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/routes': { items: [routeRow()] },
    'GET transport/routes/rt-1': routeRow({ stops: [], rates: [] }),
    'GET transport/vehicles': { items: [vehicleRow()] },
    'GET branches': { items: [{ id: 'br-1', name: 'Main campus' }] },
    'GET transport/routes/rt-1/impact': { total: 6, students: 5, staff: 1 },
    ...answers,
  });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

describe('the routes tab', () => {
  it('shows each route with its vehicle, seats, stops and price, and filters on submit', async () => {
    const rest = open();
    const card = await screen.findByTestId('route-rt-1');
    expect(card).toHaveTextContent('Route A (RA)');
    expect(card).toHaveTextContent('LEB-9 · Bus 9 · Vehicle unavailable');
    expect(card).toHaveTextContent('24 free of 30 seats · students 5, staff 1');
    expect(card).toHaveTextContent('3 stops · 3,000.00 per month');
    await userEvent.type(screen.getByTestId('route-search'), '  ra ');
    // Typing alone must not search: the count is still the one request made when the tab first
    // loaded.
    expect(callsTo(rest, 'GET', 'transport/routes')).toHaveLength(1);
    await userEvent.type(screen.getByTestId('route-search'), '{Enter}');
    await userEvent.click(screen.getByTestId('route-archived'));
    // The list is read again asynchronously, hence the wait. Only the latest request is compared:
    // it must hold the archive switch together with the earlier search, and the typed `'  ra '`
    // must arrive trimmed as `'ra'`.
    await waitFor(() =>
      expect(callsTo(rest, 'GET', 'transport/routes').at(-1)?.query).toEqual([
        ['includeArchived', 'true'],
        ['q', 'ra'],
      ]),
    );
  });

  it('says "No routes match" only while a filter is on', async () => {
    open({ 'GET transport/routes': { items: [] } });
    expect(await screen.findByText('No routes yet')).toBeTruthy();
    // The answer stays empty in both states, so the changed wording can only come from the archive
    // switch counting as a filter.
    await userEvent.click(screen.getByTestId('route-archived'));
    expect(await screen.findByText('No routes match')).toBeTruthy();
  });

  it('offers a reader no "Add route"', async () => {
    open({}, viewerKeys);
    // Waiting for a row first matters: before the list is loaded the button could be absent for a
    // reason unrelated to the reader's rights.
    await screen.findByTestId('route-rt-1');
    expect(screen.queryByTestId('add-route')).toBeNull();
  });
});

describe('the route form', () => {
  it('does not open when the vehicles cannot be read, and says why', async () => {
    open({
      'GET transport/vehicles': () =>
        Promise.reject(new ApiError('VEHICLE_NOT_FOUND', 'x', { statusCode: 404 })),
    });
    // The vehicles are requested when the form is asked for, so the rejected answer shows up after
    // this click and not while the list loads.
    await userEvent.click(await screen.findByTestId('add-route'));
    expect(await screen.findByText('That vehicle was not found.')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Add route' })).toBeNull();
  });

  it('asks before a vehicle change reaches the riders, and a no sends nothing', async () => {
    const rest = open();
    await userEvent.click(await screen.findByText('Route A (RA)'));
    await userEvent.click(await screen.findByTestId('route-edit'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit route' });
    const vehicle = within(sheet).getByTestId('field-vehicleId');
    // The route's own vehicle cannot run, yet it stays first and chosen.
    expect(within(vehicle).getAllByRole('option')[1]).toHaveTextContent('LEB-9 · Bus 9');
    expect(vehicle).toHaveDisplayValue('LEB-9 · Bus 9');
    // Moving from `veh-9` to another vehicle is the change that makes the form read the impact and
    // ask before it saves.
    await userEvent.selectOptions(vehicle, 'LEB-1101 · Van 1');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    const ask = await screen.findByRole('dialog', { name: 'Save these changes?' });
    expect(ask).toHaveTextContent(
      'This change notifies the people on this route: students 5, staff 1.',
    );
    await userEvent.click(within(ask).getByText('Cancel'));
    // Declining keeps the sheet open with its message, which is why the steps below can go on
    // using the same `sheet` and `vehicle` elements.
    expect(await within(sheet).findByText('Not saved.')).toBeTruthy();
    expect(callsTo(rest, 'PATCH', 'transport/routes/rt-1')).toHaveLength(0);

    // Choosing the original vehicle again leaves only the notes changed, so this submit goes
    // straight to the PATCH. The impact count below stays at 1, from the first submit.
    await userEvent.selectOptions(vehicle, 'LEB-9 · Bus 9');
    await userEvent.clear(within(sheet).getByTestId('field-notes'));
    await userEvent.type(within(sheet).getByTestId('field-notes'), 'Gate 2');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(callsTo(rest, 'PATCH', 'transport/routes/rt-1')).toHaveLength(1));
    expect(callsTo(rest, 'GET', 'transport/routes/rt-1/impact')).toHaveLength(1);
    // The body carries the whole form and not just the edited notes; a route without a branch
    // sends `branchId` as null.
    expect(callsTo(rest, 'PATCH', 'transport/routes/rt-1')[0].body).toEqual({
      name: 'Route A',
      code: 'RA',
      vehicleId: 'veh-9',
      branchId: null,
      capacity: 30,
      staffSeats: 0,
      status: 'ACTIVE',
      notes: 'Gate 2',
    });
  });
});
