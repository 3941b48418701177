/*
 * Loads the results of one term, counts them by status, and draws a card with the actions plus a
 * short list of rows. Compute and both bulk moves share a single action, so its busy flag turns
 * off each button at once. A run writes its text and fraction into local state, calls the api,
 * reloads the rows and then tells the parent through onChanged. Counts, button labels and batch
 * ids are derived from the loaded rows on each render, so a reload is what brings them up to date.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ThinProgress } from '../../../core/widgets/progress';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { TermResult } from '../records';
import { runBatch } from '../rules/runBatch';
import {
  type BulkMove,
  bulkOutcome,
  bulkProgress,
  bulkTitle,
  countOf,
  describeFailure,
  idsOf,
  lockPublished,
  publishDrafts,
  resultSubtitle,
  resultTitle,
  statusLabel,
} from '../rules/termResultRules';
import type { TermResultsApi } from '../termResultsApi';

/** At most this many rows are drawn; the counts and buttons cover them all. */
const shownRows = 25;

/** What the operation under way says of itself. */
interface Progress {
  /**
   * Drawn beside the bar and also used as the bar's accessible label.
   */
  text: string;
  /** 0 to 1; undefined for an operation without steps. */
  progress: number | undefined;
}

/**
 * A term's results: a count per status, compute or recompute, and publishing every draft or
 * locking every published result four requests at a time. While an operation runs every
 * action is off; what it reports is shown only while the section is on screen.
 */
export function TermResultsSection({
  termId,
  ready,
  api,
  onChanged,
}: {
  termId: string;
  ready: boolean;
  api: TermResultsApi;
  /**
   * After a bulk move this is called whatever the outcome, so the parent also refreshes when part
   * of the batch failed.
   */
  onChanged: () => void;
}) {
  const nav = useNavigator();
  // Hands each bulk run a view to ask whether its step updates still count.
  const shown = useSequence();
  const results = useLoad(() => api.results(termId), [api, termId]);
  const action = useAction();
  // Set by the operation's send; shown only while an operation runs.
  const [progress, setProgress] = useState<Progress | null>(null);
  // Without the permission a button is left out; a button that is only unavailable for now stays
  // visible with no onPressed.
  const mayCompute = useSession(() => can('assessment.results.compute'));
  const mayPublish = useSession(() => can('assessment.results.publish'));

  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on every render.
  if (results.loading) {
    return (
      <div className="rs-spinner">
        <Spinner label="Loading results" />
      </div>
    );
  }
  // Checked before the value is read: a failed load would otherwise fall through to the empty list
  // below and look like a term without results.
  if (results.error !== null) {
    return (
      <AtelierRow
        look="finance"
        title="Couldn't load results"
        subtitle={describeFailure(results.error)}
        leading={<SandDisc icon="cloud_off" diameter={40} />}
        trailing={
          <PillButton
            label="Retry"
            kind={PillKind.secondary}
            onPressed={() => void results.reload({ showLoading: true })}
            testId="results-retry"
          />
        }
      />
    );
  }
  // The full list. Counts and batches use all of it, and only ResultRows cuts it for drawing.
  const rows = results.value ?? [];
  const drafts = countOf(rows, 'DRAFT');
  const published = countOf(rows, 'PUBLISHED');
  const idle = !action.busy;
  // A finished run leaves its last text in state, as nothing sets progress back to null; tying it
  // to the busy flag keeps that old text off the screen.
  const busy = action.busy ? progress : null;

  // Asks for confirmation only when results exist, since a first compute has nothing to
  // recalculate. The same row count switches the button between "Compute" and "Recompute".
  const compute = () =>
    action.run({
      confirm:
        rows.length > 0
          ? {
              title: 'Recompute results?',
              message:
                'Draft and published results are recalculated from the current marks. Locked results are left as they are.',
              confirmLabel: 'Recompute',
            }
          : undefined,
      send: async () => {
        // An undefined fraction selects the indeterminate bar; 0 would draw an empty measured one.
        setProgress({ text: 'Computing results…', progress: undefined });
        await api.compute(termId);
        // Runs only after compute has resolved, so the list read here already follows the
        // calculation. If compute rejects, the reload is skipped and the error goes to the action.
        await results.reload();
      },
      done: 'Results computed',
      failed: describeFailure,
      after: onChanged,
    });

  // Runs one step per result that has the move's status. The step arrives detached from its
  // object, as api.publish or api.lock, so an api must not rely on `this` in those methods.
  const bulk = (move: BulkMove, step: (id: string) => Promise<void>) => {
    // Fixed when the button is pressed: the question, the progress total and the closing message
    // all use this one list, even though the reload changes the rows meanwhile.
    const ids = idsOf(rows, move.status);
    if (ids.length === 0) return;
    void action.run({
      confirm: {
        title: bulkTitle(move, ids.length),
        message: move.message,
        confirmLabel: move.verb,
        destructive: move.destructive,
      },
      send: async () => {
        // Taken before the first request, so that the callback below can tell whether this run's
        // view is still current. The requests themselves go on either way; only the state updates
        // stop.
        const view = shown.join();
        setProgress({ text: bulkProgress(move, 0, ids.length), progress: 0 });
        // Single failures are turned into text by describeFailure and end up in the outcome. After
        // 3 of 8 steps the callback sets the bar to 0.375.
        const outcome = await runBatch(ids, step, describeFailure, (done, total) => {
          if (view.isCurrent())
            setProgress({ text: bulkProgress(move, done, total), progress: done / total });
        });
        // One reload after the whole batch, not one per step. It is awaited before the outcome is
        // returned, so the message follows the refreshed counts.
        await results.reload();
        return outcome;
      },
      // A batch counts its failures itself: the message says how many went through.
      after: (outcome) => {
        // The total comes from the captured ids, because the moved results no longer have the
        // status they were picked by.
        const message = bulkOutcome(move, ids.length, outcome);
        showSnack(nav, message.text, { error: message.error });
        onChanged();
      },
    });
  };

  return (
    <>
      <AtelierCard padding={16} testId="term-results">
        {rows.length === 0 ? (
          <p className="t-body-medium">
            {ready
              ? 'No results yet. Compute them from the verified marks.'
              : 'No results yet. Finish the readiness items above before computing.'}
          </p>
        ) : (
          <div className="rs-counts">
            <StatusCount status="DRAFT" text={`Draft ${drafts}`} />
            <StatusCount status="PUBLISHED" text={`Published ${published}`} />
            <StatusCount status="LOCKED" text={`Locked ${countOf(rows, 'LOCKED')}`} />
          </div>
        )}
        {busy !== null && (
          <div className="rs-busy" data-testid="results-busy">
            {busy.progress === undefined ? (
              <div className="rs-indeterminate" role="progressbar" aria-label={busy.text} />
            ) : (
              <ThinProgress value={busy.progress} height={6} label={busy.text} />
            )}
            <span className="t-body-small">{busy.text}</span>
          </div>
        )}
        {(mayCompute || mayPublish) && (
          <div className="rs-actions">
            {mayCompute && (
              <PillButton
                label={rows.length === 0 ? 'Compute results' : 'Recompute results'}
                icon="calculate"
                kind={rows.length === 0 ? PillKind.primary : PillKind.secondary}
                expand
                testId="results-compute"
                onPressed={ready && idle ? () => void compute() : undefined}
              />
            )}
            {mayPublish && drafts > 0 && (
              <PillButton
                label={publishDrafts.button(drafts)}
                icon="publish"
                expand
                testId="results-publish"
                onPressed={idle ? () => bulk(publishDrafts, api.publish) : undefined}
              />
            )}
            {mayPublish && published > 0 && (
              <PillButton
                label={lockPublished.button(published)}
                icon="lock"
                kind={PillKind.accent}
                expand
                testId="results-lock"
                onPressed={idle ? () => bulk(lockPublished, api.lock) : undefined}
              />
            )}
            {mayCompute && !ready && idle && (
              <p className="t-body-small">Computing is available once the term is ready.</p>
            )}
          </div>
        )}
      </AtelierCard>
      {rows.length > 0 && <ResultRows rows={rows} />}
    </>
  );
}

