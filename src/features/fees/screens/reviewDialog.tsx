/*
 * Asks for a last confirmation before a payment is recorded. The exported function opens a dialog
 * through the navigator and waits for it; the two buttons call `onClose` with true or false, and
 * that value comes back as the answer. Nothing is sent or stored here, so the caller has to record
 * the payment itself once it gets true.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { methodLabel } from '../../../core/utils/paymentMethods';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { owedAfter, pkrMoney } from '../rules/rowTexts';

export interface PaymentReview {
  studentName: string;
  amount: number;
  /**
   * The stored method value; `methodLabel` turns it into the text shown.
   */
  method: string;
  /** Trimmed. */
  reference: string;
  /**
   * What is owed before this payment; the dialog works out the sum after it with `owedAfter`.
   */
  owed: number;
}

/** Shows what is about to be recorded; true only when the person pressed "Collect". */
export async function showReviewDialog(nav: Navigator, review: PaymentReview): Promise<boolean> {
  const answer = await nav.open<boolean>({
    kind: 'dialog',
    label: 'Confirm payment',
    render: (close) => <ReviewDialog review={review} onClose={close} />,
  });
  // Compared strictly, so an answer other than true, a missing one included, counts as "do not
  // collect".
  return answer === true;
}

function ReviewDialog({
  review,
  onClose,
}: {
  review: PaymentReview;
  onClose: (collect: boolean) => void;
}) {
  const line = (label: string, value: string) => (
    <div className="fee-review-line">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
  return (
    <>
      <h2 className="dialog-title">Confirm payment</h2>
      <div className="dialog-content">
        <dl className="fee-review">
          {line('Student', review.studentName)}
          {line('Amount', pkrMoney(review.amount))}
          {line('Paid by', methodLabel(review.method))}
          {review.reference !== '' && line('Reference', review.reference)}
        </dl>
        <hr className="fee-divider" />
        <dl className="fee-review">
          {line('Owed before', pkrMoney(review.owed))}
          {line('Owed after', pkrMoney(owedAfter(review.owed, review.amount)))}
        </dl>
        <p className="fee-review-note">This records a real payment and cannot be edited.</p>
      </div>
      <DialogActions
        onCancel={() => onClose(false)}
        cancelLabel="Go back"
        confirmLabel={`Collect ${pkrMoney(review.amount)}`}
        onConfirm={() => onClose(true)}
        confirmKey="collect-confirm"
      />
    </>
  );
}
