/*
 * Drives the activity sheet and the project form as a user would, against an in-memory projects
 * service, and checks both what is shown and what is sent. Each group has an opener that builds
 * the fake, renders a navigator, opens the sheet and returns lookups limited to it. A test then
 * fills fields, saves, and reads the snack from the navigator, the recorded calls from the fake
 * and the sheet's answer from its result promise. The expected dates rest on the test clock and on
 * the time zone set before each test, so changing either shifts the picker's ranges.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { ProjectsApi } from '../projectsApi';
import { readActivity } from '../records';
import { aProject, fakeProjectsApi, yearChoices } from '../testing';
import { openActivitySheet } from './activitySheet';
import { openProjectForm } from './projectFormSheet';

// The test clock reads Monday 5 January 2026, 09:00 UTC: 14:00 in Karachi.
const originalTz = process.env.TZ;
/**
 * Set up anew before each test. A null delay keeps typing and clicking from waiting on a timer
 * between steps.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  process.env.TZ = 'Asia/Karachi';
  userEvent = userEventLib.setup({ delay: null });
  signedInCore(['class-tasks.create', 'class-tasks.update', 'class-tasks.delete']);
});
afterEach(() => {
  process.env.TZ = originalTz;
});

/** Opens the date picker from a control and reads the day it opens on, then picks `day`. */
async function pick(control: HTMLElement, day: string) {
  await userEvent.click(control);
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(picker).getByTestId('date-input') as HTMLInputElement;
  // Copied as plain strings now, because clearing and typing below change the value of the same
  // input.
  const opened = { value: input.value, min: input.min, max: input.max };
  await userEvent.clear(input);
  await userEvent.type(input, day);
  await userEvent.click(within(picker).getByTestId('picker-ok'));
  // Waits until the picker is gone, so a later pick cannot find this dialog in place of its own.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
  return opened;
}

/**
 * Reads the navigator's present state at each call, so a test can check one message, act, and then
 * check the next.
 */
const snackOf = (nav: Navigator) => nav.getSnapshot().snack;

/** Opens the sheet of this activity of project prj-1 (a new one when none), not closed. */
const openActivityIn = (
  nav: Navigator,
  api: ProjectsApi,
  activity?: Parameters<typeof readActivity>[0],
) =>
  openIn(() =>
    openActivitySheet(nav, {
      api,
      projectId: 'prj-1',
      activity: activity === undefined ? undefined : readActivity(activity),
      closed: false,
    }),
  );

