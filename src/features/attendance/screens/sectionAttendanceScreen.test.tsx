/*
 * Exercises the section day view from the outside: it is pushed through openSectionDay onto a real
 * navigator, with the live API objects talking to a fake school. The helper opens the page and
 * returns the fake's handles together with the promise that resolves on closing, so a test can
 * alter stored records midway and check the final answer. The cases cover grouping and wording,
 * the reload after a marking, the value returned on back, and two loads that answer out of order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAttendanceLockApi, LiveMarkAttendanceApi } from '../attendanceApi';
import { attendanceCore, type FakeSchool, type Override, pathOf, student } from '../testing';
import { classLine, openSectionDay } from './sectionAttendanceScreen';

/**
 * Months count from zero in a Date, so 5 is June. This day has to match the 's1|2024-06-14' key
 * under which the tests store records.
 */
const friday = new Date(2024, 5, 14);
/**
 * The second student has no third argument, so the details line must do without a roll: 'GV-b'
 * next to 'Roll 1 · GV-a'.
 */
const roster = [
  student('a', 'Ali Ahmed', 1),
  student('b', 'Sana Baig'),
  student('c', 'Usman Gill', 3),
];

function open(
  permissions: readonly string[],
  school: Partial<FakeSchool> = {},
  override?: Override,
) {
  // The school argument is spread last, so a test that passes its own rosters replaces the default
  // one entirely.
  const fake = attendanceCore(permissions, { rosters: { s1: roster }, ...school }, override);
  const { nav } = renderInNavigator(<p>Today</p>);
  // The exclamation mark tells TypeScript the variable will be set: act runs its callback at once,
  // but the compiler cannot see that.
  let result!: Promise<boolean>;
  act(() => {
    // Kept as a promise and not awaited, because it settles only when the page closes; waiting
    // here would stop the test before it could tap anything.
    result = openSectionDay(nav, {
      sectionId: 's1',
      label: 'Grade 1 · A',
      day: friday,
      markApi: LiveMarkAttendanceApi,
      lockApi: LiveAttendanceLockApi,
    });
  });
  return { ...fake, nav, result };
}

/**
 * Plays a downward drag of 300 pixels that starts with the list scrolled to the top, then lifts
 * the finger. The release is sent with no touches left, as a browser does.
 */
function pullToRefresh() {
  const list = document.querySelector('.k-scroll') as HTMLElement;
  list.scrollTop = 0;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

const group = (label: string) => screen.getByRole('region', { name: label });

// Each journey through the pages pushed from here takes a few seconds on a busy machine.
describe('the section day view', { timeout: 15_000 }, () => {
  // With no records the unmarked count equals the roster, 3 of 3, which is what makes the button
  // read "Mark" rather than "Update". Groups without students must not appear at all.
  it('lists a day nobody has marked under "Not marked"', async () => {
    open(['attendance.write']);
    expect(await screen.findByText('Friday 14 June 2024')).toBeInTheDocument();
    expect(screen.getByText('3 students in this class · 3 not marked yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark attendance' })).toBeInTheDocument();
    expect(within(group('Not marked')).getByText('Not marked (3)')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Present' })).toBeNull();
  });

  // The records are stored as absent, excused, late, yet the headings must come out as Late,
  // Absent, Not marked, which shows that the order is the view's own. EXCUSED has no group here,
  // so that student lands under "Not marked". Remarks are trimmed: ' Fever ' becomes 'Fever', and
  // one of only spaces adds no separator.
  it('groups the marks in their order, with each remark after the admission number', async () => {
    open([], {
      records: {
        's1|2024-06-14': [
          { studentId: 'a', status: 'ABSENT', remarks: ' Fever ' },
          { studentId: 'b', status: 'EXCUSED' },
          { studentId: 'c', status: 'LATE', remarks: '  ' },
        ],
      },
    });
    await screen.findByText('Friday 14 June 2024');
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Late (1)', 'Absent (1)', 'Not marked (1)']);
    expect(within(group('Absent')).getByText('Roll 1 · GV-a · Fever')).toBeInTheDocument();
    expect(within(group('Late')).getByText('Roll 3 · GV-c')).toBeInTheDocument();
    expect(within(group('Not marked')).getByText('GV-b')).toBeInTheDocument();
    // Without attendance.write there is nothing to mark with.
    expect(screen.queryByRole('button', { name: /attendance/ })).toBeNull();
  });

  // The rows pin the singular for exactly one student, the plural for zero, and the tail that
  // appears only when someone is unmarked.
  it.each([
    [0, 0, '0 students in this class'],
    [1, 0, '1 student in this class'],
    [32, 4, '32 students in this class · 4 not marked yet'],
  ])('%i students, %i unmarked: %s', (students, unmarked, line) => {
    expect(classLine(students, unmarked)).toBe(line);
  });

  it('reloads after a saved marking, says what was saved and closes with true', async () => {
    const { data, result } = open(['attendance.write']);
    await userEvent.click(await screen.findByRole('button', { name: 'Mark attendance' }));
    await userEvent.click(await screen.findByTestId('student-b-ABSENT'));
    // Stored before the save is tapped, so the reload that follows reads a fully marked register.
    // The line about unmarked students then disappears and the button changes to "Update
    // attendance".
    data.records['s1|2024-06-14'] = [
      { studentId: 'a', status: 'PRESENT' },
      { studentId: 'b', status: 'ABSENT' },
      { studentId: 'c', status: 'PRESENT' },
    ];
    await userEvent.click(screen.getByTestId('save-attendance'));
    expect(await screen.findByText('Saved Fri 14 Jun: 2 present · 1 absent')).toBeInTheDocument();
    expect(await screen.findByText('3 students in this class')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update attendance' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(true);
  });

  it('closes with false when nothing was saved', async () => {
    const { result } = open(['attendance.write']);
    await screen.findByText('Friday 14 June 2024');
    await userEvent.click(screen.getByTestId('page-back'));
    // Backing out without a marking must resolve to a real false, not leave the promise pending or
    // undefined.
    expect(await result).toBe(false);
  });

  it('keeps the newest load when an older one answers after it', async () => {
    // Counts reads of the day's records. The first is the opening load and the second is the pull,
    // which is held back; later reads are answered normally. An extra read before the pull would
    // hold the wrong request.
    let reads = 0;
    const { core, data } = open(['attendance.write'], {}, (req) => {
      if (pathOf(req) !== '/attendance' || req.method !== 'GET') return undefined;
      reads += 1;
      return reads === 2 ? 'hold' : undefined;
    });
    await screen.findByText('3 students in this class · 3 not marked yet');
    pullToRefresh();
    // The held request has to have arrived before it can be picked up as the older one.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    const older = core.fake.waiting[0];
    // Meanwhile a marking is saved, and the load after it answers first.
    await userEvent.click(screen.getByRole('button', { name: 'Mark attendance' }));
    // The marking screen has read the day (no marks yet) before the save stores one.
    await screen.findByTestId('student-a-PRESENT');
    data.records['s1|2024-06-14'] = [{ studentId: 'a', status: 'LATE' }];
    await userEvent.click(screen.getByTestId('save-attendance'));
    await screen.findByText('3 students in this class · 2 not marked yet');
    // The late answer is an empty page. Were it applied, all three students would be unmarked
    // again, so the unchanged count of 2 and the Late group prove that it was dropped. It runs
    // inside act so that any state change it caused would show before the checks.
    await act(async () => older.respond(page([])));
    expect(screen.getByText('3 students in this class · 2 not marked yet')).toBeInTheDocument();
    expect(within(group('Late')).getByText('Ali Ahmed')).toBeInTheDocument();
  });
});
