/*
 * Covers how a person's id becomes the name on screen: the lookup in a NameMap, building the map
 * from subscription rows, and loading those rows through the service. The fake REST layer answers
 * by method and path and records its calls, so the query the service builds can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { fakeTransportRest } from '../testing';
import { transportService } from '../transportApi';
import { loadNames, NameMap, namesOf } from './names';

describe('NameMap.of', () => {
  const names = new NameMap(new Map([['6650f1c2a9b3e4d5f6a7b8c9', 'Naveed Akhtar']]));

  // The unknown 24-character id is cut to 77a0f1c2, while stf-hc-1 has exactly 8 characters and
  // stays whole.
  it.each([
    ['6650f1c2a9b3e4d5f6a7b8c9', 'Naveed Akhtar'],
    [' 6650f1c2a9b3e4d5f6a7b8c9 ', 'Naveed Akhtar'],
    ['77a0f1c2a9b3e4d5f6a7b8c9', '77a0f1c2'],
    ['stf-12', 'stf-12'],
    ['stf-hc-1', 'stf-hc-1'],
    ['', '—'],
    ['   ', '—'],
  ])('%j is shown as %j', (id, shown) => {
    expect(names.of(id)).toBe(shown);
  });
});

describe('the names of subscriptions', () => {
  it('maps the student’s or staff member’s id to the passenger’s name; a later row wins', () => {
    // s2 has a blank name and s3 a passenger that is not a map, so neither enters the map and both
    // show as their ids. The first row carries both ids and so serves either type.
    const rows = [
      { studentId: 's1', staffId: 'x', passenger: { name: ' Ayesha Malik ' } },
      { studentId: 's2', passenger: { name: '  ' } },
      { studentId: 's3', passenger: 'Bilal' },
      { studentId: ' ', passenger: { name: 'Nobody' } },
      { studentId: 's1', passenger: { name: 'Ayesha M.' } },
      7,
    ];
    const students = namesOf(rows, 'STUDENT');
    expect(['s1', 's2', 's3'].map((id) => students.of(id))).toEqual(['Ayesha M.', 's2', 's3']);
    expect(namesOf(rows, 'STAFF').of('x')).toBe('Ayesha Malik');
  });

  it('reads the first 200 of the type, whatever their status, and never fails', async () => {
    const rest = fakeTransportRest({
      'GET transport/subscriptions': { items: [{ staffId: 'st1', passenger: { name: 'Sara' } }] },
    });
    expect((await loadNames(transportService(rest), 'STAFF')).of('st1')).toBe('Sara');
    expect(rest.calls[0].query).toEqual([
      ['subjectType', 'STAFF'],
      ['page', '1'],
      ['limit', '200'],
    ]);
    const failing = fakeTransportRest({
      'GET transport/subscriptions': () => {
        throw new ApiError('FORBIDDEN', 'No.', { statusCode: 403 });
      },
    });
    // The 403 is swallowed and leaves an empty map, so the id itself is cut to 8 characters.
    expect((await loadNames(transportService(failing), 'STUDENT')).of('stu-00001234')).toBe(
      'stu-0000',
    );
  });
});
