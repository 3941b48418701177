/*
 * Tests the vehicles tab by what a user sees and by what reaches a fake transport service. The
 * usual path signs in with a set of permission keys, answers the list with three fixture vehicles
 * unless a test replaces them, and renders the tab in a navigator. The fake records its calls, so
 * the tests can compare paths, queries, bodies and keys. Several tests turn on the key sent with
 * an add: when a repeat has to reuse it and when it has to get a new one. The core and the
 * simulated user are made afresh before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { unsureLeaveText } from '../../../core/widgets/screenKeys';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { ShownInTurn } from '../../../test/shownInTurn';
import {
  type Answers,
  callsTo,
  fakeTransportRest,
  firstLost,
  madeAgainAfterUndo,
  managerKeys,
  signInAs,
  vehicleRow,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { VehiclesTab } from './vehiclesTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // A null delay makes user-event go from one keystroke to the next without a timer between them.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The rest comes from vehicleRow's defaults, which the first test reads back as Van 1, LEB-1101,
 * 12 seats. One driver and one attendant give the line "Driver: Rashid Mahmood · 1 attendant".
 */
const van = vehicleRow({
  crew: [
    { role: 'DRIVER', staffName: 'Rashid Mahmood' },
    { role: 'ATTENDANT', staffName: 'Shazia Parveen' },
  ],
  fitnessState: 'EXPIRING',
  fitnessExpiry: '2025-06-12',
});
/**
 * Two attendants but no driver: the card has to warn "No driver" and leave the attendants out.
 * With a null type, the seats line ends after "12 seats".
 */
const bus = vehicleRow({
  id: 'veh-2',
  name: 'Bus 1',
  registrationNumber: 'LEB-2202',
  vehicleType: null,
  status: 'MAINTENANCE',
  crew: [
    { role: 'ATTENDANT', staffName: 'A' },
    { role: 'ATTENDANT', staffName: 'B' },
  ],
});
/**
 * A filled archivedAt is what makes this row archived; nothing else about its state is set here.
 */
const oldBus = vehicleRow({ id: 'veh-3', name: 'Old Bus', archivedAt: '2024-01-01T00:00:00Z' });

/** Fills the new vehicle's sheet: Van 7, LEB-7, 14 seats. */
async function fillVan7(sheet: ReturnType<typeof within>) {
  // Only the required fields that start empty are typed. Status is required too, but a new
  // vehicle's form starts it at ACTIVE.
  await userEvent.type(sheet.getByTestId('field-registrationNumber'), 'LEB-7');
  await userEvent.type(sheet.getByTestId('field-name'), 'Van 7');
  await userEvent.type(sheet.getByTestId('field-seatingCapacity'), '14');
}

/**
 * useTransportCtx is a hook, so the context has to be made inside a component and cannot be built
 * in open.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  const ctx = useTransportCtx(rest);
  return <VehiclesTab ctx={ctx} />;
}

/**
 * Signs in before rendering, because the access keys decide which buttons are drawn. The given
 * answers are spread last, so a test replaces the three default vehicles by passing the same
 * route.
 */
function open(keys: readonly string[], answers: Answers = {}) {
  signInAs(core, keys);
  const rest = fakeTransportRest({ 'GET transport/vehicles': [van, bus, oldBus], ...answers });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

/**
 * Waits for the card to appear, so awaiting it also waits for the first list read.
 */
const card = (id: string) => screen.findByTestId(`vehicle-${id}`);
/**
 * Leaves out the key, which is generated and would spoil an exact comparison. Tests about keys
 * read them through callsTo.
 */
const writes = (rest: ReturnType<typeof fakeTransportRest>) =>
  rest.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body]);

