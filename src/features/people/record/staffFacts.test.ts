/*
 * Checks `staffFacts` through one nearly full record and a table of small ones. Facts are
 * flattened to "label: value" lines, so a single array comparison covers labels, values, order and
 * what is left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { staffFacts } from './staffFacts';

const factsOf = (p: JsonMap) => staffFacts(p).map((f) => `${f.label}: ${f.value}`);

describe('staff facts', () => {
  it('lists the filled facts in order, read from their fallbacks', () => {
    // The phone, email, employee code and joining day all come from second-choice keys here.
    // Status is first in the input and last in the result, so the order is the function's own; the
    // postal code appears nowhere.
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

  // Each entry is a title, a record and its expected lines. In the first, the empty joining date
  // counts as present, so `joinedAt` is not consulted and no "Joined" line is left.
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
