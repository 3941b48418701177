/*
 * Lists a term's subject results and moves them from draft to published to locked, one at a time
 * or by locking the whole term. The loader reads the results and then the student names, and
 * TermResults draws the counts, the term lock and the rows. Button presses travel back up through
 * onStep and onLockTerm to act, which runs each step through the one shared action. That action's
 * busy marks come down again as the busy function, so each button knows whether its own step is
 * being sent.
 */
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { IconDisc } from '../../../core/widgets/badges';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { ExamOpsApi } from '../examOpsApi';
import type { SubjectResult } from '../records';
import {
  studentLabel,
  subjectResultCounts,
  subjectResultNext,
  subjectResultTitle,
} from '../rules/examOpsLogic';
import { TermScoped } from './scopePickers';

/** The busy mark of the whole-term lock. */
const cascade = 'cascade';

/** One confirmed step of the tab: what to ask, what to send and what to say. */
type Step = Pick<ActionSteps<void>, 'row' | 'confirm' | 'send' | 'done'>;
/**
 * Lets stepOf describe a step without knowing how it is run; the failure message and the reload
 * are added by the implementation in the builder.
 */
type Act = (step: Step) => void;

/**
 * A term's computed subject results with their counts. A publisher takes each result one
 * step on (a draft is published, a published result locked) or locks the whole term.
 */
export function SubjectResultsView({ api }: { api: ExamOpsApi }) {
  const action = useAction();
  const mayPublish = useSession(() => can('assessment.results.publish'));
  return (
    <TermScoped
      api={api}
      content={(termId) => (
        <LoadedBody
          load={async () => {
            // The names are read for the sign-in and the school the results were read for.
            const scope = SessionScope.now();
            // Has no fallback, unlike the names below: without results there is nothing to list,
            // so a failure here fails the load.
            const rows = await api.subjectResults(termId);
            // A failed read of the names costs only the labels, so it becomes an empty map. The
            // call goes through scope.run because time has passed since the scope was taken, and
            // names from another school must not be joined to these rows.
            const names = await scope.run(() =>
              api.studentNames().catch(() => new Map<string, string>()),
            );
            return { rows, names };
          }}
          isEmpty={({ rows }) => rows.length === 0}
          emptyTitle="No subject results"
          emptyText="Compute results for the term first."
          emptyIcon="inbox"
          builder={({ rows, names }, reload) => {
            // Built inside the builder because reload is only available there. It adds the same
            // failure text and reload to each step, so the list and the counts are read again
            // after a change. The promise is dropped with void since the buttons do not wait for
            // it.
            const act: Act = (step) =>
              void action.run({ ...step, failed: 'That did not work.', reload });
            return (
              <TermResults
                rows={rows}
                names={names}
                busy={action.isBusy}
                mayPublish={mayPublish}
                onStep={(row) => stepOf(api, row, act)}
                onLockTerm={() =>
                  act({
                    row: cascade,
                    confirm: {
                      title: 'Lock the whole term?',
                      message:
                        'Locks the term and every published subject and term result in it. Locked results cannot be recomputed.',
                      confirmLabel: 'Continue',
                    },
                    send: () => api.cascadeLock(termId),
                    done: 'Term locked',
                  })
                }
              />
            );
          }}
        />
      )}
    />
  );
}

/** Takes one result its next step on. */
function stepOf(api: ExamOpsApi, row: SubjectResult, act: Act) {
  // The else branch takes anything other than publish as a lock. That holds because the only
  // caller is the button in NextStep, which is not drawn when a result has no next step.
  if (subjectResultNext(row) === 'publish') {
    act({
      row: row.id,
      confirm: {
        title: 'Publish this result?',
        message: 'Students and parents can see it.',
        confirmLabel: 'Continue',
      },
      send: () => api.publishSubjectResult(row.id),
      done: 'Published',
    });
  } else {
    act({
      row: row.id,
      confirm: {
        title: 'Lock this result?',
        message: 'It cannot be recomputed afterwards.',
        confirmLabel: 'Continue',
      },
      send: () => api.lockSubjectResult(row.id),
      done: 'Locked',
    });
  }
}

/**
 * Lays out the counts, the term lock and the list, and keeps no state of its own. The term lock
 * appears only for a publisher and loses its handler while the cascade mark is busy, so a second
 * press sends nothing.
 */
function TermResults({
  rows,
  names,
  busy,
  mayPublish,
  onStep,
  onLockTerm,
}: {
  rows: readonly SubjectResult[];
  names: ReadonlyMap<string, string>;
  /** Whether the step under the mark (a row's id, or the whole-term lock) is being sent. */
  busy: (mark: string) => boolean;
  mayPublish: boolean;
  onStep: (row: SubjectResult) => void;
  onLockTerm: () => void;
}) {
  // Counted from the same rows as the list. A status with no rows is absent from the map and shows
  // as 0: with three drafts and two published results the card reads 5 results, Draft 3, Published
  // 2, Locked 0.
  const counts = subjectResultCounts(rows);
  const count = (status: string) => String(counts.get(status) ?? 0);
  return (
    <SetupPage>
      <HeroMetricCard
        eyebrow="Subject results"
        value={`${rows.length} results`}
        metrics={[
          { label: 'Draft', value: count('DRAFT') },
          { label: 'Published', value: count('PUBLISHED') },
          { label: 'Locked', value: count('LOCKED') },
        ]}
        testId="subject-results-counts"
      />
      {mayPublish && (
        <PillButton
          label="Lock the whole term"
          icon="lock"
          kind={PillKind.secondary}
          expand
          testId="cascade-lock"
          onPressed={busy(cascade) ? undefined : onLockTerm}
        />
      )}
      <RowList
        rows={rows}
        rowId={(r) => r.id}
        label="Subject results"
        renderRow={(row) => (
          <LedgerRow
            testId={`subject-result-${row.id}`}
            title={subjectResultTitle(row)}
            subtitle={studentLabel(names, row.studentId)}
            leading={<IconDisc icon="grading" size={40} />}
            trailing={<NextStep row={row} busy={busy} mayPublish={mayPublish} onStep={onStep} />}
          />
        )}
      />
    </SetupPage>
  );
}

/** The result's next step for a publisher, else its status. */
function NextStep({
  row,
  busy,
  mayPublish,
  onStep,
}: {
  row: SubjectResult;
  busy: (mark: string) => boolean;
  mayPublish: boolean;
  onStep: (row: SubjectResult) => void;
}) {
  const step = subjectResultNext(row);
  // A reader sees the status on each row, and a publisher sees it on results that have no step
  // left. Past this line step is defined, so the label below needs to tell only publish from lock.
  if (!mayPublish || step === undefined) return <StatusPill status={row.publishedStatus} />;
  // Asks with the row's id, the same value stepOf gives as the mark. The two must stay equal, or
  // the button would remain pressable while its step is being sent.
  const running = busy(row.id);
  return (
    <PillButton
      label={running ? '...' : step === 'publish' ? 'Publish' : 'Lock'}
      testId={`step-${row.id}`}
      onPressed={running ? undefined : () => onStep(row)}
    />
  );
}
