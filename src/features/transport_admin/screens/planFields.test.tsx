/*
 * Drives the plan editor through a small host, with some reads left pending so that a test can
 * choose when, and in what order, their answers arrive. The tests cover which answer wins when
 * reads overlap, when the fee is cleared or asked again, and what is dropped once the route or the
 * session has moved on. The editor keeps no plan of its own, so `Host` must feed every `onPlan`
 * value back in as the `plan` prop.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { Plan } from '../rules/plan';
import { callsTo, fakeTransportRest, managerKeys, type RestCall, signInAs } from '../testing';
import { useTransportCtx } from './actions';
import { PlanFields } from './planFields';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  signInAs(setUpCore(), managerKeys);
  // With a null delay user-event sets no timer between its steps, so two choices can follow each
  // other closely.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The amount and the free seats surface in the editor's texts: "Route A · 3,000.00" as the option
 * and "4 seats left on this route."
 */
const routeRow = (id: string, name: string): JsonMap => ({
  id,
  name,
  currentRate: { id: `rate-${id}`, amount: '3000' },
  seats: { free: 4, staffSeats: 2 },
});
/**
 * The prefix goes into ids and names, so stops of two routes can't be confused: "a" gives a1,
 * labelled "1. a one · 07:00".
 */
const stopsOf = (prefix: string) => ({
  stops: [
    { id: `${prefix}1`, sequence: 1, name: `${prefix} one`, pickupTime: '07:00' },
    { id: `${prefix}2`, sequence: 2, name: `${prefix} two`, pickupTime: '07:10' },
  ],
});

/**
 * Ready for a fee although the drop stop is empty, since a pick-up-only journey needs just the
 * pick-up stop. That stop, a1, is one of `stopsOf('a')`, so it survives the arrival of the stops.
 */
const ready: Plan = {
  routeId: 'r1',
  journey: 'PICKUP',
  pickupStopId: 'a1',
  dropStopId: '',
  effectiveFrom: '2025-06-01',
  effectiveTo: '',
};

function Host({ rest, start }: { rest: ReturnType<typeof fakeTransportRest>; start: Plan }) {
  const ctx = useTransportCtx(rest);
  const [plan, setPlan] = useState(start);
  return (
    <PlanFields
      service={ctx.service}
      plan={plan}
      onPlan={setPlan}
      passenger="STUDENT"
      endOffered
      mine={false}
    />
  );
}

/** Every quote asked, answered when the test says so. */
function quotes() {
  // Kept in the order asked, so index 0 is the oldest quote.
  const asked: { call: RestCall; answer: Deferred<JsonMap> }[] = [];
  return {
    asked,
    answerer: (call: RestCall) => {
      const answer = deferred<JsonMap>();
      asked.push({ call, answer });
      return answer.promise;
    },
  };
}

const fee = () => screen.getByTestId('fee-preview');

