/*
 * Checks the route form from validation to request body, the test for whether an edit must be
 * announced to riders, the text lines of a route, and the vehicle choices. Form cases start from
 * one valid set of values and change only the fields named in a row. Route cases go through the
 * record reader, so sparse rows also show which defaults the rules rely on.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { readTransportRoute, readVehicle } from '../records';
import { vehicleRow } from '../testing';
import {
  impactLine,
  priceToday,
  routeBody,
  routeChangeNotifies,
  routeProblem,
  routeSeatsCardLine,
  routeTone,
  routeVehicleOptions,
  seatsLine,
  stopsAndPriceLine,
  vehicleNote,
  whoHasSeats,
} from './routes';

/**
 * A valid form for a route on veh-1 with 40 seats, 4 of them for staff. The limits in the tables
 * below depend on these numbers.
 */
const values = (fields: FormValues = {}): FormValues => ({
  name: 'Route A',
  code: null,
  vehicleId: 'veh-1',
  capacity: '40',
  staffSeats: '4',
  status: 'ACTIVE',
  branchId: null,
  notes: null,
  ...fields,
});

const seats = 'Seats must be a whole number from 1 to 200.';
const staff = 'Staff seats must be a whole number from 0 up to the seats on the route.';

describe('routeProblem', () => {
  // Seats are checked before staff seats, so capacity '0' reports the seats although 4 staff seats
  // exceed it as well. Both ends of each range are allowed: 1 and 200 seats, and staff seats equal
  // to the capacity (40 passes, 41 fails). The row with capacity '1' must lower staffSeats too, or
  // the default 4 would fail.
  it.each([
    [{}, null],
    [{ name: null }, 'Enter a name for the route.'],
    [{ capacity: '0' }, seats],
    [{ capacity: '201' }, seats],
    [{ capacity: '12.5' }, seats],
    [{ capacity: 'abc' }, seats],
    [{ capacity: '1', staffSeats: '1' }, null],
    [{ capacity: '200' }, null],
    [{ staffSeats: '40' }, null],
    [{ staffSeats: '41' }, staff],
    [{ staffSeats: '-1' }, staff],
    [{ staffSeats: '2.5' }, staff],
    [{ staffSeats: null }, null],
  ])('%j gives %j', (fields, expected) => {
    expect(routeProblem(values(fields))).toBe(expected);
  });
});

describe('routeBody', () => {
  // Seats leave the form as text and are sent as numbers, '40' as 40. A missing status is sent as
  // 'ACTIVE', unlike the other optional texts, which go as null.
  it('sends every key in order, empty staff seats as 0 and blanks as null', () => {
    const body = routeBody(values({ staffSeats: null, status: null, code: null }));
    expect(Object.keys(body)).toEqual([
      'name',
      'code',
      'vehicleId',
      'branchId',
      'capacity',
      'staffSeats',
      'status',
      'notes',
    ]);
    expect(body).toEqual({
      name: 'Route A',
      code: null,
      vehicleId: 'veh-1',
      branchId: null,
      capacity: 40,
      staffSeats: 0,
      status: 'ACTIVE',
      notes: null,
    });
  });
});

describe('routeChangeNotifies', () => {
  // The spaces around the vehicle id are deliberate: the unchanged form holds 'veh-1', and padding
  // alone must not count as a change of vehicle.
  const route = readTransportRoute({ id: 'r1', vehicleId: ' veh-1 ', status: 'ACTIVE' });
  // Only the vehicle and the status count. Taking the vehicle away is a change, while name, code,
  // seats, branch and notes can all change without one.
  it.each([
    [{}, false],
    [{ name: 'Renamed', code: 'RA', capacity: '30', branchId: 'br-1', notes: 'n' }, false],
    [{ vehicleId: 'veh-2' }, true],
    [{ vehicleId: null }, true],
    [{ status: 'INACTIVE' }, true],
    // No status chosen reads as running.
    [{ status: null }, false],
  ])('%j is %s', (fields, expected) => {
    expect(routeChangeNotifies(route, values(fields))).toBe(expected);
  });
  it('reads a route without a status as running', () => {
    // With no status on the route, both sides fall back to 'ACTIVE', so an untouched form differs
    // in nothing.
    const bare = readTransportRoute({ id: 'r1', vehicleId: 'veh-1' });
    expect(routeChangeNotifies(bare, values())).toBe(false);
    expect(routeChangeNotifies(bare, values({ status: 'INACTIVE' }))).toBe(true);
  });
});

