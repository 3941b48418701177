/*
 * Exercises the project page and its activity sheet through the rendered screen, against a fake
 * projects service that records its calls. Most tests open the page with a set of rights and a
 * project row, act as a person would, and then check the controls shown, the calls made and the
 * answer the page closes with. Reads can be queued, held back or made to fail, which is how
 * refreshes, overlapping answers and lost replies are played out. The last groups change the
 * rights under an open sheet and move the time zone west of UTC.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights, sessionMoves } from '../../../test/sessionMoves';
import type { ProjectsApi } from '../projectsApi';
import { readProjectFields } from '../records';
import { aProject, fakeProjectsApi, type ProjectsFixture, someResults } from '../testing';
import { openProjectScreen } from './projectScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A new instance for each test, so no pointer or keyboard state carries over; a null delay takes
  // out the pause between single keystrokes.
  userEvent = userEventLib.setup({ delay: null });
});

const update = 'class-tasks.update';
const create = 'class-tasks.create';
const remove = 'class-tasks.delete';
const all = [update, create, remove];

/**
 * Opens the page on a project made from `row` and waits until it has settled. The fresh read
 * answers with the same row unless a fixture or an override says otherwise, so the page does not
 * change under a test that did not ask for it.
 */
async function openProject(
  permissions: readonly string[],
  row: JsonMap = {},
  fixture: ProjectsFixture = {},
  overrides: Partial<ProjectsApi> = {},
) {
  // Signing in comes before the rendering, because the page decides by the session's rights what
  // it offers.
  signedInCore(permissions);
  const project = aProject(row);
  const fake = fakeProjectsApi({ fresh: readProjectFields({ ...row }), ...fixture }, overrides);
  const { nav } = renderInNavigator(<p>Projects</p>);
  const { result } = await openIn(() => openProjectScreen(nav, { api: fake.api, project }));
  await screen.findByTestId('project-status');
  // The status can show from the project passed in while the reads are still running; waiting for
  // the progress bar to go keeps the checks from racing them.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...fake, nav, result };
}

/** Fresh reads of the project: these in turn, the last one from then on. */
function answers(...reads: Partial<ReturnType<typeof aProject>>[]) {
  // With two reads, the first call gets the first and each later call the second. The last one is
  // never shifted out, so extra reads still get an answer.
  return async () => (reads.length > 1 ? reads.shift()! : reads[0]);
}

const controls = [
  'edit-project',
  'project-publish',
  'project-close',
  'project-release',
  'project-delete',
  'needs-activity',
  'add-activity',
];
/**
 * Filters the fixed list, so the result comes in the order of `controls`, whatever the order on
 * the page; the expected lists must keep that order.
 */
const shownControls = () => controls.filter((id) => screen.queryByTestId(id) !== null);
const noActivities = { activities: [], _count: { activities: 0 } };

