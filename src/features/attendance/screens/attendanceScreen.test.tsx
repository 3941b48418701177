/*
 * Exercises the Today tab against a fake school: what it shows for given permissions, how many
 * section summaries it asks for, and how it copes with failures, late answers and a change of
 * school. Requests pass through the live API objects into a recorded list, so tests can check both
 * the page and the paths asked for. Some answers are held back and released by hand to fix the
 * order of events.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from '../attendanceApi';
import {
  attendanceCore,
  type FakeSchool,
  type Override,
  pathOf,
  queryOf,
  section,
} from '../testing';
import { AttendanceScreen } from './attendanceScreen';

/**
 * The merge is shallow: a test that passes its own summaries replaces both defaults, staff figures
 * included.
 */
const school = (over: Partial<FakeSchool> = {}): Partial<FakeSchool> => ({
  summaries: {
    '/attendance/summary': { present: 412.6, absent: 30, late: 8 },
    '/staff-attendance/summary': { present: 36, absent: 2 },
  },
  ...over,
});

/**
 * The override sees a request first and may hold it or answer it; undefined leaves the request to
 * the fake school.
 */
function show(permissions: readonly string[], over?: Partial<FakeSchool>, override?: Override) {
  const fake = attendanceCore(permissions, school(over), override);
  renderInNavigator(
    <AttendanceScreen
      summaryApi={LiveAttendanceSummaryApi}
      markApi={LiveMarkAttendanceApi}
      lockApi={LiveAttendanceLockApi}
    />,
  );
  return fake;
}

/**
 * Returns the recorded calls whose path matches. The patterns need their anchors, since an open
 * '/attendance' would also match longer paths.
 */
const asked = (core: ReturnType<typeof attendanceCore>['core'], path: RegExp) =>
  core.fake.calls.filter((c) => path.test(pathOf(c.request)));

// Each journey through the pages pushed from here takes a few seconds on a busy machine.
describe('the Today tab', { timeout: 15_000 }, () => {
  it('shows the school and the staff, and no sections without sections.read', async () => {
    const { core } = show(['attendance.read']);
    // The summary gives 412.6, so finding 413 shows that figures are rounded to whole numbers.
    expect(await screen.findByText('413')).toBeInTheDocument();
    expect(screen.getByText('Staff')).toBeInTheDocument();
    expect(screen.getByText('36')).toBeInTheDocument();
    expect(screen.queryByText('By section')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark attendance' })).toBeNull();
    // Hiding the block is not enough: without the permission no section, year or section summary
    // may even be requested.
    expect(asked(core, /^\/(sections|academic-years|attendance\/section)/)).toEqual([]);
  });

  it('summarises the first 40 sections in their order and drops the ones without figures', async () => {
    const sections = Array.from({ length: 55 }, (_, i) => section(`s${i + 1}`, `S${i + 1}`));
    // Each entry is a case of its own: s1 is marked, s3 has a total but no marks, s4 answers
    // without figures, and s41 has figures but lies past the first 40.
    const summaries: Record<string, unknown> = {
      '/attendance/summary': { present: 1 },
      '/attendance/section/s1/summary': { present: 20, absent: 2, late: 0, leave: 1, total: 23 },
      '/attendance/section/s3/summary': { present: 0, total: 12 },
      '/attendance/section/s4/summary': {},
      '/attendance/section/s41/summary': { present: 9 },
    };
    const { core } = show(['attendance.read', 'sections.read'], { sections, summaries });
    await screen.findByText('By section');
    // There are 55 sections, so exactly 40 requests prove the cap; the last 15 are not asked
    // about.
    expect(asked(core, /^\/attendance\/section\//)).toHaveLength(40);
    const rows = screen.getAllByTestId(/^section-/).map((row) => row.textContent);
    // Text from neighbouring elements runs together, so 'S120 present' is section S1 followed by
    // '20 present'. The late count of 0 is left out of the line, and s3 stays because a total of
    // 12 with nobody marked is still a figure.
    expect(rows).toEqual([
      expect.stringContaining('Grade 1 · S120 present · 2 absent · 1 on leave20 / 23'),
      expect.stringContaining('Grade 1 · S3Not marked yet0 / 12'),
    ]);
    // No staff figures: no staff block.
    expect(screen.queryByText('Staff')).toBeNull();
  });

  it('reads nothing more of the day once the school has changed', async () => {
    const { core } = show(['attendance.read', 'sections.read'], {}, (req) =>
      pathOf(req) === '/attendance/summary' ? 'hold' : undefined,
    );
    // The switch has to come while the first request is open; without this wait it could happen
    // before anything was asked.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await act(() => core.session.applyTenantSwitch('access-south', 900, [], 'south'));
    core.fake.waiting[0].respond(answer(200, { data: { present: 1 } }));
    expect(
      await screen.findByText(
        'This was not sent: the sign-in or the school changed since it was started.',
      ),
    ).toBeInTheDocument();
    // The whole list of calls is compared, so a staff or section request sent after the switch
    // would fail the test.
    expect(core.fake.calls.map((c) => pathOf(c.request))).toEqual(['/attendance/summary']);
  });

  it('keeps the header, the day and marking usable while the body shows a failure', async () => {
    // The school summary alone fails here, to show that the controls above the body do not depend
    // on its answer.
    show(['attendance.read', 'attendance.write'], {}, (req) =>
      pathOf(req) === '/attendance/summary'
        ? answer(500, { error: { message: 'Summaries are down.' } })
        : undefined,
    );
    expect(await screen.findByText('Summaries are down.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark attendance' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeEnabled();
  });

  it('steps a day back and forward to today, and keeps the newest day when an older one answers late', async () => {
    // Holding just the 13th lets the 14th answer first, which reverses the order in which the last
    // two days were asked for.
    const { core } = show(['attendance.read'], {}, (req) =>
      pathOf(req) === '/attendance/summary' && queryOf(req).get('date') === '2024-06-13'
        ? 'hold'
        : undefined,
    );
    await screen.findByText('Fri, 14 Jun 2024');
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Thu, 13 Jun 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('413')).toBeInTheDocument();
    // This request belongs to the day already left. Its answer of 7 arrives last, and the 413 of
    // the 14th has to stay.
    const late = core.fake.waiting.find((c) => pathOf(c.request) === '/attendance/summary')!;
    await act(async () => late.respond(answer(200, { data: { present: 7 } })));
    expect(screen.getByText('413')).toBeInTheDocument();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
  });

  it('after a saved marking says what was saved and loads again', async () => {
    // The roster holds one student and the test saves without touching a status, so the message of
    // 1 present also shows what an untouched student is saved as.
    const { core } = show(['attendance.read', 'attendance.write', 'sections.read'], {
      rosters: { s1: [{ studentId: 'a', name: 'Ali' }] },
    });
    await screen.findByText('413');
    // Counted before marking, because opening the tab has already asked for the summary; one more
    // afterwards means a single reload. The check waits, as that request may follow the message.
    const before = asked(core, /^\/attendance\/summary$/).length;
    await userEvent.click(screen.getByRole('button', { name: 'Mark attendance' }));
    await userEvent.click(await screen.findByTestId('save-attendance'));
    expect(await screen.findByText('Saved Fri 14 Jun: 1 present')).toBeInTheDocument();
    await waitFor(() => expect(asked(core, /^\/attendance\/summary$/).length).toBe(before + 1));
  });
});