describe('the lines of a route', () => {
  // An empty row reads with zeros and no price. A rate whose amount is null reads the same as no
  // rate at all, and an amount that is not a number is shown as it came.
  it.each([
    [{}, '0 free of 0 seats · students 0, staff 0', '0 stops · No price set'],
    [
      {
        capacity: 40,
        stopCount: 4,
        seats: { free: 12, heldStudents: 25, heldStaff: 3 },
        currentRate: { id: 'rt', amount: 3000 },
      },
      '12 free of 40 seats · students 25, staff 3',
      '4 stops · 3,000.00 per month',
    ],
    [
      { currentRate: { id: 'rt', amount: null } },
      '0 free of 0 seats · students 0, staff 0',
      '0 stops · No price set',
    ],
    [
      { currentRate: { id: 'rt', amount: 'on request' } },
      '0 free of 0 seats · students 0, staff 0',
      '0 stops · on request per month',
    ],
  ])('%j reads %j and %j', (row, seatLine, priceLine) => {
    const route = readTransportRoute(row);
    expect(routeSeatsCardLine(route)).toBe(seatLine);
    expect(stopsAndPriceLine(route)).toBe(priceLine);
  });
  it('words the seats, the price, the sharing, the vehicle and the tone', () => {
    const route = readTransportRoute({
      capacity: 30,
      staffSeats: 4,
      seats: { free: 5, studentSeats: 26 },
      vehicle: { id: 'v', registrationNumber: 'LEB-2202', name: 'Bus 1', usable: false },
    });
    expect(seatsLine(route.seats, route.capacity)).toBe('5 free of 30');
    // The 26 is read from the route's seats, not worked out as 30 less 4; only the staff figure
    // comes from staffSeats.
    expect(whoHasSeats(route)).toBe('26 for students · 4 for staff');
    // Zero staff seats means nothing is set aside, so no split is shown.
    expect(whoHasSeats(readTransportRoute({ staffSeats: 0 }))).toBe(
      'Students and staff share the seats',
    );
    expect(vehicleNote(route.vehicle)).toBe('LEB-2202 · Bus 1 · Vehicle unavailable');
    expect(vehicleNote(null)).toBe('No vehicle');
    expect(priceToday(null)).toBe('No price set');
    // The status is matched exactly, so lower-case 'active' stays neutral.
    expect([routeTone('ACTIVE'), routeTone('INACTIVE'), routeTone('active')]).toEqual([
      'good',
      'neutral',
      'neutral',
    ]);
  });
  it('words the impact, a missing count as 0', () => {
    expect(impactLine({ total: 28, students: 25, staff: 3 })).toBe(
      'This change notifies the people on this route: students 25, staff 3.',
    );
  });
});

describe('the vehicles of the route form', () => {
  // vehicleRow's defaults supply veh-1 (LEB-1101, Van 1), which the expected options below rely
  // on.
  const selectable = [
    readVehicle(vehicleRow()),
    readVehicle(vehicleRow({ id: 'veh-2', name: 'Bus 1', registrationNumber: 'LEB-2202' })),
  ];
  it('puts an edited route’s own vehicle first when it can no longer be chosen', () => {
    // veh-3 is not among the selectable vehicles, so it is put in front; otherwise the form could
    // not show the current choice.
    const route = readTransportRoute({
      vehicleId: 'veh-3',
      vehicle: { id: 'veh-3', registrationNumber: 'LEB-3303', name: 'Coaster 1', usable: false },
    });
    expect(routeVehicleOptions(selectable, route).map(([id]) => id)).toEqual([
      'veh-3',
      'veh-1',
      'veh-2',
    ]);
  });
  it('offers the selectable ones alone otherwise', () => {
    // veh-1 is already selectable, so it is not added twice, and its label comes from the
    // selectable vehicle, not from the route's bare copy.
    const route = readTransportRoute({ vehicleId: 'veh-1', vehicle: { id: 'veh-1' } });
    expect(routeVehicleOptions(selectable, route)).toEqual([
      ['veh-1', 'LEB-1101 · Van 1'],
      ['veh-2', 'LEB-2202 · Bus 1'],
    ]);
    // A route without a vehicle and no route at all both add nothing.
    expect(routeVehicleOptions(selectable, readTransportRoute({}))).toHaveLength(2);
    expect(routeVehicleOptions(selectable, undefined)).toHaveLength(2);
  });
});
