/*
 * Renders the classes and insights tabs with fake APIs and checks their text as a user would read
 * it. The first case compares totals with the counts of each class and opens one; the second
 * follows a change of the activity window through to the repeated requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { aSection, fakeAnalyticsApi, fakeLmsApi, fakeLmsStatusApi } from '../testing';
import { ClassesTab } from './classesTab';
import { InsightsTab } from './insightsTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

describe('the classes tab', () => {
  it('counts the whole lists in its header and each class its own, classes in their order', async () => {
    signedInCore([]);
    // The sections arrive out of order to show that the tab sorts them. One lesson belongs to a
    // section that is not listed, so it counts in the header's 2 lessons but in no row.
    const lms = fakeLmsApi({
      sections: [aSection('s2', 'B', 2), aSection('s1', 'A', 2), aSection('s9', 'Z')],
      lessons: [{ sectionId: 's1' }, { sectionId: 'other' }],
      assignments: [{ sectionId: 's1' }, { sectionId: 's1' }],
      quizzes: [{ sectionId: 's1' }, { sectionId: 's2' }, { sectionId: 's2' }],
    });
    renderInNavigator(<ClassesTab api={lms.api} statusApi={fakeLmsStatusApi().api} />);
    const header = await screen.findByTestId('classes-count');
    expect(header).toHaveTextContent('across 3 classes');
    // Text content joins neighbouring elements without spaces: 2 lessons, then 2 tasks, 3 quizzes
    // and 3 classes, each metric's value before its label.
    expect(header).toHaveTextContent('LESSONS2across 3 classes2TASKS3QUIZZES3CLASSES');
    // The pattern needs "class-s", so the header's "classes-count" is not picked up as a row.
    expect(screen.getAllByTestId(/^class-s/).map((c) => c.textContent)).toEqual([
      'Grade 1 · A1 lesson · 2 assignments · 1 quiz',
      'Grade 1 · B0 lessons · 0 assignments · 2 quizzes',
      'Grade 1 · Z0 lessons · 0 assignments · 0 quizzes',
    ]);
    await userEvent.click(screen.getByTestId('class-s1'));
    expect(await screen.findByRole('tab', { name: 'Subjects' })).toBeInTheDocument();
  });
});

describe('the insights tab', () => {
  it('counts statuses and loads the whole tab again for the other activity window', async () => {
    signedInCore([]);
    // 'published' and 'PUBLISHED' are counted as one status, and the empty status shows as
    // Unknown. The activity with the text count '12' is sent second but must be listed before the
    // 3.
    const lms = fakeLmsApi({
      lessons: [{ status: 'published' }, { status: '' }, { status: 'PUBLISHED' }],
      activity: [
        { kind: 'LESSONS_CREATED', count: 3 },
        { kind: 'QUIZZES_CREATED', count: '12' },
      ],
    });
    renderInNavigator(<InsightsTab api={lms.api} analyticsApi={fakeAnalyticsApi([], {}).api} />);
    const lessons = await screen.findByTestId('insight-lessons');
    expect(lessons).toHaveTextContent('Published2Unknown1');
    expect(screen.getByTestId('insight-quizzes')).toHaveTextContent('None yet');
    expect(screen.getByTestId('teacher-activity')).toHaveTextContent(
      'Quizzes Created12Lessons Created3',
    );
    // The fake records its calls by name with their arguments, which shows that the first load
    // asks for 7 days.
    expect(lms.named('teacherActivity')).toEqual([['teacherActivity', 7]]);
    await userEvent.click(screen.getByTestId('activity-days-30'));
    await waitFor(() =>
      expect(lms.named('teacherActivity').at(-1)).toEqual(['teacherActivity', 30]),
    );
    // Lessons do not depend on the window, so a second request for them proves that the whole tab
    // was loaded again.
    expect(lms.named('lessons')).toHaveLength(2);
    expect(await screen.findByTestId('activity-days-30')).toHaveAttribute('aria-pressed', 'true');
  });
});
