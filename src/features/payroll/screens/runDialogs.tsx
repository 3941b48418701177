import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { TextField } from '../../../core/widgets/textField';
import { payslipMethods } from '../rules/runs';

/** Asks whether to cancel a run, with an optional reason: the trimmed reason, or null to keep it. */
export async function openCancelRunDialog(nav: Navigator, period: string): Promise<string | null> {
  const title = `Cancel ${period}?`;
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: title,
    render: (close) => <CancelRunDialog title={title} onClose={close} />,
  });
  return answer ?? null;
}

function CancelRunDialog({
  title,
  onClose,
}: {
  title: string;
  onClose: (notes: string | null) => void;
}) {
  const [notes, setNotes] = useState('');
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <p className="pay-note">
          All payslips in this run are cancelled. You can then create a new run for the same month.
        </p>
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

/** Asks how a payslip was paid out; null when the person goes back. */
export async function openMarkPaidDialog(
  nav: Navigator,
  name: string,
  netPay: string,
): Promise<Payout | null> {
  const title = `Mark ${name} as paid?`;
  const answer = await nav.open<Payout | null>({
    kind: 'dialog',
    label: title,
    render: (close) => <MarkPaidDialog title={title} netPay={netPay} onClose={close} />,
  });
  return answer ?? null;
}

function MarkPaidDialog({
  title,
  netPay,
  onClose,
}: {
  title: string;
  netPay: string;
  onClose: (payout: Payout | null) => void;
}) {
  const [method, setMethod] = useState<string>('BANK_TRANSFER');
  const [reference, setReference] = useState('');
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <p className="pay-note">
          {`Records ${netPay} as paid out and settles it in the ledger. This cannot be undone.`}
        </p>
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
