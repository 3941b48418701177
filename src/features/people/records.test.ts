/*
 * Checks how raw service rows become the staff, directory and guardian records the screens use.
 * The cases cover which facts appear and in what order, how days and instants read in a zone
 * behind UTC, the line under a directory name, and a fetched record laid over its row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readGuardianRow, readStaffMember, readStaffOver, readStaffRow } from './records';

/**
 * Goes through `readStaffMember` because `records.ts` does not export its `staffFacts`.
 */
const factsOf = (p: JsonMap) => readStaffMember(p).facts.map((f) => `${f.label}: ${f.value}`);

describe('staff facts', () => {
  it('lists the filled facts in order, read from their fallbacks', () => {
    // `joinedAt` carries no offset here, and JavaScript reads such a date-time as local, so 09:00
    // falls on 1 June in whatever zone the test runs.
    expect(
      factsOf({
        status: 'ACTIVE',
        email: 'sana@school.test',
        phone: '+923001234567',
        staffType: 'TEACHER',
        department: { name: 'Science' },
        employeeNumber: 'EMP-9',
        employmentStatus: 'ON_PROBATION',
        joinedAt: '2024-06-01T09:00:00',
        gender: 'FEMALE',
        dateOfBirth: '1985-03-12',
        addressLine1: '12 Canal Road',
        city: 'Lahore',
        country: 'Pakistan',
        postalCode: '54000',
      }),
    ).toEqual([
      'Role: Teacher',
      'Department: Science',
      'Employee code: EMP-9',
      'Employment: On Probation',
      'Joined: 1 Jun 2024',
      'Gender: Female',
      'Date of birth: 12 Mar 1985',
      'Address: 12 Canal Road, Lahore, Pakistan',
      'Phone: +923001234567',
      'Email: sana@school.test',
      'Status: Active',
    ]);
  });

  // The empty joining date formats to nothing and its fact is filtered out, while a missing one
  // would have let `joinedAt` through. The last entry shows that an empty record gives an empty
  // list, not blank facts.
  it.each<[string, JsonMap, string[]]>([
    [
      'an empty joining date hides the joined-at fallback',
      { joiningDate: '', joinedAt: '2024-06-01' },
      [],
    ],
    [
      'a joining date wins',
      { joiningDate: '2020-01-02', joinedAt: '2024-06-01' },
      ['Joined: 2 Jan 2020'],
    ],
    ['an address of just a city', { city: 'Multan', postalCode: '60000' }, ['Address: Multan']],
    ['a department as text', { department: 'Accounts' }, ['Department: Accounts']],
    ['nothing filled', {}, []],
  ])('%s', (_, p, facts) => {
    expect(factsOf(p)).toEqual(facts);
  });
});

describe('staff days, west of UTC', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows a joining and a birth day sent as date-times as the days they name', () => {
    // New York is five hours behind UTC on both dates, so midnight UTC on 2 January is 19:00 on
    // the 1st there. Reading these values in local time would show each one a day early; `fmtDay`
    // keeps the day as written.
    process.env.TZ = 'America/New_York';
    expect(
      factsOf({ joiningDate: '2020-01-02T00:00:00.000Z', dateOfBirth: '1985-03-12T00:00:00.000Z' }),
    ).toEqual(['Joined: 2 Jan 2020', 'Date of birth: 12 Mar 1985']);
  });

  it('shows the joined-at time it falls back on in local time', () => {
    // `joinedAt` is an instant, so here the local day is the right one: New York is four hours
    // behind in June, and 02:00 UTC on the 1st is 22:00 on 31 May.
    process.env.TZ = 'America/New_York';
    expect(factsOf({ joinedAt: '2024-06-01T02:00:00.000Z' })).toEqual(['Joined: 31 May 2024']);
  });
});

describe('directory rows', () => {
  // The first part is the staff type, else the designation, put in title case. With neither, the
  // phone stands alone and no separator is left in front of it.
  it.each<[JsonMap, string]>([
    [{ staffType: 'TEACHER', primaryPhone: '+923001110003' }, 'Teacher · +923001110003'],
    [{ designation: 'vice principal', phone: '+923001' }, 'Vice Principal · +923001'],
    [{ phone: '+923001110003' }, '+923001110003'],
  ])('staff row %j', (row, subtitle) => {
    expect(readStaffRow(row).subtitle).toBe(subtitle);
  });

  // A relationship may come as text or as a map with a label, and both read as the name. A blank
  // one counts as empty and is dropped with its separator; an empty row gives an empty line.
  it.each<[JsonMap, string]>([
    [{ relationshipLabel: 'Father', primaryPhone: '+923001112233' }, 'Father · +923001112233'],
    [{ relationshipLabel: ' ', primaryPhone: '+923001112233' }, '+923001112233'],
    [
      { relationshipLabel: { id: 'rel-1', label: 'Mother' }, primaryPhone: '+9230' },
      'Mother · +9230',
    ],
    [{}, ''],
  ])('guardian row %j', (row, subtitle) => {
    expect(readGuardianRow(row).subtitle).toBe(subtitle);
  });

  it('a staff record fetched later is read over the row; what only the row has stays', () => {
    const row = readStaffRow({ id: 'st1', firstName: 'Sana', lastName: 'Mir', phone: '+9230' });
    // `lastName` is in both, so the fetched "Ali" replaces "Mir", while `id`, `firstName` and
    // `phone` survive from the row.
    const member = readStaffOver(row, { staffType: 'PRINCIPAL', lastName: 'Ali' });
    expect(member.name).toBe('Sana Ali');
    expect(member.form).toMatchObject({ id: 'st1', firstName: 'Sana', staffType: 'PRINCIPAL' });
    // The role comes from the fetched part and the phone from the row, yet they stand in the fixed
    // order of the facts, whichever source filled them.
    expect(member.facts.map((f) => f.label)).toEqual(['Role', 'Phone']);
  });
});
