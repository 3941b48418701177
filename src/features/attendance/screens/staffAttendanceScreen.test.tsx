/*
 * Runs the staff attendance screen against a fake school and checks its day and month modes. Tests
 * seed staff members with or without a mark for the day, tap the status chips, and compare both
 * what is shown and the exact body that was posted. Together they fix when saving is possible,
 * what happens to marks after a failure, how members without an id are treated, and what a user
 * with read permission alone can see.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAttendanceLockApi } from '../attendanceApi';
import { attendanceCore, type Override, pathOf, posted, queryOf } from '../testing';
import { StaffAttendanceScreen } from './staffAttendanceScreen';

/**
 * Leaving out the mark gives empty records, meaning not marked yet. The fixed date is the day the
 * screen opens on under this setup, so a mark given here is the one the day view shows. The
 * summary is used by the month report alone.
 */
const member = (staffId: string, name: string, mark?: string, summary = {}) => ({
  staffId,
  name,
  designation: 'Teacher',
  employeeCode: `E-${staffId}`,
  records: mark === undefined ? {} : { '2024-06-14': mark },
  summary,
});

/**
 * Returns the fake so that a test can read the requests made; an override can answer a request
 * itself, or return undefined to leave it to the fake.
 */
function show(permissions: readonly string[], staff: unknown[], override?: Override) {
  const fake = attendanceCore(permissions, { staff }, override);
  renderInNavigator(<StaffAttendanceScreen lockApi={LiveAttendanceLockApi} />);
  return fake;
}

/**
 * The test id is built from member and status code, so an empty id still has a findable chip,
 * 'staff--PRESENT'.
 */
const chip = (id: string, code: string) => screen.getByTestId(`staff-${id}-${code}`);
const save = () => screen.getByTestId('save-staff');
const writer = ['attendance.read', 'attendance.write'];

