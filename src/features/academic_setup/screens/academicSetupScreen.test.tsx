/*
 * Draws the whole screen with the live API classes over a fake transport, so a test sees both the
 * tabs and the requests behind them. `renderScreen` signs in with the given permissions and
 * returns the core, whose `fake` holds the recorded calls and can be given new answers midway. The
 * cases cover which tabs the permissions open, the change from one tab to another, and a publish
 * repeated after a failed answer.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAcademicSetupApi } from '../academicSetupApi';
import { LiveChangeGroupApi } from '../changeGroupApi';
import { LiveGroupsApi } from '../groupsApi';
import { LiveHolidaysApi } from '../holidaysApi';
import { schoolLists } from '../testing';
import { LiveTimetableApi } from '../timetableApi';
import { LiveYearLifecycleApi } from '../yearLifecycleApi';
import { AcademicSetupScreen } from './academicSetupScreen';

/**
 * Expected in front in each case of the table, even where the permissions have nothing to do with
 * years, such as `subjects.create` alone.
 */
const overview = ['Years', 'Classes', 'Subjects', 'Timetable', 'Holidays'];

/**
 * Signing in and setting the answers come before the drawing, because the tabs depend on the
 * permissions and the first tab loads its list at once.
 */
function renderScreen(permissions: string[]) {
  const core = signedInCore(permissions);
  core.fake.autoRespond = schoolLists({
    '/academic-years': [{ id: 'y1', name: '2025-2026', status: 'ACTIVE' }],
  });
  renderInNavigator(
    <AcademicSetupScreen
      setupApi={LiveAcademicSetupApi}
      yearLifecycleApi={LiveYearLifecycleApi}
      groupsApi={LiveGroupsApi}
      holidaysApi={LiveHolidaysApi}
      changeGroupApi={LiveChangeGroupApi}
      timetableApi={LiveTimetableApi}
      resourceApi={LiveResourceApi}
    />,
  );
  return core;
}

/**
 * Labels in the order they stand on the page, so `toEqual` checks the order of the tabs too.
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('academic setup screen', () => {
  // Groups is opened by either of two permissions, `academic-groups.read` or
  // `subject-groups.read`, and each has a case of its own.
  it.each([
    [['academic-years.read'], [...overview, 'Curriculum']],
    [
      ['academic-years.read', 'timetable.write'],
      [...overview, 'Edit timetable', 'Curriculum'],
    ],
    [['subjects.create'], [...overview, 'Edit']],
    [
      ['enrollments.update', 'academic-groups.read'],
      [...overview, 'Change group', 'Groups'],
    ],
    [['subject-groups.read'], [...overview, 'Groups']],
  ])('with %j shows the tabs %j', (permissions, labels) => {
    renderScreen(permissions);
    expect(tabLabels()).toEqual(labels);
  });

  it('opens on the years, and a tab shows its own view in place of the last', async () => {
    const core = renderScreen(['academic-years.read', 'sections.create']);
    expect(screen.getByRole('tab', { name: 'Years' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('1 academic year')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Edit' }));
    // The search is limited to the panel, so text found elsewhere on the page cannot decide the
    // result.
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByTestId('manage-sections')).toHaveAttribute('aria-pressed', 'true');
    expect(within(panel).queryByText('1 academic year')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true');
    // The last request is the first page of sections, which shows that the Edit tab loaded its own
    // list.
    expect(core.fake.calls.at(-1)?.request.url).toContain('/sections?limit=100&page=1');
  });

  it('a publish whose answer was lost, sent again after another tab and back, carries its first key', async () => {
    const core = renderScreen(['academic-years.read', 'timetable.write']);
    // A section is needed here, as the timetable editor offers publishing only after one is
    // chosen.
    const listed = schoolLists({
      '/academic-years': [{ id: 'y1', name: '2025-2026', status: 'ACTIVE' }],
      '/sections': [{ id: 's1', name: 'A', classLevel: { name: 'Grade 1' }, academicYearId: 'y1' }],
    });
    // Read at the time of each request, so setting it to false later turns the next publish from a
    // 503 into a 200.
    let lost = true;
    core.fake.autoRespond = (req) =>
      req.url.endsWith('/timetable/publish')
        ? lost
          ? answer(503, { error: { message: 'Try again.' } })
          : answer(200, {})
        : listed(req);
    // Starts from the tab itself, since the second round meets an editor built anew with no
    // section chosen.
    const publish = async () => {
      await userEvent.click(screen.getByRole('tab', { name: 'Edit timetable' }));
      await userEvent.selectOptions(await screen.findByTestId('tt-section'), 'o0');
      await userEvent.click(await screen.findByTestId('tt-publish'));
      await userEvent.click(await screen.findByTestId('confirm-publish'));
    };
    await publish();
    expect(await screen.findByText('Try again.')).toBeInTheDocument();
    // Leaving the tab discards the editor, so the key has to be kept somewhere that outlives it.
    await userEvent.click(screen.getByRole('tab', { name: 'Years' }));
    lost = false;
    await publish();
    expect(await screen.findByText('Timetable published')).toBeInTheDocument();
    // Reads are filtered out, which leaves the publishes in the order they were sent.
    const [first, again] = core.fake.calls
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });
});
