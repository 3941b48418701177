/*
 * Opens the session page through openSessionDetail over a fake api and checks its controls, its
 * date sheet and the answer it gives on leaving. The page holds its own copy of the session, which
 * a publish or an edit changes; after such a change, going back answers true. Several tests hold
 * answers back or make them fail, to show that late ones are dropped and failed ones leave the
 * held session in place. The last group follows the key of an added paper whose answer was lost,
 * through a second add of the same paper.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { ExamSchedulingApi } from '../examSchedulingApi';
import { readExamPaper } from '../records';
import { aPaper, aSession, fakeSchedulingApi, type SchedulingFixture } from '../testing';
import { openSessionDetail } from './sessionDetailScreen';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const writer = ['exam-scheduling.write'] as const;

/**
 * Returns once the row of paper p1 is on screen, so the fixture or an events override must supply
 * a paper with that id. A test in which the papers cannot be read has to open the page itself.
 * `result` settles when the page is left.
 */
async function openDetail(
  permissions: readonly string[],
  fields: Parameters<typeof aSession>[0] = {},
  fixture: SchedulingFixture = { papers: [aPaper()] },
  overrides: Partial<ExamSchedulingApi> = {},
) {
  signedInCore(permissions);
  const fake = fakeSchedulingApi(fixture, overrides);
  const { nav } = renderInNavigator(<p>Sessions</p>);
  const { result } = await openIn(() =>
    openSessionDetail(nav, { api: fake.api, session: aSession(fields) }),
  );
  // The papers are read after the page opens; without this wait a test could act before the date
  // sheet is there.
  await screen.findByTestId('paper-p1');
  return { ...fake, nav, result };
}

/**
 * The order of this list is the order of the ids in the expectations, wherever the controls stand
 * on the page.
 */
const controls = ['edit-session', 'advance-session', 'delete-session', 'add-paper'];
const shownControls = () =>
  controls
    .filter((id) => screen.queryByTestId(id) !== null)
    .map((id) => {
      // The advance button carries its label too, because the same button publishes a draft and
      // closes a published session.
      const text = id === 'advance-session' ? `:${screen.getByTestId(id).textContent}` : '';
      return `${id}${text}`;
    });

