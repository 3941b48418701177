/*
 * Drives the notes screen through clicks, typing and touches against a fake API, after signing in
 * with chosen permissions. The cases cover which tabs and controls the rights allow, the week
 * shown and saved west of UTC, overlapping pupil reads, and the key a note is posted under again
 * after its answer was lost. Tests that need more than the fake gives replace single methods on
 * it, to log keys, hold answers back or page the list. signIn comes before each render, because
 * the screen takes its rights from the session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights } from '../../../test/sessionMoves';
import type { Choice } from '../records';
import { readNote } from '../records';
import { fakeNotesApi } from '../testing';
import { NotesScreen } from './notesScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;

/** A finger pulling the list down from its top: the list is read anew. */
function pullDown(region: Element) {
  // A point carries its height alone; from 100 to 400 the finger goes 300 pixels down.
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  fireEvent.touchStart(region, at(100));
  fireEvent.touchMove(region, at(400));
  fireEvent.touchEnd(region, at(400));
}
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Sets up the core, then hydrates its session with a user given just these permissions; run it
 * before rendering.
 */
function signIn(permissions: PermissionKey[]) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
}

const sections = [
  { id: 's1', label: 'Grade 1 A' },
  { id: 's2', label: 'Grade 2 A' },
];
const note = readNote({
  id: 'n1',
  title: 'Homework',
  body: 'Page 4',
  sectionId: 's1',
  publishedAt: null,
});

describe('the notes screen', () => {
  // A list stands for the tab labels in their order, a plain text for the sentence shown instead
  // of tabs.
  it.each<[PermissionKey[], string[] | string]>([
    [['weekly-notes.read'], ['Weekly notes']],
    [
      ['class-notes.read', 'weekly-notes.read'],
      ['Class notes', 'Weekly notes'],
    ],
    [[], 'You do not have access to notes.'],
  ])('with %j shows %j', (permissions, expected) => {
    signIn(permissions);
    renderInNavigator(<NotesScreen api={fakeNotesApi()} />);
    if (typeof expected === 'string') expect(screen.getByText(expected)).toBeInTheDocument();
    else expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(expected);
  });

  it('opens a note read-only without the write key: no New, no buttons, every control off', async () => {
    signIn(['class-notes.read']);
    renderInNavigator(<NotesScreen api={fakeNotesApi({ notes: [note], sections })} />);
    await userEvent.click(await screen.findByTestId('note-n1'));
    // The New button and the two sheet buttons are left out altogether, while the fields stay and
    // are disabled so that the note can still be read.
    expect(screen.queryByTestId('new-note')).toBeNull();
    expect(await screen.findByTestId('note-title')).toBeDisabled();
    expect(screen.getByTestId('note-publish')).toBeDisabled();
    expect(screen.queryByTestId('save-note')).toBeNull();
    expect(screen.queryByTestId('delete-note')).toBeNull();
  });

  it("presets a new note's section to the list's, reloading the list from page 1 on a change", async () => {
    signIn(['class-notes.read', 'class-notes.write']);
    const api = fakeNotesApi({ sections });
    renderInNavigator(<NotesScreen api={api} />);
    await screen.findByRole('option', { name: 'Grade 2 A' });
    await userEvent.selectOptions(screen.getByTestId('notes-section'), 's2');
    // The last call must ask for page 1 of s2: a page number kept from the previous filter would
    // skip notes of the new one.
    await waitFor(() => expect(api.calls.at(-1)).toEqual(['notes', 'class-notes', 1, 's2']));
    await userEvent.click(screen.getByTestId('new-note'));
    expect(await screen.findByTestId('note-section')).toHaveValue('s2');
    // A new note starts as published; holding it back is the writer's choice.
    expect(screen.getByTestId('note-publish')).toBeChecked();
  });
});

