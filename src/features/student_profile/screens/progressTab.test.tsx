/*
 * Renders the progress tab with the real API object over a fake transport, so request paths,
 * parsing, rules and markup are checked together. The helper open signs in, sets an answer for
 * each route, renders the tab and returns the core whose recorded calls the tests inspect. Tests
 * first wait for an element of the loaded body and then query the rest directly, because the body
 * appears in one piece. The cases cover both presentations, switching sessions, partial failures
 * and a session that moves during a read.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { answerBy, list, ok, pathOf, waiting } from '../../students/testing';
import { LiveStudentProfileApi } from '../studentProfileApi';
import { StudentProgressTab } from './progressTab';

/**
 * The answer carries deliberate edge values: a homework rate sent as text, a fractional rank, a
 * change of -0.06 that must survive rounding, and a term from session y0 that doesn't belong to
 * the y1 trend. Changing a number here changes the expected texts below. Only the presentation
 * varies between tests.
 */
const progress = (presentation: string): JsonMap => ({
  presentation,
  academicYear: { id: 'y1', name: '2025-2026', isCurrent: true },
  attendance: {
    attendancePercentage: 92.25,
    PRESENT: 37,
    ABSENT: 2,
    LATE: 1,
    LEAVE: 0,
    totalDays: 40,
  },
  homework: { completionRate: '80', submitted: 8, assigned: 10, pending: 1, overdue: 1, graded: 6 },
  quizzes: { averagePercent: 71, attempted: 5, distinctQuizzes: 3 },
  projects: { total: 2, resultsPublished: 1 },
  assessments: {
    overall: { latest: { percentage: 82.5, termName: 'Term 2', gradeLabel: 'A' }, delta: 2.5 },
    subjects: [
      {
        subjectName: 'Mathematics',
        latest: { percentage: 88, gradeLabel: 'A', rank: 3.7, termName: 'Term 2' },
        previous: { percentage: 80 },
        delta: -0.06,
      },
    ],
    terms: [
      {
        percentage: 70,
        termName: 'Term 1',
        academicYearId: 'y1',
        publishedAt: '2024-12-01T10:00:00Z',
      },
      {
        percentage: 82.5,
        termName: 'Term 2',
        academicYearId: 'y1',
        publishedAt: '2025-03-01T10:00:00Z',
      },
      {
        percentage: 40,
        termName: 'Other',
        academicYearId: 'y0',
        publishedAt: '2024-01-01T10:00:00Z',
      },
    ],
  },
});

/**
 * Listed out of order on purpose, with the current session in the middle, so the switcher test can
 * tell sorting from mere passing through.
 */
const sessions = [
  { id: 'y0', name: '2024-2025' },
  { id: 'y1', name: '2025-2026', isCurrent: true },
  { id: 'y-1', name: '2023-2024' },
];

/**
 * The routes argument is spread last, so a test replaces a default answer by naming the same path
 * and leaves the others as they are. Both an awarded and a revoked badge are on offer, which lets
 * the junior test check the filter.
 */
function open(presentation: string, routes = {}) {
  const core = signedInCore(['student_profile.read']);
  answerBy(core.fake, {
    '/academic-years': list(sessions),
    '/students/s1/profile/academic-progress': ok(progress(presentation)),
    '/students/s1/profile': ok({
      classLevel: { name: 'Grade 1' },
      section: { name: 'A' },
      classTeacher: { name: 'Sana Malik' },
    }),
    '/students/s1/achievements': ok({
      items: [
        { id: 'b1', status: 'AWARDED', code: 'ATTENDANCE_STAR', awardedAt: '2025-02-01' },
        { id: 'b2', status: 'REVOKED', code: 'ALL_ROUNDER', awardedAt: '2025-03-01' },
      ],
    }),
    ...routes,
  });
  renderInNavigator(<StudentProgressTab api={LiveStudentProfileApi} studentId="s1" />);
  return core;
}

/**
 * Keeps only student paths, query string included, so the session list request doesn't disturb the
 * comparisons.
 */
const asked = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => pathOf(c.request)).filter((p) => p.startsWith('/students'));

