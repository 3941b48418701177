/*
 * Checks the pure rules behind the vehicle form, the vehicle list's filters and the two text lines
 * of a vehicle card; nothing is rendered or sent. Form cases start from `form()`, a valid set of
 * values of which a row changes one or two, and list cases start from `allVehicles` in the same
 * way. Card cases pass a raw row through `readVehicle` first, so each line is tested on a record
 * as the reader yields it. Sentences are compared exactly, so a change of wording or of the order
 * of checks fails here.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { readVehicle } from '../records';
import { vehicleRow } from '../testing';
import {
  allVehicles,
  filtering,
  vehicleBody,
  vehicleCrewLine,
  vehicleProblem,
  vehicleQuery,
  vehicleSeatsLine,
} from './vehicles';

/** The values the form sheet hands over: texts trimmed, empty ones null. */
const form = (values: FormValues = {}): FormValues => ({
  registrationNumber: 'LEB-1101',
  name: 'Van 1',
  vehicleType: null,
  make: null,
  model: null,
  seatingCapacity: '12',
  status: 'ACTIVE',
  insuranceExpiry: null,
  fitnessExpiry: null,
  branchId: null,
  notes: null,
  ...values,
});

describe('vehicleProblem', () => {
  const seats = 'Seating capacity must be a whole number from 1 to 200.';
  // The first row leaves both expiry dates null and passes, so dates are optional, while
  // '2025-02-30' has the right shape but names no real day. '1e2' and '0x1F' are 100 and 31 to
  // JavaScript's `Number`, both within range, yet they must be refused as typed; 1 and 200
  // themselves pass.
  it.each([
    [{}, null],
    [{ registrationNumber: null }, 'Enter the registration number.'],
    [{ registrationNumber: null, name: null }, 'Enter the registration number.'],
    [{ name: null }, 'Enter a name for the vehicle.'],
    [{ seatingCapacity: '0' }, seats],
    [{ seatingCapacity: '201' }, seats],
    [{ seatingCapacity: '12.5' }, seats],
    [{ seatingCapacity: null }, seats],
    [{ seatingCapacity: '1e2' }, seats],
    [{ seatingCapacity: '0x1F' }, seats],
    [{ seatingCapacity: '1' }, null],
    [{ seatingCapacity: '200' }, null],
    [{ insuranceExpiry: '2025-02-30' }, 'Enter a valid date.'],
    [{ fitnessExpiry: '31/01/2026' }, 'Enter a valid date.'],
    [{ insuranceExpiry: '2025-02-28', fitnessExpiry: '2025-03-01' }, null],
    // The seats are checked before the dates.
    [{ seatingCapacity: '0', insuranceExpiry: 'x' }, seats],
  ])('%j gives %j', (values, expected) => {
    expect(vehicleProblem(form(values))).toBe(expected);
  });
});

describe('vehicleBody', () => {
  it('sends the eleven keys in order, blanks as null and the seats as a number', () => {
    const body = vehicleBody(form({ seatingCapacity: '14', make: 'Toyota', notes: null }));
    // Comparing arrays is sensitive to order, so this fixes the order of the keys as well as the
    // set; a key added to the body must be added here too.
    expect(Object.keys(body)).toEqual([
      'registrationNumber',
      'name',
      'vehicleType',
      'make',
      'model',
      'seatingCapacity',
      'status',
      'insuranceExpiry',
      'fitnessExpiry',
      'branchId',
      'notes',
    ]);
    // Types count in this match: the form's text '14' has to arrive as the number 14.
    expect(body).toMatchObject({ seatingCapacity: 14, make: 'Toyota', model: null, notes: null });
  });

  it('sends ACTIVE for a blank status and a stored type or campus outside the lists as it stands', () => {
    // The body builder does not check the type or campus against any list, so saving another field
    // of such a vehicle keeps the stored value.
    const body = vehicleBody(form({ status: null, vehicleType: 'Minibus', branchId: 'br-gone' }));
    expect(body).toMatchObject({ status: 'ACTIVE', vehicleType: 'Minibus', branchId: 'br-gone' });
  });
});

describe('the vehicle list query', () => {
  it.each([
    [allVehicles, { status: null, selectable: false, includeArchived: false, q: '' }],
    [
      { ...allVehicles, search: '  van ', status: 'MAINTENANCE', showArchived: true },
      { status: 'MAINTENANCE', selectable: false, includeArchived: true, q: 'van' },
    ],
  ])('%j asks %j', (state, expected) => {
    expect(vehicleQuery(state)).toEqual(expected);
  });

  // A search of blanks alone does not count, in step with the query, which trims it away. Each of
  // the last four rows sets a single filter, showing that one is enough.
  it.each([
    [allVehicles, false],
    [{ ...allVehicles, search: '   ' }, false],
    [{ ...allVehicles, search: 'x' }, true],
    [{ ...allVehicles, status: 'ACTIVE' }, true],
    [{ ...allVehicles, showArchived: true }, true],
    [{ ...allVehicles, selectableOnly: true }, true],
  ])('%j is filtering: %s', (state, expected) => {
    expect(filtering(state)).toBe(expected);
  });
});

describe('the lines of a vehicle card', () => {
  const driver = { role: 'DRIVER', staffName: 'Rashid Mahmood' };
  const attendant = { role: 'ATTENDANT', staffName: 'Shazia Parveen' };
  // The driver is found wherever he stands in the crew, and without one the line is null even with
  // two attendants. Entries that are not records, such as 5 and 'x', must not break the reading.
  it.each([
    [[driver], 'Driver: Rashid Mahmood'],
    [[driver, attendant], 'Driver: Rashid Mahmood · 1 attendant'],
    [[attendant, driver, attendant], 'Driver: Rashid Mahmood · 2 attendants'],
    [[{ role: 'DRIVER', staffName: ' ' }], 'Driver: —'],
    [[attendant, attendant], null],
    [[], null],
    [[5, 'x', attendant], null],
  ])('crew %j reads %j', (crew, expected) => {
    // The cast lets malformed crew entries past the type checker.
    expect(vehicleCrewLine(readVehicle(vehicleRow({ crew: crew as never })))).toBe(expected);
  });

  // The line builder does not trim the type, so the second row relies on `readVehicle` having done
  // so; otherwise the line would end in a separator and blanks.
  it.each([
    [{}, 'LEB-1101 · 12 seats · Van'],
    [{ vehicleType: '  ' }, 'LEB-1101 · 12 seats'],
  ])('%j reads %j', (fields, expected) => {
    expect(vehicleSeatsLine(readVehicle(vehicleRow(fields)))).toBe(expected);
  });
});
