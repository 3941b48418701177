/*
 * Tests the route page from the outside: clicks by test id go in, and the calls kept by a fake
 * REST show what was sent, with which body and under which key. `open` signs in, sets the answers
 * and mounts the page; a test adds or replaces answers to make a call fail, hang or lose its
 * reply. Much of it is about those keys: a repeat of something whose outcome is unknown must keep
 * its key, while a new intent with the same body must get another. The core and the user are made
 * anew before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { ShownInTurn } from '../../../test/shownInTurn';
import { todayYmd } from '../rules/formats';
import {
  type Answers,
  callsTo,
  fakeTransportRest,
  firstLost,
  madeAgainAfterUndo,
  managerKeys,
  type RestCall,
  signInAs,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { RouteDetail } from './routeDetail';

let userEvent: ReturnType<typeof userEventLib.setup>;
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The seats add up: 30 less 4 for staff leaves 26 for students, and 30 less the 5 and 1 held
 * leaves 24 free. The stops differ: s1 has both times, s2 has no drop-off, s3 has no times but
 * notes and a price of its own. `fields` replaces whole top-level fields, so a given `stops` takes
 * the place of all three.
 */
const routeRow = (fields: JsonMap = {}): JsonMap => ({
  id: 'rt-1',
  name: 'Route A',
  status: 'ACTIVE',
  capacity: 30,
  staffSeats: 4,
  vehicle: { id: 'veh-1', registrationNumber: 'LEB-1101', name: 'Van 1', usable: true },
  seats: { free: 24, heldStudents: 5, heldStaff: 1, studentSeats: 26 },
  currentRate: { id: 'rate-1', amount: '3000' },
  stops: [
    { id: 's1', name: 'Model Town', pickupTime: '07:05', dropTime: '14:20' },
    { id: 's2', name: 'Garden Town', pickupTime: '07:20' },
    { id: 's3', name: 'Canal View', notes: 'Gate 2' },
  ],
  rates: [
    { id: 'rate-1', stopId: null, amount: '3000', effectiveFrom: '2025-01-01' },
    { id: 'rate-2', stopId: 's3', amount: '3500', effectiveFrom: '2025-01-01' },
  ],
  ...fields,
});

function Page({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  return <RouteDetail ctx={useTransportCtx(rest)} routeId="rt-1" />;
}

/**
 * `answers` is spread last, so a test can replace the route or the impact as well as answer
 * further calls.
 */
function open(answers: Answers = {}, keys: readonly string[] = managerKeys) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/routes/rt-1': routeRow(),
    'GET transport/routes/rt-1/impact': { total: 3, students: 2, staff: 1 },
    ...answers,
  });
  renderInNavigator(<Page rest={rest} />);
  return rest;
}

/**
 * The stop ids in the order of the page. The pattern is anchored so that buttons such as
 * `stop-up-s1` stay out; it takes a single digit, so an `s10` would not be counted.
 */
const stopOrder = () =>
  screen
    .getAllByTestId(/^stop-s\d$/)
    .map((row) => row.getAttribute('data-testid')?.slice('stop-'.length));

