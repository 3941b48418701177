/*
 * Shows one transfer in a sheet and lets a permitted user decide it. showTransferSheet opens the
 * sheet and turns its closing value into a boolean. TransferSheet reads the full record, and its
 * three decisions go through one shared action, so a run in progress disables all of them. A
 * finished decision calls onDecided, which closes the sheet with true and so tells the opener that
 * something changed.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { LabelValueRows } from '../../../core/widgets/labelValueRows';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { Transfer } from '../records';
import { approveMessage, isPending, studentLabel, transferFacts } from '../rules/transferRules';
import { type TransfersApi, transfersRecord } from '../transfersApi';

/** Opens one request; true when a decision was recorded on it. */
export async function showTransferSheet(
  nav: Navigator,
  api: TransfersApi,
  transfer: Transfer,
): Promise<boolean> {
  const decided = await nav.open<boolean>({
    kind: 'sheet',
    label: studentLabel(transfer.student),
    render: (close) => <TransferSheet api={api} row={transfer} onDecided={() => close(true)} />,
  });
  // Leaving the sheet without a decision need not give false, so anything but a real true counts
  // as undecided.
  return decided === true;
}

/**
 * A request shown from its list row until its full record arrives (a failed read keeps the
 * row). Holders of "students.update" approve, reject or cancel a pending request, one
 * decision at a time.
 */
export function TransferSheet({
  api,
  row,
  onDecided,
}: {
  api: TransfersApi;
  row: Transfer;
  /**
   * Called once a decision went through; after a refused one the sheet stays open and the buttons
   * work again.
   */
  onDecided: () => void;
}) {
  const mayDecide = useSession(() => can('students.update'));
  // The row stays on screen until its full record arrives, and when it cannot be read.
  const full = useLoad(() => api.get(row), [api, row]);
  // Everything below uses this one value, the ids sent included. A row listed as PENDING whose
  // full record says APPROVED therefore loses its buttons when the record arrives.
  const transfer = full.value ?? row;
  const action = useAction();

  // A decision closes the request: filed again, the request it closed is a new one.
  const decision = (steps: Omit<ActionSteps<void>, 'settles' | 'after'>) =>
    action.run({ ...steps, settles: [rowOn(transfersRecord, transfer.id)], after: onDecided });

  const approve = () =>
    decision({
      confirm: {
        title: 'Approve this transfer?',
        message: approveMessage(transfer),
        confirmLabel: 'Approve',
        confirmKey: 'confirm-approve',
      },
      send: () => api.approve(transfer.id),
      done: 'Transfer approved. The student has moved.',
      failed: 'It could not be approved.',
    });

  const reject = () =>
    decision({
      reason: {
        title: 'Reject this transfer?',
        message: 'Say why, so whoever asked knows.',
        confirmLabel: 'Reject',
        required: false,
        maxLength: 500,
      },
      // The reason is optional: a blank one is still passed on, as an empty string, so the API
      // gets a string either way.
      send: ({ reason }) => api.reject(transfer.id, reason),
      done: 'Transfer rejected.',
      failed: 'It could not be rejected.',
    });

  const cancel = () =>
    decision({
      confirm: {
        title: 'Cancel this request?',
        message: 'The request is withdrawn. The student stays where they are.',
        confirmLabel: 'Yes, cancel it',
        confirmKey: 'confirm-cancel',
      },
      send: () => api.cancel(transfer.id),
      done: 'Request cancelled.',
      failed: 'It could not be cancelled.',
    });

  // While the action is busy this gives undefined for each button, which disables it, so tapping
  // Approve also locks Reject and Cancel until the answer is in. Otherwise it gives a handler that
  // drops the promise, as the outcome is shown through the `done` and `failed` texts.
  const tap = (decide: () => Promise<unknown>) => (action.busy ? undefined : () => void decide());
  return (
    <div className="k-column tr-sheet" data-testid="transfer-sheet">
      <h2 className="k-heading t-headline-small">{studentLabel(transfer.student)}</h2>
      <LabelValueRows rows={transferFacts(transfer)} labelWidth={100} />
      {mayDecide && isPending(transfer) && (
        <div className="tr-decisions">
          <PillButton
            label="Approve"
            kind={PillKind.primary}
            onPressed={tap(approve)}
            testId="transfer-approve"
          />
          <PillButton
            label="Reject"
            kind={PillKind.secondary}
            onPressed={tap(reject)}
            testId="transfer-reject"
          />
          <PillButton
            label="Cancel request"
            kind={PillKind.accent}
            onPressed={tap(cancel)}
            testId="transfer-cancel"
          />
        </div>
      )}
    </div>
  );
}
