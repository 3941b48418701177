/*
 * Checks how a raw row becomes a portal person with a name, a line and a login mark, and how the
 * list rules count, filter and page such people. The list cases pass their rows through
 * readPortalPerson first, so the figures and the filter rest on the login mark the reader sets.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readPortalPerson } from '../records';
import { emptyPeopleText, portalFigures, showMoreLabel, shownPeople } from './portal';

describe('a person of the portal logins', () => {
  // The rows step through the fallbacks: a trimmed full name, else first and last name joined,
  // else a dash. An authUserId of blanks counts as no login.
  it.each<[JsonMap, string, string, boolean]>([
    [
      {
        id: 's1',
        fullName: ' Sara Ali ',
        admissionNumber: 'A-1',
        primaryEmail: 'sara@x.pk',
        authUserId: 'u1',
      },
      'Sara Ali',
      'A-1 · sara@x.pk',
      true,
    ],
    [
      {
        id: 's2',
        firstName: 'Imran',
        lastName: 'Shah',
        designation: 'Teacher',
        primaryPhone: '+923001112233',
        authUserId: '  ',
      },
      'Imran Shah',
      'Teacher · +923001112233',
      false,
    ],
    [{ id: 's3', primaryPhone: '0300' }, '—', '0300', false],
    [{ id: 's4' }, '—', '', false],
  ])('%j', (row, name, line, login) => {
    const person = readPortalPerson(row);
    expect([person.name, person.line, person.hasLogin]).toEqual([name, line, login]);
  });
});

describe('the list', () => {
  const rows: JsonMap[] = [{ id: 'a', authUserId: 'u' }, { id: 'b' }, { id: 'c', authUserId: 'v' }];
  const people = rows.map(readPortalPerson);

  it('counts every loaded person, whatever the switch shows', () => {
    expect(portalFigures(people)).toEqual({ withLogin: 2, noLogin: 1 });
    expect(shownPeople(people, true).map((p) => p.id)).toEqual(['b']);
    expect(shownPeople(people, false)).toHaveLength(3);
    expect(emptyPeopleText(true)).toBe('Everyone shown has a login.');
    expect(emptyPeopleText(false)).toBe('Nobody here yet.');
  });

  // 75 - 30 leaves 45. With a total of 0, below the 30 loaded, the result is null and not a
  // negative count.
  it.each<[number, number, string | null]>([
    [30, 75, 'Show more (45 left)'],
    [60, 75, 'Show more (15 left)'],
    [75, 75, null],
    [30, 0, null],
  ])('%d of %d', (loaded, total, label) => {
    expect(showMoreLabel(loaded, total)).toBe(label);
  });
});