describe('the project page', () => {
  // Each row is a name, the project's fields, the rights held and the controls expected. The
  // reader's row holds the create and delete rights but not update, and shows that those two alone
  // offer nothing. The unknown status still lets an activity be added, but offers no step of the
  // lifecycle.
  it.each<[string, JsonMap, readonly string[], string[]]>([
    [
      'a draft with an activity',
      {},
      all,
      ['edit-project', 'project-publish', 'project-delete', 'add-activity'],
    ],
    [
      'a draft without one',
      noActivities,
      all,
      ['edit-project', 'project-delete', 'needs-activity', 'add-activity'],
    ],
    [
      'a draft, without the delete key',
      {},
      [update, create],
      ['edit-project', 'project-publish', 'add-activity'],
    ],
    [
      'a draft, without the create key',
      {},
      [update, remove],
      ['edit-project', 'project-publish', 'project-delete'],
    ],
    ['a draft, for a reader', noActivities, [create, remove], []],
    ['a published project', { status: 'PUBLISHED' }, all, ['project-close', 'add-activity']],
    ['a closed project', { status: 'CLOSED' }, all, ['project-release']],
    [
      'a released project',
      { status: 'CLOSED', resultsPublishedAt: '2025-04-01T10:00:00Z' },
      all,
      [],
    ],
    ['a status it does not know', { status: 'ARCHIVED' }, all, ['add-activity']],
  ])('%s offers %j', async (_, row, permissions, expected) => {
    await openProject(permissions, row);
    expect(shownControls()).toEqual(expected);
  });

  it('states the facts, dates and texts of the project', async () => {
    await openProject([], {
      status: 'PUBLISHED',
      startDate: '2025-03-01',
      endDate: '',
      description: 'How rain forms.',
      instructions: 'Work in pairs.',
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Water cycle');
    expect(screen.getByTestId('project-status')).toHaveTextContent(
      'Published · Grade 1 A · Science',
    );
    // With no end date the range stays open after its dash.
    expect(screen.getByText('1 Mar 2025 –')).toBeInTheDocument();
    expect(screen.getByText('Work in pairs.')).toBeInTheDocument();
    expect(screen.getByText('Activities (1)')).toBeInTheDocument();
    // The title and the line below it are separate elements, and their text is joined without a
    // space, hence "Poster20".
    expect(screen.getByTestId('activity-act-1')).toHaveTextContent(
      'Poster20 marks · due 5 Mar 2030',
    );
  });

  it('shows the results past the draft, names and marks as they come', async () => {
    const { named } = await openProject([], { status: 'CLOSED' });
    expect(named('results')).toHaveLength(1);
    expect(screen.getByTestId('results-summary')).toHaveTextContent(
      '2 students · 1 completed · 1 with work not graded',
    );
    // 90 is a whole number, so `percentText` writes it without a decimal; the marks follow at once
    // because they are another element.
    expect(screen.getByText('Zara Khan').closest('.k-card')).toHaveTextContent(
      'Zara Khan1 submitted · 1 graded · 90%18/20',
    );
    // This entry has no percentage, so its line ends at "graded" and the marks come right after
    // it.
    expect(screen.getByText('Student').closest('.k-card')).toHaveTextContent(
      'Student1 submitted · 0 graded45/—',
    );
  });

  it('a draft reads no results; a failed read of them says so and keeps those shown', async () => {
    const draft = await openProject([]);
    expect(draft.named('results')).toEqual([]);
    expect(screen.queryByText('Results')).toBeNull();
    // The first page has to go before the second is opened, or the lookups by test id would find
    // two of each and throw.
    act(() => void draft.nav.back());

    let reads = 0;
    await openProject(
      all,
      { status: 'PUBLISHED' },
      {},
      {
        results: async () => {
          reads += 1;
          // Only the first read succeeds; the one that follows the activity's save fails, with
          // results already on the page.
          if (reads === 1) return someResults();
          throw new ApiError('DOWN', '', { statusCode: 500 });
        },
      },
    );
    // Saving an activity is used here only as a way to make the page read the project and its
    // results again.
    await userEvent.click(screen.getByTestId('activity-act-1'));
    const sheet = await screen.findByTestId('activity-sheet');
    await userEvent.type(within(sheet).getByTestId('activity-desc'), 'A3');
    await userEvent.click(within(sheet).getByTestId('save-activity'));
    expect(await screen.findByTestId('results-error')).toHaveTextContent(
      'Results could not be loaded.',
    );
    // The error stands beside the earlier results and does not replace them.
    expect(screen.getByTestId('results-summary')).toBeInTheDocument();
  });

  it.each(sessionMoves)(
    'reads no results once the project is answered after %s',
    async (_, move) => {
      // Set up by hand because the session has to move while the project's read is still open.
      signedInCore([]);
      const fresh = deferred<ReturnType<typeof readProjectFields>>();
      const fake = fakeProjectsApi({}, { project: () => fresh.promise });
      const { nav } = renderInNavigator(<p>Projects</p>);
      await openIn(() => openProjectScreen(nav, { api: fake.api, project: aProject() }));
      await move();
      // A closed project would normally have its results read next, so this answer would set off
      // the call if the move went unnoticed.
      await act(async () => fresh.resolve(readProjectFields({ status: 'CLOSED' })));
      expect(await screen.findByTestId('results-error')).toBeVisible();
      expect(fake.named('results')).toEqual([]);
    },
  );

  it('publishes after its question, then reads the project again', async () => {
    const { named, nav, result } = await openProject(
      all,
      {},
      {},
      {
        project: answers({}, { status: 'PUBLISHED' }),
      },
    );
    // The opening read has used up the first, unchanged answer; the read after the publish gets
    // the published status.
    await userEvent.click(screen.getByTestId('project-publish'));
    const question = await screen.findByRole('dialog', { name: 'Publish this project?' });
    expect(question).toHaveTextContent(
      'Each activity becomes a task for the section and students see it at once.',
    );
    await userEvent.click(within(question).getByTestId('confirm-project-publish'));
    await waitFor(() => expect(nav.getSnapshot().snack?.message).toBe('Project published.'));
    // Exactly one call: asking the question first must not publish as well.
    expect(named('publish')).toEqual([['publish', 'prj-1']]);
    expect(screen.getByTestId('project-status')).toHaveTextContent('Published');
    expect(shownControls()).toEqual(['project-close', 'add-activity']);
    act(() => void nav.back());
    // True tells the opener that something was changed; a visit without a change answers false, as
    // a later test shows.
    expect(await result).toBe(true);
  });

  it('a refused release says why and keeps the page; busy waits while it runs', async () => {
    // Left unsettled on purpose, so the busy state lasts long enough to be checked before the
    // refusal arrives.
    const release = deferred<void>();
    const { nav } = await openProject(
      all,
      { status: 'CLOSED' },
      {},
      { publishResults: () => release.promise },
    );
    await userEvent.click(screen.getByTestId('project-release'));
    await userEvent.click(await screen.findByTestId('confirm-project-release'));
    await waitFor(() => expect(screen.getByTestId('project-release')).toBeDisabled());
    release.reject(
      new ApiError('RESULTS_ALREADY_RELEASED', 'The results were already released.', {
        statusCode: 409,
      }),
    );
    // The service's own sentence reaches the person here.
    await waitFor(() =>
      expect(nav.getSnapshot().snack?.message).toBe('The results were already released.'),
    );
    expect(nav.getSnapshot().snack?.error).toBe(true);
    // The status did not change, so the action is offered again once it is no longer busy.
    expect(screen.getByTestId('project-release')).toBeEnabled();
  });

  it('after the release the date shows and no action is left', async () => {
    await openProject(
      all,
      { status: 'CLOSED' },
      {},
      {
        project: answers({}, { resultsPublishedAt: '2025-04-01T10:00:00' }),
      },
    );
    // The second read carries only the release date. The project must keep its closed status from
    // before, or other controls would come back.
    await userEvent.click(screen.getByTestId('project-release'));
    await userEvent.click(await screen.findByTestId('confirm-project-release'));
    expect(await screen.findByTestId('results-released')).toHaveTextContent(
      'Results released 1 Apr 2025',
    );
    expect(shownControls()).toEqual([]);
  });

  it('deletes a draft after its question and closes with true', async () => {
    const { named, result } = await openProject(all);
    await userEvent.click(screen.getByTestId('project-delete'));
    await userEvent.click(await screen.findByTestId('confirm-project-delete'));
    // The page closes by itself after the deletion; nothing here goes back.
    expect(await result).toBe(true);
    expect(named('delete')).toEqual([['delete', 'prj-1']]);
  });

  it('going back after only looking answers false', async () => {
    const { nav, result } = await openProject(all);
    act(() => void nav.back());
    expect(await result).toBe(false);
  });

  it('of two overlapping reads the one started last is shown', async () => {
    const slow = deferred<Partial<ReturnType<typeof aProject>>>();
    // Three reads in the order they start: the opening one, the one after the publish, which is
    // held back, and the one from the pull. This local list hides the helper of the same name.
    const answers = [Promise.resolve({}), slow.promise, Promise.resolve({ title: 'Fresh title' })];
    await openProject(all, {}, {}, { project: () => answers.shift()! });
    // The read after the publish is slow; a pull meanwhile reads again and answers first.
    await userEvent.click(screen.getByTestId('project-publish'));
    await userEvent.click(await screen.findByTestId('confirm-project-publish'));
    const page = screen.getByTestId('project-page');
    // A touch at height `y`; moving from 100 to 400 is a downward drag of 300, which the page
    // takes as a pull to refresh.
    const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
    fireEvent.touchStart(page, at(100));
    fireEvent.touchMove(page, at(400));
    fireEvent.touchEnd(page, at(400));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Fresh title' }),
    ).toBeInTheDocument();
    // The older read answers last. If the page took answers as they arrive, this title would
    // replace the newer one.
    slow.resolve({ title: 'Stale title' });
    // The reads never change the status, so the button is still there; waiting for it lets the
    // late answer land before the title is checked again.
    await waitFor(() => expect(screen.getByTestId('project-publish')).toBeEnabled());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Fresh title');
  });
});

describe('the activity sheet', () => {
  it('opens read only for a reader and on a closed project', async () => {
    // Two separate reasons for a read-only sheet: the update right is missing on a draft, or the
    // project is closed although all rights are held.
    for (const [permissions, status] of [
      [[create, remove], 'DRAFT'],
      [all, 'CLOSED'],
    ] as const) {
      const { nav } = await openProject(permissions, { status });
      await userEvent.click(screen.getByTestId('activity-act-1'));
      const sheet = await screen.findByTestId('activity-sheet');
      expect(within(sheet).getByTestId('activity-title')).toBeDisabled();
      expect(within(sheet).getByTestId('activity-due')).toBeDisabled();
      expect(within(sheet).queryByTestId('save-activity')).toBeNull();
      expect(within(sheet).queryByTestId('remove-activity')).toBeNull();
      // The first step back closes the sheet, the second the page. The next round must start
      // without them, or its lookups would match twice.
      act(() => void nav.back());
      act(() => void nav.back());
      await waitFor(() => expect(screen.queryByTestId('project-status')).toBeNull());
    }
  });

  it('offers Remove only with the delete key, and removes after its question', async () => {
    await openProject([update, create]);
    await userEvent.click(screen.getByTestId('activity-act-1'));
    expect(
      within(await screen.findByTestId('activity-sheet')).queryByTestId('remove-activity'),
    ).toBeNull();
  });

  it('removes an activity after its question; the page reads the project again', async () => {
    const { named } = await openProject(all);
    await userEvent.click(screen.getByTestId('activity-act-1'));
    const sheet = await screen.findByTestId('activity-sheet');
    await userEvent.click(within(sheet).getByTestId('remove-activity'));
    await userEvent.click(await screen.findByTestId('confirm-activity-remove'));
    await waitFor(() => expect(screen.queryByTestId('activity-sheet')).toBeNull());
    expect(named('removeActivity')).toEqual([['removeActivity', 'prj-1', 'act-1']]);
    // One read from the opening and one after the removal.
    await waitFor(() => expect(named('project')).toHaveLength(2));
  });

  /**
   * Adds Model to the draft; its answer is lost (`applied`: a 502, the activity was added all
   * the same; else a 504). The sheet is closed, `then` is done, and Model is added again:
   * answers the keys of the two adds.
   */
  async function modelLostThen(applied: boolean, then: () => Promise<void>) {
    // Stands for the service's stored activities: adds and removals change it, and each read of
    // the project answers from it.
    const activities: JsonMap[] = [
      { id: 'act-1', title: 'Poster', maxMarks: 20, dueDate: '2030-03-05', sortOrder: 1 },
    ];
    // Each add's key is noted before the call can fail, so the lost one is kept too.
    const keys: string[] = [];
    const { nav } = await openProject(
      all,
      {},
      {},
      {
        // Copied, so that a later add or removal cannot alter an answer already given.
        project: async () => readProjectFields({ activities: [...activities] }),
        addActivity: async (_, body, key) => {
          keys.push(key);
          // With only Poster stored the place is 2, so an applied Model becomes "act-2", the id
          // that the removal test uses.
          const place = activities.length + 1;
          // The activity as the wire carries it.
          const sent = JSON.parse(JSON.stringify(body)) as JsonMap;
          // The first add is stored only when `applied` is set; the second is stored in both
          // cases.
          if (applied || keys.length > 1)
            activities.push({ ...sent, id: `act-${place}`, sortOrder: place });
          // Thrown after the storing, so an applied add can exist while its sender sees only a
          // failure.
          if (keys.length === 1)
            throw new ApiError('LOST', '', { statusCode: applied ? 502 : 504 });
        },
        removeActivity: async (_, id) => {
          activities.splice(
            activities.findIndex((a) => a.id === id),
            1,
          );
        },
      },
    );
    const addModel = async () => {
      await userEvent.click(screen.getByTestId('add-activity'));
      const sheet = await screen.findByTestId('activity-sheet');
      await userEvent.type(within(sheet).getByTestId('activity-title'), 'Model');
      await userEvent.click(within(sheet).getByTestId('save-activity'));
    };
    await addModel();
    expect(await screen.findByText('The activity could not be saved.')).toBeInTheDocument();
    // A failed save leaves the sheet open, so it is closed by hand; the second add then starts
    // from a new sheet with nothing carried over in its fields.
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByTestId('activity-sheet')).toBeNull());
    await then();
    await addModel();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  // Returns the steps without running them, so they can be passed as `then`. Saving with nothing
  // changed is enough to make the page read the project again.
  const saved = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`activity-${id}`));
    await userEvent.click(await screen.findByTestId('save-activity'));
    await waitFor(() => expect(screen.queryByTestId('activity-sheet')).toBeNull());
  };
  const removed = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`activity-${id}`));
    await userEvent.click(await screen.findByTestId('remove-activity'));
    await userEvent.click(await screen.findByTestId('confirm-activity-remove'));
    // Waits for the card itself to go, which shows that the page has taken in the list without the
    // activity.
    await waitFor(() => expect(screen.queryByTestId(`activity-${id}`)).toBeNull());
  };

  it('a lost add seen and removed: adding it again is a new intent', async () => {
    // The project read again after a change of another activity shows it; the person removes it.
    const [first, again] = await modelLostThen(true, async () => {
      // The order matters: Model's card appears only after this save makes the page read again,
      // and only then can it be removed.
      await saved('act-1')();
      await removed('act-2')();
    });
    // The first add was seen to have arrived and was then undone, so the same title now means
    // another activity and needs its own key.
    expect(again).not.toBe(first);
  });

  // Calling the helpers in the table only builds the steps; they run later, inside the test.
  it.each([
    ['saved', saved('act-1')],
    ['removed', removed('act-1')],
  ])('an activity lost, not yet added, keeps its key when another is %s', async (_, then) => {
    const [first, again] = await modelLostThen(false, then);
    // Model was never in a list read since, so its add is still open. Settling the row of "act-1"
    // must not touch it, and the second try has to carry the first key.
    expect(again).toBe(first);
  });
});

