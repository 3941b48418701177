/*
 * Drives the change of group from the class list to the applied move, with the live API over fake
 * school routes. `openSheet` brings most tests to Ali's open sheet, with routes that a test can
 * replace one by one. `artsLostThen` plays a small server that remembers Ali's group, to show when
 * a repeated move keeps its idempotency key and when it gets a new one. The order of requests and
 * their bodies are checked as well as what is on the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page } from '../../../../core/manage/testing';
import type { HttpRequest } from '../../../../core/services/http';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { ShownInTurn } from '../../../../test/shownInTurn';
import { LiveChangeGroupApi } from '../../changeGroupApi';
import { type RouteAnswer, sentTo, serveSchool } from '../../testing';
import { ChangeGroupView } from './changeGroupView';

/**
 * Only Grade 3 uses academic groups, so the view has to pass over Grade 1 although it comes first.
 */
const levels = [
  { id: 'c1', name: 'Grade 1' },
  { id: 'c3', name: 'Grade 3', supportsAcademicGroups: true },
];
/**
 * Already in Science (g1), so that group must be missing from the targets offered to him.
 */
const ali = {
  id: 'e1',
  student: { fullName: 'Ali Khan' },
  classLevelId: 'c3',
  academicYearId: 'y1',
  gradeAcademicGroupId: 'g1',
  gradeAcademicGroup: { academicGroup: { name: 'Science' } },
};
/**
 * The review list has two ids but `subjects` names only one of them: s shows as "Science", while b
 * falls back to its id.
 */
const preview = {
  diff: { keep: ['m'], add: ['a'], remove: ['e'], review: ['s', 'b'] },
  subjects: {
    m: { name: 'Maths' },
    a: { name: 'Art' },
    e: { name: 'English' },
    s: { name: 'Science' },
  },
};

/**
 * The given routes are spread last, so one with the same key replaces the default. It returns once
 * the target field is there, because the sheet shows only a spinner while the groups load.
 */
async function openSheet(routes: Record<string, RouteAnswer> = {}) {
  const core = serveSchool(['enrollments.update'], {
    'GET /class-levels': { items: levels },
    'GET /enrollments': {
      items: [ali, { id: 'e2', student: { fullName: 'Sana' }, classLevelId: 'c3' }],
    },
    'GET /class-levels/c3/academic-groups': {
      items: [
        { id: 'g1', academicGroup: { name: 'Science' } },
        { id: 'g2', academicGroup: { name: 'Arts' } },
      ],
    },
    'POST /enrollments/e1/change-group/preview': preview,
    ...routes,
  });
  renderInNavigator(<ChangeGroupView api={LiveChangeGroupApi} />);
  const row = await screen.findByTestId('cg-row-e1');
  // Sana's record has no group at all, which the row has to put into words.
  expect(screen.getByTestId('cg-row-e2')).toHaveTextContent('No group');
  await userEvent.click(within(row).getByText('Ali Khan'));
  const sheet = await screen.findByRole('dialog', { name: 'Change group · Ali Khan' });
  await within(sheet).findByTestId('cg-target');
  return { core, sheet };
}

/**
 * Chooses by the visible label, the way a user would, and leaves the option values out of the
 * tests.
 */
const target = (sheet: HTMLElement, label: string) =>
  userEvent.selectOptions(within(sheet).getByTestId('cg-target'), label);

