/*
 * Shows a cascading form that records a waiver, with the chosen student's waivers listed below it.
 * WaiversView first loads the examinations and year names, then hands them to WaiverForm, which
 * holds the choices as ids and reads plans, results, subjects and waivers as they are made. Each
 * of those reads carries a ticket, and its answer or error is used only while that ticket is
 * current. Recording and revoking go through one shared action, whose busy state disables both
 * buttons and whose reload reads the student's waivers again.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { rowOn } from '../../../core/services/intentKeys';
import { readForScreens } from '../../../core/services/screenRead';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import {
  type ExamWorkflowApi,
  listedWaiver,
  waiverIntent,
  waiversRecord,
} from '../examWorkflowApi';
import type { BoardTerm, ExamPlan, PlanSubject, TermResultStudent, Waiver } from '../records';
import { waiverComponentOk, waiverReady } from '../rules/examWorkflowLogic';
import {
  boardTermLabel,
  components,
  studentsOfPlan,
  subjectChoiceLabel,
  termStudents,
  waiverSubtitle,
  waiverTitle,
} from '../rules/waiverRules';
import { WaiverChoice } from './waiverChoice';
import './examWorkflow.css';

const intro =
  'A waiver excuses one required component of one subject for one student. The marks are not changed: the subject shows Waived (never Pass), is left out of the totals, and the result is not published unless the programme allows waived subjects.';

/** The board examinations and the school's year names, read when the tab opens. */
interface Board {
  terms: readonly BoardTerm[];
  years: ReadonlyMap<string, string>;
}

/**
 * Records that one component of one subject is waived for one student in a board
 * examination, and revokes such waivers. Each choice loads what depends on it; an answer for
 * a choice that has changed meanwhile is dropped.
 */