describe('the route page', () => {
  it('shows the route, the stops, the prices in force and the history', async () => {
    open();
    const card = await screen.findByTestId('route-card');
    expect(card).toHaveTextContent('Seats24 free of 30');
    expect(card).toHaveTextContent('Who has them26 for students · 4 for staff');
    expect(screen.getByTestId('stop-s3')).toHaveTextContent('Pick-up — · Drop-off — · Gate 2');
    // `rate-2` names s3, while no rate names s2, which therefore falls back to the price of the
    // route.
    expect(screen.getByTestId('override-s2')).toHaveTextContent('Uses the route price');
    expect(screen.getByTestId('override-s3')).toHaveTextContent('3,500.00');
    expect(screen.getByTestId('override-set-s3')).toHaveTextContent('Change');
    expect(screen.getByTestId('rate-rate-2')).toHaveTextContent(
      'From 1 Jan 2025 · Stop: Canal View',
    );
    // `currentRate` of the route is `rate-1`, and the history marks that row.
    expect(within(screen.getByTestId('rate-rate-1')).getByText('Current')).toBeTruthy();
    expect(screen.getByTestId('fee-calculator')).toBeTruthy();
  });

  it('offers no changes on an archived route, only its restore', async () => {
    // The status stays ACTIVE in this answer; `archivedAt` alone makes the page treat the route as
    // archived.
    open({ 'GET transport/routes/rt-1': routeRow({ archivedAt: '2025-01-01T00:00:00Z' }) });
    // Waits for the loaded page first, as the checks for missing buttons would also pass on an
    // empty one.
    expect(await screen.findByText('This route is archived')).toBeTruthy();
    expect(screen.getByTestId('route-archive')).toHaveTextContent('Restore');
    for (const id of ['route-edit', 'stop-add', 'stops-reorder', 'rate-add', 'stop-edit-s1']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('override-set-s1')).toBeNull();
  });

  it('shows a reader the route without a single change to make', async () => {
    open({}, viewerKeys);
    await screen.findByTestId('route-card');
    expect(screen.queryByTestId('route-archive')).toBeNull();
    expect(screen.queryByTestId('stop-add')).toBeNull();
    expect(screen.queryByTestId('rate-add')).toBeNull();
  });
});

