import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { TextField } from '../../../core/widgets/textField';
import { payslipMethods } from '../rules/runs';

/** Said in a dialog opened again over a try whose answer was lost, showing what it sent. */
const sentBeforeText =
  'The last try had no answer and may have gone through. Sent again as it is, it is done once.';

/**
 * Asks whether to cancel a run, with an optional reason: the trimmed reason, or null to keep it.
 * `sentBefore`: the reason of a cancel whose answer was lost, shown for its retry.
 */
export async function openCancelRunDialog(
  nav: Navigator,
  period: string,
  sentBefore?: string,
): Promise<string | null> {
  const title = `Cancel ${period}?`;
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: title,
    render: (close) => <CancelRunDialog title={title} sentBefore={sentBefore} onClose={close} />,
  });
  return answer ?? null;
}

function CancelRunDialog({
  title,
  sentBefore,
  onClose,
}: {
  title: string;
  sentBefore: string | undefined;
  onClose: (notes: string | null) => void;
}) {
  const [notes, setNotes] = useState(sentBefore ?? '');
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <p className="pay-note">
          All payslips in this run are cancelled. You can then create a new run for the same month.
        </p>
        {sentBefore !== undefined && <p className="pay-note">{sentBeforeText}</p>}
        <div className="pay-dialog-fields">
          <TextField
            label="Reason (optional)"
            value={notes}
            onChange={setNotes}
            lines={2}
            testId="cancel-run-notes"
          />
        </div>
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        cancelLabel="Keep run"
        confirmLabel="Cancel run"
        onConfirm={() => onClose(notes.trim())}
        confirmKey="cancel-run-confirm"
      />
    </>
  );
}

export interface Payout {
  method: string;
  /** Trimmed; may be empty. */
  reference: string;
}

/**
 * Asks how a payslip was paid out; null when the person goes back. `sentBefore`: the payout of
 * a try whose answer was lost, shown for its retry.
 */
export async function openMarkPaidDialog(
  nav: Navigator,
  name: string,
  netPay: string,
  sentBefore?: Payout,
): Promise<Payout | null> {
  const title = `Mark ${name} as paid?`;
  const answer = await nav.open<Payout | null>({
    kind: 'dialog',
    label: title,
    render: (close) => (
      <MarkPaidDialog title={title} netPay={netPay} sentBefore={sentBefore} onClose={close} />
    ),
  });
  return answer ?? null;
}

function MarkPaidDialog({
  title,
  netPay,
  sentBefore,
  onClose,
}: {
  title: string;
  netPay: string;
  sentBefore: Payout | undefined;
  onClose: (payout: Payout | null) => void;
}) {
  const [method, setMethod] = useState<string>(sentBefore?.method ?? 'BANK_TRANSFER');
  const [reference, setReference] = useState(sentBefore?.reference ?? '');
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <p className="pay-note">
          {`Records ${netPay} as paid out and settles it in the ledger. This cannot be undone.`}
        </p>
        {sentBefore !== undefined && <p className="pay-note">{sentBeforeText}</p>}
        <div className="pay-dialog-fields">
          <SelectField
            label="Paid by"
            options={payslipMethods}
            held={method}
            offerNone={false}
            onChoose={(value) => {
              if (value !== null) setMethod(value);
            }}
            testId="paid-by"
          />
          <TextField
            label="Reference (optional)"
            placeholder="Transaction or cheque number"
            value={reference}
            onChange={setReference}
            testId="paid-reference"
          />
        </div>
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Mark paid"
        onConfirm={() => onClose({ method, reference: reference.trim() })}
        confirmKey="mark-paid-confirm"
      />
    </>
  );
}
