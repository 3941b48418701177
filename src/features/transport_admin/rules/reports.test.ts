/*
 * Checks the wording of a route roster (riders, crew, vehicle) and how the report choices fall
 * back when given a value they don't offer.
 */
import { describe, expect, it } from 'vitest';
import { readRouteRoster } from '../records';
import {
  crewMemberLine,
  expiryKindText,
  expiryWindowOf,
  reportSectionOf,
  riderLine,
  rosterVehicle,
} from './reports';

describe('the lines of a roster', () => {
  // Empty parts take their separator with them, so a rider without a code is just the name. Only
  // STAFF adds a suffix; STUDENT adds nothing.
  it.each([
    [{ name: 'Sara Ali', code: 'T-12', type: 'STAFF' }, 'Sara Ali · T-12 · Staff'],
    [{ name: 'Hamza Iqbal', code: 'HC-001', type: 'STUDENT' }, 'Hamza Iqbal · HC-001'],
    [{ name: 'Omar', code: '', type: 'STUDENT' }, 'Omar'],
  ])('a rider %j reads %s', (rider, line) => {
    expect(riderLine(rider)).toBe(line);
  });

  it.each([
    [{ role: 'DRIVER', name: 'Tariq', phone: '0300-1' }, 'Driver: Tariq (0300-1)'],
    [{ role: 'CONDUCTOR', name: 'Ali', phone: '' }, 'Conductor: Ali'],
  ])('a crew member %j reads %s', (member, line) => {
    expect(crewMemberLine(member)).toBe(line);
  });

  it('names the vehicle and its state, or says there is none', () => {
    const vehicle = { registrationNumber: 'LEB-2202', name: 'Bus 1', status: 'MAINTENANCE' };
    expect(rosterVehicle(readRouteRoster({ vehicle }))).toBe(
      'Vehicle: LEB-2202 Bus 1 · Under maintenance',
    );
    // A roster read without a vehicle holds null there, which is what selects this text.
    expect(rosterVehicle(readRouteRoster({}))).toBe('No vehicle');
  });
});

describe('the report choices', () => {
  // '45' is a whole number but not an offered window, so it falls back to 30 just as null does.
  // '7.0' is not taken as 7.
  it.each([
    ['7', 7],
    ['90', 90],
    ['45', 30],
    [null, 30],
    ['7.0', 30],
  ])('the window %j is %i days', (value, days) => {
    expect(expiryWindowOf(value)).toBe(days);
  });

  // The first two kinds get a fuller wording; ROAD_TAX loses its underscore and is put in title
  // case.
  it.each([
    ['Fitness', 'Fitness certificate'],
    ['Licence', 'Driving licence'],
    ['ROAD_TAX', 'Road Tax'],
  ])('the kind %s reads %s', (kind, text) => {
    expect(expiryKindText(kind)).toBe(text);
  });

  it('opens the roster for a section it does not know', () => {
    expect(reportSectionOf('fees')).toBe('fees');
    expect(reportSectionOf('billing')).toBe('roster');
  });
});