export function WaiversView({ api }: { api: ExamWorkflowApi }) {
  const board = useLoad<Board>(async () => {
    // Both reads start together, but they fail differently. Without the year names the map is
    // empty and the examinations still load, whereas a failed boardTerms call rejects the whole
    // load and leads to the retry view.
    const [terms, years] = await Promise.all([
      api.boardTerms(),
      api.yearNames().catch(() => new Map<string, string>()),
    ]);
    return { terms, years };
  }, [api]);
  if (board.loading) {
    return (
      <div className="ew-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  // An empty list of examinations is still a value, so it passes this check and the form shows its
  // own message for it. Only a load that gave no value stops here.
  if (board.value === undefined) {
    return (
      <div className="ew-center">
        <p className="t-body-medium">{errorText(board.error)}</p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void board.reload({ showLoading: true })}
        />
      </div>
    );
  }
  return <WaiverForm api={api} board={board.value} />;
}

/** The waivers of one student, as read for them. */
interface WaiversRead {
  readonly studentId: string;
  readonly rows: readonly Waiver[];
}

/**
 * One constant array, so the fallback for "nothing read" keeps the same identity from render to
 * render.
 */
const noWaivers: readonly Waiver[] = [];

function WaiverForm({ api, board }: { api: ExamWorkflowApi; board: Board }) {
  const nav = useNavigator();
  const action = useAction();
  // One sequence for each level of the cascade, because the levels go stale separately. A new
  // examination outdates all three, a new class only the subjects, and a new student only the
  // waivers. With a single sequence, choosing a student would also drop subjects still on their
  // way.
  const termLoads = useSequence();
  const planLoads = useSequence();
  const studentLoads = useSequence();
  const mayWaive = useSession(() => can('assessment.results.waive'));

  const [termId, setTermId] = useState('');
  const [planId, setPlanId] = useState('');
  const [subjectId, setSubjectId] = useState('');
  const [studentId, setStudentId] = useState('');
  // The student chosen now: a record or revoke reads the waivers again only while it still is.
  const chosenStudent = useRef(studentId);
  // Assigned on every render so that callbacks made in an earlier render still see the latest
  // choice. Their own studentId stays what it was when they were created.
  chosenStudent.current = studentId;
  // Unlike the ids, the component starts with a value, and its field offers no empty option. It is
  // also kept when the examination, class, subject or student changes.
  const [component, setComponent] = useState('PRACTICAL');
  const [reason, setReason] = useState('');
  const [plans, setPlans] = useState<readonly ExamPlan[]>([]);
  const [students, setStudents] = useState<readonly TermResultStudent[]>([]);
  const [subjects, setSubjects] = useState<readonly PlanSubject[]>([]);
  // The waivers shown, of the student they were read for: read anew whenever another is chosen.
  const [read, setRead] = useState<WaiversRead | null>(null);
  const waivers = read?.rows ?? noWaivers;
  const saving = action.busy;
  // Each student's waivers are a view of their own, drawn once they are read.
  const readFor = read?.studentId ?? '';
  // The view is keyed by the student the rows were read for, not by the one chosen now, so rows
  // are never filed under a student they don't belong to. Until a read arrives both the rows and
  // the view key are empty. Revoking names its row under the same waiversRecord key.
  useListedRows(action.keys, read?.rows ?? null, (waiver) => listedWaiver(readFor, waiver), {
    view: read === null ? '' : waiversRecord(readFor),
  });

  // Errors obey the same rule as answers: a failed read for an abandoned choice shows no message,
  // since the user has already moved on.
  const failed = (error: unknown, fallback: string, alive: { isCurrent(): boolean }) => {
    if (alive.isCurrent()) showSnack(nav, errorText(error, fallback), { error: true });
  };

  // Clears everything that hangs on the examination before reading, so a plan, subject or student
  // of the old one can't be combined with the new termId. Component and reason don't depend on the
  // examination and stay.
  const chooseTerm = async (id: string) => {
    const ticket = termLoads.begin();
    // These two tickets are not kept; beginning them is enough to outdate class and student reads
    // still running. Otherwise a late answer could refill the subjects or waivers cleared below.
    planLoads.begin();
    studentLoads.begin();
    setTermId(id);
    setPlanId('');
    setSubjectId('');
    setStudentId('');
    setPlans([]);
    setSubjects([]);
    setStudents([]);
    setRead(null);
    // Going back to the empty option ends here, after the tickets were renewed and the lists
    // cleared, so an earlier answer can't bring the old lists back.
    if (id === '') return;
    try {
      // Plans and results are read as a pair: if either fails, neither list is set and one message
      // is shown.
      const {
        value: [found, results],
      } = await readForScreens(() => Promise.all([api.examPlans(id), api.termResults(id)]), ticket);
      // Checked after the wait and before both setters, so the two lists change together or not at
      // all.
      if (!ticket.isCurrent()) return;
      setPlans(found);
      // Holds the students of the whole examination. They are narrowed to the chosen class on each
      // render, so changing the class needs no new read of the results.
      setStudents(termStudents(results));
    } catch (error) {
      failed(error, 'Could not load this examination.', ticket);
    }
  };

  // Leaves the student and their waivers in place. If s1 of one class is held and another class is
  // chosen, s1 no longer counts and the waiver list is hidden; on return to the first class both
  // appear again without a read.
  const choosePlan = async (id: string) => {
    const ticket = planLoads.begin();
    setPlanId(id);
    setSubjectId('');
    setSubjects([]);
    if (id === '') return;
    try {
      const { value: found } = await readForScreens(() => api.examPlan(id), ticket);
      // Set only for the class still chosen. If p3 answers after p2 was picked, its subjects are
      // dropped, as they would offer ids that p2 doesn't have.
      if (ticket.isCurrent()) setSubjects(found);
    } catch (error) {
      failed(error, 'Could not load the subjects of this class.', ticket);
    }
  };

  /** After a change: the student's waivers again, unless another student is chosen meanwhile. */
  const reloadWaivers = (id: string) =>
    chosenStudent.current === id ? loadWaivers(id) : Promise.resolve();

  // Doesn't clear the rows first, so a reload after a change keeps the present list until the new
  // one arrives. Its own ticket means that of two overlapping reads only the later one is shown.
  const loadWaivers = async (id: string) => {
    const ticket = studentLoads.begin();
    try {
      const { value: found } = await readForScreens(() => api.waivers(id), ticket);
      if (ticket.isCurrent()) setRead({ studentId: id, rows: found });
    } catch (error) {
      failed(error, 'Could not load this student’s waivers.', ticket);
    }
  };

  // Clears the previous student's rows at once, so they can't stand under the new name while the
  // read runs.
  const chooseStudent = (id: string) => {
    // Needed for the empty choice, where loadWaivers isn't called and a running read would
    // otherwise still deliver. For any other id loadWaivers begins a further ticket.
    studentLoads.begin();
    setStudentId(id);
    setRead(null);
    if (id !== '') void loadWaivers(id);
  };

  const plan = plans.find((p) => p.id === planId);
  // Undefined until a subject is chosen from the loaded list, and again after each class change,
  // because subjectId is emptied. The warning about a missing practical therefore waits for a real
  // subject.
  const subject = subjects.find((s) => s.id === subjectId);
  const classStudents = studentsOfPlan(students, plan);
  // A student kept from another class counts only while they are in the chosen one.
  const student = classStudents.some((s) => s.studentId === studentId) ? studentId : '';
  // Uses the narrowed student rather than studentId, so a student held from another class can't be
  // submitted. While this is false the record button gets no handler at all.
  const ready =
    !saving &&
    waiverReady({
      mayWaive,
      component,
      hasPractical: subject?.hasPractical,
      reason,
      studentId: student,
      subjectId,
      termId,
    });

  // Builds one waiver object and uses it for both the intent and the request, so the two always
  // describe the same student, subject, component and trimmed reason.
  const record = () => {
    const waiver = {
      studentId: student,
      component,
      examPlanSubjectId: subjectId,
      reason: reason.trim(),
      termId,
    };
    return action.run({
      intent: waiverIntent(waiver),
      // The assertion relies on the action handing over a key for a call that declares an intent.
      // Dropping the intent above would break that assumption without a type error.
      send: ({ key }) => api.createWaiver(waiver, key!),
      done: 'Waiver recorded',
      failed: 'The waiver could not be recorded.',
      // Only the reason is emptied. The other choices stay, so a further waiver for the same
      // student needs just a new subject or component and its own reason.
      after: () => setReason(''),
      // The student is the one captured when the button was pressed. If s1's waiver is being sent
      // and s2 is chosen meanwhile, the ids differ and nothing is read, since choosing s2 has
      // already started its own read.
      reload: () => reloadWaivers(student),
    });
  };

  // Asks for its own reason in a dialog, with the limits the form also states: 10 to 500
  // characters. The settled row is named by student and waiver id, matching the view the list was
  // registered under.
  const revoke = (waiver: Waiver) =>
    action.run({
      reason: {
        title: 'Revoke this waiver',
        confirmLabel: 'Revoke',
        message: 'The subject counts again. Say why the waiver is withdrawn.',
        minLength: 10,
        maxLength: 500,
      },
      settles: [rowOn(waiversRecord(student), waiver.id)],
      // The text from the dialog is renamed to given so it isn't confused with the form's reason
      // state, which belongs to a waiver being recorded and is left alone here.
      send: ({ reason: given }) => api.revokeWaiver(waiver.id, given),
      done: 'Waiver revoked',
      failed: 'The waiver could not be revoked.',
      reload: () => reloadWaivers(student),
    });

  return (
    <div className="ew-page" data-testid="waivers-view">
      <PageHeader eyebrow="Board results" title="Waivers" subtitle={intro} />
      {board.terms.length === 0 && (
        <p className="t-body-medium" data-testid="waivers-no-terms">
          There is no board examination to waive a component of.
        </p>
      )}
      <AtelierSectionTitle title="Record a waiver" />
      <AtelierCard padding={16}>
        <div className="ew-form">
          <WaiverChoice
            label="Board examination"
            options={board.terms.map((t) => [t.id, boardTermLabel(t, board.years)] as const)}
            held={termId}
            onChoose={(id) => void chooseTerm(id)}
          />
          <WaiverChoice
            label="Class"
            options={plans.map((p) => [p.id, p.label] as const)}
            held={planId}
            disabled={termId === ''}
            onChoose={(id) => void choosePlan(id)}
          />
          <WaiverChoice
            label="Subject"
            options={subjects.map((s) => [s.id, subjectChoiceLabel(s)] as const)}
            held={subjectId}
            disabled={planId === ''}
            onChoose={setSubjectId}
          />
          <WaiverChoice
            label="Component"
            options={components}
            held={component}
            withEmpty={false}
            onChoose={setComponent}
          />
          <WaiverChoice
            label="Student"
            options={classStudents.map((s) => [s.studentId, s.name] as const)}
            held={student}
            disabled={termId === ''}
            onChoose={chooseStudent}
          />
          <TextField
            label="Reason"
            value={reason}
            onChange={setReason}
            helper="At least 10 characters"
            maxLength={500}
            lines={2}
            testId="waiver-reason"
          />
          {subject !== undefined && !waiverComponentOk(component, subject.hasPractical) && (
            <p className="t-body-small ew-error" data-testid="waiver-no-practical">
              That subject has no practical.
            </p>
          )}
          <PillButton
            label="Record waiver"
            icon="rule"
            expand
            testId="waiver-record"
            onPressed={ready ? () => void record() : undefined}
          />
        </div>
      </AtelierCard>
      {!mayWaive && (
        <p className="t-body-small" data-testid="waiver-no-permission">
          Recording a waiver needs the waiver permission (school administrator).
        </p>
      )}
      {student !== '' && (
        <>
          <AtelierSectionTitle title="Waivers of this student" />
          {waivers.length === 0 ? (
            <p className="t-body-medium">None.</p>
          ) : (
            <RowList
              rows={waivers}
              rowId={(w) => w.id}
              label="Waivers of this student"
              renderRow={(waiver) => (
                <LedgerRow
                  testId="waiver-row"
                  title={waiverTitle(waiver, subjects)}
                  subtitle={waiverSubtitle(waiver)}
                  leading={<IconDisc icon="rule" size={36} />}
                  trailing={
                    waiver.revokedAt === '' && mayWaive ? (
                      <PillButton
                        label="Revoke"
                        kind={PillKind.secondary}
                        testId={`waiver-revoke-${waiver.id}`}
                        onPressed={saving ? undefined : () => void revoke(waiver)}
                      />
                    ) : undefined
                  }
                />
              )}
            />
          )}
        </>
      )}
    </div>
  );
}
