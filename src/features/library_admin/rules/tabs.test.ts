/*
 * Checks which tabs a set of permission keys opens, where a jump lands, which mode the desk starts
 * in and how many columns a grid gets. These are pure functions, so the cases need no rendering.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { allLibraryKeys } from '../testing';
import { allowedTabs, deskFirstMode, gridColumns, jumpTarget } from './tabs';

const labelsFor = (keys: readonly PermissionKey[]) =>
  allowedTabs((key) => keys.includes(key)).map((tab) => tab.label);

describe('the tabs of the library', () => {
  // One key of a tab is enough, so either desk right alone opens the Desk. The order comes from
  // the tab list and not from the keys held: the last row names the catalogue key first, yet
  // Reports precedes Setup. Writing the catalogue does not open the Catalogue tab, which asks for
  // the read key.
  it.each([
    [
      allLibraryKeys,
      [
        'Today',
        'Desk',
        'Loans',
        'Reservations',
        'Catalogue',
        'Members',
        'Reports',
        'Settings',
        'Setup',
      ],
    ],
    [['library.loan.read'], ['Today', 'Loans', 'Settings']],
    [['library.loan.issue'], ['Desk']],
    [['library.loan.return'], ['Desk']],
    [['library.loan.renew', 'library.loan.override', 'library.policy.manage'], []],
    [
      ['library.catalog.write', 'library.report.read'],
      ['Reports', 'Setup'],
    ],
  ] as const)('with %j: %j', (keys, labels) => {
    expect(labelsFor(keys)).toEqual(labels);
  });

  it('lands a jump to return on the desk and one to overdue loans on the loans', () => {
    expect([jumpTarget('return'), jumpTarget('overdue'), jumpTarget('members')]).toEqual([
      'desk',
      'loans',
      'members',
    ]);
  });

  // The requested mode holds only if its right is held; in the last two rows the desk falls back
  // to the other one.
  it.each([
    ['return', { issue: true, return: true }, 'return'],
    ['issue', { issue: true, return: true }, 'issue'],
    ['return', { issue: true, return: false }, 'issue'],
    ['issue', { issue: false, return: true }, 'return'],
  ] as const)('the desk asked for %s with %j opens in %s', (asked, rights, mode) => {
    expect(deskFirstMode(asked, rights)).toBe(mode);
  });

  // 330 is the first width past the narrow rule, so one figure gets one column there, while 320
  // gives 2 whatever the count. Five figures are capped at 3.
  it.each([
    [320, 3, 2],
    [600, 2, 2],
    [600, 5, 3],
    [330, 1, 1],
  ])('a grid %i wide of %i figures has %i columns', (width, figures, columns) => {
    expect(gridColumns(width, figures)).toBe(columns);
  });
});