describe("an open note's controls follow a session change", () => {
  const write: PermissionKey[] = ['class-notes.read', 'class-notes.write'];
  const read: PermissionKey[] = ['class-notes.read'];

  it.each<[string, PermissionKey[], PermissionKey[], boolean]>([
    ['the right to write taken away', write, read, false],
    ['the right to write given', read, write, true],
    ['the rights renewed unchanged', write, write, true],
  ])('%s', async (_, before, after, writable) => {
    signIn(before);
    renderInNavigator(<NotesScreen api={fakeNotesApi({ notes: [note], sections })} />);
    await userEvent.click(await screen.findByTestId('note-n1'));
    // The sheet is held from before the renewal, so the checks below look at its own controls
    // changing, without the note being opened again.
    const sheet = await screen.findByTestId('note-sheet');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    expect(within(sheet).getByTestId('note-title')).toHaveProperty('disabled', !writable);
    expect(within(sheet).getByTestId('note-publish')).toHaveProperty('disabled', !writable);
    expect(within(sheet).queryByTestId('save-note') !== null).toBe(writable);
    expect(within(sheet).queryByTestId('delete-note') !== null).toBe(writable);
    expect(screen.queryByTestId('new-note') !== null).toBe(writable);
  });
});

describe("a weekly note's week sent as a date-time, west of UTC", () => {
  // West of UTC, where UTC midnight of a day is still the evening before.
  const originalTz = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  const weekly = (id: string, weekStartDate: string) =>
    readNote({ id, title: `Week ${id}`, body: 'Plan', sectionId: 's1', weekStartDate });

  // New York is four hours behind UTC on this date, so 2025-03-10T00:00Z is 20:00 on Sunday the
  // 9th there. Taken as a local moment, its week would begin on Monday 3 March.
  it.each([
    ['a date-time', '2025-03-10T00:00:00.000Z'],
    ['a plain day', '2025-03-10'],
  ])('as %s: the card and the editor name that week, and a save keeps it', async (_, sent) => {
    signIn(['weekly-notes.read', 'weekly-notes.write']);
    const api = fakeNotesApi({ notes: [weekly('w1', sent)], sections });
    renderInNavigator(<NotesScreen api={api} />);
    const card = await screen.findByTestId('note-w1');
    // The eyebrow shows its text in capitals.
    expect(card).toHaveTextContent(/week of 10 mar 2025/i);
    await userEvent.click(card);
    const sheet = await screen.findByTestId('note-sheet');
    expect(within(sheet).getByTestId('note-week')).toHaveTextContent('Week of 10 Mar 2025');
    await userEvent.click(within(sheet).getByTestId('save-note'));
    await waitFor(() => expect(api.calls.find((c) => c[0] === 'save')).toBeDefined());
    const [, , id, body] = api.calls.find((c) => c[0] === 'save')!;
    expect([id, (body as { weekStartDate: string }).weekStartDate]).toEqual(['w1', '2025-03-10']);
  });
});

