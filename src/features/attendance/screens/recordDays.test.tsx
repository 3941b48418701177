/*
 * Checks that a calendar day sent as a UTC midnight date-time is shown as the day it names, while
 * a real instant is shown in local time. The tests run in New York time, four hours behind UTC in
 * June, so 2024-06-10T00:00Z is 20:00 on 9 June there and a local conversion would show the wrong
 * day. Canned answers reach the screens through the live API objects, so parsing and display are
 * covered together.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAttendanceLockApi } from '../attendanceApi';
import { LiveAttendanceExtrasApi } from '../extrasApi';
import { attendanceCore, pathOf } from '../testing';
import { AttendanceCorrectionsScreen } from './attendanceCorrectionsScreen';
import { StudentAttendanceScreen } from './studentAttendanceScreen';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
// Node applies a new TZ value to dates formatted afterwards, so it is set before each test renders
// its screen.
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('a day sent as a date-time', () => {
  it('titles the history row with the day it names', async () => {
    attendanceCore(['attendance.read'], {}, (req) => {
      const path = pathOf(req);
      if (path === '/attendance/student/st1/summary') return answer(200, { data: { PRESENT: 1 } });
      if (path === '/attendance/student/st1') {
        // One row has a time part and the other a bare date; both forms have to end in the same
        // title format.
        return page([
          { studentId: 'st1', date: '2024-06-10T00:00:00.000Z', status: 'PRESENT' },
          { studentId: 'st1', date: '2024-06-07', status: 'ABSENT' },
        ]);
      }
      return undefined;
    });
    renderInNavigator(
      <StudentAttendanceScreen api={LiveAttendanceExtrasApi} studentId="st1" name="Zara Khan" />,
    );
    const history = await screen.findByRole('list', { name: 'Attendance history' });
    // Converted to local time, this row would read Sun, 9 Jun 2024.
    expect(within(history).getByText('Mon, 10 Jun 2024')).toBeInTheDocument();
    expect(within(history).getByText('Fri, 7 Jun 2024')).toBeInTheDocument();
  });

  it('shows the corrected day on the card and in the restore dialog, the change time locally', async () => {
    attendanceCore(['attendance.read', 'attendance.write'], {}, (req) =>
      pathOf(req) === '/attendance/changes'
        ? page([
            {
              id: 'c1',
              action: 'DELETE',
              student: { fullName: 'Zara Khan' },
              section: { className: 'Grade 4', name: 'B' },
              date: '2024-06-10T00:00:00.000Z',
              oldStatus: 'ABSENT',
              changedBy: { name: 'Amina' },
              // An instant: 22:30 on 9 June in New York.
              createdAt: '2024-06-10T02:30:00.000Z',
              canRestore: true,
            },
          ])
        : undefined,
    );
    renderInNavigator(<AttendanceCorrectionsScreen lockApi={LiveAttendanceLockApi} />);
    const card = await screen.findByTestId('change-c1');
    expect(within(card).getByText('10 Jun 2024 · Grade 4 B')).toBeInTheDocument();
    // The two fields of one entry part here: the corrected day stays 10 June and the change time
    // falls back to 9 June. Using one formatter for both would break one of these two lines.
    expect(within(card).getByText('by Amina · 9 Jun 2024')).toBeInTheDocument();
    // The dialog words the day in a sentence of its own, so a correct card does not prove a
    // correct dialog.
    await userEvent.click(within(card).getByTestId('restore-c1'));
    expect(
      await screen.findByText(
        'The deleted attendance for Zara Khan on 10 Jun 2024 will be put back exactly as it was.',
      ),
    ).toBeInTheDocument();
  });
});