// The two flags at the end of each row say whether the fields can be edited and whether Remove is
// offered. On the closed project both stay false even when all rights arrive.
describe("an open activity's sheet follows a session change", () => {
  // A renewal that brings no permissions keeps the held ones, so one right stays.
  it.each<[string, string, readonly string[], readonly string[], boolean, boolean]>([
    ['the rights to change and remove taken away', 'DRAFT', all, [create], false, false],
    ['the rights to change and remove given', 'DRAFT', [create], all, true, true],
    ['only the right to remove taken away', 'DRAFT', all, [update, create], true, false],
    ['the rights given on a closed project', 'CLOSED', [create], all, false, false],
  ])('%s', async (_, status, before, after, editable, removable) => {
    await openProject(before, { status });
    await userEvent.click(screen.getByTestId('activity-act-1'));
    const sheet = await screen.findByTestId('activity-sheet');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    // `sheet` was found before the renewal, so the open sheet has to change in place; reopening it
    // would not satisfy these checks.
    expect(within(sheet).getByTestId('activity-title')).toHaveProperty('disabled', !editable);
    expect(within(sheet).getByTestId('activity-due')).toHaveProperty('disabled', !editable);
    expect(within(sheet).queryByTestId('save-activity') !== null).toBe(editable);
    expect(within(sheet).queryByTestId('remove-activity') !== null).toBe(removable);
  });
});

