/*
 * Drives the attendance summary and teacher timetable views as a user would, from the choose
 * button through the sheet and staff picker to the loaded result. A fake school answers each path
 * and records the requests, so the tests check both what is shown and what was asked. The staff id
 * contains a slash on purpose of these checks: it must be encoded wherever it enters a path. Each
 * test opens the choice sheet before it picks the staff member.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../../../core/manage/testing';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LiveStaffToolsApi } from '../../staffToolsApi';
import { StaffAttendanceSummaryView } from './staffAttendanceSummaryView';
import { TeacherTimetableView } from './teacherTimetableView';

/**
 * Keys are paths below the school root, without the query. The values are functions, so an answer
 * is built anew for each request and can change in the middle of a test.
 */
type Answers = Record<string, () => ReturnType<typeof answer>>;

/** A school whose staff search finds Sara Ali (id "st/1"), and whose other reads answer as given. */
function school(answers: Answers) {
  const core = signedInCore();
  core.fake.autoRespond = (req) => {
    // The pathname drops the query but keeps percent-encoding, so the id "st/1" arrives as
    // "st%2F1" and the keys must be written that way.
    const path = new URL(req.url).pathname.replace(new URL(schoolRoot).pathname, '');
    // The search finds Sara whatever text was typed, so these tests do not prove any filtering.
    if (path === '/staff') {
      return answer(200, { data: { items: [{ id: 'st/1', fullName: 'Sara Ali' }] } });
    }
    // A path that the test did not list answers 404, so an unexpected read shows up as a failure
    // and not as empty data.
    return answers[path]?.() ?? answer(404, {});
  };
  // Staff searches made by the picker are left out, leaving the reads made for the choice. The
  // list is worked out at each call, so it can be checked again as the test goes on.
  const sent = () =>
    core.fake.calls
      .map((c) => c.request.url.replace(schoolRoot, ''))
      .filter((url) => !url.startsWith('/staff?'));
  return { core, sent, user: userEvent.setup() };
}

/**
 * The choice sheet must already be open, since its staff field is looked up at once. The later
 * steps wait, first for the picker dialog and then for the search result.
 */
async function pickSara(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('field-staffId'));
  const picker = await screen.findByRole('dialog', { name: 'Staff member' });
  await user.type(within(picker).getByTestId('picker-search'), 'sa{Enter}');
  await user.click(await within(picker).findByTestId('pick-st/1'));
}

const summaryPath = '/staff/st%2F1/attendance-summary';

