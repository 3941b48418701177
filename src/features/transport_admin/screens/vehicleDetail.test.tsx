/*
 * Checks the page of one vehicle over a fake REST service: what it shows, which controls the
 * rights and the vehicle's state allow, and what each change sends. Tests with plain answers use
 * `open`; those that need a failing request or more lists build their own fake and render `Page`
 * directly. The number of times the vehicle was read tells whether the page reloaded: one read on
 * opening, a second after a successful change.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  callsTo,
  crewRow,
  fakeTransportRest,
  managerKeys,
  signInAs,
  vehicleRow,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { VehicleDetail } from './vehicleDetail';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // Without a delay, user-event does not wait between the steps of an interaction.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The context comes from a hook, which may only run inside a component, so this small wrapper
 * calls it for the page under test.
 */
function Page({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <VehicleDetail ctx={useTransportCtx(rest)} vehicleId="veh-1" />;
}

/**
 * Uses manager rights and an empty crew unless told otherwise. The user is signed in before
 * rendering, so the page is drawn with those rights from the start.
 */
function open(vehicle: JsonMap, keys: readonly string[] = managerKeys, crew: JsonMap[] = []) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/vehicles/veh-1': vehicle,
    'GET transport/crew': crew,
  });
  renderInNavigator(<Page rest={rest} />);
  return rest;
}

/**
 * Counts reads of the vehicle itself, which the tests use as the sign of a reload.
 */
const loads = (rest: ReturnType<typeof fakeTransportRest>) =>
  callsTo(rest, 'GET', 'transport/vehicles/veh-1').length;

