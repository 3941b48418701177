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

const levels = [
  { id: 'c1', name: 'Grade 1' },
  { id: 'c3', name: 'Grade 3', supportsAcademicGroups: true },
];
const ali = {
  id: 'e1',
  student: { fullName: 'Ali Khan' },
  classLevelId: 'c3',
  academicYearId: 'y1',
  gradeAcademicGroupId: 'g1',
  gradeAcademicGroup: { academicGroup: { name: 'Science' } },
};
const preview = {
  diff: { keep: ['m'], add: ['a'], remove: ['e'], review: ['s', 'b'] },
  subjects: {
    m: { name: 'Maths' },
    a: { name: 'Art' },
    e: { name: 'English' },
    s: { name: 'Science' },
  },
};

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
  expect(screen.getByTestId('cg-row-e2')).toHaveTextContent('No group');
  await userEvent.click(within(row).getByText('Ali Khan'));
  const sheet = await screen.findByRole('dialog', { name: 'Change group · Ali Khan' });
  await within(sheet).findByTestId('cg-target');
  return { core, sheet };
}

const target = (sheet: HTMLElement, label: string) =>
  userEvent.selectOptions(within(sheet).getByTestId('cg-target'), label);

describe('change of academic group', () => {
  it('starts on the first class with groups and offers every other group and no group', async () => {
    const { core, sheet } = await openSheet();
    expect(screen.getByTestId('cg-level')).toHaveDisplayValue('Grade 3');
    const options = [...within(sheet).getByTestId('cg-target').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(options).toEqual(['No group', 'Arts']);
    expect(within(sheet).getByTestId('cg-preview')).toBeDisabled();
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
    await userEvent.click(within(sheet).getByTestId('cg-drop-s'));
    await userEvent.click(within(sheet).getByTestId('cg-drop-b'));
    await userEvent.click(within(sheet).getByTestId('cg-drop-s'));
    await userEvent.type(within(sheet).getByTestId('cg-reason'), '  Prefers arts ');
    await userEvent.click(within(sheet).getByTestId('cg-apply'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo(core, 'POST', '/enrollments/e1/change-group/preview')).toEqual([
      { gradeAcademicGroupId: 'g2' },
    ]);
    expect(sentTo(core, 'POST', '/enrollments/e1/change-group')).toEqual([
      { gradeAcademicGroupId: 'g2', confirm: true, dropSubjectIds: ['b'], reason: 'Prefers arts' },
    ]);
    await waitFor(() => expect(sentTo(core, 'GET', '/enrollments')).toHaveLength(2));
  });

  it('another target drops the preview; one answered for a target left behind is not shown', async () => {
    const { core, sheet } = await openSheet({
      'POST /enrollments/e1/change-group/preview': () => undefined,
    });
    await target(sheet, 'Arts');
    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Working...');
    await target(sheet, 'No group');
    core.fake.waiting[0].respond(answer(200, { data: preview }));
    await waitFor(() =>
      expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Preview'),
    );
    expect(within(sheet).queryByTestId('cg-preview-area')).toBeNull();

    await userEvent.click(within(sheet).getByTestId('cg-preview'));
    core.fake.waiting[0].respond(answer(200, { data: {} }));
    expect(await within(sheet).findByTestId('cg-apply')).toHaveTextContent('Apply change');
    expect(within(sheet).getByTestId('cg-preview-area')).toHaveTextContent(
      'Past marks and records stay as they are.',
    );
    await target(sheet, 'Arts');
    expect(within(sheet).getByTestId('cg-preview')).toHaveTextContent('Preview');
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
    expect(await screen.findByTestId('snack')).toHaveTextContent('Marks are locked.');
    expect(within(sheet).getByTestId('cg-drop-s')).toBeChecked();
    expect(within(sheet).getByTestId('cg-apply')).toBeEnabled();
  });

  it('a lost move seen in the list and moved back: the same move again is a new intent', async () => {
    const groups = { g1: 'Science', g2: 'Arts' } as const;
    let group: keyof typeof groups = 'g1';
    let lost = true;
    const core = serveSchool(['enrollments.update'], {
      'GET /class-levels': { items: levels },
      'GET /enrollments': () =>
        page([
          {
            ...ali,
            gradeAcademicGroupId: group,
            gradeAcademicGroup: { academicGroup: { name: groups[group] } },
          },
        ]),
      'GET /class-levels/c3/academic-groups': {
        items: [
          { id: 'g1', academicGroup: { name: 'Science' } },
          { id: 'g2', academicGroup: { name: 'Arts' } },
        ],
      },
      'POST /enrollments/e1/change-group/preview': {},
      // Each move is applied; the first one's answer is lost.
      'POST /enrollments/e1/change-group': (req: HttpRequest) => {
        group = (JSON.parse(String(req.body)) as { gradeAcademicGroupId: 'g1' | 'g2' })
          .gradeAcademicGroupId;
        if (!lost) return answer(200, {});
        lost = false;
        return answer(502, { error: { code: 'BAD_GATEWAY', message: 'Bad gateway.' } });
      },
    });
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <ChangeGroupView api={LiveChangeGroupApi} />
      </ShownInTurn>,
    );
    const move = async (to: string) => {
      await userEvent.click(within(await screen.findByTestId('cg-row-e1')).getByText('Ali Khan'));
      const sheet = await screen.findByRole('dialog', { name: 'Change group · Ali Khan' });
      await target(sheet, to);
      await userEvent.click(within(sheet).getByTestId('cg-preview'));
      await userEvent.click(await within(sheet).findByTestId('cg-apply'));
      return sheet;
    };
    await move('Arts');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Bad gateway.');
    act(() => nav.back());
    // The list read again shows the move; the person moves the student back, then over again.
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('Arts')).toBeInTheDocument();
    await move('Science');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Science')).toBeInTheDocument();
    await move('Arts');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const keys = core.fake
      .to('/enrollments/e1/change-group')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('groups that fail to load leave only "No group"', async () => {
    const { sheet } = await openSheet({
      'GET /class-levels/c3/academic-groups': () =>
        answer(500, { error: { message: 'Groups are away.' } }),
    });
    expect(await screen.findByTestId('snack')).toHaveTextContent('Groups are away.');
    const options = [...within(sheet).getByTestId('cg-target').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(options).toEqual(['No group']);
  });

  it('without a class that uses groups says so', async () => {
    serveSchool(['enrollments.update'], { 'GET /class-levels': { items: [levels[0]] } });
    renderInNavigator(<ChangeGroupView api={LiveChangeGroupApi} />);
    expect(await screen.findByText('No class uses academic groups')).toBeInTheDocument();
  });
});
