import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import { aProject, fakeProjectsApi, pageOf } from '../../projects/testing';
import { LiveSyllabusApi } from '../../syllabus/syllabusApi';
import type { LmsApi } from '../lmsApi';
import { LiveLmsStatusApi } from '../lmsStatusApi';
import { LiveSectionAnalyticsApi } from '../sectionAnalyticsApi';
import { LmsScreen } from './lmsScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const edits: GradingEditApi = {
  create: async () => undefined,
  update: async () => undefined,
  remove: async () => undefined,
};
const lmsApi: LmsApi = { gradingSchemes: async () => [] };

function renderScreen(permissions: readonly string[]) {
  signedInCore(permissions);
  const projects = fakeProjectsApi({
    pages: {
      '': pageOf([aProject()]),
      CLOSED: pageOf([aProject({ id: 'prj-2', status: 'CLOSED' })]),
    },
  });
  renderInNavigator(
    <LmsScreen
      lmsApi={lmsApi}
      gradingEditApi={edits}
      syllabusApi={LiveSyllabusApi}
      projectsApi={projects.api}
      sectionAnalyticsApi={LiveSectionAnalyticsApi}
      lmsStatusApi={LiveLmsStatusApi}
    />,
  );
  return projects;
}

describe('the learning screen', () => {
  it('shows only the grading schemes without "class-tasks.update"', async () => {
    renderScreen(['class-tasks.create']);
    expect(await screen.findByText('No grading schemes')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Projects')).toBeNull();
  });

  it('keeps the projects tab with its filter while the schemes are shown', async () => {
    const projects = renderScreen(['class-tasks.update']);
    await userEvent.click(await screen.findByTestId('lms-tab-projects'));
    await userEvent.click(await screen.findByTestId('project-status-CLOSED'));
    expect(await screen.findByTestId('project-prj-2')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('lms-tab-grading'));
    await userEvent.click(screen.getByTestId('lms-tab-projects'));
    expect(screen.getByTestId('project-status-CLOSED')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(projects.named('list')).toHaveLength(2));
  });
});
