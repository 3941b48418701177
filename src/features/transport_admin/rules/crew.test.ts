/*
 * Pins down how the crew form's values are checked and sent, and how staff, vehicles and crew
 * cards are worded. Form cases start from one filled set of values and override single fields, so
 * a case shows the effect of its own change. Staff, vehicle and assignment cases pass raw rows
 * through the record readers first, so the rules meet the shapes the readers produce, such as an
 * empty text in place of a missing code. Expected texts are written out whole, which makes the
 * separators and their order part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { readCrewAssignment, readStaffMember, readVehicle } from '../records';
import { crewRow, vehicleRow } from '../testing';
import {
  crewBody,
  crewInfoLine,
  crewProblem,
  crewVehicleOptions,
  findStaff,
  licenceLine,
  staffLabel,
} from './crew';

/**
 * These defaults pass `crewProblem` in both modes: the person and role are filled, and the null
 * expiry reads as an empty text, which counts as an optional date left out.
 */
const values = (fields: FormValues = {}): FormValues => ({
  staffId: 'stf-2',
  role: 'DRIVER',
  vehicleId: 'veh-1',
  licenceNumber: null,
  licenceClass: null,
  licenceExpiry: null,
  notes: null,
  ...fields,
});

describe('crewProblem', () => {
  // The person is checked before the role and the date last, so the first problem wins. Editing
  // skips the first two checks, which is why a form with neither person nor role gives null there.
  // The date is checked in both modes: 30 February fits the pattern but is no calendar day.
  it.each([
    [{}, true, null],
    [{ staffId: null }, true, 'Choose a staff member.'],
    [{ role: null }, true, 'Choose a role.'],
    [{ staffId: null, role: null }, false, null],
    [{ licenceExpiry: '2024-02-30' }, false, 'Enter a valid date.'],
    // A licence that ran out is the server's to flag.
    [{ licenceExpiry: '2020-01-01' }, true, null],
  ])('%j (adding: %s) gives %j', (fields, adding, expected) => {
    expect(crewProblem(values(fields), adding)).toBe(expected);
  });
});

describe('crewBody', () => {
  it('sends the person and the role first when adding', () => {
    // Comparing the key list rather than the object makes the order count, since `toEqual` on two
    // objects would accept the keys in any order.
    expect(Object.keys(crewBody(values(), true))).toEqual([
      'staffId',
      'role',
      'vehicleId',
      'licenceNumber',
      'licenceClass',
      'licenceExpiry',
      'notes',
    ]);
  });

  it('never sends the person or the role of an edit, whatever the form holds', () => {
    // The form values still hold `stf-2` and `DRIVER` here, so the body lacks them because
    // `adding` is false and not because the form was empty.
    const body = crewBody(values({ vehicleId: null, licenceNumber: 'L-9' }), false);
    expect(body).toEqual({
      vehicleId: null,
      licenceNumber: 'L-9',
      licenceClass: null,
      licenceExpiry: null,
      notes: null,
    });
  });
});

describe('the staff search', () => {
  const staff = [
    { id: 's1', fullName: 'Sara Ali', employeeCode: 'EMP-03' },
    { id: 's2', fullName: 'Rashid Mahmood', employeeCode: 'HC-11' },
    { id: 's3', fullName: 'Hina Raza', employeeCode: '' },
  ].map(readStaffMember);

  // Only the ends of the search text are trimmed. "ali emp" is found inside "sara ali emp-03",
  // while "ali  emp" with two blanks is not, because inner blanks are compared as typed.
  it.each([
    ['', ['s1', 's2', 's3']],
    ['   ', ['s1', 's2', 's3']],
    ['ALI', ['s1']],
    // The end of the name, one blank and the start of the code are one text.
    ['ali emp', ['s1']],
    ['mahmood hc-1', ['s2']],
    ['ali  emp', []],
    ['raza', ['s3']],
    ['nobody', []],
  ])('%j finds %j', (text, ids) => {
    expect(findStaff(staff, text).map((m) => m.id)).toEqual(ids);
  });

  it('lists at most the first 50 in order', () => {
    // All 70 names contain "driver", so the cut alone decides the length, and the ids `s0` and
    // `s49` show that it keeps the start of the list.
    const many = Array.from({ length: 70 }, (_, i) =>
      readStaffMember({ id: `s${i}`, fullName: `Driver ${i}` }),
    );
    const found = findStaff(many, 'driver');
    expect(found).toHaveLength(50);
    expect(found[0].id).toBe('s0');
    expect(found[49].id).toBe('s49');
  });

  it.each([
    [staff[0], 'Sara Ali · EMP-03'],
    [staff[2], 'Hina Raza'],
  ])('labels %j as %j', (member, expected) => {
    expect(staffLabel(member)).toBe(expected);
  });
});

describe('the vehicles of the crew form', () => {
  const selectable = [
    readVehicle(vehicleRow()),
    readVehicle(vehicleRow({ id: 'veh-2', name: 'Bus 1', registrationNumber: 'LEB-2202' })),
  ];

  it('puts an edited assignment’s own vehicle first when it can no longer be chosen', () => {
    // The blanks around the nested id must be gone after reading: options are compared by exact
    // id, and the expected option carries `veh-9` without them.
    const crew = readCrewAssignment(
      crewRow({
        vehicleId: 'veh-9',
        vehicle: { id: ' veh-9 ', registrationNumber: 'LEB-9', name: 'Coaster' },
      }),
    );
    expect(crewVehicleOptions(selectable, crew)).toEqual([
      ['veh-9', 'LEB-9 · Coaster'],
      ['veh-1', 'LEB-1101 · Van 1'],
      ['veh-2', 'LEB-2202 · Bus 1'],
    ]);
  });

  it('offers the loaded vehicles alone when the assignment’s is among them or it has none', () => {
    // Three ways to add nothing: the assignment's vehicle is already an option, the assignment has
    // no vehicle, or there is no assignment at all, as when adding.
    expect(crewVehicleOptions(selectable, readCrewAssignment(crewRow()))).toHaveLength(2);
    expect(
      crewVehicleOptions(selectable, readCrewAssignment(crewRow({ vehicle: null }))),
    ).toHaveLength(2);
    expect(crewVehicleOptions(selectable, null)).toHaveLength(2);
  });
});

describe('the lines of a crew card', () => {
  // An empty employee code is left out together with its separator, as in the last case, whose
  // staff map has a name only. A missing vehicle is spelled out instead, but only when the vehicle
  // is asked for.
  it.each([
    [{}, true, 'Driver · HC-11 · LEB-1101 · Van 1'],
    [{}, false, 'Driver · HC-11'],
    [{ vehicle: null, role: 'CONDUCTOR' }, true, 'Conductor · HC-11 · Not on a vehicle'],
    [{ staff: { fullName: 'A' } }, true, 'Driver · LEB-1101 · Van 1'],
  ])('%j (vehicle shown: %s) reads %j', (fields, showVehicle, expected) => {
    expect(crewInfoLine(readCrewAssignment(crewRow(fields)), showVehicle)).toBe(expected);
  });

  // The number decides whether there is a line at all: a blank one gives null even if a class is
  // present, whereas an empty class just drops the brackets.
  it.each([
    [{}, 'Licence L-123 (LTV)'],
    [{ licenceClass: '' }, 'Licence L-123'],
    [{ licenceNumber: ' ' }, null],
  ])('%j reads %j', (fields, expected) => {
    expect(licenceLine(readCrewAssignment(crewRow(fields)))).toBe(expected);
  });
});
