/*
 * Drives the records, corrections, reports and settings screens over a fake transport, checking
 * what is shown and what was sent. A test sets up attendanceCore with the user's permissions and
 * an override that answers chosen paths, then renders a screen with the live API objects and acts
 * on it as a user would. The core is set up before the render, so the first load already meets the
 * override. The call log in core.fake then gives the evidence for reloads, filters, retry keys and
 * saved bodies.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights } from '../../../test/sessionMoves';
import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from '../attendanceApi';
import { LiveAttendanceExceptionsApi } from '../exceptionsApi';
import { LiveAttendanceExtrasApi } from '../extrasApi';
import { attendanceCore, deletedRecord, type Override, pathOf, queryOf } from '../testing';
import { AttendanceCorrectionsScreen } from './attendanceCorrectionsScreen';
import { AttendanceHome } from './attendanceHome';
import { AttendanceRecordsScreen } from './attendanceRecordsScreen';
import { AttendanceReportsScreen } from './attendanceReportsScreen';
import { AttendanceSettingsScreen } from './attendanceSettingsScreen';

/**
 * Section and date are fixed, so rows differ only by student and status; the id 'a' gives the
 * admission number AD-a.
 */
const mark = (studentId: string, fullName: string, status: string) => ({
  studentId,
  student: { fullName, admissionNumber: `AD-${studentId}` },
  sectionId: 's1',
  date: '2024-06-14',
  status,
});

/**
 * Gives the queries sent to one path in the order of the calls, so comparing the list checks both
 * how many loads there were and their sequence.
 */
const asked = (core: ReturnType<typeof attendanceCore>['core'], path: string) =>
  core.fake.calls.filter((c) => pathOf(c.request) === path).map((c) => queryOf(c.request));