describe('the pupils of a weekly note for one student', () => {
  it("offers only the chosen section's pupils, also when another section's answer comes last", async () => {
    signIn(['weekly-notes.read', 'weekly-notes.write']);
    const api = fakeNotesApi({ sections });
    // Keeps the open answer for each section asked, so the test decides which one arrives first.
    const asked = new Map<string, Deferred<Choice[]>>();
    api.studentsOf = (sectionId) => {
      const answer = deferred<Choice[]>();
      asked.set(sectionId, answer);
      return answer.promise;
    };
    renderInNavigator(<NotesScreen api={api} />);
    await screen.findByRole('option', { name: 'Grade 2 A' });
    await userEvent.click(screen.getByTestId('new-note'));
    await userEvent.selectOptions(await screen.findByTestId('note-section'), 's1');
    // This starts the read for s1; the change to s2 below starts the second while the first is
    // still open.
    await userEvent.click(within(screen.getByTestId('note-scope')).getByText('One student'));
    await userEvent.selectOptions(screen.getByTestId('note-section'), 's2');
    await act(async () => asked.get('s2')?.resolve([{ id: 'p2', label: 'Bilal (Grade 2)' }]));
    // The late answer for s1 no longer holds the newest ticket and is dropped; if it were kept,
    // the picker would lose Bilal.
    await act(async () => asked.get('s1')?.resolve([{ id: 'p1', label: 'Ayesha (Grade 1)' }]));
    const offered = within(screen.getByTestId('note-student'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered).toEqual(['Choose a student', 'Bilal (Grade 2)']);
  });
});

describe('a new note whose answer was lost', () => {
  /**
   * Posts the class note "Homework" to Grade 1 A with the draft n1 listed; its answer is lost
   * (`lost`: a 502 once posted, a 504 once not). The list is read again, `then` is done, and
   * the same note is posted again: answers the keys of the two posts.
   */
  async function homeworkLostThen(lost: 502 | 504, then: () => Promise<void>) {
    signIn(['class-notes.read', 'class-notes.write']);
    const notes = [note];
    const api = fakeNotesApi({ notes, sections });
    const keys: string[] = [];
    api.save = async (_kind, id, body, key) => {
      // Changing the listed note n1 also comes through here, with an id; only posts of new notes
      // are logged.
      if (id !== null) return;
      keys.push(key);
      const first = keys.length === 1;
      const publishedAt = body.publish === true ? '2027-01-04T09:00:00Z' : null;
      // With n1 alone in the list the first post gets the id n2, the one the delete case looks
      // for.
      const posted = { ...body, id: `n${notes.length + 1}`, publishedAt };
      // A 502 keeps the note and then fails, a 504 fails without keeping it. The screen gets an
      // error either way; the two differ in what the next read lists.
      if (!(first && lost === 504)) notes.push(readNote(posted));
      if (first) throw new ApiError('LOST', 'Lost.', { statusCode: lost });
    };
    const { nav } = renderInNavigator(<NotesScreen api={api} />);
    // The sheet offers the sections the screen has read.
    await screen.findByRole('option', { name: 'Grade 1 A' });
    // Both posts fill in the same section, title and text: a new note's intent is built from the
    // body, so a changed word would make the keys differ for another reason.
    const post = async () => {
      await userEvent.click(await screen.findByTestId('new-note'));
      await userEvent.selectOptions(await screen.findByTestId('note-section'), 's1');
      await userEvent.type(screen.getByTestId('note-title'), 'Homework');
      await userEvent.type(screen.getByTestId('note-body'), 'Page 4');
      await userEvent.click(screen.getByTestId('save-note'));
    };
    await post();
    expect(await screen.findByText('Lost.')).toBeInTheDocument();
    // The failed post leaves the sheet open, so it is closed by going back before the list is
    // used.
    act(() => nav.back());
    // The list drawn before the post, read again.
    pullDown(screen.getByTestId('paged-list'));
    // One read came from opening the screen, the second from the pull; the step that follows needs
    // the list as read after the post.
    await waitFor(() => expect(api.calls.filter(([call]) => call === 'notes')).toHaveLength(2));
    await then();
    await post();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  /** Opens the note, presses `control` (and confirms a delete), and waits for the sheet to go. */
  const done = (id: string, control: string) => async () => {
    await userEvent.click(await screen.findByTestId(`note-${id}`));
    await userEvent.click(await screen.findByTestId(control));
    if (control === 'delete-note') {
      await userEvent.click(await screen.findByTestId('confirm-delete-note'));
    }
    // The sheet closes itself once the call has succeeded, so its absence shows the step is over.
    await waitFor(() => expect(screen.queryByTestId('note-sheet')).toBeNull());
  };

  /**
   * Every section's class notes, 30 a page and newest first: a full page of Grade 2 A notes,
   * then an older "Homework" note of Grade 1 A, the same as the one posted. The post's first
   * answer is lost (`made`: it made a note all the same, listed first); `then` draws and
   * deletes a note, and the same note is posted again: answers the keys of the two posts.
   */
  async function homeworkLostAmongPages(made: boolean, then: () => Promise<void>) {
    signIn(['class-notes.read', 'class-notes.write']);
    // The ids run from w30 down to w1 and fill the first page exactly, leaving the older note as
    // number 31.
    const weeks = Array.from({ length: 30 }, (_, i) =>
      readNote({ id: `w${30 - i}`, title: `Week ${30 - i}`, body: 'Read', sectionId: 's2' }),
    );
    // Alike in title, text, section and pin to what post() enters, so content alone cannot tell
    // the two apart.
    const older = { title: 'Homework', body: 'Page 4', sectionId: 's1', pinned: false };
    const notes = [...weeks, readNote({ ...older, id: 'n0', publishedAt: '2026-12-01' })];
    const api = fakeNotesApi({ sections });
    api.notes = async (kind, page, sectionId) => {
      api.calls.push(['notes', kind, page, sectionId]);
      // For s1 the filter leaves the older note on page 1; with null it stays on page 2 until a
      // note above it is removed.
      const of = notes.filter((n) => sectionId === null || n.sectionId === sectionId);
      const items = of.slice((page - 1) * 30, page * 30);
      // With 31 notes page 1 has a next page (31 > 30) and page 2 has none (31 > 60 is false).
      return { items, pagination: { total: of.length, hasNext: of.length > page * 30 } };
    };
    api.remove = async (_kind, id) => {
      // Removing from the shared array moves later notes up: without w15 the older note becomes
      // number 30, the last of page 1.
      notes.splice(
        notes.findIndex((n) => n.id === id),
        1,
      );
    };
    const keys: string[] = [];
    api.save = async (_kind, _id, body, key) => {
      keys.push(key);
      if (keys.length > 1) return;
      if (made) notes.unshift(readNote({ ...body, id: 'n-new', publishedAt: '2027-01-04' }));
      throw new ApiError('LOST', 'Lost.', { statusCode: made ? 502 : 504 });
    };
    const { nav } = renderInNavigator(<NotesScreen api={api} />);
    await screen.findByRole('option', { name: 'Grade 1 A' });
    await screen.findByTestId('note-w1');
    const post = async () => {
      await userEvent.click(await screen.findByTestId('new-note'));
      await userEvent.selectOptions(await screen.findByTestId('note-section'), 's1');
      await userEvent.type(screen.getByTestId('note-title'), 'Homework');
      await userEvent.type(screen.getByTestId('note-body'), 'Page 4');
      await userEvent.click(screen.getByTestId('save-note'));
    };
    await post();
    expect(await screen.findByText('Lost.')).toBeInTheDocument();
    act(() => nav.back());
    await then();
    await post();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  /** Draws `id` by `draw`, then deletes it. */
  const drawnThenDeleted = (draw: () => Promise<void>, id: string) => async () => {
    await draw();
    await done(id, 'delete-note')();
  };

  describe('Class notes: an older identical note first drawn on another page or section, deleted', () => {
    it.each<[string, () => Promise<void>]>([
      [
        'by choosing its section',
        () => userEvent.selectOptions(screen.getByTestId('notes-section'), 's1'),
      ],
      [
        'by scrolling to the next page',
        async () => {
          fireEvent.scroll(screen.getByTestId('paged-list'));
        },
      ],
      [
        'by moving up to the end of the first page as another note is deleted',
        done('w15', 'delete-note'),
      ],
    ])('%s: the lost note posted again keeps its key', async (_, draw) => {
      // Nothing was made by the first post, so deleting n0 must not count as the end of that
      // intent, though n0 reads the same and was first drawn after the post.
      const [first, again] = await homeworkLostAmongPages(false, drawnThenDeleted(draw, 'n0'));
      expect(again).toBe(first);
    });

    it('the note the lost post made, drawn new at the top of the first page, deleted: a new key', async () => {
      const pulled = async () => pullDown(screen.getByTestId('paged-list'));
      // Here the post did make a note. The pull draws n-new above w30, and its deletion ends the
      // intent.
      const [first, again] = await homeworkLostAmongPages(true, drawnThenDeleted(pulled, 'n-new'));
      expect(again).not.toBe(first);
    });
  });

  it('seen in the list and deleted: posting it again is a new intent', async () => {
    const [first, again] = await homeworkLostThen(502, done('n2', 'delete-note'));
    // A reused key would tie the new post to a note already deleted.
    expect(again).not.toBe(first);
  });

  it.each([
    ['deleted', 'delete-note'],
    ['changed', 'save-note'],
  ])('not yet posted, it keeps its key when a note listed before is %s', async (_, control) => {
    // n1 was on the list before the post, so neither its deletion nor its change says anything
    // about the lost one.
    const [first, again] = await homeworkLostThen(504, done('n1', control));
    expect(again).toBe(first);
  });
});