describe('the vehicle page', () => {
  it('reads the vehicle and its crew together and shows the details', async () => {
    const rest = open(
      vehicleRow({
        make: 'Toyota',
        model: 'Hiace',
        notes: 'Keys at the gate',
        insuranceState: 'EXPIRED',
      }),
      viewerKeys,
      [crewRow({ vehicleUsable: false })],
    );
    // Waiting for the details first means the later checks for absent controls look at a loaded
    // page, not at one still loading.
    const details = await screen.findByTestId('vehicle-details');
    // Text content joins neighbouring elements without a space, so the caption "Make and model"
    // runs straight into "Toyota Hiace".
    expect(details).toHaveTextContent('Make and modelToyota Hiace');
    expect(details).toHaveTextContent('Expired · 31 Jan 2026');
    expect(details).toHaveTextContent('NotesKeys at the gate');
    // The crew request is narrowed to this vehicle, so the page does not have to sort out other
    // vehicles' crew.
    expect(callsTo(rest, 'GET', 'transport/crew')[0].query).toEqual([['vehicleId', 'veh-1']]);
    // Under its vehicle the card names no vehicle and warns of none.
    const crewCard = screen.getByTestId('crew-crew-1');
    expect(crewCard).toHaveTextContent('Driver · HC-11');
    expect(crewCard).not.toHaveTextContent('Van 1');
    // The crew row was built with `vehicleUsable: false`, so there is something to warn about and
    // its absence here means something.
    expect(crewCard).not.toHaveTextContent('Vehicle not active');
    // A reader changes nothing.
    expect(screen.queryByTestId('vehicle-set-status')).toBeNull();
    expect(screen.queryByTestId('vehicle-detail-edit')).toBeNull();
    expect(screen.queryByTestId('vehicle-assign-crew')).toBeNull();
    expect(screen.queryByTestId('crew-end-crew-1')).toBeNull();
  });

  it('sends nothing for the status it has, and the chosen one with "Status updated."', async () => {
    const rest = open(vehicleRow({ status: 'MAINTENANCE' }));
    expect(await screen.findByText('This vehicle is not active')).toBeInTheDocument();
    const status = screen.getByTestId('vehicle-set-status');
    expect(status).toHaveDisplayValue('Under maintenance');
    // Picking the option already shown still fires a change event, so the empty PATCH list proves
    // that the page compares the choice with the stored status.
    await userEvent.selectOptions(status, 'Under maintenance');
    expect(callsTo(rest, 'PATCH', 'transport/vehicles/veh-1')).toEqual([]);
    await userEvent.selectOptions(status, 'Active');
    expect(await screen.findByText('Status updated.')).toBeInTheDocument();
    // The body holds the status alone, so the vehicle's other fields are not written back with it.
    expect(callsTo(rest, 'PATCH', 'transport/vehicles/veh-1').map((c) => c.body)).toEqual([
      { status: 'ACTIVE' },
    ]);
    // The second read may come after the message appears, so the test waits for it.
    await waitFor(() => expect(loads(rest)).toBe(2));
  });

  it('keeps the stored status after a refused change, and reads nothing again', async () => {
    signInAs(core, managerKeys);
    // A fake answer may be a function, which lets this PATCH throw as a refused request would.
    const rest = fakeTransportRest({
      'GET transport/vehicles/veh-1': vehicleRow(),
      'PATCH transport/vehicles/veh-1': () => {
        throw new ApiError('VEHICLE_ARCHIVED', 'archived', { statusCode: 409 });
      },
    });
    renderInNavigator(<Page rest={rest} />);
    await userEvent.selectOptions(await screen.findByTestId('vehicle-set-status'), 'Inactive');
    // The sentence is chosen by the error's code; the error's own message, "archived", is not what
    // the user reads.
    expect(
      await screen.findByText('That vehicle is archived. Restore it first.'),
    ).toBeInTheDocument();
    // The select falls back to the stored status instead of keeping the refused "Inactive", and
    // the single read shows that this needed no reload.
    expect(screen.getByTestId('vehicle-set-status')).toHaveDisplayValue('Active');
    expect(loads(rest)).toBe(1);
  });

  it('shows an archived vehicle with its notice and "Restore" alone', async () => {
    // The vehicle is both archived and inactive, so the test also fixes which notice wins: the
    // archived one replaces the "not active" one.
    const rest = open(vehicleRow({ archivedAt: '2025-01-01T00:00:00Z', status: 'INACTIVE' }));
    expect(await screen.findByText('This vehicle is archived')).toBeInTheDocument();
    expect(screen.queryByText('This vehicle is not active')).toBeNull();
    expect(screen.queryByTestId('vehicle-set-status')).toBeNull();
    expect(screen.queryByTestId('vehicle-detail-edit')).toBeNull();
    await userEvent.click(screen.getByTestId('vehicle-detail-restore'));
    expect(await screen.findByText('Vehicle restored.')).toBeInTheDocument();
    expect(callsTo(rest, 'POST', 'transport/vehicles/veh-1/restore')).toHaveLength(1);
    await waitFor(() => expect(loads(rest)).toBe(2));
  });

  // The notice follows `status` and the assign button follows `selectable`. A null status gives
  // the notice but leaves assigning open; `selectable: false` does the reverse. The text 'true'
  // counts as not selectable, because only the boolean is accepted.
  it.each([
    [{ status: null }, true, true],
    [{ selectable: false }, false, false],
    [{ selectable: 'true' }, false, false],
  ])(
    'with %j says it is not active: %s, and offers "Assign crew": %s',
    async (fields, notActive, assign) => {
      open(vehicleRow(fields as JsonMap));
      // The details must be there first, or a missing notice or button could just mean that the
      // page is still loading.
      await screen.findByTestId('vehicle-details');
      expect(screen.queryByText('This vehicle is not active') !== null).toBe(notActive);
      expect(screen.queryByTestId('vehicle-assign-crew') !== null).toBe(assign);
      // A null status matches no named option, so the select shows an empty value instead of
      // pretending that the vehicle has one.
      if (notActive) expect(screen.getByTestId('vehicle-set-status')).toHaveDisplayValue('');
    },
  );

  it('assigns crew with this vehicle chosen; "None" sends no vehicle', async () => {
    signInAs(core, managerKeys);
    // The sheet needs more than the page does: the vehicles to choose from and the staff to pick.
    const rest = fakeTransportRest({
      'GET transport/vehicles/veh-1': vehicleRow(),
      'GET transport/vehicles': [vehicleRow(), vehicleRow({ id: 'veh-2', name: 'Bus 1' })],
      'GET staff': { items: [{ id: 'stf-2', fullName: 'Tariq Javed', employeeCode: 'HC-12' }] },
    });
    renderInNavigator(<Page rest={rest} />);
    await userEvent.click(await screen.findByTestId('vehicle-assign-crew'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
    // The sheet offers only vehicles that can take crew, and leaves that choice to the server's
    // filter.
    expect(callsTo(rest, 'GET', 'transport/vehicles')[0].query).toEqual([['selectable', 'true']]);
    // The vehicle whose page is open is already chosen, though the list holds a second one.
    expect(sheet.getByTestId('field-vehicleId')).toHaveDisplayValue('LEB-1101 · Van 1');
    expect(
      sheet.getByText('They are existing staff members; nothing is copied.'),
    ).toBeInTheDocument();
    await userEvent.click(sheet.getByTestId('field-staffId'));
    await userEvent.click(await screen.findByTestId('pick-stf-2'));
    await userEvent.selectOptions(sheet.getByTestId('field-vehicleId'), 'None');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(callsTo(rest, 'POST', 'transport/crew')).toHaveLength(1));
    // The whole body is compared: "None" and the untouched licence and notes fields go out as
    // null, not as empty text. The test never picks a role, so DRIVER is the form's starting
    // value.
    expect(callsTo(rest, 'POST', 'transport/crew')[0].body).toEqual({
      staffId: 'stf-2',
      role: 'DRIVER',
      vehicleId: null,
      licenceNumber: null,
      licenceClass: null,
      licenceExpiry: null,
      notes: null,
    });
    await waitFor(() => expect(loads(rest)).toBe(2));
  });

  it('ends an assignment after its confirmation and reads the page again', async () => {
    const rest = open(vehicleRow(), managerKeys, [crewRow()]);
    await userEvent.click(await screen.findByTestId('crew-end-crew-1'));
    // Searching inside the named dialog keeps the checks away from the page behind it.
    const dialog = within(await screen.findByRole('dialog', { name: 'End this assignment?' }));
    expect(
      dialog.getByText(
        'The person stops working on transport from now. The record is kept as history.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(dialog.getByTestId('confirm-end-crew'));
    expect(await screen.findByText('Assignment ended.')).toBeInTheDocument();
    // The end request names the crew assignment, not the vehicle, and goes out once.
    expect(callsTo(rest, 'POST', 'transport/crew/crew-1/end')).toHaveLength(1);
    await waitFor(() => expect(loads(rest)).toBe(2));
  });
});