/**
 * Any status other than these two gets the draft tone, including one the section doesn't know.
 */
const toneOf = (status: string): string =>
  status === 'PUBLISHED' ? 'published' : status === 'LOCKED' ? 'locked' : 'draft';

function StatusCount({ status, text }: { status: string; text: string }) {
  return (
    <span className="rs-chip rs-count" data-tone={toneOf(status)}>
      {status === 'LOCKED' && <Icon name="lock" size={14} />}
      {text}
    </span>
  );
}

/**
 * Draws the first rows and says how many were cut: 40 results give "and 15 more", while 25 or
 * fewer give a zero or negative rest and no line.
 */
function ResultRows({ rows }: { rows: readonly TermResult[] }) {
  const more = rows.length - shownRows;
  return (
    <div className="rs-rows">
      <RowList
        rows={rows.slice(0, shownRows)}
        rowId={(row) => row.id}
        label="Term results"
        renderRow={(row) => (
          <AtelierRow
            look="finance"
            testId={`result-${row.id}`}
            title={resultTitle(row)}
            subtitle={resultSubtitle(row)}
            leading={<MonogramAvatar name={resultTitle(row)} diameter={36} strong />}
            trailing={
              <span className="rs-chip rs-row-chip" data-tone={toneOf(row.status)}>
                {statusLabel(row.status)}
              </span>
            }
          />
        )}
      />
      {more > 0 && <p className="t-body-small">{`and ${more} more`}</p>}
    </div>
  );
}
