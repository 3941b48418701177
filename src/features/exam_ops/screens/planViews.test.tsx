/*
 * Checks the exam plans tab and the assessments tab against a fake API, through what a user sees
 * and what the fake records. Each test signs in with chosen permissions, renders one tab, acts on
 * it by test id, and then compares button labels, messages or recorded calls. Answers that must
 * stay open while the screen is inspected are deferred promises which the test settles itself. The
 * permission tables list the expected buttons row by row, in the order of the fixture rows, so
 * adding or moving a fixture means changing each table that reads it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { readAssessmentPlan } from '../../../core/clients/assessment/records';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissions';
import { SessionStore } from '../../../core/session/sessionStore';
import { MemoryFilePicker } from '../../../platform/filePicker';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { ExamPlansApi } from '../examPlansApi';
import { readExamPlanRow } from '../records';
import { fakeExamPlansApi } from '../testing';
import { ExamControlView } from './examControlView';
import { ExamPlansView } from './examPlansView';

/**
 * Signs in, builds the fake with the overrides and renders the tab given as a function, since the
 * tab needs the fake's api. The whole fake is returned so that a test can read its recorded calls
 * and keys.
 */
function renderPlansTab(
  permissions: readonly PermissionKey[],
  overrides: Partial<ExamPlansApi>,
  tab: (api: ExamPlansApi) => ReactNode,
) {
  // Comes before the render so that the tab's first pass already sees the permissions under test.
  signedInCore(permissions);
  const plans = fakeExamPlansApi(overrides);
  renderInNavigator(<>{tab(plans.api)}</>);
  return plans;
}

const write: PermissionKey = 'assessment.assessment_plans.write';
/**
 * The four rows cover one status each. p2 has no title and a lower-case status on purpose: the
 * tests expect it to show "Exam plan" and to offer Lock just as an upper-case status would.
 */
const plans = [
  readExamPlanRow({ id: 'p1', title: 'Grade 1 finals', status: 'DRAFT' }),
  readExamPlanRow({ id: 'p2', status: 'published' }),
  readExamPlanRow({ id: 'p3', title: 'Grade 3', status: 'LOCKED' }),
  readExamPlanRow({ id: 'p4', title: 'Old', status: 'ARCHIVED' }),
];
/**
 * Gives the label of a row's step button, or the word pill when the row has none. The row itself
 * must be on screen, because getByTestId throws without it, so a missing row cannot pass for a
 * pill.
 */
const trailing = (id: string) =>
  within(screen.getByTestId(`exam-plan-${id}`)).queryByTestId(`plan-step-${id}`)?.textContent ??
  'pill';

