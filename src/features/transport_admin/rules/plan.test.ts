/*
 * Pins the rules of the plan editor and the fee calculator: when a plan is complete enough to be
 * priced, what is sent for it, and how seats, fees, routes and stops read as text. Many cases
 * spread a few fields over one complete plan, so a row shows only what it changes. Routes and
 * stops are made by the record readers from raw rows, so these tests also depend on how the
 * readers turn seats and amounts into typed fields.
 */
import { describe, expect, it } from 'vitest';
import { planRouteOf, readMyRoute, readRouteStop, readTransportRoute } from '../records';
import {
  calculatorAsk,
  calculatorLine,
  feeReady,
  keepStopsOn,
  mineFee,
  newPlan,
  type Plan,
  planBody,
  planFeeLine,
  planRouteLabel,
  planSeatLine,
  planStopLabel,
  quoteAskOf,
  quoteKey,
} from './plan';

/**
 * A complete plan for both trips, which the cases below vary by spreading fields over it. Its
 * empty end means it runs until it is ended.
 */
const ready: Plan = {
  routeId: 'r1',
  journey: 'BOTH',
  pickupStopId: 's1',
  dropStopId: 's2',
  effectiveFrom: '2025-05-01',
  effectiveTo: '',
};

describe('feeReady', () => {
  // An empty stop blocks the fee only when the journey uses that stop: PICKUP does without a
  // drop-off stop and DROP without a pick-up stop. The malformed end still passes, because
  // feeReady reads the start alone.
  it.each<[Partial<Plan>, boolean]>([
    [{}, true],
    [{ routeId: '' }, false],
    [{ pickupStopId: '' }, false],
    [{ dropStopId: '' }, false],
    [{ journey: 'PICKUP', dropStopId: '' }, true],
    [{ journey: 'DROP', pickupStopId: '' }, true],
    [{ journey: 'DROP', dropStopId: '' }, false],
    [{ effectiveFrom: '' }, false],
    [{ effectiveFrom: '2025-02-30' }, false],
    [{ effectiveTo: 'not a date' }, true],
  ])('%j is %s', (fields, expected) => {
    expect(feeReady({ ...ready, ...fields })).toBe(expected);
  });
  it('starts a new plan on both trips with nothing chosen', () => {
    // The journey, start and empty end of the ready plan already match a new one, so only the
    // route and stops are overridden.
    expect(newPlan('2025-05-01')).toEqual({
      ...ready,
      routeId: '',
      pickupStopId: '',
      dropStopId: '',
    });
  });
});

describe('the quote of a plan', () => {
  // Changing the end leaves the key the same. The key uses the stops as they stand in the plan, so
  // the DROP row still holds s1 although the quote asked for that plan sends null for it. An empty
  // stop keeps its place between the bars.
  it.each<[Partial<Plan>, string]>([
    [{}, 'r1|BOTH|s1|s2|2025-05-01'],
    [{ effectiveTo: '2025-12-31' }, 'r1|BOTH|s1|s2|2025-05-01'],
    [{ journey: 'DROP' }, 'r1|DROP|s1|s2|2025-05-01'],
    [{ pickupStopId: '' }, 'r1|BOTH||s2|2025-05-01'],
  ])('%j is keyed %j', (fields, expected) => {
    expect(quoteKey({ ...ready, ...fields })).toBe(expected);
  });
  it('asks only for the stops the journey needs', () => {
    expect(quoteAskOf({ ...ready, journey: 'DROP' })).toEqual({
      date: '2025-05-01',
      journey: 'DROP',
      pickupStopId: null,
      dropStopId: 's2',
    });
    expect(quoteAskOf(ready)).toMatchObject({ pickupStopId: 's1', dropStopId: 's2' });
  });
  it('sends a stop the journey left behind as null, and no end as null', () => {
    // The plan still holds s2; planBody leaves it out only in the object it returns. The plan
    // itself is unchanged, so the choice is still there if the journey goes back to both trips.
    expect(planBody({ ...ready, journey: 'PICKUP' })).toEqual({
      routeId: 'r1',
      journey: 'PICKUP',
      pickupStopId: 's1',
      dropStopId: null,
      effectiveFrom: '2025-05-01',
      effectiveTo: null,
    });
  });
  it('empties the stops that are not on the route', () => {
    // Only s2 is on this route, so the pick-up stop s1 is emptied and the drop-off stop stays.
    const stops = [readRouteStop({ id: 's2' })];
    expect(keepStopsOn(ready, stops)).toEqual({ ...ready, pickupStopId: '' });
  });
});

