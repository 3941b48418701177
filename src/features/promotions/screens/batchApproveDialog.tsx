/*
 * Opens a dialog through the navigator and hands back what the person chose for a whole batch of
 * decisions. The counts decide which questions are drawn, and the same two flags decide which
 * answers go into the result, so a group that is absent leaves its field undefined. Both choices
 * live in the dialog's own state and leave it only through onClose, which completes the promise
 * that askBatchApproval returned.
 */
import { useState } from 'react';
import {
  carryOverModes,
  displayOutcomes,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { CarryOverMode, DisplayOutcome } from '../../../core/clients/assessment/records';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import type { BatchChoice } from '../promotionsApi';
import { type BatchCounts, batchSummary } from '../rules/decisionCounts';
import { RadioChoices } from './radioChoices';

/**
 * Asks before approving every decision at once, with the re-sit time of the seniors and how
 * the juniors' results are shown when either group is among them. Completes with the choices,
 * or undefined when cancelled.
 */
export function askBatchApproval(nav: Navigator, counts: BatchCounts) {
  const title = `Approve ${counts.approvable} decisions?`;
  return nav.open<BatchChoice | undefined>({
    kind: 'dialog',
    label: title,
    // close settles the opened promise: Cancel passes undefined, Approve passes an object, even
    // when both of its fields are undefined.
    render: (close) => <BatchApproveDialog title={title} counts={counts} onClose={close} />,
  });
}

function BatchApproveDialog({
  title,
  counts,
  onClose,
}: {
  title: string;
  counts: BatchCounts;
  onClose: (choice: BatchChoice | undefined) => void;
}) {
  // Nothing is preselected for seniors. While this is undefined and seniors are present, Approve
  // stays disabled, so a re-sit time is not sent without being picked.
  const [mode, setMode] = useState<CarryOverMode | undefined>(undefined);
  // Juniors do start with an answer, so their question does not hold back Approve.
  const [outcome, setOutcome] = useState<DisplayOutcome>('PASS_WITH_SUPPLY');
  // With 3 seniors and 0 juniors, just the re-sit question shows and displayOutcome is returned as
  // undefined.
  const seniors = counts.seniors > 0;
  const juniors = counts.juniors > 0;
  const summary = batchSummary(counts);
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content pr-dialog-body">
        {summary !== '' && <p>{summary}</p>}
        {counts.undecided > 0 && (
          <p className="t-body-small">{`${counts.undecided} undecided stay for you to review one by one.`}</p>
        )}
        {seniors && (
          <RadioChoices
            title="Failed subjects (senior students):"
            options={carryOverModes}
            chosen={mode}
            onChoose={setMode}
          />
        )}
        {juniors && (
          <>
            <RadioChoices
              title="How a junior result is shown:"
              options={displayOutcomes}
              chosen={outcome}
              onChoose={setOutcome}
            />
            <p className="t-body-small">
              Either way the student moves up and is treated as passed. Juniors sit no supply exam,
              so no re-sit or reminder is made.
            </p>
          </>
        )}
      </div>
      <DialogActions
        onCancel={() => onClose(undefined)}
        confirmLabel="Approve"
        confirmKey="batch-approve-confirm"
        confirmDisabled={seniors && mode === undefined}
        onConfirm={() =>
          onClose({
            carryOverMode: seniors ? mode : undefined,
            displayOutcome: juniors ? outcome : undefined,
          })
        }
      />
    </>
  );
}
