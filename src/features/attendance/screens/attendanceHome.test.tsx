/*
 * Checks the attendance hub as a whole: which tabs a set of permissions offers, which tabs keep
 * their state, and that a repeated restore is sent under its first key. The live API objects run
 * against a fake core, so a click travels through the real request code to the fake, whose calls
 * can be read afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../test/sessionMoves';
import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from '../attendanceApi';
import { LiveAttendanceExceptionsApi } from '../exceptionsApi';
import { LiveAttendanceExtrasApi } from '../extrasApi';
import { attendanceCore, pressRestore, restoreAnsweredLate, restoreKeys } from '../testing';
import { AttendanceHome } from './attendanceHome';

/**
 * The default override is built anew on each call, so no test inherits how far an earlier one had
 * got. The core is returned for tests that look at what was sent.
 */
function show(permissions: readonly string[], override = restoreAnsweredLate()) {
  const { core } = attendanceCore(
    permissions,
    {
      summaries: { '/attendance/summary': { present: 5 } },
      staff: [{ staffId: 'a', name: 'Sara Ali', records: {} }],
    },
    override,
  );
  renderInNavigator(
    <AttendanceHome
      lockApi={LiveAttendanceLockApi}
      markApi={LiveMarkAttendanceApi}
      summaryApi={LiveAttendanceSummaryApi}
      extrasApi={LiveAttendanceExtrasApi}
      exceptionsApi={LiveAttendanceExceptionsApi}
    />,
  );
  return core;
}

/**
 * Reads the page when called, in document order, so the comparison covers the order of the tabs as
 * well as their names.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const seven = ['Today', 'Records', 'Exceptions', 'Rates', 'Reports', 'Staff', 'Corrections'];

describe('the attendance hub', () => {
  // Settings appears with either of its two permissions, and the last two rows each grant a
  // different one. The middle row also pins Upload before Settings.
  it.each([
    [['attendance.read'], seven],
    [
      ['attendance.read', 'attendance.write', 'period-templates.read'],
      [...seven, 'Upload', 'Settings'],
    ],
    [
      ['attendance.read', 'attendance-policy.read'],
      [...seven, 'Settings'],
    ],
  ])('with %j offers %j', (permissions, labels) => {
    show(permissions);
    expect(tabs()).toEqual(labels);
    expect(screen.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the Staff tab as it was left, and starts Today afresh on today', async () => {
    show(['attendance.read']);
    await userEvent.click(await screen.findByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Thu, 13 Jun 2024')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Month report' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Today' }));
    // Today had been moved to the 13th; finding the 14th shows that it was mounted afresh, while
    // the pressed Month report button below shows that Staff was not.
    expect(await screen.findByText('Fri, 14 Jun 2024')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.getByRole('button', { name: 'Month report' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it.each([
    ['another tab chosen and Corrections again', async () => {}],
    [
      'a token renewal the switcher turned back while Records was shown',
      async () => {
        // Away and back run in separate act calls, so the screen renders the state in between. In
        // a single act the two changes could be batched and the detour never drawn.
        const renewal = renewalTurnedBack();
        act(() => renewal.away());
        act(() => renewal.back());
      },
    ],
  ])(
    'sends a restore whose answer was lost again under its first key, after %s',
    async (_, between) => {
      const core = show(['attendance.read', 'attendance.write']);
      await userEvent.click(screen.getByRole('tab', { name: 'Corrections' }));
      await pressRestore();
      expect(await screen.findByText('The school is busy.')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('tab', { name: 'Records' }));
      await between();
      await userEvent.click(screen.getByRole('tab', { name: 'Corrections' }));
      await pressRestore();
      expect(await screen.findByText('Record restored')).toBeInTheDocument();
      const keys = restoreKeys(core.fake);
      // The length is checked first because two missing keys would both be undefined, and the
      // comparison below would then pass with nothing sent.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    },
  );
});