describe('the seat line', () => {
  // Rows of this kind carry their counts nested under seats; the cast lets a case leave out the
  // other fields.
  const route = (seats: unknown) => planRouteOf(readTransportRoute({ id: 'r1', seats } as never));
  // Zero and negative counts both read as full, but an absent count gives no line at all, because
  // unknown is not the same as none left. The reserved seats are added only for staff and only
  // above zero.
  it.each([
    [{ free: 12 }, 'STUDENT', '12 seats left on this route.'],
    [{ free: 1 }, 'STUDENT', '1 seat left on this route.'],
    [{ free: 0 }, 'STUDENT', 'This route is full.'],
    [{ free: -2 }, 'STAFF', 'This route is full.'],
    [{ free: 5, staffSeats: 3 }, 'STAFF', '5 seats left on this route. · 3 reserved for staff'],
    [{ free: 5, staffSeats: 3 }, 'STUDENT', '5 seats left on this route.'],
    [{ free: 5, staffSeats: 0 }, 'STAFF', '5 seats left on this route.'],
    [{ free: '7' }, 'STUDENT', '7 seats left on this route.'],
    [{}, 'STUDENT', null],
  ] as const)('%j for %s reads %j', (seats, passenger, expected) => {
    expect(planSeatLine(route(seats), passenger)).toBe(expected);
  });
  it('has none for a route not in the list', () => {
    expect(planSeatLine(undefined, 'STUDENT')).toBeNull();
  });
  it('reads self-service rows by their own keys', () => {
    // Here the free count sits at the top level as seatsFree, while staffSeats stays under seats.
    // Both readers must end in the same shape for planSeatLine to serve either.
    const mine = readMyRoute({ id: 'r1', seatsFree: 2, seats: { staffSeats: 1 } });
    expect(planSeatLine(mine, 'STAFF')).toBe('2 seats left on this route. · 1 reserved for staff');
  });
});

describe('the self-service fee', () => {
  // s1 and s3 have prices of their own and s2 has none, so s2 falls back to the route's 3000.
  // Amounts come in as numbers or texts and are compared as text.
  const route = readMyRoute({
    id: 'r1',
    price: 3000,
    stops: [
      { id: 's1', amount: 3500 },
      { id: 's2', amount: null },
      { id: 's3', amount: '4000' },
    ],
  });
  const stops = route.stops ?? [];
  // A trip both ways is priced by its pick-up stop alone: s1 gives 3500 although s3 costs 4000.
  // With DROP the same two stops give 4000. An empty stop, or one that is not on the route, falls
  // back to the route price.
  it.each<[Partial<Plan>, string | null]>([
    [{ pickupStopId: 's1', dropStopId: 's3' }, '3500'],
    [{ journey: 'DROP', pickupStopId: 's1', dropStopId: 's3' }, '4000'],
    [{ journey: 'PICKUP', pickupStopId: 's2', dropStopId: 's3' }, '3000'],
    [{ pickupStopId: '', dropStopId: 's3' }, '3000'],
    [{ pickupStopId: 'gone' }, '3000'],
  ])('%j costs %j', (fields, expected) => {
    expect(mineFee({ ...ready, ...fields }, route, stops)).toBe(expected);
  });
  it('is none without a priced stop or a route price', () => {
    const bare = readMyRoute({ id: 'r1' });
    expect(mineFee(ready, bare, [])).toBeNull();
    expect(mineFee(ready, undefined, [])).toBeNull();
  });
});