describe('order mode', () => {
  it('asks the impact only while the order differs, and down then up leaves nothing to save', async () => {
    const rest = open();
    await userEvent.click(await screen.findByTestId('stops-reorder'));
    expect(screen.getByTestId('stop-up-s1')).toBeDisabled();
    expect(screen.getByTestId('stop-down-s3')).toBeDisabled();
    expect(screen.getByTestId('stops-save-order')).toBeDisabled();
    // s1 and s2 swap, so the order differs from the saved one and the riders are counted. Moving
    // s1 back up restores it: the hint goes, saving is off again and no second count is asked for,
    // which the length of 1 at the end shows.
    await userEvent.click(screen.getByTestId('stop-down-s1'));
    expect(stopOrder()).toEqual(['s2', 's1', 's3']);
    expect(await screen.findByTestId('impact-hint')).toHaveTextContent(
      'This change notifies the people on this route: students 2, staff 1.',
    );
    expect(screen.getByTestId('stops-save-order')).toBeEnabled();
    await userEvent.click(screen.getByTestId('stop-up-s1'));
    expect(stopOrder()).toEqual(['s1', 's2', 's3']);
    expect(screen.getByTestId('stops-save-order')).toBeDisabled();
    expect(screen.queryByTestId('impact-hint')).toBeNull();
    expect(callsTo(rest, 'GET', 'transport/routes/rt-1/impact')).toHaveLength(1);
  });

  it('stays in order mode with the edited order when the save is refused, and cancel sends nothing', async () => {
    const rest = open({
      'POST transport/routes/rt-1/stops/order': () =>
        Promise.reject(new ApiError('INVALID_STOP_ORDER', 'x', { statusCode: 422 })),
    });
    await userEvent.click(await screen.findByTestId('stops-reorder'));
    await userEvent.click(screen.getByTestId('stop-down-s2'));
    await userEvent.click(screen.getByTestId('stops-save-order'));
    expect(
      await screen.findByText(
        'The order must list every stop of the route exactly once. Reload and try again.',
      ),
    ).toBeTruthy();
    // The complete order is sent, not just the stop that moved.
    expect(callsTo(rest, 'POST', 'transport/routes/rt-1/stops/order')[0].body).toEqual({
      stopIds: ['s1', 's3', 's2'],
    });
    expect(stopOrder()).toEqual(['s1', 's3', 's2']);
    // Cancel goes back to the loaded order without a request; the one call counted below is the
    // refused save.
    await userEvent.click(screen.getByTestId('stops-cancel-order'));
    expect(stopOrder()).toEqual(['s1', 's2', 's3']);
    expect(callsTo(rest, 'POST', 'transport/routes/rt-1/stops/order')).toHaveLength(1);
  });

  it('keeps order mode through a reload after another change, and leaves it once saved', async () => {
    const rest = open();
    await userEvent.click(await screen.findByTestId('stops-reorder'));
    await userEvent.click(screen.getByTestId('stop-down-s1'));
    // Archiving makes the page load again while the order is being edited. The fake keeps
    // answering with a route that is not archived, so order mode is still on offer afterwards.
    await userEvent.click(screen.getByTestId('route-archive'));
    await userEvent.click(await screen.findByTestId('confirm-archive-route'));
    // The first read opened the page, the second follows the change.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/routes/rt-1')).toHaveLength(2));
    expect(stopOrder()).toEqual(['s2', 's1', 's3']);
    await userEvent.click(screen.getByTestId('stops-save-order'));
    expect(await screen.findByText('Stop order saved.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('order-card')).toBeNull());
  });
});

describe('the stop form', () => {
  it('adds a stop where it is placed, under one key however often it is sent', async () => {
    // The first send fails as a network error, which does not tell whether the stop was added; the
    // second succeeds.
    let answered = false;
    const rest = open({
      'POST transport/routes/rt-1/stops': () => {
        if (answered) return Promise.resolve({});
        answered = true;
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    await userEvent.click(await screen.findByTestId('stop-add'));
    const sheet = await screen.findByRole('dialog', { name: 'Add stop' });
    const position = within(sheet).getByTestId('field-position');
    expect(
      within(position)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Before Model Town', 'Before Garden Town', 'Before Canal View', 'At the end']);
    expect(position).toHaveDisplayValue('At the end');
    await userEvent.type(within(sheet).getByTestId('field-name'), ' Gulberg ');
    await userEvent.selectOptions(position, 'Before Model Town');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toBeTruthy();
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [lost, again] = callsTo(rest, 'POST', 'transport/routes/rt-1/stops');
    // The name is trimmed, empty fields go out as null, and "Before Model Town" is position 1, as
    // places count from 1.
    expect(lost.body).toEqual({
      name: 'Gulberg',
      pickupTime: null,
      dropTime: null,
      notes: null,
      position: 1,
    });
    // The same key marks the second send as a repeat of the first, not as another stop.
    expect(again.key).toBe(lost.key);
  });

  /**
   * Adds the stop Gulberg before Model Town and Garden Town; its answer is lost (`lost`: a 502 once
   * added, a 504 once not). The page is shown again, `then` is done, and Gulberg is added again:
   * answers the two adds.
   */
  async function gulbergLostThen(lost: 502 | 504, then: () => Promise<void>) {
    // The route's stops as the fake server holds them; adds and removals change this list, so a
    // reload shows what took effect.
    let stops: JsonMap[] = [
      { id: 's1', name: 'Model Town' },
      { id: 's2', name: 'Garden Town' },
    ];
    // The stops it makes: s9, then s10.
    let made = 8;
    signInAs(core, managerKeys);
    // The route is answered by a function, so that each read sees the stops of that moment and not
    // those at the start.
    const rest = fakeTransportRest({
      'GET transport/routes/rt-1': () => routeRow({ stops }),
      'POST transport/routes/rt-1/stops': firstLost(lost, (call) => {
        // Runs when an add takes effect. With a 502 that is already the first try, so the stops
        // become s9 and s10; with a 504 it is the second, which then makes s9. The new stop goes
        // to the end whatever its position, since the tests compare bodies and keys, not places.
        made += 1;
        stops = [...stops, { ...(call.body as JsonMap), id: `s${made}` }];
      }),
      'DELETE transport/routes/rt-1/stops/*': (call: RestCall) => {
        // Drops the stop whose own path is the one called.
        stops = stops.filter((stop) => call.path !== `transport/routes/rt-1/stops/${stop.id}`);
      },
    });
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <Page rest={rest} />
      </ShownInTurn>,
    );
    const add = async () => {
      await userEvent.click(await screen.findByTestId('stop-add'));
      const sheet = within(await screen.findByRole('dialog', { name: 'Add stop' }));
      await userEvent.type(sheet.getByTestId('field-name'), 'Gulberg');
      // First on the route, so that it is sent the same, whatever the route holds by then.
      await userEvent.selectOptions(sheet.getByTestId('field-position'), 'Before Model Town');
      await userEvent.click(sheet.getByTestId('form-submit'));
      return sheet;
    };
    await madeAgainAfterUndo(nav, add, then);
    // The tests take the first two of these: the lost add and its repeat.
    return callsTo(rest, 'POST', 'transport/routes/rt-1/stops');
  }

  // Returns a function instead of acting at once, because the table of cases is built before a
  // page is shown.
  const removed = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`stop-remove-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-remove-stop'));
    // The row has to be gone before the add is made again, or the page would not yet have seen the
    // removal.
    await waitFor(() => expect(screen.queryByTestId(`stop-${id}`)).toBeNull());
  };
  const edited = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`stop-edit-${id}`));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit stop' }));
    // Saved without changing a field: sending the edit is enough for these cases.
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it.each([
    ['removed', removed('s9')],
    ['edited', edited('s9')],
  ])('a lost stop seen on the route and %s: added again, it is a new intent', async (_, then) => {
    // With a 502 the first add went through as s9. Once that stop has been seen and then removed
    // or edited, filling in the same form again asks for another stop, so it needs another key
    // although the body is equal.
    const [first, again] = await gulbergLostThen(502, then);
    expect(again.body).toEqual(first.body);
    expect(again.key).not.toBe(first.key);
  });

  it.each([
    ['removed', removed('s2')],
    ['edited', edited('s2')],
  ])('a lost stop not yet added keeps its key when another stop is %s', async (_, then) => {
    // With a 504 nothing was added, and s2 was on the route before. A change to s2 says nothing
    // about the lost add, so the repeat is still the same intent and keeps its key.
    const [first, again] = await gulbergLostThen(504, then);
    expect(again.body).toEqual(first.body);
    expect(again.key).toBe(first.key);
  });

  it('asks the riders of the stop before a new time, and not for its notes alone', async () => {
    const rest = open();
    await userEvent.click(await screen.findByTestId('stop-edit-s3'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit stop' });
    // The place is chosen when a stop is added; the edit form has no such field.
    expect(within(sheet).queryByTestId('field-position')).toBeNull();
    // Typing continues behind the text already there, hence `Gate 2 and the mosque`.
    await userEvent.type(within(sheet).getByTestId('field-notes'), ' and the mosque');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // New notes alone do not ask for a count of the riders, so the save goes straight out.
    expect(callsTo(rest, 'GET', 'transport/routes/rt-1/impact')).toHaveLength(0);
    // The stop is sent with its unchanged name and its missing times as null, not just with the
    // new notes.
    expect(callsTo(rest, 'PATCH', 'transport/routes/rt-1/stops/s3')[0].body).toEqual({
      name: 'Canal View',
      pickupTime: null,
      dropTime: null,
      notes: 'Gate 2 and the mosque',
    });
  });
});

describe('a change that asks its riders first', () => {
  // Each form: how it is opened and changed so that the riders are counted before the save.
  const forms = [
    {
      name: 'Edit route',
      opener: 'route-edit',
      patch: 'transport/routes/rt-1',
      change: (sheet: HTMLElement) =>
        userEvent.selectOptions(within(sheet).getByTestId('field-status'), 'Not running'),
    },
    {
      name: 'Edit stop',
      opener: 'stop-edit-s1',
      patch: 'transport/routes/rt-1/stops/s1',
      // Cleared first, as typing would otherwise add to `Model Town`.
      change: async (sheet: HTMLElement) => {
        await userEvent.clear(within(sheet).getByTestId('field-name'));
        await userEvent.type(within(sheet).getByTestId('field-name'), 'Model Town Gate');
      },
    },
  ];
  // Pairs both forms with each session move, so a move added to `sessionMoves` is tested on both
  // without more code here.
  const cases = forms.flatMap((form) =>
    sessionMoves.map(([move, moveSession]) => ({ ...form, move, moveSession })),
  );

  it.each(cases)('$name: after $move while they are counted, nothing is saved', async (form) => {
    // Held open by the test, so that the session can move between the submit and the answer.
    const impact = deferred<JsonMap>();
    const rest = open({ 'GET transport/routes/rt-1/impact': () => impact.promise });
    await userEvent.click(await screen.findByTestId(form.opener));
    const sheet = await screen.findByRole('dialog', { name: form.name });
    await form.change(sheet);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    // The count has to be under way before the session moves; otherwise the test would cover a
    // move before the submit.
    await waitFor(() =>
      expect(callsTo(rest, 'GET', 'transport/routes/rt-1/impact')).toHaveLength(1),
    );
    await form.moveSession();
    // Zero riders, so that the refusal comes from the moved session and not from the number of
    // people.
    impact.resolve({ total: 0, students: 0, staff: 0 });
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
    // The message alone would not prove that the save was held back; the missing PATCH does.
    expect(callsTo(rest, 'PATCH', form.patch)).toHaveLength(0);
  });
});

describe('the price form', () => {
  // Works on a new sheet and on one left open by a failed send. The field is cleared first, or
  // 3100 would be typed behind the 3000.50 still in it.
  const fillPrice = async (amount: string) => {
    const sheet = await screen.findByRole('dialog', { name: 'Set a price' });
    // A price has decimals: its keyboard must have a decimal point.
    expect(within(sheet).getByTestId('field-amount')).toHaveAttribute('inputmode', 'decimal');
    await userEvent.clear(within(sheet).getByTestId('field-amount'));
    await userEvent.type(within(sheet).getByTestId('field-amount'), amount);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    return sheet;
  };

  it('keeps one key for the same price after an unknown outcome, even in a reopened form', async () => {
    // Five sends follow: 3000.50, its repeat in the same sheet, 3000.50 in a reopened form, 3100,
    // and 3100 again with success. The first three share a key, as they set the same price for the
    // same record; the new amount starts a second key, which its repeat keeps.
    let fail = true;
    const rest = open({
      'POST transport/routes/rt-1/rates': () =>
        fail
          ? Promise.reject(new ApiError('HTTP_502', 'x', { statusCode: 502 }))
          : Promise.resolve({}),
    });
    // A function, as the list has to be read again after each send.
    const posts = () => callsTo(rest, 'POST', 'transport/routes/rt-1/rates');
    await userEvent.click(await screen.findByTestId('rate-add'));
    const sheet = await fillPrice('3000.50');
    await waitFor(() => expect(within(sheet).getByTestId('form-error')).toBeTruthy());
    expect(posts()[0].body).toEqual({ stopId: null, amount: '3000.50', effectiveFrom: todayYmd() });
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByTestId('rate-add'));
    await fillPrice('3000.50');
    await waitFor(() => expect(posts()).toHaveLength(3));
    await fillPrice('3100');
    await waitFor(() => expect(posts()).toHaveLength(4));
    fail = false;
    await userEvent.click(within(screen.getByRole('dialog')).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const keys = posts().map((p) => p.key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(keys[4]).toBe(keys[3]);
  });

  it('a lost price overtaken by another for the route: set again, it is a new intent', async () => {
    // Loses the first answer; the empty callback means the fake has nothing to record.
    const rest = open({ 'POST transport/routes/rt-1/rates': firstLost(502, () => {}) });
    const posts = () => callsTo(rest, 'POST', 'transport/routes/rt-1/rates');
    await userEvent.click(await screen.findByTestId('rate-add'));
    const lost = await fillPrice('3000');
    await waitFor(() => expect(within(lost).getByTestId('form-error')).toBeTruthy());
    await userEvent.keyboard('{Escape}');
    // The 3100 is saved, and with that `showRateForm` settles the record of the route, lost tries
    // included. The second 3000 has the same body as the first but now replaces the 3100, so it
    // must not pass for a repeat of the lost one.
    for (const amount of ['3100', '3000']) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await userEvent.click(screen.getByTestId('rate-add'));
      await fillPrice(amount);
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The middle call, left out here, is the 3100.
    const [first, , again] = posts();
    expect(again.body).toEqual(first.body);
    expect(again.key).not.toBe(first.key);
  });

  it('takes a fresh key after a refusal, and sends a stop back to the route price as null', async () => {
    // A 409 is a clear answer: the price was not set, so no lost try needs its key kept and the
    // next send takes a new one.
    let refuse = true;
    const rest = open({
      'POST transport/routes/rt-1/rates': () =>
        refuse
          ? Promise.reject(new ApiError('RATE_EXISTS', 'x', { statusCode: 409 }))
          : Promise.resolve({}),
    });
    // Opened from the stop, the form has s3 chosen already, which is where `stopId` in the body
    // comes from.
    await userEvent.click(await screen.findByTestId('override-set-s3'));
    const sheet = await screen.findByRole('dialog', { name: 'Set a price' });
    // The switch asks for the route price again; the amount is left empty and goes out as null.
    await userEvent.click(within(sheet).getByRole('switch'));
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(
      await within(sheet).findByText('A price already starts on that date. Choose a later date.'),
    ).toBeTruthy();
    refuse = false;
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [refused, again] = callsTo(rest, 'POST', 'transport/routes/rt-1/rates');
    expect(refused.body).toEqual({ stopId: 's3', amount: null, effectiveFrom: todayYmd() });
    expect(again.key).not.toBe(refused.key);
  });
});

describe('the fee calculator', () => {
  it('sends only the stops the journey needs and keeps the old answer till Calculate', async () => {
    const rest = open({
      'GET transport/routes/rt-1/quote': {
        amount: '1750.00',
        basis: 'STOP_OVERRIDE',
        journey: 'PICKUP',
      },
    });
    const calc = await screen.findByTestId('fee-calculator');
    // A drop-off alone is not enough for the journey chosen at the start, so the calculator
    // reports a problem and sends nothing.
    await userEvent.selectOptions(within(calc).getByTestId('calc-drop'), 'Model Town');
    await userEvent.click(within(calc).getByTestId('calc-run'));
    expect(within(calc).getByTestId('calc-problem')).toHaveTextContent(
      'Choose the stops for this journey.',
    );
    expect(callsTo(rest, 'GET', 'transport/routes/rt-1/quote')).toHaveLength(0);
    // The test does not clear the drop-off chosen above. A pick-up journey has no use for it, so
    // the query below must leave it out.
    await userEvent.selectOptions(within(calc).getByTestId('calc-journey'), 'Pick-up only');
    await userEvent.selectOptions(within(calc).getByTestId('calc-pickup'), 'Canal View');
    await userEvent.click(within(calc).getByTestId('calc-run'));
    expect(await within(calc).findByTestId('calc-result')).toHaveTextContent(
      '1,750.00 per month · price for this stop · half price for a one-way trip',
    );
    expect(callsTo(rest, 'GET', 'transport/routes/rt-1/quote')[0].query).toEqual([
      ['journey', 'PICKUP'],
      ['pickupStopId', 's3'],
      ['date', todayYmd()],
    ]);
    // Changing the journey does not ask again: the earlier answer stays on screen until Calculate
    // is pressed.
    await userEvent.selectOptions(within(calc).getByTestId('calc-journey'), 'Pick-up and drop-off');
    expect(within(calc).getByTestId('calc-result')).toHaveTextContent('1,750.00 per month');
  });
});
