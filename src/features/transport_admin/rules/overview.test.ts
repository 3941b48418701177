/*
 * Checks the value, tone and tab of the overview figures, and the one-line note about a route's
 * vehicle. Each case starts from raw data and goes through the record reader first, so reading and
 * display rules are tested together. A failure here can therefore come from the reader as well as
 * from the rule.
 */
import { describe, expect, it } from 'vitest';
import { readRouteVehicle, readTransportOverview } from '../records';
import { overviewFigures } from './overview';
import { vehicleNote } from './routes';

/**
 * The cast lets a case pass partial or wrongly typed data, which the reader has to cope with.
 */
const figures = (data: Record<string, unknown>) =>
  overviewFigures(readTransportOverview(data as never));

describe('the overview figures', () => {
  it('of an empty answer are eight zeros in calm tones, leading to their tabs', () => {
    expect(figures({}).map((f) => [f.key, f.value, f.tone, f.tab])).toEqual([
      ['vehicles', '0', 'neutral', 'vehicles'],
      ['no-driver', '0', 'good', 'vehicles'],
      ['routes', '0', 'neutral', 'routes'],
      ['passengers', '0', 'neutral', 'subscriptions'],
      ['requests', '0', 'good', 'subscriptions'],
      ['seats', '0', 'neutral', 'routes'],
      ['expiries', '0', 'good', 'reports'],
      ['workshop', '0', 'good', 'maintenance'],
    ]);
  });

  it('reads counts sent as texts and cuts fractions', () => {
    // The gaps pick the first, fourth and sixth figure, so this case depends on their order. 2.7
    // is cut to 2 and the text "many" counts as 0.
    const [vehicles, , , passengers, , seats] = figures({
      vehicles: { ACTIVE: '4', MAINTENANCE: 2.7, INACTIVE: 'many' },
      passengers: { students: 30, staff: '2' },
      seats: { free: 8, held: 32, capacity: 40 },
    });
    expect([vehicles.value, vehicles.detail]).toEqual(['4', '2 in maintenance · 0 out of service']);
    // 30 and the text "2" give 32, not 302, so the text became a number before the addition.
    expect([passengers.value, passengers.detail]).toEqual(['32', 'Students 30 · Staff 2']);
    expect(seats.detail).toBe('32 of 40 seats are taken');
  });

  // One expired document is enough for bad, while missing ones change neither value nor tone: five
  // missing still show 0 in good.
  it.each([
    [{ expired: 0, expiring: 3 }, '3', 'warn'],
    [{ expired: 1, expiring: 0 }, '1', 'bad'],
    [{ expired: 0, expiring: 0, missing: 5 }, '0', 'good'],
  ])('documents %j show %s in %s', (expiries, value, tone) => {
    const documents = figures({ expiries }).find((f) => f.key === 'expiries')!;
    expect([documents.value, documents.tone]).toEqual([value, tone]);
  });

  it.each([
    [{ withoutVehicle: 0, vehicleUnavailable: 0 }, 'neutral'],
    [{ withoutVehicle: 0, vehicleUnavailable: 1 }, 'warn'],
  ])('routes %j are %s', (routes, tone) => {
    expect(figures({ routes }).find((f) => f.key === 'routes')!.tone).toBe(tone);
  });

  it('warns of vehicles without a driver, waiting requests and the workshop', () => {
    const shown = figures({
      vehiclesWithoutDriver: 1,
      requests: { waitingForAdmin: 2 },
      vehicles: { MAINTENANCE: 1 },
    });
    expect(shown.filter((f) => f.tone === 'warn').map((f) => f.key)).toEqual([
      'no-driver',
      'requests',
      'workshop',
    ]);
  });
});

describe('vehicleNote', () => {
  // A bare text is not a vehicle record, so it reads as no vehicle. The text "false" for usable
  // does not add the unavailable note; the boolean does.
  it.each([
    [undefined, 'No vehicle'],
    ['LEB-1', 'No vehicle'],
    [{ registrationNumber: ' LEB-1 ', name: 'Van 1', usable: true }, 'LEB-1 · Van 1'],
    [
      { registrationNumber: 'LEB-1', name: 'Van 1', usable: false },
      'LEB-1 · Van 1 · Vehicle unavailable',
    ],
    [{ registrationNumber: 'LEB-1', usable: 'false' }, 'LEB-1 · '],
  ])('%j reads %j', (vehicle, expected) => {
    expect(vehicleNote(readRouteVehicle(vehicle))).toBe(expected);
  });
});
