import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from '../attendanceApi';
import { LiveAttendanceExceptionsApi } from '../exceptionsApi';
import { LiveAttendanceExtrasApi } from '../extrasApi';
import { attendanceCore } from '../testing';
import { AttendanceHome } from './attendanceHome';

function show(permissions: readonly string[]) {
  attendanceCore(permissions, {
    summaries: { '/attendance/summary': { present: 5 } },
    staff: [{ staffId: 'a', name: 'Sara Ali', records: {} }],
  });
  renderInNavigator(
    <AttendanceHome
      lockApi={LiveAttendanceLockApi}
      markApi={LiveMarkAttendanceApi}
      summaryApi={LiveAttendanceSummaryApi}
      extrasApi={LiveAttendanceExtrasApi}
      exceptionsApi={LiveAttendanceExceptionsApi}
    />,
  );
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const seven = ['Today', 'Records', 'Exceptions', 'Rates', 'Reports', 'Staff', 'Corrections'];

describe('the attendance hub', () => {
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
    expect(await screen.findByText('Fri, 14 Jun 2024')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.getByRole('button', { name: 'Month report' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