describe('the vehicles tab', () => {
  it('draws each card: status or "Archived", plate and seats, crew, documents', async () => {
    open(viewerKeys);
    const first = await card('veh-1');
    expect(first).toHaveTextContent('Van 1');
    expect(first).toHaveTextContent('Active');
    expect(first).toHaveTextContent('LEB-1101 · 12 seats · Van');
    expect(first).toHaveTextContent('Driver: Rashid Mahmood · 1 attendant');
    expect(first).toHaveTextContent('Insurance: Valid · 31 Jan 2026');
    expect(first).toHaveTextContent('Fitness: Expiring soon · 12 Jun 2025');
    const second = await card('veh-2');
    expect(second).toHaveTextContent('Under maintenance');
    expect(second).toHaveTextContent('LEB-2202 · 12 seats');
    expect(within(second).getByText('No driver')).toHaveClass('tr-warn-text');
    expect(second).not.toHaveTextContent('attendant');
    expect(await card('veh-3')).toHaveTextContent('Archived');
    expect(screen.getByText('Showing 3 vehicles')).toBeInTheDocument();
    // A reader changes nothing.
    expect(screen.queryByTestId('add-vehicle')).toBeNull();
    // The pattern covers the buttons of all three cards, so the archived one must not offer
    // Restore to a reader either.
    expect(screen.queryByTestId(/^vehicle-(edit|archive|restore)-/)).toBeNull();
  });

  it('asks again for each filter; "can be chosen" sends only itself and the search', async () => {
    const rest = open(viewerKeys, { 'GET transport/vehicles': [] });
    // An empty list has two texts: this one while nothing is filtered, and "No vehicles match"
    // once a filter is set.
    expect(await screen.findByText('No vehicles yet')).toBeInTheDocument();
    // Enter submits the search. Typing alone must read nothing, or the count of reads below would
    // be higher than 5.
    await userEvent.type(screen.getByTestId('vehicle-search'), '  van {Enter}');
    await userEvent.selectOptions(await screen.findByTestId('vehicle-status'), 'Under maintenance');
    await userEvent.click(await screen.findByTestId('vehicle-archived'));
    await userEvent.click(await screen.findByTestId('vehicle-selectable'));
    expect(await screen.findByText('No vehicles match')).toBeInTheDocument();
    // One read on opening, then one each for the search, the status, the archived chip and the
    // selectable chip, which makes 5. Waiting for that count keeps the comparison below from
    // running before the last read is recorded.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(5));
    // In the last query selectable pushes out status and includeArchived, although both are still
    // set on screen; only the search goes along with it.
    expect(callsTo(rest, 'GET', 'transport/vehicles').map((c) => c.query)).toEqual([
      [],
      [['q', 'van']],
      [
        ['status', 'MAINTENANCE'],
        ['q', 'van'],
      ],
      [
        ['status', 'MAINTENANCE'],
        ['includeArchived', 'true'],
        ['q', 'van'],
      ],
      [
        ['selectable', 'true'],
        ['q', 'van'],
      ],
    ]);
    // The filters stay as they were set.
    expect(screen.getByTestId('vehicle-status')).toHaveDisplayValue('Under maintenance');
    // The spaces are trimmed for the query alone, so the field still holds the text as it was
    // typed.
    expect(screen.getByTestId('vehicle-search')).toHaveValue('  van ');
  });

  it('refuses a seating of 0 in the sheet, then adds the vehicle and reads the list again', async () => {
    // The id is padded on purpose: it has to arrive in the sent body as br-1, without the spaces.
    const rest = open(managerKeys, { 'GET branches': [{ id: ' br-1 ', name: ' Main Campus ' }] });
    await userEvent.click(await screen.findByTestId('add-vehicle'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Add vehicle' }));
    expect(sheet.getByTestId('field-status')).toHaveDisplayValue('Active');
    expect(sheet.getByTestId('field-branchId')).toHaveTextContent('Main Campus');
    await userEvent.type(sheet.getByTestId('field-registrationNumber'), ' LEB-7 ');
    await userEvent.type(sheet.getByTestId('field-name'), 'Van 7');
    // 0 lies just under the allowed range of 1 to 200. The form's onSubmit returns the problem
    // before it builds a body, so the sheet stays open and no write is recorded.
    await userEvent.type(sheet.getByTestId('field-seatingCapacity'), '0');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(
      'Seating capacity must be a whole number from 1 to 200.',
    );
    expect(writes(rest)).toEqual([]);

    // Without clearing, the new digits would be added to the old one and give 014.
    await userEvent.clear(sheet.getByTestId('field-seatingCapacity'));
    await userEvent.type(sheet.getByTestId('field-seatingCapacity'), '14');
    await userEvent.selectOptions(sheet.getByTestId('field-branchId'), 'Main Campus');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Optional fields left blank are sent as null, not as empty strings. The capacity typed as
    // text goes out as the number 14, and the spaces around the plate are gone.
    expect(writes(rest)).toEqual([
      [
        'POST',
        'transport/vehicles',
        {
          registrationNumber: 'LEB-7',
          name: 'Van 7',
          vehicleType: null,
          make: null,
          model: null,
          seatingCapacity: 14,
          status: 'ACTIVE',
          insuranceExpiry: null,
          fitnessExpiry: null,
          branchId: 'br-1',
          notes: null,
        },
      ],
    ]);
    // Checks the form of the key, 36 hex digits and hyphens as in a written UUID, since its value
    // differs from run to run.
    expect(callsTo(rest, 'POST', 'transport/vehicles')[0].key).toMatch(/^[0-9a-f-]{36}$/);
    // The first read came from opening the tab, the second from the add that went through.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(2));
  });

  it('keeps the typed vehicle and its key when the service refuses it, and sends it again under that key', async () => {
    let answers = 0;
    const rest = open(managerKeys, {
      'POST transport/vehicles': () => {
        // The first attempt times out and the second succeeds. A timeout leaves open whether the
        // vehicle was added, so the repeat has to carry the same key for the service to be able to
        // recognise it. A clear refusal is treated differently, as the 409 test below shows.
        answers += 1;
        if (answers === 1) throw new ApiError('TIMEOUT', 'The server took too long to respond.');
        return {};
      },
    });
    await userEvent.click(await screen.findByTestId('add-vehicle'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Add vehicle' }));
    await fillVan7(sheet);
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent('The server took too long');
    // The sheet is not rebuilt after a failure, so the second submit sends the same values with
    // nothing typed again.
    expect(sheet.getByTestId('field-name')).toHaveValue('Van 7');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [first, again] = callsTo(rest, 'POST', 'transport/vehicles');
    expect(again.key).toBe(first.key);
  });

  /**
   * Adds Van 7 with Van 1 and the archived Old Bus listed; its answer is lost (`lost`: a 502
   * once added, a 504 once not). The tab is shown again, `then` is done, and Van 7 is added
   * again: answers the keys of the two adds.
   */
  async function van7LostThen(lost: 502 | 504, then: () => Promise<void>) {
    // Stands in for the service's stored list. The handlers replace the array and the list route
    // is answered by a function, so each later read sees what has been added, archived or restored
    // so far.
    let rows: JsonMap[] = [van, oldBus];
    // The vehicles it adds: veh-7, then veh-8.
    let made = 6;
    // Makes the handler for one vehicle: a date archives it and null restores it. Other rows are
    // passed through as they are.
    const archived = (id: string, archivedAt: string | null) => () => {
      rows = rows.map((row) => (row.id === id ? { ...row, archivedAt } : row));
      return {};
    };
    // Set up by hand and not through open, because the tab has to sit inside ShownInTurn and the
    // navigator is needed to leave it and come back.
    signInAs(core, managerKeys);
    const rest = fakeTransportRest({
      'GET transport/vehicles': () => rows,
      'GET branches': { items: [] },
      'POST transport/vehicles': firstLost(lost, (call) => {
        // Runs when an add takes effect. With 502 that includes the first one, so veh-7 is listed
        // although its answer was lost. With 504 the first add makes nothing, and veh-7 appears
        // only with the repeat.
        made += 1;
        rows = [...rows, vehicleRow({ ...(call.body as JsonMap), id: `veh-${made}`, crew: [] })];
      }),
      'POST transport/vehicles/veh-1/archive': archived('veh-1', '2025-03-01T00:00:00Z'),
      'POST transport/vehicles/veh-7/archive': archived('veh-7', '2025-03-01T00:00:00Z'),
      'POST transport/vehicles/veh-3/restore': archived('veh-3', null),
    });
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <Tab rest={rest} />
      </ShownInTurn>,
    );
    // Hands back the sheet without waiting for it to close, because a lost answer leaves it open
    // with an error.
    const add = async () => {
      await userEvent.click(await screen.findByTestId('add-vehicle'));
      const sheet = within(await screen.findByRole('dialog', { name: 'Add vehicle' }));
      await fillVan7(sheet);
      await userEvent.click(sheet.getByTestId('form-submit'));
      return sheet;
    };
    await madeAgainAfterUndo(nav, add, then);
    // The keys are in the order the adds were sent, which lets the tests below unpack them as
    // first and again.
    return callsTo(rest, 'POST', 'transport/vehicles').map((c) => c.key);
  }

  // Returns the step without running it, so it.each can list it before any tab is drawn. The step
  // ends when Restore appears, which proves that the list was read again with the vehicle
  // archived.
  const archivedOne = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`vehicle-archive-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-archive-vehicle'));
    await screen.findByTestId(`vehicle-restore-${id}`);
  };
  // Saves the sheet as it opened. No field has to differ: an accepted save is enough to count as a
  // change to that vehicle.
  const changedOne = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`vehicle-edit-${id}`));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit vehicle' }));
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  // There is no confirmation to press here; the step is over when Archive has taken the place of
  // Restore.
  const restoredOne = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`vehicle-restore-${id}`));
    await screen.findByTestId(`vehicle-archive-${id}`);
  };

  // Van 7 was added before its answer was lost, so it is in the list and can be acted on. Acting
  // on it shows that the first add is settled, so the same details typed afterwards mean one more
  // vehicle and need a key of their own.
  it.each([
    ['archived', archivedOne('veh-7')],
    ['changed', changedOne('veh-7')],
  ])('a lost vehicle seen in the list and %s: added again, it is a new intent', async (_, then) => {
    const [first, again] = await van7LostThen(502, then);
    // Needed before the next check: if the second add were never sent, again would be undefined,
    // which also differs from the first key, and the test would pass without proving anything.
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
  });

  // Here Van 7 was not added, and a change to veh-1 or veh-3 says nothing about it. Its key has to
  // outlive those writes and the list reads that follow them, so that the repeat still counts as
  // the same add.
  it.each([
    ['archived', archivedOne('veh-1')],
    ['changed', changedOne('veh-1')],
    ['restored', restoredOne('veh-3')],
  ])('a lost vehicle not yet added keeps its key when another vehicle is %s', async (_, then) => {
    const [first, again] = await van7LostThen(504, then);
    expect(again).toBe(first);
  });

  it('sends a vehicle the service refused under a new key, and opens one form for a double tap', async () => {
    // Receives the resolver of the campus read, so the test decides when the form may open and can
    // look at the button while it is held.
    let campuses: (rows: unknown) => void = () => {};
    let answers = 0;
    const rest = open(managerKeys, {
      'GET branches': () =>
        new Promise((resolve) => {
          campuses = resolve;
        }),
      'POST transport/vehicles': () => {
        answers += 1;
        // A 409 is a definite answer: nothing was added, so the key is finished with and the next
        // submit gets a fresh one.
        if (answers === 1) throw new ApiError('VEHICLE_REG_TAKEN', 'Taken.', { statusCode: 409 });
        return {};
      },
    });
    const add = await screen.findByTestId('add-vehicle');
    // The second click lands while the campuses are still being read. One dialog and one read of
    // the branches show that it had no effect.
    await userEvent.dblClick(add);
    expect(add).toBeDisabled();
    campuses({ items: [] });
    expect(await screen.findAllByRole('dialog', { name: 'Add vehicle' })).toHaveLength(1);
    expect(callsTo(rest, 'GET', 'branches')).toHaveLength(1);
    const sheet = within(screen.getByRole('dialog', { name: 'Add vehicle' }));
    await fillVan7(sheet);
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toBeInTheDocument();
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [first, again] = callsTo(rest, 'POST', 'transport/vehicles');
    expect(again.key).not.toBe(first.key);
    // The hold ends with the sheet, so another vehicle can be added.
    expect(screen.getByTestId('add-vehicle')).toBeEnabled();
  });

  it('edits a vehicle whose type is not offered and sends the stored type again; a cleared make is null', async () => {
    // Minibus is not among the four offered types, and br-9 has no matching choice because the
    // campus read fails. Both must still be sent back as stored, or saving an unrelated change
    // would wipe them.
    const rest = open(managerKeys, {
      'GET transport/vehicles': [
        vehicleRow({ vehicleType: 'Minibus', make: 'Toyota', branchId: 'br-9' }),
      ],
      'GET branches': () => {
        // showVehicleForm catches this and goes on with an empty campus list, so the sheet opens
        // all the same.
        throw new ApiError('NETWORK', 'No connection.');
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Van 1' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit vehicle' }));
    expect(sheet.getByTestId('field-registrationNumber')).toHaveValue('LEB-1101');
    // The stored capacity is a number, but the field holds it as text.
    expect(sheet.getByTestId('field-seatingCapacity')).toHaveValue('12');
    await userEvent.clear(sheet.getByTestId('field-make'));
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [edit] = callsTo(rest, 'PATCH', 'transport/vehicles/veh-1');
    expect(edit.body).toMatchObject({ vehicleType: 'Minibus', make: null, branchId: 'br-9' });
  });

  it('archives after asking; a refusal says why in red and reads nothing again', async () => {
    const rest = open(managerKeys, {
      'POST transport/vehicles/veh-1/archive': () => {
        // The refusal comes after the confirmation, so the reason has to be shown on the tab
        // itself once the dialog has been answered.
        throw new ApiError(
          'VEHICLE_HAS_CREW',
          'End the driver and attendant assignments on this vehicle before archiving it.',
          { statusCode: 409 },
        );
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Archive Van 1' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Archive this vehicle?' }));
    await userEvent.click(dialog.getByTestId('confirm-archive-vehicle'));
    expect(
      await screen.findByText(
        'End the driver and attendant assignments on this vehicle before archiving it.',
      ),
    ).toBeInTheDocument();
    // The single read is the one from opening the tab: archiveVehicle answers false for a refusal,
    // and the tab reloads only on true.
    expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(1);
  });

  it('offers an archived vehicle only "Restore", which asks nothing', async () => {
    const rest = open(managerKeys);
    const archived = await card('veh-3');
    expect(within(archived).queryByRole('button', { name: /^(Edit|Archive) / })).toBeNull();
    await userEvent.click(within(archived).getByTestId('vehicle-restore-veh-3'));
    expect(await screen.findByText('Vehicle restored.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Comparing the whole list of writes proves that one press sends one request, with an empty
    // object as its body.
    expect(writes(rest)).toEqual([['POST', 'transport/vehicles/veh-3/restore', {}]]);
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(2));
  });

  it('opens a vehicle’s page under its name and reads the list again when it closes', async () => {
    // The page reads its vehicle through a route of its own and does not reuse the list row, so
    // that route needs an answer too.
    const rest = open(viewerKeys, { 'GET transport/vehicles/veh-1': van });
    await userEvent.click(within(await card('veh-1')).getByText('LEB-1101 · 12 seats · Van'));
    expect(await screen.findByRole('heading', { name: 'Van 1', level: 1 })).toBeInTheDocument();
    expect(await screen.findByTestId('vehicle-details')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('page-back'));
    // The list is read again on return even for a viewer, who could change nothing on the page.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(2));
  });

  it("tells, as a vehicle's page is left, that a crew assignment sent from it had no answer", async () => {
    const rest = open(managerKeys, {
      'GET transport/vehicles/veh-1': van,
      'GET staff': { items: [{ id: 'stf-2', fullName: 'Tariq Javed', employeeCode: 'HC-12' }] },
      'POST transport/crew': () => {
        // A timeout leaves it unknown whether the assignment was made, and that doubt is what the
        // user has to be told about.
        throw new ApiError('TIMEOUT', 'The answer was lost.');
      },
    });
    await userEvent.click(within(await card('veh-1')).getByText('LEB-1101 · 12 seats · Van'));
    await userEvent.click(await screen.findByTestId('vehicle-assign-crew'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
    await userEvent.click(sheet.getByTestId('field-staffId'));
    await userEvent.click(await screen.findByTestId('pick-stf-2'));
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toBeInTheDocument();
    expect(callsTo(rest, 'POST', 'transport/crew')).toHaveLength(1);
    // Closes the sheet but does not settle the unanswered send; the message comes only when the
    // page itself is left.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await screen.findByTestId('snack')).toHaveTextContent(unsureLeaveText);
  });
});