describe('change of academic group', () => {
  it('starts on the first class with groups and offers every other group and no group', async () => {
    const { core, sheet } = await openSheet();
    expect(screen.getByTestId('cg-level')).toHaveDisplayValue('Grade 3');
    // Hidden options are skipped, as a user cannot pick them; Science is absent because it is the
    // present group.
    const options = [...within(sheet).getByTestId('cg-target').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(options).toEqual(['No group', 'Arts']);
    // Nothing is chosen yet, and that is different from having chosen "No group".
    expect(within(sheet).getByTestId('cg-preview')).toBeDisabled();
    // The full list of calls proves that each read goes out once and in this order: the class id
    // comes from the levels, and the year of the group options from the enrollment.
    expect(core.fake.calls.map((c) => c.request.url.split('/schools/north')[1])).toEqual([
      '/class-levels?limit=100&page=1',
      '/enrollments?classLevelId=c3&status=ACTIVE&limit=100&page=1',
      '/class-levels/c3/academic-groups?academicYearId=y1&limit=100&page=1',
    ]);
  });

  it('previews, ticks in order, sends the change with the reason and reloads the list', async () => {
    const { core, sheet } = await openSheet();
    await target(sheet, 'Arts');
    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    expect(await within(sheet).findByText('Kept (1): Maths')).toBeInTheDocument();
    expect(within(sheet).getByText('Added (1): Art')).toBeInTheDocument();
    expect(within(sheet).getByText('Removed (1): English')).toBeInTheDocument();
    expect(within(sheet).getByText('Tick the subjects to remove (2)')).toBeInTheDocument();
    expect(within(sheet).getByText('b')).toBeInTheDocument();
    // Ticks s, then b, then s again to clear it: the list goes from [s] to [s, b] to [b], so only
    // b is sent.
    await userEvent.click(within(sheet).getByTestId('cg-drop-s'));
    await userEvent.click(within(sheet).getByTestId('cg-drop-b'));
    await userEvent.click(within(sheet).getByTestId('cg-drop-s'));
    // The spaces around the reason must be gone from the body that is sent.
    await userEvent.type(within(sheet).getByTestId('cg-reason'), '  Prefers arts ');
    await userEvent.click(within(sheet).getByTestId('cg-apply'));
    // The sheet closes itself only after the change has been accepted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo(core, 'POST', '/enrollments/e1/change-group/preview')).toEqual([
      { gradeAcademicGroupId: 'g2' },
    ]);
    expect(sentTo(core, 'POST', '/enrollments/e1/change-group')).toEqual([
      { gradeAcademicGroupId: 'g2', confirm: true, dropSubjectIds: ['b'], reason: 'Prefers arts' },
    ]);
    // One read is the first load, and the second is the reload after the applied change.
    await waitFor(() => expect(sentTo(core, 'GET', '/enrollments')).toHaveLength(2));
  });

  it('another target drops the preview; one answered for a target left behind is not shown', async () => {
    // Answering with undefined leaves the request waiting, so the test decides when the preview
    // arrives.
    const { core, sheet } = await openSheet({
      'POST /enrollments/e1/change-group/preview': () => undefined,
    });
    await target(sheet, 'Arts');
    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Working...');
    await target(sheet, 'No group');
    // This answer belongs to Arts, but "No group" is chosen by now, so it must end the busy state
    // without showing a preview.
    core.fake.waiting[0].respond(answer(200, { data: preview }));
    await waitFor(() =>
      expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Preview'),
    );
    expect(within(sheet).queryByTestId('cg-preview-area')).toBeNull();

    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    // The answered request has left the queue, so index 0 is now the preview for "No group". Even
    // empty data counts as a preview and turns the button to apply.
    core.fake.waiting[0].respond(answer(200, { data: {} }));
    expect(await within(sheet).findByTestId('cg-apply')).toHaveTextContent('Apply change');
    expect(within(sheet).getByTestId('cg-preview-area')).toHaveTextContent(
      'Past marks and records stay as they are.',
    );
    // With a preview on show, a new target takes the button back to the first step.
    await target(sheet, 'Arts');
    expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Preview');
    // "No group" travels as null, not as a missing field.
    expect(sentTo(core, 'POST', '/enrollments/e1/change-group/preview')).toEqual([
      { gradeAcademicGroupId: 'g2' },
      { gradeAcademicGroupId: null },
    ]);
  });

  it('a failed apply keeps the preview and the ticks', async () => {
    const { sheet } = await openSheet({
      'POST /enrollments/e1/change-group': () =>
        answer(409, { error: { message: 'Marks are locked.' } }),
    });
    await target(sheet, 'Arts');
    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    await userEvent.click(await within(sheet).findByTestId('cg-drop-s'));
    await userEvent.click(within(sheet).getByTestId('cg-apply'));
    // Looked for on the whole screen, because the snack is not part of the sheet.
    expect(await screen.findByTestId('snack')).toHaveTextContent('Marks are locked.');
    // The failure leaves the sheet's state alone, so the user can press apply again without a new
    // preview.
    expect(within(sheet).getByTestId('cg-drop-s')).toBeChecked();
    expect(within(sheet).getByTestId('cg-apply')).toBeEnabled();
  });

  /**
   * Moves Ali from Science to Arts; the answer is lost (`lost`: a 502 once moved, a 504 once
   * not). The list is shown again, Ali is moved to each of `then` in turn, each move applied:
   * answers the keys of all the moves.
   */
  async function artsLostThen(lost: 502 | 504, then: readonly string[]) {
    const groups: Record<string, string> = { g1: 'Science', g2: 'Arts' };
    // The group the server holds for Ali; each read of the list builds its row from the value at
    // that moment.
    let group: string | null = 'g1';
    // True until the first change request has come in; only that one gets the failing answer.
    let first = true;
    const core = serveSchool(['enrollments.update'], {
      'GET /class-levels': { items: levels },
      'GET /enrollments': () =>
        page([
          {
            ...ali,
            gradeAcademicGroupId: group,
            gradeAcademicGroup: group === null ? null : { academicGroup: { name: groups[group] } },
          },
        ]),
      'GET /class-levels/c3/academic-groups': {
        items: [
          { id: 'g1', academicGroup: { name: 'Science' } },
          { id: 'g2', academicGroup: { name: 'Arts' } },
        ],
      },
      'POST /enrollments/e1/change-group/preview': {},
      'POST /enrollments/e1/change-group': (req: HttpRequest) => {
        const to = (JSON.parse(String(req.body)) as { gradeAcademicGroupId: string | null })
          .gradeAcademicGroupId;
        // With 504 the first move is not carried out and the group stays g1; with 502 it is
        // carried out and becomes g2, though the answer is an error either way. Later moves are
        // all carried out.
        if (!(first && lost === 504)) group = to;
        if (!first) return answer(200, {});
        first = false;
        return answer(lost, { error: { code: 'LOST', message: 'Lost.' } });
      },
    });
    // The wrapper supplies the Hide and Show buttons, used below to have the list read again
    // within the same page.
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <ChangeGroupView api={LiveChangeGroupApi} />
      </ShownInTurn>,
    );
    // One whole move from the row to the apply button. The preview is empty here, so there is
    // nothing to tick on the way.
    const move = async (to: string) => {
      await userEvent.click(within(await screen.findByTestId('cg-row-e1')).getByText('Ali Khan'));
      const sheet = await screen.findByRole('dialog', { name: 'Change group · Ali Khan' });
      await target(sheet, to);
      await userEvent.click(within(sheet).getByTestId('cg-preview'));
      await userEvent.click(await within(sheet).findByTestId('cg-apply'));
    };
    await move('Arts');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Lost.');
    // The failed move leaves the sheet open, so it is closed by hand; `act` lets React finish the
    // update made from outside a component.
    act(() => nav.back());
    // The list read again shows where Ali is now.
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    // What the server holds after the lost answer: moved with 502, not moved with 504.
    const shown = lost === 502 ? 'Arts' : 'Science';
    expect(await screen.findByTestId('cg-row-e1')).toHaveTextContent(shown);
    // Waits for the closed sheet and for the new group in the row before going on, since the next
    // move must start from the group the list shows.
    for (const to of then) {
      await move(to);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByTestId('cg-row-e1')).toHaveTextContent(to);
    }
    // One key for each move in the order sent, so index 0 is the lost one.
    return core.fake
      .to('/enrollments/e1/change-group')
      .map((c) => c.request.headers['Idempotency-Key']);
  }

  // The list shows Ali in Arts, so the move back to Science starts from the group the lost move
  // led to and settles it. The third request has the same content as the first but needs a key of
  // its own; with the old one it could be taken for a repeat.
  it('a lost move seen in the list and moved back: the same move again is a new intent', async () => {
    const keys = await artsLostThen(502, ['Science', 'Arts']);
    expect(keys).toHaveLength(3);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The list still shows Science, so the move to "No group" does not start from Arts and settles
  // nothing. The lost move to Arts therefore counts as still open, and asking for it again reuses
  // its key.
  it('a lost move not yet applied keeps its key when the student is moved elsewhere meanwhile', async () => {
    const keys = await artsLostThen(504, ['No group', 'Arts']);
    expect(keys).toHaveLength(3);
    expect(keys[2]).toBe(keys[0]);
  });

  it('groups that fail to load leave only "No group"', async () => {
    const { sheet } = await openSheet({
      'GET /class-levels/c3/academic-groups': () =>
        answer(500, { error: { message: 'Groups are away.' } }),
    });
    // The options are read after the snack is up, so the failure has already been handled by then.
    expect(await screen.findByTestId('snack')).toHaveTextContent('Groups are away.');
    const options = [...within(sheet).getByTestId('cg-target').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(options).toEqual(['No group']);
  });

  it('without a class that uses groups says so', async () => {
    // One class is listed, so the general empty state does not apply; it is the filter on academic
    // groups that leaves nothing to show.
    serveSchool(['enrollments.update'], { 'GET /class-levels': { items: [levels[0]] } });
    renderInNavigator(<ChangeGroupView api={LiveChangeGroupApi} />);
    expect(await screen.findByText('No class uses academic groups')).toBeInTheDocument();
  });
});
