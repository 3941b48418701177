/*
 * Checks the class figures card through its drop-down and window chips, against an in-memory
 * analytics service that records its calls. The tests cover the permission gate, the figures shown
 * for a section, answers that arrive too late and recovery after a failed load. Failures and
 * delays are made by replacing a single operation on the fake. Replaced operations are recorded
 * only when they pass the call on to the original, so the call counts rest on the operations left
 * alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readAnalyticsOverview } from '../records';
import { aSection, fakeAnalyticsApi } from '../testing';
import { SectionAnalytics } from './sectionAnalytics';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The fake names the class level "Grade 1", so these two are offered as "Grade 1 A" and "Grade 1
 * B".
 */
const sections = [aSection('s1', 'A'), aSection('s2', 'B')];
/**
 * The rows have the service's JSON form and go through the real readers. One count in s1 is the
 * text '2', which must still show as 2. Section s2 leaves out its attempts and assignments to
 * reach the empty texts, and its 0 quiz attempts must win over the average score it still carries.
 */
const reports = {
  s1: {
    overview: {
      lessons: [{ status: 'PUBLISHED', count: 3 }],
      assignments: { total: 2, submissions: [{ status: 'SUBMITTED', count: '2' }] },
      quizzes: { avgScore: 7, avgMaxScore: 10, attempts: 4, byStatus: [] },
    },
    attempts: [
      { score: 8, maxScore: 10, submittedAt: '2026-03-02T10:00:00Z' },
      { score: 6, maxScore: 10, submittedAt: '2026-03-06T10:00:00Z' },
    ],
    assignments: Array.from({ length: 10 }, (_, i) => ({
      title: `Task ${i + 1}`,
      submissionCount: i,
    })),
  },
  s2: {
    overview: {
      lessons: [{ status: 'DRAFT', count: 5 }],
      quizzes: { avgScore: 7, avgMaxScore: 10, attempts: 0 },
    },
  },
};

const choose = (label: string) =>
  userEvent.selectOptions(screen.getByTestId('analytics-section'), label);