describe('the activity sheet', () => {
  // Answers an object that holds the result promise. Returning the promise itself would make the
  // caller wait for the sheet to close before it could fill it in.
  async function openSheet(
    activity?: Parameters<typeof readActivity>[0],
    overrides: Partial<ProjectsApi> = {},
  ) {
    // The call record is new for each opening, so counts start at zero. An operation replaced
    // through the overrides leaves no entry in it.
    const fake = fakeProjectsApi({}, overrides);
    const { nav } = renderInNavigator(<p>Project</p>);
    const { result } = await openActivityIn(nav, fake.api, activity);
    const sheet = await screen.findByTestId('activity-sheet');
    return { ...fake, nav, result, field: (id: string) => within(sheet).getByTestId(id) };
  }

  // Today is 2026-01-05, which the picker offers but saving refuses; 2026-01-12 is accepted. The
  // typed title loses its outer spaces and the marks text "20" is sent as the number 20.
  it('refuses a due date of today and sends one of next week under its intent key', async () => {
    const { field, nav, named, result } = await openSheet();
    expect(field('activity-due')).toHaveTextContent('Due date (optional)');
    await userEvent.type(field('activity-title'), ' Poster ');
    await userEvent.type(field('activity-marks'), '20');
    // With no due date the picker opens a week ahead, within today and two years on.
    expect(await pick(field('activity-due'), '2026-01-05')).toEqual({
      value: '2026-01-12',
      min: '2026-01-05',
      max: '2028-01-05',
    });
    await userEvent.click(field('save-activity'));
    expect(snackOf(nav)).toMatchObject({
      message: 'The due date must be in the future.',
      error: true,
    });
    // The refusal comes before the service is called, so the fake has recorded nothing.
    expect(named('addActivity')).toEqual([]);

    await pick(field('activity-due'), '2026-01-12');
    expect(field('activity-due')).toHaveTextContent('Due 12 Jan 2026');
    await userEvent.click(field('save-activity'));
    expect(await result).toBe(true);
    // A recorded call starts with the operation's name, which the leading gap skips; the project
    // id, body and key follow in the order they were passed.
    const [[, projectId, body, key]] = named('addActivity');
    expect([projectId, body]).toEqual([
      'prj-1',
      { title: 'Poster', maxMarks: 20, dueDate: '2026-01-12' },
    ]);
    // The key's value is left open; the test requires just that a string was sent.
    expect(typeof key).toBe('string');
  });

  // The stored 2025-03-05 lies before the first day offered, so the picker opens on 2026-01-05
  // instead. The marks arrive as the text "12.5", are shown unchanged and are sent as a number.
  it('opens a stored past due date on the first day offered, and refuses it until another is picked', async () => {
    const { field, nav, named } = await openSheet({
      id: 'act-1',
      title: 'Poster',
      description: 'A3',
      maxMarks: '12.5',
      dueDate: '2025-03-05',
    });
    expect(field('activity-marks')).toHaveValue('12.5');
    expect(field('activity-due')).toHaveTextContent('Due 5 Mar 2025');
    // Saved with nothing touched: the stored date has to pass the same check as a picked one.
    await userEvent.click(field('save-activity'));
    expect(snackOf(nav)?.message).toBe('The due date must be in the future.');
    expect((await pick(field('activity-due'), '2026-02-01')).value).toBe('2026-01-05');
    await userEvent.clear(field('activity-desc'));
    await userEvent.click(field('save-activity'));
    // The sheet's result is not awaited here, so the recorded call is what shows that the save
    // went out. The exact match below also requires that no further argument follows the body.
    await waitFor(() => expect(named('updateActivity')).toHaveLength(1));
    // The emptied description is left out.
    expect(named('updateActivity')[0]).toEqual([
      'updateActivity',
      'prj-1',
      'act-1',
      { title: 'Poster', maxMarks: 12.5, dueDate: '2026-02-01' },
    ]);
  });

  // The replaced operation rejects with an error whose message is empty, and the snack carries a
  // sentence about the activity. The sheet must stay open with its title and button text, so the
  // user can try again.
  it('keeps everything after a failed save and says why', async () => {
    const { field, nav } = await openSheet(undefined, {
      addActivity: async () => {
        throw new ApiError('LOCKED', '', { statusCode: 409 });
      },
    });
    await userEvent.type(field('activity-title'), 'Poster');
    await userEvent.click(field('save-activity'));
    await waitFor(() => expect(snackOf(nav)?.message).toBe('The activity could not be saved.'));
    expect(field('save-activity')).toHaveTextContent('Save activity');
    expect(field('activity-title')).toHaveValue('Poster');
  });
});