describe('the exam plans tab', () => {
  it.each([
    [
      [write, 'assessment.results.publish'],
      ['Publish', 'Lock', 'Unlock', 'pill'],
    ],
    [[write], ['Publish', 'Lock', 'pill', 'pill']],
    [['assessment.results.publish'], ['pill', 'pill', 'Unlock', 'pill']],
  ] as const)('with %j offers %j', async (keys, expected) => {
    renderPlansTab(keys, { examPlans: async () => plans }, (api) => <ExamPlansView api={api} />);
    await screen.findByTestId('exam-plan-p1');
    expect(['p1', 'p2', 'p3', 'p4'].map(trailing)).toEqual(expected);
    expect(screen.getByTestId('exam-plan-p2')).toHaveTextContent('Exam plan');
    // The as const table types keys as exact tuples, whose includes accepts only their own
    // members. The cast lets write be looked up in the tuple that lacks it too.
    expect(screen.queryByTestId('new-exam-plan') !== null).toBe(keys.includes(write as never));
  });

  it('shows a reader the empty state of a term without plans', async () => {
    renderPlansTab([], {}, (api) => <ExamPlansView api={api} />);
    expect(await screen.findByText('No exam plans')).toBeVisible();
  });

  it('runs one step per plan at a time; other plans stay usable; a success reloads', async () => {
    // Held open until the busy state has been checked; an answer that came at once would leave no
    // moment to see it.
    const answer = deferred<void>();
    const fake = renderPlansTab(
      [write],
      {
        examPlans: async (termId) => {
          // fake is still being assigned while the tab first renders, so this line may run only
          // after renderPlansTab has returned. An earlier call would throw a ReferenceError.
          fake.calls.push(`plans ${termId}`);
          return plans;
        },
        examPlanAction: async (id, action) => {
          fake.calls.push(`${action} ${id}`);
          return answer.promise;
        },
      },
      (api) => <ExamPlansView api={api} />,
    );
    await userEvent.click(await screen.findByTestId('plan-step-p1'));
    expect(screen.getByRole('dialog', { name: 'Publish this exam plan?' })).toHaveTextContent(
      'Publishing makes the plan visible to teachers.',
    );
    await userEvent.click(screen.getByTestId('confirm'));
    expect(screen.getByTestId('plan-step-p1')).toHaveTextContent('...');
    expect(screen.getByTestId('plan-step-p1')).toBeDisabled();
    // p1 is still waiting here, so an enabled p2 shows that the busy mark belongs to one plan and
    // not to the whole tab.
    expect(screen.getByTestId('plan-step-p2')).toBeEnabled();
    answer.resolve();
    expect(await screen.findByText('Done')).toBeVisible();
    // One read comes from opening the tab and the second from the reload after the successful
    // step.
    await waitFor(() => expect(fake.calls.filter((c) => c === 'plans t1')).toHaveLength(2));
    expect(fake.calls.filter((c) => c.startsWith('publish'))).toEqual(['publish p1']);
  });

  it('creates a plan without a title with the class only', async () => {
    const fake = renderPlansTab([write], {}, (api) => <ExamPlansView api={api} />);
    await userEvent.click(await screen.findByTestId('new-exam-plan'));
    await userEvent.selectOptions(await screen.findByTestId('field-classLevelId'), 'Grade 1');
    await userEvent.click(screen.getByTestId('form-submit'));
    await waitFor(() => expect(fake.calls).toContain('create t1 cl1 -'));
  });

  it('a retry after a lost answer sends the same key; a changed plan, a new one', async () => {
    // Tested before it is lowered: the first send sees 2 and the second sees 1, so both fail, and
    // the third sees 0 and succeeds. That third send is the one with the changed title.
    let lost = 2;
    const fake = renderPlansTab(
      [write],
      {
        createExamPlan: async (_term, _level, title, key) => {
          fake.keys.push(`${title} ${key}`);
          if (lost-- > 0) throw new ApiError('NETWORK', 'The connection was lost.');
        },
      },
      (api) => <ExamPlansView api={api} />,
    );
    await userEvent.click(await screen.findByTestId('new-exam-plan'));
    await userEvent.selectOptions(await screen.findByTestId('field-classLevelId'), 'Grade 1');
    await userEvent.click(screen.getByTestId('form-submit'));
    expect(await screen.findByText('The connection was lost.')).toBeVisible();
    await userEvent.click(screen.getByTestId('form-submit'));
    // The message of the first failure may still be on screen, so the number of recorded keys is
    // what proves that the second send took place.
    await waitFor(() => expect(fake.keys).toHaveLength(2));
    await userEvent.type(screen.getByTestId('field-title'), 'Finals');
    await userEvent.click(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByTestId('form-submit')).toBeNull());
    // Each line is a title, a space and a key. The split works because the typed title is a single
    // word; a title with a space in it would push the key out of position 1.
    const [first, retry, changed] = fake.keys.map((line) => line.split(' '));
    expect(retry).toEqual(first);
    expect(changed[0]).toBe('Finals');
    expect(changed[1]).not.toBe(first[1]);
  });
});