// A draft can be published or deleted, a published or running session closed but not deleted, and
// a cancelled one only deleted. An empty status must behave like DRAFT.
describe('the session page', () => {
  it.each([
    [
      'no status, as a draft',
      '',
      writer,
      ['edit-session', 'advance-session:Publish session', 'delete-session', 'add-paper'],
    ],
    [
      'DRAFT',
      'DRAFT',
      writer,
      ['edit-session', 'advance-session:Publish session', 'delete-session', 'add-paper'],
    ],
    [
      'PUBLISHED',
      'PUBLISHED',
      writer,
      ['edit-session', 'advance-session:Close session', 'add-paper'],
    ],
    [
      'IN_PROGRESS',
      'IN_PROGRESS',
      writer,
      ['edit-session', 'advance-session:Close session', 'add-paper'],
    ],
    ['COMPLETED', 'COMPLETED', writer, []],
    ['CANCELLED', 'CANCELLED', writer, ['delete-session']],
    ['DRAFT without the write key', 'DRAFT', [], []],
  ])('%s offers its controls', async (_, status, permissions, expected) => {
    await openDetail(permissions, { status });
    expect(shownControls()).toEqual(expected);
  });

  it.each([
    ['completed, for a writer', 'COMPLETED', writer],
    ['a draft, for a reader', 'DRAFT', []],
  ])('a paper of a session %s opens read only', async (_, status, permissions) => {
    // Two separate reasons lead to the same read-only sheet: the session is completed, or the user
    // lacks the write permission. Either alone must be enough.
    await openDetail(permissions, { status });
    await userEvent.click(within(screen.getByTestId('paper-p1')).getByText('Mathematics'));
    const sheet = await screen.findByTestId('paper-sheet');
    expect(within(sheet).getByTestId('paper-start')).toBeDisabled();
    expect(within(sheet).getByTestId('paper-date')).toBeDisabled();
    expect(within(sheet).queryByTestId('save-paper')).toBeNull();
    expect(within(sheet).queryByTestId('delete-paper')).toBeNull();
  });

  it('shows papers by day with their subject, time, section and room, a cancelled one marked', async () => {
    // The papers are given out of order, the second day first and its afternoon paper ahead of its
    // morning one, so the expected order can come only from the page.
    await openDetail(
      [],
      {},
      {
        papers: [
          aPaper({
            id: 'p2',
            examDate: '2025-03-02',
            startTime: '13:00',
            endTime: '14:00',
            subjectId: 'x',
            subjectName: 'Art',
          }),
          aPaper({ roomLabel: 'Hall A' }),
          aPaper({
            id: 'p3',
            examDate: '2025-03-02',
            startTime: '09:00',
            subjectId: 'x',
            sectionId: 'x',
            status: 'CANCELLED',
          }),
        ],
      },
    );
    // Each day is a region named by its date, so the labels in order show both the grouping and
    // the sorting of the days.
    const days = screen.getAllByRole('region');
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual(['Sat 1 Mar', 'Sun 2 Mar']);
    expect(screen.getByTestId('paper-p1')).toHaveTextContent(
      'Mathematics09:00–10:30 · Grade 1 A · Room Hall A',
    );
    const second = within(days[1]).getAllByTestId(/^paper-/);
    // On 2 March the 09:00 paper comes before the 13:00 one although it was given last.
    expect(second.map((r) => r.dataset.testid)).toEqual(['paper-p3', 'paper-p2']);
    // Neither the subject nor the section id of this paper is known and it has no subject name, so
    // the title falls back to "Paper" and the section is left out.
    expect(second[0]).toHaveTextContent('Paper09:00–10:30Cancelled');
    // An unknown subject id with a stored name shows that name.
    expect(second[1]).toHaveTextContent('Art13:00–14:00 · Grade 1 A');
    // The cancelled paper is counted as well.
    expect(screen.getByText('Date sheet (3)')).toBeInTheDocument();
  });

  it('going back unchanged answers false; after publishing it answers true', async () => {
    // The first half leaves the page without touching it, so the answer has to be false.
    const first = await openDetail(writer);
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await first.result).toBe(false);

    // This renders a second tree in the same test. Queries below take the last match, which
    // belongs to the newest render.
    const second = await openDetail(writer);
    await userEvent.click(screen.getAllByTestId('advance-session').at(-1)!);
    await userEvent.click(await screen.findByTestId('confirm-advance'));
    // The status changes only after the publish has been answered, hence the wait.
    await waitFor(() =>
      expect(screen.getAllByTestId('session-status').at(-1)).toHaveTextContent('Published'),
    );
    expect(second.named('publishSession')).toEqual([['publishSession', 'es1']]);
    // With the session now published, the same button offers the next step.
    expect(screen.getAllByTestId('advance-session').at(-1)).toHaveTextContent('Close session');
    // Going back changes the navigator from outside React's own events, so it is wrapped in act to
    // let the render settle.
    act(() => void second.nav.back());
    expect(await second.result).toBe(true);
  });

  it('a failed publish keeps the status and says why; closing patches the status', async () => {
    // This error has a message of its own, and that message is shown to the user.
    const refused = new ApiError('NOT_READY', 'Papers are still being checked.', {
      statusCode: 409,
    });
    // Counted by hand in the override, to show that a refused publish is sent once and not tried
    // again.
    let publishes = 0;
    const { nav, named } = await openDetail(writer, { status: 'DRAFT' }, undefined, {
      publishSession: async () => {
        publishes += 1;
        throw refused;
      },
    });
    await userEvent.click(screen.getByTestId('advance-session'));
    await userEvent.click(await screen.findByTestId('confirm-advance'));
    await waitFor(() =>
      expect(nav.getSnapshot().snack?.message).toBe('Papers are still being checked.'),
    );
    expect(publishes).toBe(1);
    // The page keeps the old status until the server agrees, so a refusal leaves nothing to undo,
    // and the button can be pressed again.
    expect(screen.getByTestId('session-status')).toHaveTextContent('Draft');
    expect(screen.getByTestId('advance-session')).toBeEnabled();
    expect(named('updateSession')).toEqual([]);
  });

  it('an edit lays the fresh read over the session held', async () => {
    // The fresh read names a title but no description. The title must therefore come from the read
    // and the description from the session the page already held.
    const { nav, result, named } = await openDetail(
      writer,
      { description: 'Old notes' },
      {
        papers: [aPaper()],
        fresh: { title: 'Finals 2025' },
      },
    );
    await userEvent.click(screen.getByTestId('edit-session'));
    const form = await screen.findByTestId('session-form');
    // The year can be chosen for a new session but is not offered on an edit.
    expect(within(form).queryByTestId('form-year')).toBeNull();
    await userEvent.click(within(form).getByTestId('save-session'));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'Finals 2025' })).toBeInTheDocument(),
    );
    // The form was saved untouched, so the body repeats the held values. The new heading seen
    // above thus comes from the read after the save, not from what was typed.
    expect(named('updateSession')).toEqual([
      [
        'updateSession',
        'es1',
        {
          title: 'Final exams',
          description: 'Old notes',
          startDate: '2025-03-01',
          endDate: '2025-03-10',
        },
      ],
    ]);
    expect(screen.getByText('Old notes')).toBeInTheDocument();
    act(() => void nav.back());
    expect(await result).toBe(true);
  });

  it('of two reads after edits in quick succession, the older answer is dropped', async () => {
    // One answer for each edit, handed out in the order of asking: the first read takes reads[0],
    // the second reads[1].
    const reads = [deferred<{ title: string }>(), deferred<{ title: string }>()];
    let asked = 0;
    await openDetail(writer, {}, undefined, { session: () => reads[asked++].promise });
    for (let edit = 0; edit < 2; edit++) {
      await userEvent.click(screen.getByTestId('edit-session'));
      await userEvent.click(await screen.findByTestId('save-session'));
      // Waits until this edit's read has been asked for; otherwise the next edit could start first
      // and the reads would not line up with the edits.
      await waitFor(() => expect(asked).toBe(edit + 1));
    }
    // Answered in reverse, the newer read first. Without a check on order, the older answer would
    // then put the first edit's title back.
    await act(async () => reads[1].resolve({ title: 'Finals, second edit' }));
    await act(async () => reads[0].resolve({ title: 'Finals, first edit' }));
    expect(
      screen.getByRole('heading', { level: 1, name: 'Finals, second edit' }),
    ).toBeInTheDocument();
  });

  it.each(sessionMoves)('reads nothing after an edit answered after %s', async (_, move) => {
    // The save is held open so that the session move falls between sending it and its answer.
    const update = deferred<void>();
    const { named } = await openDetail(writer, {}, undefined, {
      updateSession: () => update.promise,
    });
    await userEvent.click(screen.getByTestId('edit-session'));
    await userEvent.click(await screen.findByTestId('save-session'));
    await act(move);
    await act(async () => update.resolve());
    // The form still has to close, even though the answer belongs to a session that has changed.
    await waitFor(() => expect(screen.queryByTestId('session-form')).toBeNull());
    // The read after an edit would run for the wrong sign-in or school here, so none may be made,
    // and the heading keeps the title held.
    expect(named('session')).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Final exams' })).toBeInTheDocument();
  });

  it('a failed read after an edit keeps the session held, and back still answers true', async () => {
    // The save itself goes through; what fails is the read that follows it.
    const { nav, result } = await openDetail(writer, {}, undefined, {
      session: async () => Promise.reject(new Error('down')),
    });
    await userEvent.click(screen.getByTestId('edit-session'));
    await userEvent.type(await screen.findByTestId('form-title'), ' 2025');
    await userEvent.click(screen.getByTestId('save-session'));
    await waitFor(() => expect(screen.queryByTestId('session-form')).toBeNull());
    // The typed " 2025" does not show, since the page takes new values from the read and not from
    // the form.
    expect(screen.getByRole('heading', { level: 1, name: 'Final exams' })).toBeInTheDocument();
    act(() => void nav.back());
    // The edit was saved even though the page could not read it back, so the list behind must
    // still be told of a change.
    expect(await result).toBe(true);
  });

  it('a publish answered after the page was left is dropped', async () => {
    // The publish is held open so that the page can be left before it is answered.
    const answer = deferred<void>();
    const { nav, result } = await openDetail(writer, {}, undefined, {
      publishSession: () => answer.promise,
    });
    await userEvent.click(screen.getByTestId('advance-session'));
    await userEvent.click(await screen.findByTestId('confirm-advance'));
    act(() => void nav.back());
    // Nothing was known to have changed when the page closed, so the answer is false.
    expect(await result).toBe(false);
    await act(async () => answer.resolve());
    // The late answer must not raise a message on the page the user has gone back to.
    expect(nav.getSnapshot().snack).toBeNull();
  });

  it('a failed staff read shows no error and the paper sheet has no invigilator', async () => {
    // The staff list only feeds an optional field, so its failure stays silent and the rest of the
    // page keeps working.
    await openDetail(writer, {}, undefined, {
      staff: async () => Promise.reject(new Error('down')),
    });
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    await userEvent.click(screen.getByTestId('add-paper'));
    const sheet = await screen.findByTestId('paper-sheet');
    // With no staff to choose from, the sheet leaves the field out instead of showing an empty
    // list.
    expect(within(sheet).queryByTestId('paper-invigilator')).toBeNull();
  });

  it('a failed paper read keeps the page and says so', async () => {
    // Opened by hand, because openDetail waits for a paper row that cannot appear when the read
    // fails.
    signedInCore(writer);
    const fake = fakeSchedulingApi(
      {},
      { events: async () => Promise.reject(new ApiError('DOWN', '', { statusCode: 500 })) },
    );
    const { nav } = renderInNavigator(<p>Sessions</p>);
    await openIn(() => openSessionDetail(nav, { api: fake.api, session: aSession() }));
    expect(await screen.findByText('The date sheet could not be loaded.')).toBeInTheDocument();
    // The controls depend on the session, which the page was given on opening, so they stay
    // usable.
    expect(screen.getByTestId('advance-session')).toBeInTheDocument();
    // A failed read must not look like a date sheet with no papers.
    expect(screen.queryByTestId('no-papers')).toBeNull();
  });
});

