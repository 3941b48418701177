/*
 * Exercises the bulk routes over HTTP and then looks into the stored collections, so both the
 * answer and its effect are checked. The harness and an admin token arrive through sandboxPerTest
 * and are shared by the tests through two variables. The cases go from checking without storing,
 * through partly successful creation and repeated sending, to refused bodies and missing
 * permissions.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { staff } from './collections';
import { students } from './people';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Takes items as unknown so that a test can also send something that is no list, such as the text
 * 'rows'.
 */
const post = (path: string, items: unknown, headers: Record<string, string> = {}) =>
  h.school('POST', path, admin, { body: { items }, headers });

describe('bulk checks and creates', () => {
  it('checks each student row on its own and creates nothing', async () => {
    const before = h.collection(students).rows('green-valley').length;
    // The rows cover a valid one, one with a missing name, an impossible day and an unknown
    // gender, and one with a nested address object and a numeric roll number. Errors are compared
    // as exact lists, so their order counts.
    const checked = await post('students/bulk/validate', [
      {
        firstName: 'Bilal',
        lastName: 'Rauf',
        dateOfBirth: '2014-06-12',
        'address.city': 'Karachi',
      },
      { firstName: 'Zara', dateOfBirth: '2014-02-31', gender: 'girl' },
      { firstName: 'Ali', lastName: 'Raza', address: { city: 'Lahore' }, rollNumber: 4 },
    ]);
    expect(checked.status).toBe(200);
    expect(checked.body.data.results).toEqual([
      { index: 0, valid: true },
      {
        index: 1,
        valid: false,
        errors: [
          'lastName is required.',
          'dateOfBirth 2014-02-31 is not a day of the calendar.',
          'gender must be MALE, FEMALE or OTHER.',
        ],
      },
      {
        index: 2,
        valid: false,
        errors: ['address is not a column of this list.', 'rollNumber must be a text.'],
      },
    ]);
    expect(h.collection(students).rows('green-valley')).toHaveLength(before);
  });

  it('creates the good rows with their address lines on the record and reports the others', async () => {
    const made = await post('staff/bulk', [
      {
        firstName: 'Sana',
        lastName: 'Iqbal',
        primaryPhone: '+923001234567',
        'address.city': 'Lahore',
      },
      { firstName: 'Omar', lastName: 'Farooq', primaryPhone: '0300 1234567' },
    ]);
    const [first, second] = made.body.data.results;
    expect(first).toMatchObject({ index: 0, success: true });
    expect(second).toEqual({
      index: 1,
      success: false,
      errors: ['primaryPhone must be in the international form, for example +923001234567.'],
    });
    // The flat key 'address.city' has become city, while fullName and status were not sent at all.
    expect(h.collection(staff).find('green-valley', first.id)).toMatchObject({
      fullName: 'Sana Iqbal',
      city: 'Lahore',
      status: 'ACTIVE',
    });
    // The refused second row must leave no record behind, although the first row of the same batch
    // was stored.
    const found = await h.school('GET', 'staff?search=farooq', admin);
    expect(found.body.data.items).toEqual([]);
  });

  it('replays a batch sent again under its key, creating it once', async () => {
    const items = [{ firstName: 'Nadeem', lastName: 'Rauf', primaryPhone: '+923001234567' }];
    const key = { 'Idempotency-Key': 'batch-1' };
    const first = await post('guardians/bulk', items, key);
    const again = await post('guardians/bulk', items, key);
    expect(again.body).toEqual(first.body);
    const found = await h.school('GET', 'guardians?search=nadeem', admin);
    expect(found.body.data.items).toHaveLength(1);
  });

  // Each case is itself an array because it.each spreads it into arguments, so [[]] passes an
  // empty list. 101 rows is one above the limit.
  it.each([
    [[]],
    ['rows'],
    [Array.from({ length: 101 }, () => ({ firstName: 'A', lastName: 'B' }))],
  ])('refuses a body whose items are not 1 to 100 rows', async (items) => {
    expect((await post('students/bulk', items)).status).toBe(400);
  });

  it('asks the create permission of each kind', async () => {
    // The rows would pass the checks, so the 403 comes from the permission and not from the
    // content.
    const reader = (await h.login('registrar', 'registrar123')).accessToken;
    const items = [{ firstName: 'A', lastName: 'B' }];
    for (const path of [
      'students/bulk',
      'students/bulk/validate',
      'staff/bulk',
      'guardians/bulk',
    ]) {
      expect((await h.school('POST', path, reader, { body: { items } })).status).toBe(403);
    }
  });
});