describe('the staff day', () => {
  it('starts on the recorded marks, Present for the rest, and saves every member', async () => {
    const { core } = show(writer, [
      member('a', 'Sara Ali', 'ABSENT'),
      member('b', 'Hina Raza'),
      member('c', 'Bilal Ahmed', 'HALF_DAY'),
    ]);
    // Only the second member lacks a record. HALF_DAY counts as marked although no chip stands for
    // it.
    expect(await screen.findByText('1 of 3 not marked yet')).toBeInTheDocument();
    expect(chip('a', 'ABSENT')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('b', 'PRESENT')).toHaveAttribute('aria-pressed', 'true');
    // A recorded code outside the four selects no chip and goes back as it is.
    for (const code of ['PRESENT', 'ABSENT', 'LATE', 'LEAVE']) {
      expect(chip('c', code)).toHaveAttribute('aria-pressed', 'false');
    }
    expect(screen.getByText('Teacher · E-a')).toBeInTheDocument();
    // Nobody has tapped anything, yet saving is open: the preset Present of the unmarked member is
    // not recorded until it is sent.
    expect(save()).toBeEnabled();
    await userEvent.click(save());
    expect(await screen.findByText('Staff attendance saved for 14 Jun 2024')).toBeInTheDocument();
    // The whole staff list is sent, not just the edits, and HALF_DAY must come back untouched
    // rather than being turned into one of the chip codes.
    expect(posted(core, '/staff-attendance/bulk')).toEqual([
      {
        date: '2024-06-14',
        entries: [
          { staffId: 'a', status: 'ABSENT' },
          { staffId: 'b', status: 'PRESENT' },
          { staffId: 'c', status: 'HALF_DAY' },
        ],
      },
    ]);
    // The count line keeps the records as loaded until the next refresh.
    expect(screen.getByText('1 of 3 not marked yet')).toBeInTheDocument();
  });

  // Tapping a back to Present closes the button again, so the screen must compare the current
  // marks with the loaded ones instead of merely noting that something was tapped.
  it('with every member marked, saves only a change, and not one undone', async () => {
    show(writer, [member('a', 'Sara Ali', 'PRESENT'), member('b', 'Hina Raza', 'LATE')]);
    expect(await screen.findByText('All 2 marked')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    await userEvent.click(chip('a', 'ABSENT'));
    expect(save()).toBeEnabled();
    await userEvent.click(chip('a', 'PRESENT'));
    expect(save()).toBeDisabled();
  });

  it('shows a failed save above the button and keeps the marks', async () => {
    // Only posts are refused, so the staff list still loads as usual.
    show(writer, [member('a', 'Sara Ali', 'PRESENT')], (req) =>
      req.method === 'POST' ? answer(400, { error: { message: 'The day is closed.' } }) : undefined,
    );
    await screen.findByText('All 1 marked');
    await userEvent.click(chip('a', 'LEAVE'));
    await userEvent.click(save());
    expect(await screen.findByRole('alert')).toHaveTextContent('The day is closed.');
    expect(chip('a', 'LEAVE')).toHaveAttribute('aria-pressed', 'true');
    // Leave still differs from the recorded Present, so the user can try again without tapping
    // anew.
    expect(save()).toBeEnabled();
  });

  it('leaves a member without an id inert and unsent', async () => {
    const { core } = show(writer, [member('', 'Nameless'), member('b', 'Hina Raza')]);
    // The member without an id is included in this count, even though it is later missing from the
    // posted entries.
    await screen.findByText('2 of 2 not marked yet');
    expect(chip('', 'PRESENT')).toBeDisabled();
    // The bulk button must pass over the member without an id as well; the check below expects a
    // single entry, for b.
    await userEvent.click(screen.getByRole('button', { name: 'Mark everyone present' }));
    await userEvent.click(save());
    await waitFor(() =>
      expect(posted(core, '/staff-attendance/bulk')).toEqual([
        { date: '2024-06-14', entries: [{ staffId: 'b', status: 'PRESENT' }] },
      ]),
    );
  });

  it('shows a reader the marks without chips to tap or a save area', async () => {
    show(['attendance.read'], [member('a', 'Sara Ali', 'ABSENT')]);
    await screen.findByText('All 1 marked');
    // For a reader the pressed chip is how the recorded mark is shown, so the chips are rendered
    // but disabled instead of being removed.
    expect(chip('a', 'ABSENT')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('a', 'PRESENT')).toBeDisabled();
    expect(screen.queryByTestId('save-staff')).toBeNull();
    expect(screen.queryByText('Mark everyone present')).toBeNull();
  });
});

describe('the staff month', () => {
  // The second member has an empty summary, and the single dash expected below stands for the rate
  // it lacks, where the first shows 95.5%.
  it('reads the month of the chosen day, and shows counts and rates', async () => {
    const { core } = show(writer, [
      member('a', 'Sara Ali', undefined, { PRESENT: 20, ABSENT: 1, LATE: 2, LEAVE: 0, rate: 95.5 }),
      member('b', 'Hina Raza', undefined, {}),
    ]);
    await screen.findByText('2 of 2 not marked yet');
    await userEvent.click(screen.getByRole('button', { name: 'Month report' }));
    expect(await screen.findByText('20P 1A 2L 0Lv')).toBeInTheDocument();
    expect(screen.getByText('95.5%')).toBeInTheDocument();
    expect(screen.getByText('–')).toBeInTheDocument();
    expect(screen.getByTestId('staff-day-pick')).toHaveTextContent('June 2024');
    // The month request is found by its 'from' parameter. Its range must cover the whole month
    // around the chosen day: 14 June gives 1 June to 30 June.
    const month = core.fake.calls.find((c) => queryOf(c.request).has('from'))!;
    expect(pathOf(month.request)).toBe('/staff-attendance/reports/detailed');
    expect(Object.fromEntries(queryOf(month.request))).toEqual({
      from: '2024-06-01',
      to: '2024-06-30',
    });
  });

  // The tapped Late was never saved, so a trip to the month report discards it and the chip
  // returns to the recorded Present.
  it('starts the day afresh on coming back from the month', async () => {
    show(writer, [member('a', 'Sara Ali', 'PRESENT')]);
    await screen.findByText('All 1 marked');
    await userEvent.click(chip('a', 'LATE'));
    await userEvent.click(screen.getByRole('button', { name: 'Month report' }));
    await userEvent.click(screen.getByRole('button', { name: 'Day' }));
    await screen.findByText('All 1 marked');
    expect(chip('a', 'PRESENT')).toHaveAttribute('aria-pressed', 'true');
  });
});