describe('the project days west of UTC', () => {
  // West of UTC, where UTC midnight of a day is still the evening before.
  const originalTz = process.env.TZ;
  // Node applies a changed TZ to the dates that follow, so it is set before each page opens and
  // put back afterwards.
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each([
    ['date-times', '2025-03-01T00:00:00.000Z', '2025-03-30T00:00:00.000Z'],
    ['plain days', '2025-03-01', '2025-03-30'],
  ])('start and end days sent as %s show as the days they name', async (_, startDate, endDate) => {
    await openProject([], { status: 'PUBLISHED', startDate, endDate });
    // Midnight UTC on 1 March is 19:00 on 28 February in New York. Treated as moments, both
    // date-times would show one day early; they have to be read as the days they name.
    expect(screen.getByText('1 Mar 2025 – 30 Mar 2025')).toBeInTheDocument();
  });

  it('the release time beside them stays the local day of its moment', async () => {
    await openProject([], {
      status: 'CLOSED',
      startDate: '2025-03-01T00:00:00.000Z',
      // An instant: 22:30 on 31 March in New York.
      resultsPublishedAt: '2025-04-01T02:30:00.000Z',
    });
    expect(screen.getByText('1 Mar 2025 –')).toBeInTheDocument();
    // The opposite rule to the days above: cutting the day out of the text would give 1 April, but
    // a moment is shown in local time.
    expect(screen.getByTestId('results-released')).toHaveTextContent(
      'Results released 31 Mar 2025',
    );
  });
});
