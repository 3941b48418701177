import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { PermissionKey } from '../../../core/session/permissions';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { ExamPlansApi } from '../examPlansApi';
import { readExamPlanRow } from '../records';
import { fakeExamPlansApi } from '../testing';
import { ExamPlansView } from './examPlansView';

function renderPlansTab(
  permissions: readonly PermissionKey[],
  overrides: Partial<ExamPlansApi>,
  tab: (api: ExamPlansApi) => ReactNode,
) {
  signedInCore(permissions);
  const plans = fakeExamPlansApi(overrides);
  renderInNavigator(<>{tab(plans.api)}</>);
  return plans;
}

const write: PermissionKey = 'assessment.assessment_plans.write';
const plans = [
  readExamPlanRow({ id: 'p1', title: 'Grade 1 finals', status: 'DRAFT' }),
  readExamPlanRow({ id: 'p2', status: 'published' }),
  readExamPlanRow({ id: 'p3', title: 'Grade 3', status: 'LOCKED' }),
  readExamPlanRow({ id: 'p4', title: 'Old', status: 'ARCHIVED' }),
];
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
    expect(screen.queryByTestId('new-exam-plan') !== null).toBe(keys.includes(write as never));
  });

  it('shows a reader the empty state of a term without plans', async () => {
    renderPlansTab([], {}, (api) => <ExamPlansView api={api} />);
    expect(await screen.findByText('No exam plans')).toBeVisible();
  });

  it('runs one step per plan at a time; other plans stay usable; a success reloads', async () => {
    const answer = deferred<void>();
    const fake = renderPlansTab(
      [write],
      {
        examPlans: async (termId) => {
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
    expect(screen.getByTestId('plan-step-p2')).toBeEnabled();
    answer.resolve();
    expect(await screen.findByText('Done')).toBeVisible();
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
});
