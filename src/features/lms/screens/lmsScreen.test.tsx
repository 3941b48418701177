/*
 * Checks which tabs the learning hub offers for a given set of permissions, and that a tab keeps
 * its state while another is shown. The screen is rendered with in-memory services, except the
 * generic resource service, which is the live one. Each test signs in with its own permission keys
 * and then reads the tab bar; the projects fake is handed back so that its recorded calls can be
 * counted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import { aProject, fakeProjectsApi, pageOf } from '../../projects/testing';
import { fakeSyllabusApi } from '../../syllabus/testing';
import { fakeAnalyticsApi, fakeLmsApi, fakeLmsStatusApi } from '../testing';
import { LmsScreen } from './lmsScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
// A new setup for each test keeps pointer and keyboard state from carrying over; with a null delay
// user-event sets no timer between actions.
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const edits: GradingEditApi = {
  create: async () => undefined,
  update: async () => undefined,
  remove: async () => undefined,
};

function renderScreen(permissions: readonly string[]) {
  // The session must exist before the render, since the screen picks its tabs from the permissions
  // as it renders.
  signedInCore(permissions);
  // Pages are keyed by the status filter: the empty key answers the unfiltered list, CLOSED the
  // filtered one with prj-2.
  const projects = fakeProjectsApi({
    pages: {
      '': pageOf([aProject()]),
      CLOSED: pageOf([aProject({ id: 'prj-2', status: 'CLOSED' })]),
    },
  });
  renderInNavigator(
    <LmsScreen
      lmsApi={fakeLmsApi().api}
      gradingEditApi={edits}
      syllabusApi={fakeSyllabusApi().api}
      projectsApi={projects.api}
      sectionAnalyticsApi={fakeAnalyticsApi([], {}).api}
      lmsStatusApi={fakeLmsStatusApi().api}
      resourceApi={LiveResourceApi}
    />,
  );
  return projects;
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the learning hub', () => {
  it.each([
    [[], ['Classes', 'Library', 'Insights', 'Grading']],
    [
      ['class-tasks.update', 'curriculum.read', 'academic-years.read'],
      ['Classes', 'Library', 'Projects', 'Insights', 'Grading', 'Outcomes', 'Calendar'],
    ],
    [['curriculum.read'], ['Classes', 'Library', 'Insights', 'Grading', 'Outcomes']],
  ])('with %j shows the tabs %j, the classes first', async (keys, tabs) => {
    renderScreen(keys);
    expect(await screen.findByText('No classes yet')).toBeInTheDocument();
    expect(tabNames()).toEqual(tabs);
    expect(screen.getByTestId('lms-tab-classes')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the projects tab with its filter while the schemes are shown', async () => {
    const projects = renderScreen(['class-tasks.update']);
    await userEvent.click(await screen.findByTestId('lms-tab-projects'));
    await userEvent.click(await screen.findByTestId('project-status-CLOSED'));
    expect(await screen.findByTestId('project-prj-2')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('lms-tab-grading'));
    expect(await screen.findByText('No grading schemes')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('lms-tab-projects'));
    expect(screen.getByTestId('project-status-CLOSED')).toHaveAttribute('aria-pressed', 'true');
    // One call for the unfiltered list and one for CLOSED; a third would mean that coming back to
    // the tab had loaded it again.
    await waitFor(() => expect(projects.named('list')).toHaveLength(2));
  });
});