describe('the progress tab', () => {
  it('the standard presentation: every measure on its card, the trend and the projects', async () => {
    const core = open('STANDARD');
    expect(await screen.findByTestId('value-term')).toHaveTextContent('82.5%');
    expect(within(screen.getByTestId('metric-term')).getByTestId('delta-up')).toHaveAccessibleName(
      '+2.5 increase',
    );
    // 92.25 is shown with one decimal, rounded up to 92.3.
    expect(screen.getByTestId('value-attendance')).toHaveTextContent('92.3%');
    expect(screen.getByTestId('metric-attendance')).toHaveTextContent(
      '37 present, 2 absent, 1 late, 0 on leave, out of 40 days',
    );
    // A rate sent as text is no figure.
    expect(screen.getByTestId('state-homework')).toHaveTextContent('No data yet');
    expect(screen.getByTestId('value-quizzes')).toHaveTextContent('71%');
    const subjects = screen.getByTestId('subjects-card');
    expect(subjects).toHaveTextContent('Latest published term: Term 2');
    // The rank 3.7 is truncated, so it must read 3 and not 4.
    expect(subjects).toHaveTextContent('Previous 80% · Rank 3');
    // -0.06 rounds to one decimal as 0.1 with the true minus sign U+2212; an ASCII hyphen would
    // not match.
    expect(within(subjects).getByTestId('delta-down')).toHaveTextContent('\u22120.1');
    const trend = screen.getByTestId('trend-card');
    expect(trend).toHaveTextContent(/Term 1.*70%.*Term 2.*82\.5%/);
    // This term has academicYearId y0 while the progress is for y1, so it must stay out of the
    // trend.
    expect(trend).not.toHaveTextContent('Other');
    // 82.5 less 70 gives 12.5; had the y0 term at 40 been counted, the figure would differ.
    expect(trend).toHaveTextContent('First to latest term: +12.5');
    expect(screen.getByTestId('projects-line')).toHaveTextContent(
      '2 projects, 1 with results published',
    );
    // Label and value are neighbouring spans, and textContent joins them without a space.
    expect(screen.getByTestId('class-card')).toHaveTextContent('Session2025-2026 (current)');
    expect(screen.queryByTestId('junior-badges')).toBeNull();
    // The standard presentation has no use for badges, so loadProgress must not even request them.
    expect(asked(core)).not.toContain('/students/s1/achievements');
  });

  it('the junior presentation: fewer, larger figures and the awarded badges', async () => {
    const core = open('JUNIOR');
    const badges = await screen.findByTestId('junior-badges');
    expect(badges).toHaveTextContent('Attendance star');
    // The answer includes this badge as REVOKED, and the junior card shows AWARDED ones only.
    expect(badges).not.toHaveTextContent('All-rounder');
    expect(screen.getByTestId('value-term')).toHaveClass('t-display-small');
    expect(within(screen.getByTestId('metric-term')).queryByTestId('delta-up')).toBeNull();
    for (const gone of ['metric-quizzes', 'trend-card', 'projects-line']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    const subjects = screen.getByTestId('subjects-card');
    expect(subjects).not.toHaveTextContent('Previous');
    expect(subjects).not.toHaveTextContent('Latest published term');
    // The subject rows keep their change in the junior form, unlike the term card, whose arrow was
    // checked as absent above.
    expect(within(subjects).getByTestId('delta-down')).toBeInTheDocument();
    expect(asked(core)).toContain('/students/s1/achievements');
  });

  it.each(sessionMoves)(
    'reads no badges once the progress is answered after %s',
    async (_, move) => {
      // Holding back the progress answer opens the gap between the two reads, which is where the
      // session has to move.
      const core = open('JUNIOR', { '/students/s1/profile/academic-progress': waiting });
      // Retries until the request has been recorded, then hands it over so the test can answer it
      // by hand.
      const [read] = await vi.waitFor(() => {
        const held = core.fake.to('/students/s1/profile/academic-progress');
        expect(held).toHaveLength(1);
        return held;
      });
      // The move must come before the answer: loadProgress took its scope at the start, and the
      // badge read is attempted only after this response.
      await move();
      read.respond(answer(200, { data: progress('JUNIOR') }));
      // The refusal reaches the screen although badge failures are swallowed, because that catch
      // sits on the API call inside the scope and not on the scope's own run.
      expect(await screen.findByText(notSentText)).toBeVisible();
      expect(core.fake.calls.filter((c) => c.request.url.includes('/achievements'))).toEqual([]);
    },
  );

  it('switches session: only a session other than the current one goes with the reads', async () => {
    const core = open('STANDARD');
    const switcher = await screen.findByTestId('year-switcher');
    // The current session leads, then the others follow from newer to older.
    expect(
      within(switcher)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2025-2026 (current)', '2024-2025', '2023-2024']);
    // Waiting for the figure before each choice makes sure the previous read has been shown, so
    // the list of reads below has one entry for each step.
    await screen.findByTestId('value-term');
    await userEvent.selectOptions(switcher, '2024-2025');
    await screen.findByTestId('value-term');
    await userEvent.selectOptions(switcher, '2025-2026 (current)');
    await screen.findByTestId('value-term');
    const reads = asked(core).filter((p) => p.includes('academic-progress'));
    // Going back to the current session clears the choice, so the third read carries no
    // academicYearId, just like the first.
    expect(reads).toEqual([
      '/students/s1/profile/academic-progress',
      '/students/s1/profile/academic-progress?academicYearId=y0',
      '/students/s1/profile/academic-progress',
    ]);
  });

  it('a failed profile hides only the class card', async () => {
    // loadProgress turns this failure into an undefined profile, so the figures still arrive.
    open('STANDARD', { '/students/s1/profile': () => answer(500, {}) });
    await screen.findByTestId('value-term');
    expect(screen.queryByTestId('class-card')).toBeNull();
  });

  it('a failed progress read fails the tab, a failed session list leaves the switcher out', async () => {
    open('STANDARD', {
      '/academic-years': () => answer(500, {}),
      '/students/s1/profile/academic-progress': () =>
        answer(500, { error: { message: 'Progress is being computed.' } }),
    });
    // The text comes from the error body of the response, not from wording of the tab.
    expect(await screen.findByText('Progress is being computed.')).toBeInTheDocument();
    expect(screen.queryByTestId('year-switcher')).toBeNull();
  });
});