describe('the words of the plan editor and the calculator', () => {
  // A null amount and an absent rate both mean the price is unknown, and the label is then the
  // bare name without a separator.
  it.each([
    [{ id: 'r1', name: 'Route A', currentRate: { amount: 3000 } }, 'Route A · 3,000.00'],
    [{ id: 'r1', name: 'Route A', currentRate: { amount: null } }, 'Route A'],
    [{ id: 'r1', name: 'Route A' }, 'Route A'],
  ])('a route %j is listed as %j', (row, expected) => {
    expect(planRouteLabel(planRouteOf(readTransportRoute(row)))).toBe(expected);
  });
  it('lists a stop by its number, name and time', () => {
    const stop = readRouteStop({ id: 's', sequence: 2, name: 'Garden Town' });
    expect(planStopLabel(stop, '07:20')).toBe('2. Garden Town · 07:20');
    expect(planStopLabel(stop, '')).toBe('2. Garden Town');
  });
  // The one-way note is words only: the amount is shown as given, so 1500 stays 1,500.00 for DROP
  // and is not halved here. A null basis drops its part of the line, and without an amount neither
  // basis nor journey matters.
  it.each([
    [null, 'ROUTE', 'BOTH', 'This route has no price yet. Add a route price first.'],
    ['1500', 'STOP_OVERRIDE', 'BOTH', '1,500.00 per month · price for this stop'],
    ['1500', 'ROUTE', 'DROP', '1,500.00 per month · route price · half price for a one-way trip'],
    ['1500', null, 'PICKUP', '1,500.00 per month · half price for a one-way trip'],
    ['1500', 'FLAT', 'BOTH', '1,500.00 per month · Flat'],
  ] as const)('the fee %j (%s, %s) reads %j', (amount, basis, journey, expected) => {
    expect(planFeeLine(amount, basis, journey)).toBe(expected);
  });
  // The missing amount is tested first, so the PICKUP row gets no one-way note.
  it.each([
    [{ amount: null, basis: 'ROUTE', journey: 'PICKUP' }, 'No price is set for that date.'],
    [{ amount: '1500', basis: 'ROUTE', journey: 'BOTH' }, '1,500.00 per month · route price'],
    [
      { amount: '1750', basis: 'STOP_OVERRIDE', journey: 'DROP' },
      '1,750.00 per month · price for this stop · half price for a one-way trip',
    ],
  ])('the calculator’s answer %j reads %j', (quote, expected) => {
    expect(calculatorLine(quote)).toBe(expected);
  });
  // A needed stop that is not chosen makes the whole result null, as in the first and last rows. A
  // chosen stop that the journey does not use is sent as null instead of being passed on.
  it.each([
    [{ journey: 'BOTH', pickupStopId: 's1', dropStopId: null }, null],
    [
      { journey: 'BOTH', pickupStopId: 's1', dropStopId: 's2' },
      { pickupStopId: 's1', dropStopId: 's2' },
    ],
    [
      { journey: 'PICKUP', pickupStopId: 's1', dropStopId: 's2' },
      { pickupStopId: 's1', dropStopId: null },
    ],
    [
      { journey: 'DROP', pickupStopId: 's1', dropStopId: 's2' },
      { pickupStopId: null, dropStopId: 's2' },
    ],
    [{ journey: 'DROP', pickupStopId: 's1', dropStopId: null }, null],
  ] as const)('the calculator asks for %j: %j', (choice, expected) => {
    const ask = calculatorAsk({ ...choice, date: '2025-05-01' });
    // Only the stops are compared here, so a row can expect either null or a pair; the journey and
    // date are checked below when there is something to ask.
    expect(
      ask === null ? null : { pickupStopId: ask.pickupStopId, dropStopId: ask.dropStopId },
    ).toEqual(expected);
    if (ask !== null) expect([ask.journey, ask.date]).toEqual([choice.journey, '2025-05-01']);
  });
});
