import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { confirmDialog, reasonDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { LabelValueRows } from '../../../core/widgets/labelValueRows';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useBusy } from '../../../core/widgets/useBusy';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { Transfer } from '../records';
import { approveMessage, isPending, studentLabel, transferFacts } from '../rules/transferRules';
import type { TransfersApi } from '../transfersApi';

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
  onDecided: () => void;
}) {
  const nav = useNavigator();
  const mayDecide = useSession(() => can('students.update'));
  const [transfer, setTransfer] = useState(row);
  const { busy, run } = useBusy();
  const shown = useSequence();

  useEffect(() => {
    const ticket = shown.begin();
    api.get(row).then(
      (full) => {
        if (ticket.isCurrent()) setTransfer(full);
      },
      () => {
        // The row stays on screen.
      },
    );
  }, [api, row, shown]);

  const decide = (call: () => Promise<void>, success: string, fallback: string) =>
    run(
      call,
      () => {
        showSnack(nav, success);
        onDecided();
      },
      (error) => showSnack(nav, errorText(error, fallback), { error: true }),
    );

  const approve = async () => {
    const confirmed = await confirmDialog(nav, {
      title: 'Approve this transfer?',
      message: approveMessage(transfer),
      confirmLabel: 'Approve',
      confirmKey: 'confirm-approve',
    });
    if (!confirmed) return;
    await decide(
      () => api.approve(transfer.id),
      'Transfer approved. The student has moved.',
      'It could not be approved.',
    );
  };

  const reject = async () => {
    const reason = await reasonDialog(nav, {
      title: 'Reject this transfer?',
      message: 'Say why, so whoever asked knows.',
      confirmLabel: 'Reject',
      required: false,
      maxLength: 500,
    });
    if (reason === null) return;
    await decide(
      () => api.reject(transfer.id, reason),
      'Transfer rejected.',
      'It could not be rejected.',
    );
  };

  const cancel = async () => {
    const confirmed = await confirmDialog(nav, {
      title: 'Cancel this request?',
      message: 'The request is withdrawn. The student stays where they are.',
      confirmLabel: 'Yes, cancel it',
      confirmKey: 'confirm-cancel',
    });
    if (!confirmed) return;
    await decide(() => api.cancel(transfer.id), 'Request cancelled.', 'It could not be cancelled.');
  };

  const tap = (action: () => Promise<void>) => (busy ? undefined : () => void action());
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
