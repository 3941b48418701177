/*
 * Drives the rendered crew tab and its form by clicks and typing against a fake REST service, then
 * checks what the screen says and which requests were sent. The helper open gives a test standing
 * answers that it can override; the lost-answer tests go through zubairLostThen, whose list of
 * rows changes as assignments are made and ended. Those tests compare the keys of the two POSTs:
 * an equal key means the same intent sent again, a different key a new one. Both helpers sign in
 * before they render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { ShownInTurn } from '../../../test/shownInTurn';
import {
  type Answers,
  callsTo,
  crewRow,
  fakeTransportRest,
  firstLost,
  madeAgainAfterUndo,
  managerKeys,
  type RestCall,
  signInAs,
  vehicleRow,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { CrewTab } from './crewTab';

/**
 * Both are made anew before each test, so no session or pointer state passes from one test to the
 * next.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // With a null delay user-event does not wait on a timer between its steps, which keeps the
  // typing and clicking quick.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * A hook can only run inside a component, so this wrapper builds the context from the fake service
 * and hands it to the tab.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <CrewTab ctx={useTransportCtx(rest)} />;
}

/**
 * Two pages that between them cover who may be picked: Rashid Mahmood is ACTIVE and Zubair Ahmed
 * has no status, and both are offered; PERMANENT and RESIGNED are left out. The first page says
 * hasNext, so a reader that stops there misses Zubair Ahmed.
 */
const staffPages: JsonMap[] = [
  {
    items: [
      { id: 'stf-1', fullName: 'Amina Qureshi', employmentStatus: 'PERMANENT' },
      {
        id: 'stf-2',
        fullName: 'Rashid Mahmood',
        employeeCode: 'HC-11',
        employmentStatus: 'ACTIVE',
      },
    ],
    pagination: { hasNext: true },
  },
  {
    items: [
      { id: 'stf-3', fullName: 'Kamran Ali', employeeCode: 'HC-15', employmentStatus: 'RESIGNED' },
      { id: 'stf-4', fullName: 'Zubair Ahmed', employeeCode: 'HC-19' },
    ],
    pagination: { hasNext: false },
  },
];

/** Fills the crew sheet: Zubair Ahmed on Van 1. */
async function fillAssignment(sheet: ReturnType<typeof within>) {
  // The picker opens as a dialog of its own, so its row is looked up on the whole screen and not
  // within the sheet. The role is not touched and stays at Driver.
  await userEvent.click(sheet.getByTestId('field-staffId'));
  await userEvent.click(await screen.findByTestId('pick-stf-4'));
  await userEvent.selectOptions(sheet.getByTestId('field-vehicleId'), 'LEB-1101 · Van 1');
}

/**
 * A test's own answers are spread last and replace the standing ones under the same key. The staff
 * answer takes the page number from the second query pair, so page "2" gives staffPages[1]; it
 * depends on the order in which the query is built.
 */
function open(keys: readonly string[], answers: Answers = {}) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/crew': [crewRow()],
    'GET transport/vehicles': [
      vehicleRow(),
      vehicleRow({ id: 'veh-2', name: 'Bus 1', registrationNumber: 'LEB-2202' }),
    ],
    'GET staff': (call: { query: readonly (readonly [string, string])[] }) =>
      staffPages[Number(call.query[1][1]) - 1],
    ...answers,
  });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