describe('the plan editor', () => {
  it('shows only the answer for the latest plan when two changes come quickly', async () => {
    const q = quotes();
    const rest = fakeTransportRest({
      'GET transport/routes': { items: [routeRow('r1', 'Route A')] },
      'GET transport/routes/r1': stopsOf('a'),
      'GET transport/routes/r1/quote': q.answerer,
    });
    renderInNavigator(<Host rest={rest} start={ready} />);
    // The first quote goes out only after the route list and then the stops have been answered.
    await waitFor(() => expect(q.asked).toHaveLength(1));
    expect(q.asked[0].call.query).toEqual([
      ['journey', 'PICKUP'],
      ['pickupStopId', 'a1'],
      ['date', '2025-06-01'],
    ]);
    await userEvent.selectOptions(screen.getByTestId('plan-pickup'), '2. a two · 07:10');
    await waitFor(() => expect(q.asked).toHaveLength(2));
    // The newer quote is answered first and the older one last, so an editor that took whatever
    // arrived last would show 1,500.00.
    await act(async () => {
      q.asked[1].answer.resolve({ amount: '1600', basis: 'STOP_OVERRIDE', journey: 'PICKUP' });
      q.asked[0].answer.resolve({ amount: '1500', basis: 'ROUTE', journey: 'PICKUP' });
    });
    // The answered 1600 is shown as it is; the half-price wording doesn't halve it again.
    expect(fee()).toHaveTextContent(
      '1,600.00 per month · price for this stop · half price for a one-way trip',
    );
    expect(fee()).not.toHaveTextContent('1,500.00');
  });

  it('clears the fee of a plan no longer ready and asks again when it is ready once more', async () => {
    const rest = fakeTransportRest({
      'GET transport/routes': { items: [routeRow('r1', 'Route A')] },
      'GET transport/routes/r1': stopsOf('a'),
      'GET transport/routes/r1/quote': { amount: '1500', basis: 'ROUTE', journey: 'PICKUP' },
    });
    renderInNavigator(<Host rest={rest} start={ready} />);
    await waitFor(() => expect(fee()).toHaveTextContent('1,500.00 per month · route price'));
    // A two-way journey also needs a drop stop and none is chosen, so the plan stops being ready.
    await userEvent.selectOptions(screen.getByTestId('plan-journey'), 'Pick-up and drop-off');
    expect(fee()).toHaveTextContent(
      'Choose the route, the stops and the start date to see the fee.',
    );
    expect(screen.queryByTestId('fee-line')).toBeNull();
    await userEvent.selectOptions(screen.getByTestId('plan-journey'), 'Pick-up only');
    // This is the same plan as at the start, yet it is asked a second time, because clearing the
    // fee also forgot the last key asked.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/routes/r1/quote')).toHaveLength(2));
    await waitFor(() => expect(fee()).toHaveTextContent('1,500.00 per month'));
  });

  it('ignores a late stops answer for a route chosen before, and empties stops off the route', async () => {
    const first = deferred<JsonMap>();
    const rest = fakeTransportRest({
      'GET transport/routes': { items: [routeRow('r1', 'Route A'), routeRow('r2', 'Route B')] },
      'GET transport/routes/r1': () => first.promise,
      'GET transport/routes/r2': stopsOf('b'),
    });
    // Starting without a route means no stops are read until the first choice below.
    renderInNavigator(<Host rest={rest} start={{ ...ready, routeId: '' }} />);
    const route = await screen.findByTestId('plan-route');
    await userEvent.selectOptions(route, 'Route A · 3,000.00');
    await userEvent.selectOptions(route, 'Route B · 3,000.00');
    await waitFor(() =>
      expect(screen.getByRole('option', { name: '1. b one · 07:00' })).toBeTruthy(),
    );
    // Route A's stops arrive after route B's are already on offer, and must not replace them.
    await act(async () => first.resolve(stopsOf('a')));
    expect(screen.queryByRole('option', { name: '1. a one · 07:00' })).toBeNull();
    // Choosing a route empties both stops, so the a1 of the starting plan is gone.
    expect(screen.getByTestId('plan-pickup')).toHaveValue('');
    expect(screen.getByTestId('seats-left')).toHaveTextContent('4 seats left on this route.');
  });

  it.each(sessionMoves)('asks no fee once the stops are answered after %s', async (_, move) => {
    const stops = deferred<JsonMap>();
    const rest = fakeTransportRest({
      'GET transport/routes': { items: [routeRow('r1', 'Route A')] },
      'GET transport/routes/r1': () => stops.promise,
    });
    renderInNavigator(<Host rest={rest} start={ready} />);
    // The stops read must be under way before the move, or the answer would not belong to the
    // earlier session.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/routes/r1')).toHaveLength(1));
    await move();
    await act(async () => stops.resolve(stopsOf('a')));
    expect(callsTo(rest, 'GET', 'transport/routes/r1/quote')).toHaveLength(0);
  });

  it('shows only the failure when the routes cannot be read', async () => {
    const rest = fakeTransportRest({
      'GET transport/routes': () => Promise.reject(new Error('offline')),
    });
    renderInNavigator(<Host rest={rest} start={ready} />);
    expect(await screen.findByTestId('plan-error')).toBeTruthy();
    // A failed list replaces the whole editor, so not even an empty route field is left.
    expect(screen.queryByTestId('plan-route')).toBeNull();
  });
});