describe('the records tab', () => {
  it('drops the answer of an older load that arrives after a newer choice', async () => {
    // 'hold' leaves the request unanswered in core.fake.waiting. A null status marks the first,
    // unfiltered load, which thus stays open while the user chooses a filter.
    const { core } = attendanceCore(['attendance.read'], {}, (req) =>
      pathOf(req) === '/attendance' && queryOf(req).get('status') === null ? 'hold' : undefined,
    );
    // The current responder is passed in as auto before the property is replaced, so the new
    // function can hand other requests on to it. Reading core.fake.autoRespond inside the function
    // instead would make it call itself.
    core.fake.autoRespond = ((auto) => (req) => {
      if (pathOf(req) === '/attendance' && queryOf(req).get('status') === 'ABSENT') {
        return page([mark('b', 'Bilal Absent', 'ABSENT')]);
      }
      return auto?.(req);
    })(core.fake.autoRespond);
    renderInNavigator(<AttendanceRecordsScreen api={LiveAttendanceExtrasApi} />);
    await userEvent.click(screen.getByTestId('records-status-ABSENT'));
    expect(await screen.findByText('Bilal Absent')).toBeInTheDocument();
    const first = core.fake.waiting.find((c) => pathOf(c.request) === '/attendance')!;
    // The older request is answered only once the newer rows are on screen. Awaiting act lets the
    // screen handle that answer, so the check below cannot pass merely because nothing was
    // processed yet.
    await act(async () => first.respond(page([mark('a', 'Old Answer', 'PRESENT')])));
    expect(screen.queryByText('Old Answer')).toBeNull();
    expect(screen.getByText('Bilal Absent')).toBeInTheDocument();
  });

  it('keeps its day, status and search when the hub shows another tab', async () => {
    // The override ignores the query and returns both students for each load, so it is the
    // screen's own search that hides Omar Sheikh.
    const records: Override = (req) =>
      pathOf(req) === '/attendance'
        ? page([mark('a', 'Zara Khan', 'ABSENT'), mark('b', 'Omar Sheikh', 'ABSENT')])
        : undefined;
    attendanceCore(['attendance.read'], {}, records);
    renderInNavigator(
      <AttendanceHome
        lockApi={LiveAttendanceLockApi}
        markApi={LiveMarkAttendanceApi}
        summaryApi={LiveAttendanceSummaryApi}
        extrasApi={LiveAttendanceExtrasApi}
        exceptionsApi={LiveAttendanceExceptionsApi}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Records' }));
    await userEvent.click(await screen.findByTestId('records-status-ABSENT'));
    await userEvent.type(screen.getByTestId('records-search'), 'zara');
    await userEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Records' }));
    // These lookups do not wait: the search, the status and the filtered rows must be there as
    // soon as the tab is shown again.
    expect(screen.getByTestId('records-search')).toHaveValue('zara');
    expect(screen.getByTestId('records-status-ABSENT')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Zara Khan')).toBeInTheDocument();
    expect(screen.queryByText('Omar Sheikh')).toBeNull();
  });
});

describe('the corrections tab', () => {
  // Only the first entry can be restored. c2 is a deletion with canRestore false, and c3 is an
  // update, which also has a student without a name.
  const entries = [
    deletedRecord,
    {
      id: 'c2',
      action: 'DELETE',
      student: { fullName: 'Omar' },
      date: '2024-06-11',
      oldStatus: 'LATE',
      canRestore: false,
    },
    {
      id: 'c3',
      action: 'UPDATE',
      student: {},
      date: '2024-06-11',
      oldStatus: 'ABSENT',
      newStatus: 'LATE',
    },
  ];
  // The list answer is the same for any filter or page, so filters show only in the requests.
  // Without a restore function a POST falls through to attendanceCore's own answer, which the
  // confirmed restore below needs to succeed.
  const show = (permissions: string[], restore?: () => ReturnType<typeof answer>) => {
    const setup = attendanceCore(permissions, {}, (req) => {
      if (pathOf(req) === '/attendance/changes') return page(entries);
      if (req.method === 'POST' && restore) return restore();
      return undefined;
    });
    renderInNavigator(<AttendanceCorrectionsScreen lockApi={LiveAttendanceLockApi} />);
    return setup.core;
  };

  // Each row pairs the rights held with the restore buttons expected. The write right alone is not
  // enough: c2 and c3 get no button in either row.
  it.each([
    [['attendance.read'], []],
    [['attendance.read', 'attendance.write'], ['restore-c1']],
  ])('with %j offers %j', async (permissions, buttons) => {
    show(permissions);
    // This text comes from c3, so finding it proves the list has loaded. Without the wait, the
    // read-only row could pass on a screen that is still empty.
    expect(await screen.findByText('Absent → Late')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^restore-/).map((b) => b.dataset.testid)).toEqual(buttons);
  });

  it('sends nothing when the restore is not confirmed, and starts again from page 1 after one', async () => {
    const core = show(['attendance.read', 'attendance.write']);
    await userEvent.click(await screen.findByTestId('restore-c1'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Checked before the second attempt, since the POST sent later would hide one wrongly sent on
    // Cancel.
    expect(core.fake.calls.filter((c) => c.request.method === 'POST')).toHaveLength(0);
    // Setting a filter first makes it visible that the reload after the restore keeps the filter
    // and does not fall back to the full list.
    await userEvent.click(screen.getByTestId('filter-DELETE'));
    await userEvent.click(await screen.findByTestId('restore-c1'));
    await userEvent.click(screen.getByTestId('confirm-restore'));
    expect(await screen.findByText('Record restored')).toBeInTheDocument();
    const posts = core.fake.calls.filter((c) => c.request.method === 'POST');
    expect(posts.map((c) => pathOf(c.request))).toEqual(['/attendance/changes/c1/restore']);
    const lists = asked(core, '/attendance/changes');
    // The first load has no action, the second comes from the filter and the third follows the
    // restore. Cancelling adds no load.
    expect(lists.map((q) => `${q.get('action')}:${q.get('page')}`)).toEqual([
      'null:1',
      'DELETE:1',
      'DELETE:1',
    ]);
  });

  it('restores again after a lost answer under the same key, so the retry is replayed', async () => {
    // Counts the restore attempts, so that the first is answered with a 503 and the next with
    // success.
    let posts = 0;
    const core = show(['attendance.read', 'attendance.write'], () => {
      posts += 1;
      return posts === 1
        ? answer(503, { error: { code: 'UNAVAILABLE', message: 'The school is busy.' } })
        : answer(200, { data: { restored: 'c1' } });
    });
    // Goes through the button and the confirmation each time, so the retry is a new action by the
    // user and not an automatic resend.
    const press = async () => {
      await userEvent.click(await screen.findByTestId('restore-c1'));
      await userEvent.click(screen.getByTestId('confirm-restore'));
    };
    await press();
    expect(await screen.findByText('The school is busy.')).toBeInTheDocument();
    await press();
    expect(await screen.findByText('Record restored')).toBeInTheDocument();
    const keys = core.fake.calls
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // The key has to outlive the failed attempt. With a new key, a server that had already done
    // the first restore could not tell the retry from a second request.
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('the reports', () => {
  it('loads afresh when the switch changes what is sent', async () => {
    const { core } = attendanceCore(['attendance.read'], {}, (req) =>
      pathOf(req) === '/attendance/reports/students'
        ? answer(200, {
            data: {
              items: [{ name: 'Zara', attendancePercentage: 70, belowMinimum: true }],
              summary: { students: 60 },
            },
          })
        : undefined,
    );
    renderInNavigator(
      <AttendanceReportsScreen lockApi={LiveAttendanceLockApi} kinds={['students', 'monthly']} />,
    );
    // The summary holds only the number of students, so the missing percentages show as a dash and
    // the missing count as 0.
    expect(await screen.findByText('60 students · overall – · 0 below –')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^By / })).toHaveLength(2);
    // The first press turns the switch on and the second turns it off again, which should cause
    // two more loads after the opening one.
    await userEvent.click(screen.getByTestId('below-minimum'));
    await userEvent.click(screen.getByTestId('below-minimum'));
    await screen.findByText('70%');
    const sent = asked(core, '/attendance/reports/students').map((q) => q.get('belowMinimum'));
    // Switched off, the parameter is left out and not sent as false, so the third query matches
    // the first.
    expect(sent).toEqual([null, 'true', null]);
    // The whole query string is compared, so the order of the parameters counts as well as their
    // values.
    expect(asked(core, '/attendance/reports/students')[0].toString()).toBe(
      'month=2024-06&page=1&limit=50',
    );
  });
});

describe('the settings', () => {
  // The working days arrive in mixed case, 'monday' and 'TUESDAY', while the screen's test ids use
  // upper case. The PUT is answered with empty data, so the screen gets no day list back from a
  // save.
  const show = (permissions: string[]) => {
    const setup = attendanceCore(permissions, {}, (req) => {
      if (pathOf(req) === '/academic-config')
        return answer(200, { data: { workingDays: ['monday', 'TUESDAY'] } });
      if (pathOf(req) === '/attendance-policy')
        return answer(200, { data: { minimumAttendancePct: 75 } });
      if (req.method === 'PUT') return answer(200, { data: {} });
      return undefined;
    });
    renderInNavigator(<AttendanceSettingsScreen api={LiveAttendanceExtrasApi} />);
    return setup.core;
  };

  it('enables the save only for a changed selection, and saves in week order', async () => {
    const core = show(['academic-years.update']);
    const save = await screen.findByTestId('save-working-days');
    expect(screen.getByText('Marking mode: Daily')).toBeInTheDocument();
    expect(save).toBeDisabled();
    // Adding Friday and taking it out again returns to the loaded days. The button therefore
    // depends on the difference from those days, not on whether a box was touched.
    await userEvent.click(screen.getByTestId('day-FRIDAY'));
    expect(save).toBeEnabled();
    await userEvent.click(screen.getByTestId('day-FRIDAY'));
    expect(save).toBeDisabled();
    // From Monday and Tuesday, adding Sunday and dropping Monday leaves Tuesday and Sunday.
    await userEvent.click(screen.getByTestId('day-SUNDAY'));
    await userEvent.click(screen.getByTestId('day-MONDAY'));
    await userEvent.click(save);
    expect(await screen.findByText('Working days saved')).toBeInTheDocument();
    const put = core.fake.calls.find((c) => c.request.method === 'PUT');
    // Names are sent in upper case, and Sunday comes after Tuesday because the week order does not
    // start with Sunday.
    expect(put?.json).toEqual({ workingDays: ['TUESDAY', 'SUNDAY'] });
    expect(save).toBeDisabled();
  });

  // The two flags tell whether the days and the rules are fixed. Each right opens only its own
  // tab, and with neither right both tabs still show their values, but disabled and without a save
  // button.
  it.each([
    [[], true, true],
    [['academic-years.update'], false, true],
    [['attendance-policy.write'], true, false],
  ])(
    'with %j the days are read-only: %s, the rules: %s',
    async (permissions, daysFixed, rulesFixed) => {
      show(permissions);
      expect(await screen.findByTestId('day-MONDAY')).toHaveProperty('disabled', daysFixed);
      expect(screen.queryByTestId('save-working-days') === null).toBe(daysFixed);
      await userEvent.click(screen.getByRole('tab', { name: 'Rules' }));
      const grace = await screen.findByTestId('policy-lateGraceMinutes');
      expect(grace).toHaveProperty('disabled', rulesFixed);
      expect(screen.queryByTestId('save-rules') === null).toBe(rulesFixed);
      await userEvent.click(screen.getByRole('tab', { name: 'Working days' }));
      // Monday is ticked although it arrived as 'monday', and it stays ticked after a visit to the
      // other tab.
      expect(
        within(screen.getByRole('tabpanel', { name: 'Working days' })).getByTestId('day-MONDAY'),
      ).toBeChecked();
    },
  );

  const edit = ['attendance.read', 'academic-years.update', 'attendance-policy.write'];
  const read = ['attendance.read'];

  // The first column serves only the test title, so the callback ignores it; the last tells
  // whether editing is possible after the change.
  it.each([
    ['taken away', edit, read, false],
    ['given', read, edit, true],
  ])('follows the rights %s by a session change', async (_, before, after, editable) => {
    // Both tabs are opened under the old rights before these change, so the test covers panels
    // that were already drawn and not just ones rendered afterwards.
    show(before);
    await screen.findByTestId('day-MONDAY');
    await userEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    await screen.findByTestId('policy-lateGraceMinutes');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    // The lookup does not wait, so the open rules tab must already follow the new rights once the
    // renewal is done.
    expect(screen.getByTestId('policy-lateGraceMinutes')).toHaveProperty('disabled', !editable);
    expect(screen.queryByTestId('save-rules') !== null).toBe(editable);
    await userEvent.click(screen.getByRole('tab', { name: 'Working days' }));
    expect(screen.getByTestId('day-MONDAY')).toHaveProperty('disabled', !editable);
    expect(screen.queryByTestId('save-working-days') !== null).toBe(editable);
  });
});
