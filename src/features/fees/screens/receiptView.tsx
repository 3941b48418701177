/*
 * Shows a recorded payment as a receipt card with a single way out, the Done button. Amount,
 * number and settled invoices come from the recorded payment, while the student's name and the
 * method are handed in by the collect screen. Parts without data are left out, so a bare answer
 * still gives a valid receipt.
 */
import type { RecordedPayment } from '../../../core/clients/finance/records';
import { methodLabel } from '../../../core/utils/paymentMethods';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { pkrMoney } from '../rules/rowTexts';

/** The receipt of a recorded payment, with what it settled invoice by invoice. */
export function ReceiptView({
  receipt,
  studentName,
  method,
  onDone,
}: {
  /**
   * The receipt number may be empty and the allocations may be an empty list; the first drops its
   * line, the second the divider, heading and rows together.
   */
  receipt: RecordedPayment;
  studentName: string;
  /**
   * The stored method value, such as "CASH", turned into its label only for display.
   */
  method: string;
  /**
   * Leaves the closing to the caller, which pops the collect screen with the sentence for the
   * desk.
   */
  onDone: () => void;
}) {
  return (
    <div className="fee-receipt" data-testid="receipt">
      <span className="fee-receipt-mark">
        <SandDisc icon="check" diameter={64} />
      </span>
      <PageHeader eyebrow="Receipt" title="Payment recorded" />
      <AtelierCard hero padding={16}>
        <span className="k-column">
          <span className="t-headline-small">{pkrMoney(receipt.amount)}</span>
          <span className="t-body-medium">{`${studentName} · ${methodLabel(method)}`}</span>
          {receipt.receiptNumber !== '' && (
            <span className="t-body-medium">{`Receipt ${receipt.receiptNumber}`}</span>
          )}
          {receipt.allocations.length > 0 && (
            <>
              <hr className="fee-divider" />
              <EyebrowLabel text="Settled" size={10} />
              <RowList
                rows={receipt.allocations}
                rowId={(allocation) => allocation.invoiceNumber}
                label="Settled"
                renderRow={(allocation) => (
                  <span className="fee-settled-line t-body-medium">
                    {`${allocation.invoiceNumber}  ${pkrMoney(allocation.amount)}`}
                  </span>
                )}
              />
            </>
          )}
        </span>
      </AtelierCard>
      <PillButton label="Done" expand onPressed={onDone} testId="receipt-done" />
    </div>
  );
}