describe('the project form', () => {
  // Takes a project to edit, or none for a new one. In both cases the form asks for its sections
  // once, even though an edit does not show them.
  async function openForm(
    project?: ReturnType<typeof aProject>,
    overrides: Partial<ProjectsApi> = {},
  ) {
    const fake = fakeProjectsApi({}, overrides);
    const { nav } = renderInNavigator(<p>Projects</p>);
    const { result } = await openIn(() => openProjectForm(nav, { api: fake.api, project }));
    const form = await screen.findByTestId('project-form');
    // Waits until the sections are asked for, not until they arrive, so tests that need the
    // options wait again. Replacing this operation through the overrides would leave it unrecorded
    // and make the wait time out.
    await waitFor(() => expect(fake.named('sections')).toHaveLength(1));
    return { ...fake, nav, result, field: (id: string) => within(form).getByTestId(id) };
  }
  // Gives the visible text of the chosen option, or undefined when none is selected. Tests of an
  // empty choice therefore check for a falsy value, which covers blank text too.
  const shown = (select: HTMLElement) =>
    (select as HTMLSelectElement).selectedOptions[0]?.textContent;

  it('a new project starts in the current year; the end picker opens on the start', async () => {
    const { field, named, nav, result } = await openForm();
    // The years arrive after the form is open; the current id "ay-1" then selects "2024-2025".
    await waitFor(() => expect(shown(field('project-year'))).toBe('2024-2025'));
    expect(shown(field('project-section'))).toBeFalsy();
    await userEvent.type(field('project-title'), 'Rain');
    await userEvent.click(field('save-project'));
    expect(snackOf(nav)).toMatchObject({ message: 'Choose the section.', error: true });

    await userEvent.selectOptions(field('project-section'), 'Grade 1 A');
    // With no start date the picker opens on today and reaches from one year back to two years
    // ahead, unlike a due date, which cannot go back.
    expect(await pick(field('project-start'), '2026-02-10')).toEqual({
      value: '2026-01-05',
      min: '2025-01-05',
      max: '2028-01-05',
    });
    // The end picker takes the start, 2026-02-10, as its opening day but still lets the earlier
    // 2026-02-01 be picked. The order of the two dates is checked on saving.
    expect((await pick(field('project-end'), '2026-02-01')).value).toBe('2026-02-10');
    await userEvent.click(field('save-project'));
    expect(snackOf(nav)?.message).toBe('The end date cannot be before the start date.');
    await pick(field('project-end'), '2026-02-20');
    expect(field('project-end')).toHaveTextContent('20 Feb 2026');
    await userEvent.click(field('save-project'));
    expect(await result).toMatchObject({ id: 'prj-new' });
    expect(snackOf(nav)?.message).toBe('Project created as a draft.');
    // The body is the first argument after the operation's name. Subject and description were left
    // blank and must not carry a value.
    expect(named('create')[0][1]).toEqual({
      sectionId: 'sec-1',
      academicYearId: 'ay-1',
      title: 'Rain',
      startDate: '2026-02-10',
      endDate: '2026-02-20',
    });
  });

  it('without a current year asks for one', async () => {
    const { field, nav } = await openForm(undefined, {
      academicYears: async () => ({ ...yearChoices, currentId: undefined }),
    });
    // The year select stays empty in this case, so the section options are what show that the
    // lists have arrived.
    await waitFor(() =>
      expect(field('project-section').querySelectorAll('option').length).toBeGreaterThan(1),
    );
    expect(shown(field('project-year'))).toBeFalsy();
    // Section and title are both filled in, which leaves the year as the one missing choice for
    // the message to name.
    await userEvent.selectOptions(field('project-section'), 'Grade 1 A');
    await userEvent.type(field('project-title'), 'Rain');
    await userEvent.click(field('save-project'));
    expect(snackOf(nav)?.message).toBe('Choose the academic year.');
  });

  it('a failed load of its lists leaves them all empty', async () => {
    // Assigned when the form asks for its subjects, which happens while it opens and so before the
    // wait below.
    let refused!: Promise<void>;
    const { field } = await openForm(undefined, {
      subjects: () => {
        const answer = Promise.reject(new ApiError('DOWN', 'no'));
        // Resolves after the rejection instead of rejecting itself, so the test can wait for the
        // failure without being failed by it. The form still receives the rejecting promise.
        refused = answer.then(
          () => undefined,
          () => undefined,
        );
        return answer;
      },
    });
    // Waiting inside act lets React apply the updates that follow the failure before the options
    // are counted.
    await act(() => refused);
    expect(field('project-section').querySelectorAll('option[value^="o"]')).toHaveLength(0);
    expect(field('project-year').querySelectorAll('option[value^="o"]')).toHaveLength(0);
  });

  // The stored start is a full timestamp, shown as 1 Feb 2026 and sent back as the plain day
  // 2026-02-01.
  it('an edit names neither section nor year and hands back the project changed', async () => {
    const project = aProject({ description: 'Old', startDate: '2026-02-01T00:00:00.000Z' });
    const { field, named, result, nav } = await openForm(project);
    expect(screen.queryByTestId('project-section')).toBeNull();
    expect(screen.queryByTestId('project-year')).toBeNull();
    expect(field('project-start')).toHaveTextContent('1 Feb 2026');
    await userEvent.clear(field('project-desc'));
    await userEvent.clear(field('project-title'));
    await userEvent.type(field('project-title'), 'Rainfall');
    await userEvent.click(field('save-project'));
    // The fake's update answers nothing, so the new title comes from what was typed. The cleared
    // description is not sent, and the project handed back keeps "Old".
    expect(await result).toMatchObject({ id: 'prj-1', title: 'Rainfall', description: 'Old' });
    expect(snackOf(nav)?.message).toBe('Project updated.');
    expect(named('update')).toEqual([
      ['update', 'prj-1', { title: 'Rainfall', startDate: '2026-02-01' }],
    ]);
  });
});
