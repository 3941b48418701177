import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { Choice } from '../records';
import { readNote } from '../records';
import { fakeNotesApi } from '../testing';
import { NotesScreen } from './notesScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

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
    await waitFor(() => expect(api.calls.at(-1)).toEqual(['notes', 'class-notes', 1, 's2']));
    await userEvent.click(screen.getByTestId('new-note'));
    expect(await screen.findByTestId('note-section')).toHaveValue('s2');
    expect(screen.getByTestId('note-publish')).toBeChecked();
  });
});

describe('the pupils of a weekly note for one student', () => {
  it("offers only the chosen section's pupils, also when another section's answer comes last", async () => {
    signIn(['weekly-notes.read', 'weekly-notes.write']);
    const api = fakeNotesApi({ sections });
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
    await userEvent.click(within(screen.getByTestId('note-scope')).getByText('One student'));
    await userEvent.selectOptions(screen.getByTestId('note-section'), 's2');
    await act(async () => asked.get('s2')?.resolve([{ id: 'p2', label: 'Bilal (Grade 2)' }]));
    await act(async () => asked.get('s1')?.resolve([{ id: 'p1', label: 'Ayesha (Grade 1)' }]));
    const offered = within(screen.getByTestId('note-student'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered).toEqual(['Choose a student', 'Bilal (Grade 2)']);
  });
});

describe('a new note whose answer was lost', () => {
  it('seen in the list and deleted: posting it again is a new intent', async () => {
    signIn(['class-notes.read', 'class-notes.write']);
    const api = fakeNotesApi({ notes: [note], sections });
    const keys: string[] = [];
    api.save = async (_kind, _id, _body, key) => {
      keys.push(key);
      // The first post is applied, and its answer is lost.
      if (keys.length === 1) throw new Error('offline');
    };
    const { nav } = renderInNavigator(<NotesScreen api={api} />);
    // The sheet offers the sections the screen has read.
    await screen.findByRole('option', { name: 'Grade 1 A' });
    const post = async () => {
      await userEvent.click(await screen.findByTestId('new-note'));
      await userEvent.selectOptions(await screen.findByTestId('note-section'), 's1');
      await userEvent.type(screen.getByTestId('note-title'), 'Homework');
      await userEvent.type(screen.getByTestId('note-body'), 'Page 4');
      await userEvent.click(screen.getByTestId('save-note'));
    };
    await post();
    expect(await screen.findByText('The note could not be saved.')).toBeInTheDocument();
    act(() => nav.back());
    // The list shows the note; the person deletes it and posts the same again.
    await userEvent.click(await screen.findByTestId('note-n1'));
    await userEvent.click(await screen.findByTestId('delete-note'));
    await userEvent.click(await screen.findByTestId('confirm-delete-note'));
    await waitFor(() => expect(screen.queryByTestId('note-sheet')).toBeNull());
    await post();
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });
});