describe('the assessments tab', () => {
  const marks: PermissionKey = 'assessment.marks.write';
  // a3 and a4 differ in the case of the status: the table below expects Lock for both, but Sheet
  // and Upload only for the upper-case ENTRY_OPEN. The title of a3 holds spaces and brackets for
  // the file name check.
  const rows = [
    readAssessmentPlan({ id: 'a1', title: 'Quiz', entryStatus: 'DRAFT' }),
    readAssessmentPlan({ id: 'a2', title: 'Essay', entryStatus: 'PUBLISHED' }),
    readAssessmentPlan({ id: 'a3', title: 'Unit test 1 (Algebra)', entryStatus: 'ENTRY_OPEN' }),
    readAssessmentPlan({ id: 'a4', title: 'Lower', entryStatus: 'entry_open' }),
    readAssessmentPlan({ id: 'a5', title: 'Done', entryStatus: 'LOCKED' }),
  ];
  const buttons = (id: string) =>
    within(screen.getByTestId(`assessment-${id}`))
      .queryAllByRole('button')
      .map((b) => b.textContent);

  function renderControl(keys: readonly PermissionKey[], overrides: Partial<ExamPlansApi> = {}) {
    const picker = new MemoryFilePicker();
    const opened: string[] = [];
    const fake = renderPlansTab(
      keys,
      { assessmentPlans: async () => rows, ...overrides },
      (api) => (
        <ExamControlView
          api={api}
          picker={picker}
          openPdf={async (_bytes, name) => {
            opened.push(name);
            return name;
          }}
        />
      ),
    );
    return { ...fake, picker, opened };
  }

  it.each([
    [
      [write, marks],
      [['Publish'], ['Open Entry'], ['Lock', 'Sheet', 'Upload'], ['Lock'], []],
    ],
    [[marks], [[], [], ['Sheet', 'Upload'], [], []]],
    [[write], [['Publish'], ['Open Entry'], ['Lock'], ['Lock'], []]],
  ] as const)('with %j offers %j', async (keys, expected) => {
    renderControl(keys);
    await screen.findByTestId('assessment-a1');
    expect(['a1', 'a2', 'a3', 'a4', 'a5'].map(buttons)).toEqual(expected);
  });

  it('runs the sheet, the upload and the step each under its own key', async () => {
    // Keeps the sheet of a3 in flight while the upload of the same row starts and finishes, which
    // a single busy mark per row would block.
    const template = deferred<Uint8Array>();
    const { picker, opened, calls } = renderControl([write, marks], {
      marksTemplate: () => template.promise,
    });
    await userEvent.click(await screen.findByTestId('sheet-a3'));
    expect(screen.getByTestId('sheet-a3')).toBeDisabled();
    expect(screen.getByTestId('upload-a3')).toBeEnabled();
    expect(screen.getByTestId('assessment-step-a3')).toBeEnabled();

    picker.queuePick([{ name: 'marks.xlsx', path: 'blob:marks' }]);
    await userEvent.click(screen.getByTestId('upload-a3'));
    expect(await screen.findByText('Marks uploaded')).toBeVisible();
    expect(picker.requests).toEqual([{ accept: ['.xlsx'] }]);
    template.resolve(new Uint8Array([1]));
    expect(await screen.findByText('Template opened')).toBeVisible();
    // From "Unit test 1 (Algebra)" each space becomes an underscore, the space and bracket before
    // Algebra become one together, and the closing bracket leaves one at the end.
    expect(opened).toEqual(['marks-Unit_test_1_Algebra_.xlsx']);
    expect(calls).toContain('upload a3 blob:marks marks.xlsx');
  });

  it.each(sessionMoves)('opens no sheet that comes after %s', async (_, move) => {
    const template = deferred<Uint8Array>();
    const { opened } = renderControl([marks], { marksTemplate: () => template.promise });
    await userEvent.click(await screen.findByTestId('sheet-a3'));
    // The session moves after the template was asked for and before it arrives. It runs inside act
    // so that the updates it sets off in the tab are applied before the answer is released.
    await act(() => move(SessionStore.instance));
    template.resolve(new Uint8Array([1]));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'the sign-in or the school changed',
    );
    expect(opened).toEqual([]);
  });

  it('sends nothing when the pick is cancelled or the file has no path', async () => {
    const { picker, calls } = renderControl([marks]);
    // No file is queued for this first click, so it plays the cancelled pick; the second click
    // gets a file without a path.
    await userEvent.click(await screen.findByTestId('upload-a3'));
    picker.queuePick([{ name: 'marks.xlsx' }]);
    await userEvent.click(screen.getByTestId('upload-a3'));
    // Waiting for both requests makes the next check meaningful: an empty upload log would also be
    // seen if the picker had not been asked yet.
    await waitFor(() => expect(picker.requests).toHaveLength(2));
    expect(calls.filter((c) => c.startsWith('upload'))).toEqual([]);
  });

  it('refuses a maximum of 0 in the sheet and creates with the term’s year', async () => {
    const { calls } = renderControl([write]);
    await userEvent.click(await screen.findByTestId('new-assessment'));
    await userEvent.type(await screen.findByTestId('field-title'), 'Unit test 2');
    await userEvent.clear(screen.getByTestId('field-max'));
    await userEvent.type(screen.getByTestId('field-max'), '0');
    await userEvent.click(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Maximum marks must be above zero.')).toBeVisible();
    await userEvent.clear(screen.getByTestId('field-max'));
    await userEvent.type(screen.getByTestId('field-max'), '12.5');
    await userEvent.click(screen.getByTestId('form-submit'));
    // The recorded text is compared whole, so the order of the fields counts as well. maxMarks
    // must arrive as the number 12.5, not as text, and the type is the one the form holds without
    // the test choosing it.
    await waitFor(() =>
      expect(calls).toContain(
        'create {"academicYearId":"y1","termId":"t1","title":"Unit test 2","assessmentType":"FIRST_TERM","maxMarks":12.5}',
      ),
    );
  });
});