describe('a class at a glance', () => {
  it('takes no room without "lms-analytics.read"', async () => {
    signedInCore([]);
    const fake = fakeAnalyticsApi(sections, reports);
    const { container } = renderInNavigator(<SectionAnalytics api={fake.api} />);
    // The sections are asked for even without the permission. Waiting for that call makes sure the
    // card has rendered and run its loads before its absence is checked.
    await waitFor(() => expect(fake.named('sections')).toHaveLength(1));
    expect(container.querySelector('[data-testid="section-analytics"]')).toBeNull();
  });

  it("shows a chosen section's figures, its day bars' line and the first 8 assignments", async () => {
    signedInCore(['lms-analytics.read']);
    const fake = fakeAnalyticsApi(sections, reports);
    renderInNavigator(<SectionAnalytics api={fake.api} />);
    // The sections arrive asynchronously, and a label can be chosen only once its option exists.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    expect(screen.queryByText('Lessons')).toBeNull();
    await choose('Grade 1 A');
    expect(await screen.findByText('Published 3')).toBeInTheDocument();
    expect(screen.getByText('Submitted 2')).toBeInTheDocument();
    expect(screen.getByText('2 assignments set')).toBeInTheDocument();
    // An average score of 7 out of 10 gives 70%.
    expect(screen.getByText('Average 70% over 4 attempts')).toBeInTheDocument();
    // The two attempts are 8 of 10 and 6 of 10, so the days stand at 80% and 60% and the overall
    // figure at 70%.
    expect(screen.getByTestId('trend-line')).toHaveTextContent(
      '2026-03-02 to 2026-03-06 · overall 70%',
    );
    // Section s1 has ten assignments; the eighth is the last one shown.
    expect(screen.getByText('Task 8')).toBeInTheDocument();
    expect(screen.queryByText('Task 9')).toBeNull();
    // The first load uses the 30-day window, the card's starting value.
    expect(fake.named('quizTrends')).toEqual([['quizTrends', 's1', 30]]);

    await userEvent.click(screen.getByTestId('analytics-days-7'));
    await waitFor(() => expect(fake.named('quizTrends').at(-1)).toEqual(['quizTrends', 's1', 7]));
    // The overview does not depend on the window, yet it is read again, because a change of days
    // reloads the three reports together.
    expect(fake.named('overview')).toHaveLength(2);

    await choose('Grade 1 B');
    expect(await screen.findByText('No quiz attempts yet')).toBeInTheDocument();
    expect(screen.getByTestId('no-trend')).toBeInTheDocument();
    expect(screen.getByText('No assignments yet.')).toBeInTheDocument();
  });

  it("drops a late answer for a section no longer chosen, showing only the newest section's figures", async () => {
    signedInCore(['lms-analytics.read']);
    const first = deferred<ReturnType<typeof readAnalyticsOverview>>();
    const fake = fakeAnalyticsApi(sections, reports);
    const answered = fake.api.overview;
    // Only the answer for s1 is held back; s2 goes to the original operation and is answered at
    // once.
    fake.api.overview = (id) => (id === 's1' ? first.promise : answered(id));
    renderInNavigator(<SectionAnalytics api={fake.api} />);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    await choose('Grade 1 A');
    await choose('Grade 1 B');
    expect(await screen.findByText('Draft 5')).toBeInTheDocument();
    first.resolve(readAnalyticsOverview(reports.s1.overview));
    await first.promise;
    // One timer turn lets the promise callbacks of the late answer run first. Without it the
    // checks below could pass before that answer had any chance to be shown.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('Draft 5')).toBeInTheDocument();
    expect(screen.queryByText('Published 3')).toBeNull();
  });

  it('says why a load failed under the drop-down, and a chip tries again', async () => {
    signedInCore(['lms-analytics.read']);
    let fail = true;
    const fake = fakeAnalyticsApi(sections, reports);
    const trends = fake.api.quizTrends;
    // Only the quiz scores fail here, while the overview succeeds. "Published 3" must still be
    // missing, because the three reports are shown together or not at all.
    fake.api.quizTrends = async (id, days) => {
      if (fail) throw new ApiError('DOWN', 'Reports are resting', { statusCode: 500 });
      return trends(id, days);
    };
    renderInNavigator(<SectionAnalytics api={fake.api} />);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    await choose('Grade 1 A');
    expect(await screen.findByTestId('analytics-error')).toHaveTextContent('Reports are resting');
    expect(screen.queryByText('Published 3')).toBeNull();
    fail = false;
    // Seven days differs from the current 30, so this choice starts a load by changing the window,
    // not by the retry path that the next test covers.
    await userEvent.click(screen.getByTestId('analytics-days-7'));
    expect(await screen.findByText('Published 3')).toBeInTheDocument();
    expect(screen.queryByTestId('analytics-error')).toBeNull();
  });

  // Both cases choose the value that is already set. They are functions because the chip and the
  // drop-down exist only after the render.
  it.each([
    ['the chosen days chip', () => userEvent.click(screen.getByTestId('analytics-days-30'))],
    ['the chosen section', () => choose('Grade 1 A')],
  ])('after a failed load, %s chosen again reads again', async (_, again) => {
    signedInCore(['lms-analytics.read']);
    let fail = true;
    const fake = fakeAnalyticsApi(sections, reports);
    const overview = fake.api.overview;
    fake.api.overview = async (id) => {
      if (fail) throw new ApiError('DOWN', 'Reports are resting', { statusCode: 500 });
      return overview(id);
    };
    renderInNavigator(<SectionAnalytics api={fake.api} />);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    await choose('Grade 1 A');
    expect(await screen.findByTestId('analytics-error')).toBeInTheDocument();
    fail = false;
    await again();
    expect(await screen.findByText('Published 3')).toBeInTheDocument();
    expect(screen.queryByTestId('analytics-error')).toBeNull();
    // Two equal calls show that the retry kept the section and the window. The quiz scores are
    // counted since the requests start together, so this call is recorded even when the overview
    // fails.
    expect(fake.named('quizTrends')).toEqual([
      ['quizTrends', 's1', 30],
      ['quizTrends', 's1', 30],
    ]);
  });
});
