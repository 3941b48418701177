/*
 * Tests the projects list by rendering it in a navigator over a fake service that records its
 * calls. The shared helper signs in, renders the view and waits for the first list call. The tests
 * then check what is on screen and which calls were recorded, as a repeated read shows up only in
 * the calls. Some go on into the project page or the creation form to see what the list does
 * afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { ProjectsApi } from '../projectsApi';
import { aProject, fakeProjectsApi, type ProjectsFixture, pageOf } from '../testing';
import { ProjectsView } from './projectsView';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A null delay drops the timer wait between simulated actions, so typing a title does not slow
  // the test. A new instance per test keeps pointer and keyboard state from carrying over.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The default for openList; a test passes a shorter list to take a permission away.
 */
const all = ['class-tasks.create', 'class-tasks.update', 'class-tasks.delete'];

/**
 * Opens the list with every permission and one project unless told otherwise. The returned object
 * joins the fake's call log with the render helpers, such as nav.
 */
async function openList(
  permissions: readonly string[] = all,
  fixture: ProjectsFixture = { pages: { '': pageOf([aProject()]) } },
  overrides: Partial<ProjectsApi> = {},
) {
  signedInCore(permissions);
  const fake = fakeProjectsApi(fixture, overrides);
  const view = renderInNavigator(<ProjectsView api={fake.api} />);
  await screen.findByTestId('project-status-ALL');
  // Makes sure the first read has been asked for before a test counts calls. Its rows may not be
  // drawn yet, so tests still wait for them.
  await waitFor(() => expect(fake.named('list').length).toBeGreaterThan(0));
  return { ...fake, ...view };
}

describe('the projects list', () => {
  it('offers New only to holders of "class-tasks.create"', async () => {
    await openList(['class-tasks.update']);
    // Waiting for the row first gives the next check its worth: the button would also be absent
    // from a list not yet drawn.
    expect(await screen.findByTestId('project-prj-1')).toBeInTheDocument();
    expect(screen.queryByTestId('new-project')).toBeNull();
  });

  // The second project has null for section, subject and count, which covers the row without
  // facts: the names drop out and the count reads 0.
  it('shows each row with its facts and status, and the count', async () => {
    await openList(all, {
      pages: {
        '': pageOf(
          [
            aProject({ endDate: '2025-06-30' }),
            aProject({
              id: 'prj-2',
              title: 'Bridges',
              status: 'CLOSED',
              section: null,
              subject: null,
              _count: null,
            }),
          ],
          0,
        ),
      },
    });
    // The text of nested elements is joined without a space, hence '2025Draft'.
    expect(await screen.findByTestId('project-prj-1')).toHaveTextContent(
      'Water cycleGrade 1 A · Science · 1 activities · ends 30 Jun 2025Draft',
    );
    // With no section or subject, the activity count follows the title directly.
    expect(screen.getByTestId('project-prj-2')).toHaveTextContent('Bridges0 activitiesClosed');
    // A total of 0 counts the rows loaded.
    expect(screen.getByTestId('project-count')).toHaveTextContent('ALL PROJECTS2projects');
  });

  it('a filter asks for its status from page 1; the chip held does not ask again', async () => {
    const { named } = await openList(all, {
      pages: { '': pageOf([aProject()]), DRAFT: pageOf([aProject()], 1) },
    });
    await screen.findByTestId('project-prj-1');
    await userEvent.click(screen.getByTestId('project-status-DRAFT'));
    // One call comes from opening the list and one from the filter.
    await waitFor(() => expect(named('list')).toHaveLength(2));
    expect(named('list')).toEqual([
      ['list', 1, undefined],
      ['list', 1, 'DRAFT'],
    ]);
    expect(await screen.findByText('DRAFT PROJECTS')).toBeInTheDocument();
    // A total of 1 takes the singular.
    expect(screen.getByTestId('project-count')).toHaveTextContent('1project');
    await userEvent.click(screen.getByTestId('project-status-DRAFT'));
    // Still two calls after a second click on the same chip. The aria-pressed check then shows
    // that the click did not switch the filter off either.
    expect(named('list')).toHaveLength(2);
    expect(screen.getByTestId('project-status-DRAFT')).toHaveAttribute('aria-pressed', 'true');
  });

  it('says so when there are no projects', async () => {
    await openList(all, { pages: {} });
    expect(await screen.findByText('No projects')).toBeInTheDocument();
    expect(screen.getByText('Project-based learning appears here.')).toBeInTheDocument();
  });

  it('reads the list again only when the project page says something changed', async () => {
    const { nav, named } = await openList();
    await userEvent.click(await screen.findByTestId('project-prj-1'));
    await screen.findByTestId('project-status');
    // Going back is called outside userEvent, so act is needed to let React apply the updates it
    // causes.
    act(() => void nav.back());
    // The count below means something only once the page has gone and the list has its answer.
    await waitFor(() => expect(screen.queryByTestId('project-status')).toBeNull());
    expect(named('list')).toHaveLength(1);

    await userEvent.click(screen.getByTestId('project-prj-1'));
    await userEvent.click(await screen.findByTestId('project-publish'));
    await userEvent.click(await screen.findByTestId('confirm-project-publish'));
    // A successful publish sets the page's changed flag, which is what makes the list read again
    // after going back.
    await waitFor(() => expect(named('publish')).toHaveLength(1));
    act(() => void nav.back());
    await waitFor(() => expect(named('list')).toHaveLength(2));
    // The repeated read starts at page 1 with no status, as the first one did.
    expect(named('list')[1]).toEqual(['list', 1, undefined]);
  });

  it('a new project is created, the list read again and its page opened', async () => {
    // The created project has no activities, so its page shows the needs-activity hint; the test
    // uses that to know the right page was opened.
    const { named } = await openList(all, {
      pages: { '': pageOf([aProject()]) },
      created: aProject({ id: 'prj-new', title: 'Volcanoes', activities: [] }),
    });
    await userEvent.click(screen.getByTestId('new-project'));
    const form = await screen.findByTestId('project-form');
    await userEvent.selectOptions(within(form).getByTestId('project-section'), 'Grade 1 B');
    await userEvent.type(within(form).getByTestId('project-title'), 'Volcanoes');
    await userEvent.click(within(form).getByTestId('save-project'));
    expect(await screen.findByTestId('needs-activity')).toBeInTheDocument();
    // Index 0 is the first create call and index 1 its first argument after the name. The section
    // picked as 'Grade 1 B' is sent as its id, and the academic year goes along without being
    // chosen in the test.
    expect(named('create')[0][1]).toEqual({
      sectionId: 'sec-2',
      academicYearId: 'ay-1',
      title: 'Volcanoes',
    });
    // Waits, because the list read is not tied to the moment the new page appears.
    await waitFor(() => expect(named('list')).toHaveLength(2));
  });
});
