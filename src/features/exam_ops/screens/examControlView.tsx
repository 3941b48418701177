/*
 * Lists the assessments of a chosen term and runs the actions on them. PlanTermScope supplies the
 * term, LoadedBody loads its plans, and the reload it passes to the builder travels on into each
 * handler, so a change can refresh the list it came from. Steps, downloads, uploads and creation
 * share one action runner and are kept apart by their marks. Which buttons a row gets follows from
 * the two permissions and the plan's entry status, through the functions in planRules.
 */
import type { AssessmentPlan } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { entryStatusLabel } from '../../../core/utils/entryStatusLabel';
import { titleCase } from '../../../core/utils/json';
import type { ConfirmOptions } from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import {
  ChoiceSpec,
  DateSpec,
  type FormValues,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { openDownload } from '../../../core/widgets/pdf';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { deviceFilePicker, type FilePicker } from '../../../platform/filePicker';
import type { openPdfOnDevice } from '../../documents/documentsApi';
import { type ExamPlansApi, planIntents } from '../examPlansApi';
import type { PlanTerm } from '../records';
import { exportFileName } from '../rules/examOpsLogic';
import {
  assessmentPlanBody,
  assessmentSubtitle,
  assessmentTypes,
  marksOpen,
  nextAssessmentPlanAction,
  stepLabel,
} from '../rules/planRules';
import { PlanTermScope } from './planTermScope';

/**
 * Turns a missing or non-text value into an empty text, so callers can drop optional fields with
 * "|| undefined" and leave required ones to the body check.
 */
const text = (values: FormValues, key: string) =>
  typeof values[key] === 'string' ? (values[key] as string) : '';

/**
 * The assessments of a term: a plan writer makes them and takes each one a step on; while
 * marks entry is open, a marks writer downloads the marks sheet and uploads it filled in.
 * Each action of a plan runs under its own mark, so a download may run beside an upload.
 */
export function ExamControlView({
  api,
  openPdf,
  picker = deviceFilePicker,
}: {
  api: ExamPlansApi;
  openPdf: typeof openPdfOnDevice;
  picker?: FilePicker;
}) {
  const nav = useNavigator();
  // Handlers that wait join this before their first await and ask isCurrent afterwards, so late
  // work does not act on a view that has gone.
  const shown = useSequence();
  // The classes are read before the sheet opens: a second tap opens no second sheet.
  const press = useHeldPress();
  const action = useAction();
  // The two rights are independent: a marks writer who may not write plans sees Sheet and Upload
  // but neither a step button nor New assessment.
  const mayWrite = useSession(() => can('assessment.assessment_plans.write'));
  const mayMark = useSession(() => can('assessment.marks.write'));

  /** One row action under its mark; a success tells and loads the list again. */
  const rowAction = (
    row: string,
    done: string,
    send: () => Promise<unknown>,
    reload: () => unknown,
    confirm?: ConfirmOptions,
  ) => void action.run({ row, confirm, send, done, failed: 'That did not work.', reload });

  // The step comes from the status of the row as loaded, so the reload after a success is what
  // moves the button on. A PUBLISHED plan asks "Open Entry?" and sends open-entry.
  const step = (plan: AssessmentPlan, reload: () => unknown) => {
    const next = nextAssessmentPlanAction(plan.entryStatus);
    if (next === undefined) return;
    rowAction(plan.id, 'Done', () => api.assessmentPlanAction(plan.id, next), reload, {
      title: `${stepLabel(next)}?`,
      message: plan.title,
      confirmLabel: 'Continue',
    });
  };

  // The bytes are a spreadsheet although they go through openPdf; the xlsx ending is given in the
  // file name. No confirm is passed, since this only reads.
  const sheet = (plan: AssessmentPlan, reload: () => unknown) =>
    rowAction(
      `t-${plan.id}`,
      'Template opened',
      () =>
        openDownload(
          () => api.marksTemplate(plan.id),
          (bytes) => openPdf(bytes, exportFileName(`marks-${plan.title}`, 'xlsx')),
        ),
      reload,
    );

  // The file is picked before the action starts, so the u- mark covers the sending and not the
  // time the picker is open.
  const upload = async (plan: AssessmentPlan, reload: () => unknown) => {
    const view = shown.join();
    // A pick that returns no file leaves this undefined, and the next check then ends the upload
    // without a message.
    const [file] = await picker.pick({ accept: ['.xlsx'] });
    if (file?.path === undefined || !view.isCurrent()) return;
    // A const carries the checked, present path into the callback that is sent later.
    const path = file.path;
    rowAction(
      `u-${plan.id}`,
      'Marks uploaded',
      () => api.uploadMarks(plan.id, path, file.name),
      reload,
    );
  };

  // The order matters: the classes are read first because the sheet needs them as options, then
  // the view is checked, then the sheet opens. If the class read fails, no sheet opens. The list
  // reloads only after a save.
  const create = async (termId: string, term: PlanTerm | undefined, reload: () => unknown) => {
    const view = shown.join();
    // Declared outside the try so the sheet can use it; the type follows whatever classLevels
    // resolves to.
    let levels: Awaited<ReturnType<ExamPlansApi['classLevels']>>;
    try {
      levels = await api.classLevels();
    } catch {
      return;
    }
    // The tab may have been left during the class read; without this check the sheet would open
    // over whatever is shown by then.
    if (!view.isCurrent()) return;
    // The type options pair the raw value, which is what gets sent, with a readable label made by
    // turning underscores into spaces.
    const saved = await showFormSheet(nav, {
      title: 'New assessment',
      submitLabel: 'Save',
      fields: [
        new TextSpec({ key: 'title', label: 'Title', required: true }),
        new ChoiceSpec({
          key: 'type',
          label: 'Type',
          required: true,
          options: assessmentTypes.map((t) => [t, titleCase(t.replaceAll('_', ' '))] as const),
          initial: 'FIRST_TERM',
        }),
        new TextSpec({
          key: 'max',
          label: 'Maximum marks',
          required: true,
          initial: '100',
          number: 'decimal',
        }),
        new ChoiceSpec({
          key: 'classLevelId',
          label: 'Class',
          required: false,
          options: levels.map((l) => [l.id, l.name] as const),
        }),
        new DateSpec({ key: 'due', label: 'Due date', required: false }),
      ],
      // Returns a sentence when the draft is refused or the send fails, and null otherwise. The
      // draft is checked before anything is sent, so a maximum of 0 costs no request.
      onSubmit: async (values) => {
        // An unset class or date becomes undefined, and the body then leaves that key out. A
        // picked 2025-03-05 is sent as 2025-03-05T00:00:00.000Z.
        const made = assessmentPlanBody({
          academicYearId: term?.academicYearId ?? '',
          classLevelId: text(values, 'classLevelId') || undefined,
          due: text(values, 'due') || undefined,
          max: text(values, 'max'),
          termId,
          title: text(values, 'title'),
          type: text(values, 'type'),
        });
        if ('problem' in made) return made.problem;
        const sent = await action.run({
          row: 'new-assessment',
          intent: planIntents.createAssessmentPlan(made.body),
          // The assertion relies on action.run supplying a key whenever an intent is given, as it
          // is just above.
          send: ({ key }) => api.createAssessmentPlan(made.body, key!),
          failed: () => null,
        });
        // The runner's own failure text is null above, so the wording comes from here and goes
        // back to the form. Only the failed status produces a sentence.
        return sent.status === 'failed' ? errorText(sent.error, 'Could not create.') : null;
      },
    });
    // The view is asked again because the sheet may have been open for a long time since the join.
    if (saved && view.isCurrent()) reload();
  };

  // An empty term counts as empty only for someone who may not write plans; a writer still needs
  // the builder, as it holds the New assessment button. That button stays without a handler for as
  // long as create runs, which includes the time the sheet is open.
  return (
    <PlanTermScope
      api={api}
      content={(termId, term) => (
        <LoadedBody
          load={() => api.assessmentPlans(termId)}
          isEmpty={(plans) => plans.length === 0 && !mayWrite}
          emptyTitle="No assessments"
          emptyIcon="assignment"
          builder={(plans, reload) => (
            <SetupPage>
              {mayWrite && (
                <PillButton
                  label="New assessment"
                  icon="add"
                  expand
                  testId="new-assessment"
                  onPressed={
                    press.held
                      ? undefined
                      : () => void press.hold(() => create(termId, term, reload))
                  }
                />
              )}
              <RowList
                rows={plans}
                rowId={(p) => p.id}
                label="Assessments"
                renderRow={(plan) => (
                  <LedgerRow
                    testId={`assessment-${plan.id}`}
                    title={plan.title}
                    subtitle={assessmentSubtitle(plan)}
                    leading={<IconDisc icon="assignment" size={40} />}
                    trailing={<StatusPill status={entryStatusLabel(plan.entryStatus)} keepText />}
                    chips={
                      <PlanButtons
                        plan={plan}
                        busy={action.isBusy}
                        mayWrite={mayWrite}
                        mayMark={mayMark}
                        onStep={() => step(plan, reload)}
                        onSheet={() => sheet(plan, reload)}
                        onUpload={() => void upload(plan, reload)}
                      />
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

/**
 * For someone with both rights, a DRAFT plan shows Publish alone, an ENTRY_OPEN plan shows Lock,
 * Sheet and Upload, and a LOCKED plan shows no buttons.
 */
function PlanButtons({
  plan,
  busy,
  mayWrite,
  mayMark,
  onStep,
  onSheet,
  onUpload,
}: {
  plan: AssessmentPlan;
  /** Whether the action under the mark is being sent. */
  busy: (mark: string) => boolean;
  mayWrite: boolean;
  mayMark: boolean;
  onStep: () => void;
  onSheet: () => void;
  onUpload: () => void;
}) {
  const next = nextAssessmentPlanAction(plan.entryStatus);
  // Withholds the handler while the mark is busy. The marks used below must match those in step,
  // sheet and upload exactly, or a button would stay pressable during its own action.
  const idle = (mark: string, action: () => void) => (busy(mark) ? undefined : action);
  return (
    <span className="eo-buttons">
      {mayWrite && next !== undefined && (
        <PillButton
          label={stepLabel(next)}
          testId={`assessment-step-${plan.id}`}
          onPressed={idle(plan.id, onStep)}
        />
      )}
      {mayMark && marksOpen(plan) && (
        <>
          <PillButton
            label="Sheet"
            icon="download"
            kind={PillKind.secondary}
            testId={`sheet-${plan.id}`}
            onPressed={idle(`t-${plan.id}`, onSheet)}
          />
          <PillButton
            label="Upload"
            icon="upload_file"
            kind={PillKind.secondary}
            testId={`upload-${plan.id}`}
            onPressed={idle(`u-${plan.id}`, onUpload)}
          />
        </>
      )}
    </span>
  );
}
