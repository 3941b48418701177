/*
 * Tests the person forms and the family request from the outside: what a create stores, which
 * message a broken rule gives, what a repeated request does and who is refused. The shared bodies
 * at the top are valid as they stand, and the tests spread them and spoil one field at a time.
 * Keep them valid, or the refusal cases may start failing for another reason than the one they
 * name.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Leaves out addressLine2 and postalCode, which a create does not require.
 */
const address = {
  addressLine1: '12 Canal Road',
  city: 'Lahore',
  state: 'Punjab',
  country: 'Pakistan',
};
const staffBody = {
  firstName: 'Sana',
  lastName: 'Mir',
  primaryPhone: '+923001234567',
  designation: 'Teacher',
  staffType: 'TEACHER',
  joiningDate: '2024-06-01',
  address,
};
const child = {
  firstName: 'Zoya',
  lastName: 'Malik',
  gender: 'MALE',
  dateOfBirth: '2017-03-02',
  admissionDate: '2024-04-01',
  address,
};
const parent = { firstName: 'Asad', lastName: 'Malik', primaryPhone: '+923009876543', address };

describe('the person forms and family registration', () => {
  it('creates a staff member with the address kept as lines, found by search, then changed', async () => {
    const made = await h.school('POST', 'staff', admin, { body: staffBody });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      fullName: 'Sana Mir',
      city: 'Lahore',
      status: 'ACTIVE',
    });
    const found = await h.school('GET', 'staff?search=sana&page=1&limit=30', admin);
    expect(found.body.data.items.map((s: { id: string }) => s.id)).toEqual([made.body.data.id]);
    // Only the city is sent: a change, unlike a create, does not ask for the full address. The
    // answer shows the city on the record itself, not inside an address object.
    const changed = await h.school('PATCH', `staff/${made.body.data.id}`, admin, {
      body: { designation: 'Head of Science', address: { city: 'Multan' } },
    });
    expect(changed.body.data).toMatchObject({ designation: 'Head of Science', city: 'Multan' });
  });

  // Each row pairs a path with a body that breaks one rule and the exact message expected. In the
  // last one the admission day, 2017-03-01, is one day before the birth date of 2017-03-02.
  it.each([
    ['staff', { ...staffBody, designation: '' }, 'designation is required.'],
    ['staff', { ...staffBody, address: { city: 'Lahore' } }, 'address.addressLine1 is required.'],
    [
      'staff',
      { ...staffBody, primaryPhone: '0300 1234567' },
      'primaryPhone must be written like +923001234567.',
    ],
    ['guardians', { ...parent, lastName: ' ' }, 'lastName is required.'],
    [
      'students',
      { ...child, admissionDate: '2017-03-01' },
      'The admission date cannot be before the date of birth.',
    ],
  ])('refuses a %s create that breaks a rule', async (path, body, message) => {
    const refused = await h.school('POST', path, admin, { body });
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe(message);
  });

  it('registers a family in one request, replayed under its key', async () => {
    const body = {
      student: child,
      guardian: parent,
      relationshipType: 'FATHER',
      isPrimaryContact: true,
      isEmergencyContact: true,
      canPickup: true,
      isFinancialResponsible: false,
    };
    // Both requests carry the same key and body, so the second must give back the first answer and
    // not register the family again.
    const headers = { 'Idempotency-Key': 'family-1' };
    const first = await h.school('POST', 'families', admin, { body, headers });
    const again = await h.school('POST', 'families', admin, { body, headers });
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);
    const { student, guardian } = first.body.data;
    const links = await h.school('GET', `student-guardians?studentId=${student.id}`, admin);
    // A list of exactly one link shows that the repeat added none. The false flag matters as well:
    // a flag that is left out is stored as true, so this proves that an explicit false is kept.
    expect(links.body.data.items).toEqual([
      expect.objectContaining({
        guardianId: guardian.id,
        relationshipType: 'FATHER',
        isFinancialResponsible: false,
      }),
    ]);
    // The search must find one Zoya; a second student row from the repeat would make it two.
    const held = await h.school('GET', 'students?search=zoya&limit=20', admin);
    expect(held.body.data.items).toHaveLength(1);
  });

  it('refuses creates to an account that only reads students', async () => {
    const reader = (await h.login('registrar', 'registrar123')).accessToken;
    const family = { student: child, guardian: parent, relationshipType: 'FATHER' };
    // These bodies meet the form rules, so a 403 here speaks for the account's permissions and not
    // for the fields.
    for (const [path, body] of [
      ['families', family],
      ['staff', staffBody],
      ['students', child],
    ] as const) {
      expect((await h.school('POST', path, reader, { body })).status).toBe(403);
    }
  });
});
