/*
 * Lists the exam plans of the term picked in PlanTermScope, lets a writer create one through a
 * form sheet, and puts each plan's next step on its row. The chosen term id flows down into the
 * list's load and into create, while the list's reload flows back into both writes so the rows are
 * read again after a change. One action object runs the creation and the steps, told apart by row:
 * "new-plan" for the creation, the plan's id for a step. Tapping a row pushes the detail screen.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type ExamPlansApi, planIntents } from '../examPlansApi';
import type { ClassLevel, ExamPlanRow } from '../records';
import {
  type ExamPlanStep,
  examPlanStepKey,
  examPlanStepMessages,
  nextExamPlanAction,
} from '../rules/planRules';
import { ExamPlanDetailScreen } from './examPlanDetailScreen';
import { PlanTermScope } from './planTermScope';

/**
 * The exam plans of a term: a plan writer makes a plan for a class and takes each plan one
 * step on (publish, lock); unlocking a locked plan needs the results publisher's key.
 */
export function ExamPlansView({ api }: { api: ExamPlansApi }) {
  const nav = useNavigator();
  // Hands create a ticket that tells, after each wait, whether this view still counts as the
  // current one.
  const shown = useSequence();
  // The classes are read before the sheet opens: a second tap opens no second sheet.
  const press = useHeldPress();
  const action = useAction();
  // Besides showing the create button, this decides what an empty term looks like: a writer with
  // no plans still gets the page, since the button lives there, and others get the empty text.
  const mayWrite = useSession(() => can('assessment.assessment_plans.write'));
  // Each step has its own permission key, so a user may be able to publish a plan and yet not lock
  // or unlock it.
  const holds = useSession(() => ({
    publish: can(examPlanStepKey('publish')),
    lock: can(examPlanStepKey('lock')),
    unlock: can(examPlanStepKey('unlock')),
  }));

  // Runs in a fixed order: read the classes, open the sheet with them as options, send on submit,
  // then reload the term's plans. The term id is fixed when the button is pressed, so the plan
  // goes to the term whose list held that button.
  const create = async (termId: string, reload: () => unknown) => {
    const view = shown.join();
    let levels: ClassLevel[];
    try {
      levels = await api.classLevels();
    } catch {
      return;
    }
    // The class read may end after the user has left, and a sheet opened then would appear over
    // some other page.
    if (!view.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      title: 'New exam plan',
      intro: "The class's subjects are added with 100 marks each. Change them after.",
      fields: [
        new ChoiceSpec({
          key: 'classLevelId',
          label: 'Class',
          required: true,
          options: levels.map((l) => [l.id, l.name] as const),
        }),
        new TextSpec({ key: 'title', label: 'Title', required: false, maxLength: 200 }),
      ],
      // The value returned here is the sheet's error text, with null meaning that there is nothing
      // to report.
      onSubmit: async (values) => {
        const classLevelId = String(values.classLevelId);
        // The title is optional, so anything but a string is sent as an empty one. Such a plan is
        // listed as "Exam plan".
        const title = typeof values.title === 'string' ? values.title : '';
        // The intent is built from the same term, class and title as the request, and the key that
        // send receives goes with it to the server. A change to the request's arguments must be
        // made in both places.
        const sent = await action.run({
          row: 'new-plan',
          intent: planIntents.createExamPlan(termId, classLevelId, title),
          send: ({ key }) => api.createExamPlan(termId, classLevelId, title, key!),
          // Gives no message of its own, because the failure is told in the sheet through the
          // return value below.
          failed: () => null,
        });
        return sent.status === 'failed'
          ? errorText(sent.error, 'Could not create the plan.')
          : null;
      },
    });
    // A dismissed sheet changed nothing, so the list is read again only after a save, and only if
    // the view is still current.
    if (saved && view.isCurrent()) reload();
  };

  return (
    <PlanTermScope
      api={api}
      content={(termId) => (
        <LoadedBody
          load={() => api.examPlans(termId)}
          isEmpty={(plans) => plans.length === 0 && !mayWrite}
          emptyTitle="No exam plans"
          emptyText="Create a plan for a class to set its papers and maximum marks."
          emptyIcon="event_note"
          builder={(plans, reload) => (
            <SetupPage>
              {mayWrite && (
                <PillButton
                  label="New exam plan"
                  icon="add"
                  expand
                  testId="new-exam-plan"
                  onPressed={
                    press.held ? undefined : () => void press.hold(() => create(termId, reload))
                  }
                />
              )}
              <RowList
                rows={plans}
                rowId={(p) => p.id}
                label="Exam plans"
                renderRow={(plan) => (
                  <LedgerRow
                    testId={`exam-plan-${plan.id}`}
                    title={plan.title || 'Exam plan'}
                    subtitle={plan.status}
                    leading={<IconDisc icon="event_note" size={40} />}
                    trailing={
                      <PlanStep
                        plan={plan}
                        running={action.isBusy(plan.id)}
                        holds={(step) => holds[step]}
                        onStep={(step) =>
                          void action.run({
                            row: plan.id,
                            confirm: {
                              title: `${titleCase(step)} this exam plan?`,
                              message: examPlanStepMessages[step],
                              confirmLabel: titleCase(step),
                            },
                            // Sent without an intent, unlike the creation, so no key is passed
                            // along. The step is the one PlanStep worked out from the status in
                            // the loaded row.
                            send: () => api.examPlanAction(plan.id, step),
                            done: 'Done',
                            failed: 'That did not work.',
                            reload,
                          })
                        }
                      />
                    }
                    onTap={() =>
                      void nav.push(
                        wrapInScaffold(
                          <ExamPlanDetailScreen api={api} planId={plan.id} />,
                          'Exam plan',
                        ),
                      )
                    }
                  />
                )}
              />
            </SetupPage>
          )}
        />
      )}
    />
  );
}

/** The plan's next step for a user who holds its key, else its status. */
function PlanStep({
  plan,
  running,
  holds,
  onStep,
}: {
  plan: ExamPlanRow;
  /** The plan's step is being sent. */
  running: boolean;
  /**
   * Answers from the permissions read in ExamPlansView, so this component reads no session itself.
   */
  holds: (step: ExamPlanStep) => boolean;
  onStep: (step: ExamPlanStep) => void;
}) {
  // Undefined means that the status has no further step, and the row then shows the status pill.
  // The same pill stands in for a step the user holds no key for, so a missing permission never
  // shows as a dead button.
  const step = nextExamPlanAction(plan.status);
  if (step === undefined || !holds(step)) return <StatusPill status={plan.status} />;
  return (
    <PillButton
      label={running ? '...' : titleCase(step)}
      testId={`plan-step-${plan.id}`}
      onPressed={running ? undefined : () => onStep(step)}
    />
  );
}