describe('StaffAttendanceSummaryView', () => {
  it('starts on this month to today, refuses a reversed period and shows the chosen figures', async () => {
    // The answer holds awkward figures deliberately: 19.6 days present is shown as 19, the missing
    // leave count as 0, and the percentage 92.5 keeps its fraction.
    const s = school({
      [summaryPath]: () =>
        answer(200, {
          period: { startDate: '2025-12-01', endDate: '2025-12-31' },
          totalDays: 22,
          present: 19.6,
          absent: 2,
          late: 1,
          attendancePercentage: 92.5,
        }),
    });
    renderInNavigator(<StaffAttendanceSummaryView api={LiveStaffToolsApi} />);
    await s.user.click(screen.getByTestId('staff-att-choose'));
    // The manual clock stands on 5 Jan 2026.
    expect(screen.getByTestId('field-from')).toHaveTextContent('1 Jan 2026');
    expect(screen.getByTestId('field-to')).toHaveTextContent('5 Jan 2026');

    await pickSara(s.user);
    await s.user.click(screen.getByTestId('field-from'));
    // Moving the start to 10 Jan while the end stays on 5 Jan reverses the period.
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-01-10' } });
    await s.user.click(screen.getByTestId('picker-ok'));
    await s.user.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'The end date cannot be before the start date.',
    );
    // The refusal happens in the sheet, before the choice changes, so no summary has been asked
    // for.
    expect(s.sent()).toEqual([]);

    // The sheet is still open and keeps Sara, so only the start date has to be corrected.
    await s.user.click(screen.getByTestId('field-from'));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2025-12-01' } });
    await s.user.click(screen.getByTestId('picker-ok'));
    await s.user.click(screen.getByTestId('form-submit'));
    const card = await screen.findByTestId('staff-att-summary');
    expect(card).toHaveTextContent(
      'Period1 Dec 2025 to 31 Dec 2025Days recorded22Present19Absent2Late1On leave0Attendance92.5%',
    );
    // The request carries the end date from the sheet, 5 Jan 2026, although the card shows 31 Dec
    // 2025, the end named in the answer.
    expect(s.sent()).toEqual([`${summaryPath}?startDate=2025-12-01&endDate=2026-01-05`]);
    expect(screen.getByTestId('staff-att-choose')).toHaveTextContent('Change');
  });

  describe('west of UTC', () => {
    const originalTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = originalTz;
    });

    it('shows a period sent as date-times as the days it names', async () => {
      // Midnight UTC on 1 Jan is 19:00 on 31 Dec in New York. Formatting the moment in local time
      // would therefore show both ends a day early, which the expected text rules out.
      process.env.TZ = 'America/New_York';
      const s = school({
        [summaryPath]: () =>
          answer(200, {
            period: { startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-01-05T00:00:00.000Z' },
            totalDays: 3,
          }),
      });
      renderInNavigator(<StaffAttendanceSummaryView api={LiveStaffToolsApi} />);
      await s.user.click(screen.getByTestId('staff-att-choose'));
      await pickSara(s.user);
      await s.user.click(screen.getByTestId('form-submit'));
      expect(await screen.findByTestId('staff-att-summary')).toHaveTextContent(
        'Period1 Jan 2026 to 5 Jan 2026',
      );
    });
  });

  it('shows the failure in place of the figures, and choosing again asks afresh', async () => {
    // The answer function reads this flag at request time, so clearing it later makes the same
    // path succeed.
    let fail = true;
    const s = school({
      [summaryPath]: () =>
        fail ? answer(404, { error: { message: 'No such staff member.' } }) : answer(200, {}),
    });
    renderInNavigator(<StaffAttendanceSummaryView api={LiveStaffToolsApi} />);
    await s.user.click(screen.getByTestId('staff-att-choose'));
    await pickSara(s.user);
    await s.user.click(screen.getByTestId('form-submit'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No such staff member.');

    fail = false;
    await s.user.click(screen.getByTestId('staff-att-choose'));
    // The same choice again: the sheet keeps the chosen id, and the read is made afresh.
    await s.user.click(screen.getByTestId('form-submit'));
    // The second answer is an empty object, so the percentage falls back to 0.
    expect(await screen.findByTestId('staff-att-summary')).toHaveTextContent('Attendance0%');
    // Two identical requests prove that the repeated choice was read again and not served from the
    // first result.
    expect(s.sent()).toEqual([
      `${summaryPath}?startDate=2026-01-01&endDate=2026-01-05`,
      `${summaryPath}?startDate=2026-01-01&endDate=2026-01-05`,
    ]);
  });
});

describe('TeacherTimetableView', () => {
  it('lists the week Monday first, marking lessons that are not published as drafts', async () => {
    // Tuesday comes before Monday in the answer, and Monday's 10:00 lesson before its 08:30 one,
    // so the expected order can only come from sorting.
    const s = school({
      '/timetable/staff/st%2F1': () =>
        answer(200, {
          data: {
            timetable: {
              TUESDAY: [
                { startTime: '08:00', endTime: '08:40', subject: 'English', status: 'PUBLISHED' },
              ],
              MONDAY: [
                { startTime: '10:00', endTime: '10:40', section: { name: 'Grade 3 A' } },
                { startTime: '08:30', endTime: '09:10', roomLabel: ' ', status: 'DRAFT' },
              ],
            },
          },
        }),
    });
    renderInNavigator(<TeacherTimetableView api={LiveStaffToolsApi} />);
    await s.user.click(screen.getByTestId('timetable-choose'));
    await pickSara(s.user);
    await s.user.click(screen.getByTestId('form-submit'));
    const week = await screen.findByTestId('teacher-timetable');
    const days = within(week).getAllByRole('region');
    expect(days.map((d) => within(d).getByRole('heading').textContent)).toEqual([
      'Monday',
      'Tuesday',
    ]);
    // A lesson without a status counts as a draft, as the 10:00 one shows. The blank room label of
    // the 08:30 lesson adds no piece and no separator to its line.
    expect(
      within(days[0])
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['08:30 – 09:10Draft', '10:00 – 10:40 · Grade 3 ADraft']);
    // The pattern is anchored at both ends, so a "Draft" mark on the published lesson would fail
    // it.
    expect(within(days[1]).getByRole('listitem')).toHaveTextContent(/^08:00 – 08:40 · English$/);
    expect(s.sent()).toEqual(['/timetable/staff/st%2F1']);
  });

  it('says so when the teacher has no lessons', async () => {
    const s = school({ '/timetable/staff/st%2F1': () => answer(200, { timetable: {} }) });
    renderInNavigator(<TeacherTimetableView api={LiveStaffToolsApi} />);
    await s.user.click(screen.getByTestId('timetable-choose'));
    await pickSara(s.user);
    await s.user.click(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByText('No lessons are timetabled for this teacher.')).toBeInTheDocument(),
    );
  });
});
