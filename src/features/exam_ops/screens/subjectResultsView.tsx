import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { IconDisc } from '../../../core/widgets/badges';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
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
import { type BusyKeys, type ConfirmedAction, runConfirmed, useBusyKeys } from './useBusyKeys';

/** The busy key of the whole-term lock. */
const cascade = 'cascade';

type Act = (action: Omit<ConfirmedAction, 'failed' | 'after'>) => void;

/**
 * A term's computed subject results with their counts. A publisher takes each result one
 * step on (a draft is published, a published result locked) or locks the whole term.
 */
export function SubjectResultsView({ api }: { api: ExamOpsApi }) {
  const nav = useNavigator();
  const busy = useBusyKeys();
  const mayPublish = useSession(() => can('assessment.results.publish'));
  return (
    <TermScoped
      api={api}
      content={(termId) => (
        <LoadedBody
          load={async () => {
            const rows = await api.subjectResults(termId);
            const names = await api.studentNames().catch(() => new Map<string, string>());
            return { rows, names };
          }}
          isEmpty={({ rows }) => rows.length === 0}
          emptyTitle="No subject results"
          emptyText="Compute results for the term first."
          emptyIcon="inbox"
          builder={({ rows, names }, reload) => {
            const act: Act = (action) =>
              void runConfirmed(nav, busy, {
                ...action,
                failed: 'That did not work.',
                after: reload,
              });
            return (
              <TermResults
                rows={rows}
                names={names}
                busy={busy}
                mayPublish={mayPublish}
                onStep={(row) => stepOf(api, row, act)}
                onLockTerm={() =>
                  act({
                    key: cascade,
                    confirm: {
                      title: 'Lock the whole term?',
                      message:
                        'Locks the term and every published subject and term result in it. Locked results cannot be recomputed.',
                      confirmLabel: 'Continue',
                    },
                    call: () => api.cascadeLock(termId),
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
  if (subjectResultNext(row) === 'publish') {
    act({
      key: row.id,
      confirm: {
        title: 'Publish this result?',
        message: 'Students and parents can see it.',
        confirmLabel: 'Continue',
      },
      call: () => api.publishSubjectResult(row.id),
      done: 'Published',
    });
  } else {
    act({
      key: row.id,
      confirm: {
        title: 'Lock this result?',
        message: 'It cannot be recomputed afterwards.',
        confirmLabel: 'Continue',
      },
      call: () => api.lockSubjectResult(row.id),
      done: 'Locked',
    });
  }
}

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
  busy: BusyKeys;
  mayPublish: boolean;
  onStep: (row: SubjectResult) => void;
  onLockTerm: () => void;
}) {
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
          onPressed={busy.keys.has(cascade) ? undefined : onLockTerm}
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
  busy: BusyKeys;
  mayPublish: boolean;
  onStep: (row: SubjectResult) => void;
}) {
  const step = subjectResultNext(row);
  if (!mayPublish || step === undefined) return <StatusPill status={row.publishedStatus} />;
  const running = busy.keys.has(row.id);
  return (
    <PillButton
      label={running ? '...' : step === 'publish' ? 'Publish' : 'Lock'}
      testId={`step-${row.id}`}
      onPressed={running ? undefined : () => onStep(row)}
    />
  );
}