describe('the crew tab', () => {
  it('lists the assignments with their vehicles, and asks again by role and for ended ones', async () => {
    const rest = open(viewerKeys, {
      'GET transport/crew': [
        crewRow({ vehicleUsable: false }),
        crewRow({
          id: 'crew-2',
          role: 'ATTENDANT',
          vehicle: null,
          vehicleId: null,
          licenceNumber: null,
        }),
        crewRow({ id: 'crew-3', active: false, endedAt: null }),
      ],
    });
    // The card's test id is "crew-" followed by the row's id, and the id itself is crew-1, hence
    // the doubled word.
    const current = await screen.findByTestId('crew-crew-1');
    expect(current).toHaveTextContent('Rashid Mahmood');
    expect(current).toHaveTextContent('Driver · HC-11 · LEB-1101 · Van 1');
    expect(current).toHaveTextContent('Licence L-123 (LTV)');
    expect(current).toHaveTextContent('Valid · 1 May 2026');
    expect(current).toHaveTextContent('Vehicle not active');
    // Without a licence number the licence line is left out altogether, and without a vehicle
    // there is nothing to warn about.
    const unplaced = screen.getByTestId('crew-crew-2');
    expect(unplaced).toHaveTextContent('Attendant · HC-11 · Not on a vehicle');
    expect(unplaced).not.toHaveTextContent('Licence');
    expect(unplaced).not.toHaveTextContent('Vehicle not active');
    // This row has active false but no end time: being inactive is enough to count as ended, and
    // the Ended tag then takes the place of the licence state.
    const ended = screen.getByTestId('crew-crew-3');
    expect(ended).toHaveTextContent('Ended');
    expect(ended).not.toHaveTextContent('Valid');
    expect(screen.getByText('assignments in this view')).toBeInTheDocument();
    // A viewer gets neither the add button nor any card's edit or end button; the pattern covers
    // all three cards at once.
    expect(screen.queryByTestId('add-crew')).toBeNull();
    expect(screen.queryByTestId(/^crew-(edit|end)-/)).toBeNull();

    await userEvent.selectOptions(screen.getByTestId('crew-role'), 'Attendant');
    await userEvent.click(await screen.findByTestId('crew-ended'));
    // Three reads: one on opening and one for each filter. The last query still holds the role,
    // which shows that the filters add up and do not replace each other.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/crew')).toHaveLength(3));
    expect(callsTo(rest, 'GET', 'transport/crew').map((c) => c.query)).toEqual([
      [],
      [['role', 'ATTENDANT']],
      [
        ['role', 'ATTENDANT'],
        ['includeEnded', 'true'],
      ],
    ]);
  });

  // Showing ended assignments counts as a filter, so an empty answer then advises changing the
  // filters, where the plain view invites a first assignment.
  it.each([
    [false, 'Nobody is assigned yet', 'Assign an existing staff member as a driver or attendant.'],
    [true, 'No assignments match', 'Change or clear the filters to see more.'],
  ])('with nothing found (ended shown: %s) says %j', async (showEnded, title, text) => {
    open(viewerKeys, { 'GET transport/crew': [] });
    if (showEnded) await userEvent.click(await screen.findByTestId('crew-ended'));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('offers a manager only the current assignments’ buttons, named after the person', async () => {
    open(managerKeys, {
      'GET transport/crew': [crewRow(), crewRow({ id: 'crew-3', active: false })],
    });
    await screen.findByTestId('crew-crew-1');
    expect(
      screen.getByRole('button', { name: 'End the assignment of Rashid Mahmood' }),
    ).toHaveAttribute('data-testid', 'crew-end-crew-1');
    // The ended crew-3 is listed for the manager too, but its card has no actions.
    expect(screen.queryByTestId('crew-edit-crew-3')).toBeNull();
  });
});

describe('the crew form', () => {
  it('does not open when the vehicles cannot be read, and says why in red', async () => {
    const rest = open(managerKeys, {
      'GET transport/vehicles': () => {
        throw new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
      },
    });
    await userEvent.click(await screen.findByTestId('add-crew'));
    expect(
      await screen.findByText('The school service is busy right now. Try again in a moment.'),
    ).toBeInTheDocument();
    // A form that failed to open reports false, so the crew list is not read again and its count
    // stays at one.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callsTo(rest, 'GET', 'transport/crew')).toHaveLength(1);
    // The press is over: the button works again.
    await userEvent.click(screen.getByTestId('add-crew'));
    // The vehicles are read on every opening and not kept from an earlier try, so the second press
    // makes the second read.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/vehicles')).toHaveLength(2));
  });

  it('lists working staff of every page, read once for the form and searched on the device', async () => {
    const rest = open(managerKeys);
    await userEvent.click(await screen.findByTestId('add-crew'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
    expect(sheet.getByTestId('field-role')).toHaveDisplayValue('Driver');
    await userEvent.click(sheet.getByTestId('field-staffId'));
    const picker = await screen.findByRole('dialog', { name: 'Staff member' });
    expect(await within(picker).findByTestId('pick-stf-2')).toHaveTextContent(
      'Rashid Mahmood · HC-11',
    );
    expect(within(picker).getByTestId('pick-stf-4')).toHaveTextContent('Zubair Ahmed · HC-19');
    expect(within(picker).queryByTestId('pick-stf-1')).toBeNull();
    expect(within(picker).queryByTestId('pick-stf-3')).toBeNull();
    // Both words fit Zubair Ahmed with HC-19; Rashid Mahmood has only the "hc" of HC-11 and drops
    // out. Enter is what starts the search.
    await userEvent.type(within(picker).getByTestId('picker-search'), 'ahmed hc{Enter}');
    // The wait is for Rashid Mahmood to go: Zubair Ahmed was in the unfiltered list as well, so
    // finding him proves nothing until the search has taken effect.
    await waitFor(() => expect(within(picker).queryByTestId('pick-stf-2')).toBeNull());
    expect(within(picker).getByTestId('pick-stf-4')).toBeInTheDocument();
    // Two reads are the two pages of the first search. A third would mean that the typed search
    // went back to the service.
    expect(callsTo(rest, 'GET', 'staff')).toHaveLength(2);
  });

  it('finds nobody when the staff cannot be read, and reads them again on the next search', async () => {
    let failing = true;
    const rest = open(managerKeys, {
      'GET staff': () => {
        if (failing) throw new ApiError('NETWORK', 'No connection.');
        // This page has no next one, so a successful read is a single request: the two counted
        // below are the failed read and its repeat.
        return staffPages[1];
      },
    });
    await userEvent.click(await screen.findByTestId('add-crew'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
    await userEvent.click(sheet.getByTestId('field-staffId'));
    const picker = within(await screen.findByRole('dialog', { name: 'Staff member' }));
    expect(await picker.findByText('Nobody found.')).toBeInTheDocument();
    failing = false;
    await userEvent.type(picker.getByTestId('picker-search'), '{Enter}');
    expect(await picker.findByTestId('pick-stf-4')).toBeInTheDocument();
    expect(callsTo(rest, 'GET', 'staff')).toHaveLength(2);
  });

  /**
   * Assigns Zubair Ahmed with Rashid Mahmood's assignment listed; its answer is lost (`lost`: a
   * 502 once made, a 504 once not). The tab is shown again, `then` is done, and Zubair Ahmed is
   * assigned again: answers the keys of the two assignments.
   */
  async function zubairLostThen(
    lost: 502 | 504,
    then: () => Promise<void>,
    // How the row made names its staff member.
    staffOf = (staffId: unknown): JsonMap => ({ id: staffId as string, fullName: 'Zubair Ahmed' }),
  ) {
    // The crew answer is a function over this variable, so each later read of the list sees the
    // rows as they stand by then.
    let rows: JsonMap[] = [crewRow()];
    // The assignments it makes: crew-9, then crew-10.
    let made = 8;
    signInAs(core, managerKeys);
    const rest = fakeTransportRest({
      'GET transport/crew': () => rows,
      'GET transport/vehicles': [vehicleRow()],
      'GET staff': staffPages[1],
      'POST transport/crew': firstLost(lost, (call) => {
        // The body names the staff member by id alone, while a listed row carries a map, so the id
        // is taken out and staffOf builds the map. The other fields sent go into the row
        // unchanged.
        const { staffId, ...sent } = call.body as JsonMap;
        const staff = staffOf(staffId);
        made += 1;
        rows = [...rows, crewRow({ ...sent, id: `crew-${made}`, staff })];
      }),
      'POST transport/crew/*/end': (call: RestCall) => {
        // Keeps each row whose own end path is not the one called: transport/crew/crew-9/end
        // removes crew-9 and leaves crew-1.
        rows = rows.filter((row) => call.path !== `transport/crew/${row.id}/end`);
        return {};
      },
    });
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <Tab rest={rest} />
      </ShownInTurn>,
    );
    // Fills in the same person, vehicle and role each time, so the two bodies match and only what
    // happens between them can make the keys differ.
    const assign = async () => {
      await userEvent.click(await screen.findByTestId('add-crew'));
      const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
      await fillAssignment(sheet);
      await userEvent.click(sheet.getByTestId('form-submit'));
      return sheet;
    };
    await madeAgainAfterUndo(nav, assign, then);
    // The keys come in the order of sending, which lets the callers take them apart as first and
    // again.
    return callsTo(rest, 'POST', 'transport/crew').map((c) => c.key);
  }

  // Waits until the card is gone, so the list has been read again before the next assignment
  // starts.
  const ended = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`crew-end-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-end-crew'));
    await waitFor(() => expect(screen.queryByTestId(`crew-${id}`)).toBeNull());
  };
  // Sends the edit form without altering a field: the change request itself is what matters here,
  // not its content.
  const changed = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`crew-edit-${id}`));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit assignment' }));
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  // The 502 comes after the row was made, so the counter has gone from 8 to 9 and crew-9 is the
  // lost assignment itself. Ending or changing it settles that intent, and assigning the person
  // again is a fresh one.
  it.each([
    ['ended', ended('crew-9')],
    ['changed', changed('crew-9')],
  ])(
    'a lost assignment seen in the list and %s: assigned again, it is a new intent',
    async (_, then) => {
      const [first, again] = await zubairLostThen(502, then);
      // Without this check a second POST that was never sent would pass, since undefined also
      // differs from the first key.
      expect(again).toBeDefined();
      expect(again).not.toBe(first);
    },
  );

  // Here nothing was made, and crew-1 belongs to Rashid Mahmood. Touching his row says nothing
  // about the lost assignment, so the repeat must go under the old key.
  it.each([
    ['ended', ended('crew-1')],
    ['changed', changed('crew-1')],
  ])('a lost assignment not yet made keeps its key when another one is %s', async (_, then) => {
    const [first, again] = await zubairLostThen(504, then);
    expect(again).toBe(first);
  });

  // These rows carry no staff id, so only the name and code can tell whose they are. The name
  // alone is not enough: Zubair Ahmed with HC-7 is someone else than Zubair Ahmed with HC-19, and
  // ending that row keeps the key.
  describe('Crew rows naming the staff member by a map of full name and code', () => {
    it.each<[string, JsonMap, boolean]>([
      ['the lost assignment’s own row', { fullName: 'Zubair Ahmed', employeeCode: 'HC-19' }, true],
      [
        'a row of another staff member',
        { fullName: 'Rashid Mahmood', employeeCode: 'HC-11' },
        false,
      ],
      [
        'a row of a namesake with another code, made meanwhile',
        { fullName: 'Zubair Ahmed', employeeCode: 'HC-7' },
        false,
      ],
    ])('%s, ended: a new key only for its own', async (_, staff, fresh) => {
      // The case's map is returned whatever staff id was sent, so crew-9 can be made to name
      // another person.
      const [first, again] = await zubairLostThen(502, ended('crew-9'), () => staff);
      expect(again).toBeDefined();
      expect(again !== first).toBe(fresh);
    });
  });

  it('shows a refusal inside the sheet, which keeps what was chosen; the next send is a new intent', async () => {
    const rest = open(managerKeys, {
      'POST transport/crew': () => {
        // A 409 is a definite answer, unlike a lost one: the assignment was refused, so its key is
        // given up and the same body sent again gets a new key.
        throw new ApiError('VEHICLE_HAS_DRIVER', 'taken', { statusCode: 409 });
      },
    });
    await userEvent.click(await screen.findByTestId('add-crew'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign crew' }));
    await fillAssignment(sheet);
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(
      'This vehicle already has a driver. End that assignment first.',
    );
    expect(sheet.getByTestId('field-vehicleId')).toHaveDisplayValue('LEB-1101 · Van 1');
    expect(sheet.getByTestId('field-staffId')).toHaveTextContent('Zubair Ahmed · HC-19');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(callsTo(rest, 'POST', 'transport/crew')).toHaveLength(2));
    const [first, again] = callsTo(rest, 'POST', 'transport/crew');
    expect(again.key).not.toBe(first.key);
  });

  it('edits only what may change, keeping a vehicle that can no longer be chosen first', async () => {
    const rest = open(managerKeys, {
      'GET transport/crew': [
        crewRow({
          vehicleId: 'veh-9',
          vehicle: { id: 'veh-9', registrationNumber: 'LEB-3303', name: 'Coaster 1' },
          notes: 'Mornings only',
        }),
      ],
    });
    await userEvent.click(await screen.findByTestId('crew-edit-crew-1'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit assignment' }));
    expect(
      sheet.getByText(
        'Rashid Mahmood · Driver. The person and role cannot change: end this assignment and make a new one.',
      ),
    ).toBeInTheDocument();
    expect(sheet.queryByTestId('field-staffId')).toBeNull();
    expect(sheet.queryByTestId('field-role')).toBeNull();
    // The row's vehicle veh-9 is not among the vehicles the service lists. The form adds it from
    // the assignment, right after None, so that saving without touching the field does not take
    // the person off the vehicle.
    const vehicle = sheet.getByTestId('field-vehicleId');
    expect(vehicle).toHaveDisplayValue('LEB-3303 · Coaster 1');
    expect(
      within(vehicle)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['None', 'LEB-3303 · Coaster 1', 'LEB-1101 · Van 1', 'LEB-2202 · Bus 1']);
    expect(sheet.getByTestId('field-licenceNumber')).toHaveValue('L-123');
    // An emptied field is sent as null, which tells the service to clear it. The untouched fields
    // go along with their present values, and the person and role are not in the body.
    await userEvent.clear(sheet.getByTestId('field-licenceClass'));
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(callsTo(rest, 'PATCH', 'transport/crew/crew-1').map((c) => c.body)).toEqual([
      {
        vehicleId: 'veh-9',
        licenceNumber: 'L-123',
        licenceClass: null,
        licenceExpiry: '2026-05-01',
        notes: 'Mornings only',
      },
    ]);
    // The second read follows the successful save, so the list shows the changed assignment.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/crew')).toHaveLength(2));
  });
});