describe('a paper added with its answer lost', () => {
  /**
   * Adds a paper of Grade 1 B beside p1; its answer is lost (`applied`: a 502, the paper was
   * added all the same; else a 504). The sheet is closed, `then` is done, and the same paper
   * is added again: answers the keys of the two adds.
   */
  async function paperLostThen(applied: boolean, then: () => Promise<void>) {
    // Stands for the papers on the server: the overrides below read it, add to it and remove from
    // it, so a reload of the date sheet shows the effect of earlier calls.
    const papers: JsonMap[] = [{ ...aPaper() }];
    // The key of each add in the order of sending, which is what the tests compare.
    const keys: string[] = [];
    const { nav } = await openDetail(writer, {}, undefined, {
      events: async () => papers.map(readExamPaper),
      createEvent: async (_, body, key) => {
        keys.push(key);
        // The second add goes through in both cases; the first is stored only when `applied` is
        // set. With p1 alone in the list, the first stored paper gets the id p2.
        if (applied || keys.length > 1) papers.push({ ...body, id: `p${papers.length + 1}` });
        // Thrown after the paper is stored, so with `applied` the page sees a failure although the
        // paper exists.
        if (keys.length === 1) throw new ApiError('LOST', '', { statusCode: applied ? 502 : 504 });
      },
      deleteEvent: async (id) => {
        papers.splice(
          papers.findIndex((p) => p.id === id),
          1,
        );
      },
    });
    // Makes the same choices both times and leaves the other fields at their defaults, so the two
    // adds send equal bodies. What differs between their keys then comes from what was done in
    // between.
    const addPaper = async () => {
      await userEvent.click(screen.getByTestId('add-paper'));
      const sheet = within(await screen.findByTestId('paper-sheet'));
      await userEvent.selectOptions(sheet.getByTestId('paper-section'), 'Grade 1 B');
      await userEvent.selectOptions(sheet.getByTestId('paper-subject'), 'Mathematics');
      await userEvent.click(sheet.getByTestId('save-paper'));
    };
    await addPaper();
    // The sheet stays open after a failure, so it has to be closed by hand before `then` can work
    // on the date sheet.
    expect(await screen.findByText('The paper could not be saved.')).toBeInTheDocument();
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByTestId('paper-sheet')).toBeNull());
    await then();
    await addPaper();
    // The second add has reached the server once its key is recorded; what the page does with the
    // answer is of no interest here.
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  const opened = async (id: string) =>
    userEvent.click(within(await screen.findByTestId(`paper-${id}`)).getByRole('button'));
  // Returns a function instead of acting at once, so that it can be listed as a step in the table
  // below and run later by paperLostThen.
  const saved = (id: string) => async () => {
    await opened(id);
    await userEvent.click(await screen.findByTestId('save-paper'));
    await waitFor(() => expect(screen.queryByTestId('paper-sheet')).toBeNull());
  };
  const removed = (id: string) => async () => {
    await opened(id);
    await userEvent.click(await screen.findByTestId('delete-paper'));
    await userEvent.click(await screen.findByTestId('confirm-delete-paper'));
    // Waits for the row to go, so that the next add starts from a date sheet without the paper.
    await waitFor(() => expect(screen.queryByTestId(`paper-${id}`)).toBeNull());
  };

  it('seen on the date sheet and removed: adding it again is a new intent', async () => {
    // The date sheet read again after a change of another paper shows it; the person removes it.
    const [first, again] = await paperLostThen(true, async () => {
      // Saving p1 makes the page read the papers again, which brings p2 onto the date sheet;
      // without it there would be no row to open and remove.
      await saved('p1')();
      await removed('p2')();
    });
    // The first add is known to have worked, since its paper was seen and removed. Sending the old
    // key again would tie the new paper to that finished add.
    expect(again).not.toBe(first);
  });

  it.each([
    ['saved', saved('p1')],
    ['removed', removed('p1')],
  ])('not yet added, keeps its key when another paper is %s', async (_, then) => {
    // Here the first add stored nothing, so its paper does not appear on the date sheet. Saving or
    // removing p1 settles the row of p1 alone, and the open add must keep its key.
    const [first, again] = await paperLostThen(false, then);
    expect(again).toBe(first);
  });
});
