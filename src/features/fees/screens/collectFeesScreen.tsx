/*
 * Shows one of four views, tested in this order: the receipt, the loading spinner, the load error,
 * and the account with its form. The loaded open invoices give the owed total, which fills the
 * amount field until something is typed. Pressing review checks the text, asks for confirmation in
 * a dialog and passes the parsed number on to be sent. Success stores the receipt and so switches
 * the view, while a failure puts a sentence beside the form. Leaving the receipt pops the screen
 * with a sentence for whoever opened it.
 */
import { useState } from 'react';
import type { RecordedPayment, StudentInvoice } from '../../../core/clients/finance/records';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { can } from '../../../core/session/permissions';
import { defaultPaymentMethod, paymentMethods } from '../../../core/utils/paymentMethods';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { FeeApi } from '../feeApi';
import { amountProblem, parseAmount, plain } from '../rules/amount';
import { openInvoices, totalOutstanding } from '../rules/invoices';
import { newPaymentKey, paymentIntent } from '../rules/paymentIntent';
import { collectedSentence, invoiceRowText, pkrMoney } from '../rules/rowTexts';
import { ReceiptView } from './receiptView';
import { showReviewDialog } from './reviewDialog';
import './fees.css';
import { errorText } from '../../../core/widgets/errorText';

/**
 * Used when an error brings no message of its own, such as a dropped connection. The payment may
 * have been recorded all the same, hence the advice to look before paying again.
 */
const lostAnswer = 'Something went wrong. Check the payment list before trying again.';

/**
 * Where a payment is taken from one student: what each open invoice owes, the payment form,
 * a review before anything is sent, and the receipt. One payment is in flight at a time, and
 * a retry of the same payment carries the key of the first attempt.
 */
export function CollectFeesScreen({
  api,
  studentId,
  studentName,
}: {
  api: FeeApi;
  studentId: string;
  studentName: string;
}) {
  const nav = useNavigator();
  // Invoices are filtered as they load, so the total, the rows and the empty check all work from
  // the same open ones.
  const account = useLoad(
    async () => openInvoices(await api.studentInvoices(studentId)),
    [api, studentId],
  );
  // What was typed; until then the field holds what is owed.
  const [typed, setTyped] = useState<string | null>(null);
  // Held exactly as typed so that spaces can be entered; it is trimmed for the dialog and the
  // remarks.
  const [reference, setReference] = useState('');
  const [method, setMethod] = useState<string>(defaultPaymentMethod);
  // Shared by the amount check and by failed payments. Editing the amount clears it; changing the
  // method or reference leaves it until the next review.
  const [problem, setProblem] = useState<string | null>(null);
  // Once set it is not cleared here, so the form cannot come back and the screen is left through
  // the receipt.
  const [receipt, setReceipt] = useState<RecordedPayment | null>(null);
  const action = useAction();
  const busy = action.busy;
  // Decides only whether the form is drawn; the invoices and the owed total are shown without this
  // permission too.
  const mayRecord = useSession(() => can('finance.payments.write'));

  const invoices = account.value;
  // Zero stands in until the account has loaded; the loading and error views return before it
  // could be displayed.
  const owed = invoices ? totalOutstanding(invoices) : 0;
  // Only null falls back to the owed total. A field the user has emptied is '' and stays empty
  // instead of jumping back to the full sum.
  const amount = typed ?? plain(owed);

  // Takes the amount as an argument, and is called from the same render's review, so the amount,
  // method and reference sent are those the dialog showed.
  const submit = (value: number) => {
    setProblem(null);
    // A blank reference sends no remarks at all, while " CHQ-7 " becomes "Ref: CHQ-7".
    const ref = reference.trim();
    // The intent identifies the payment across attempts: after a lost answer the same intent gets
    // its earlier key back, and makeKey supplies one for a new intent.
    return action.run({
      intent: paymentIntent(studentId, value, method, reference),
      makeKey: newPaymentKey,
      // The key passed in must be the one sent, since it is what ties a retry to its first
      // attempt. The non-null assertion relies on makeKey being given above.
      send: ({ key }) =>
        api.recordPayment(
          { studentId, amount: value, method, remarks: ref === '' ? undefined : `Ref: ${ref}` },
          key!,
        ),
      after: setReceipt,
      // The failure is told beside the form, never in a floating message.
      failed: () => null,
      afterFailure: (error) => setProblem(errorText(error, lostAnswer)),
    });
  };

  // The check comes before parsing and before the dialog, so parseAmount sees only text that
  // passed. With 1500 owed, "1500.01" ends here with a sentence and nothing is sent.
  const review = async () => {
    const found = amountProblem(amount, owed);
    if (found !== null) {
      setProblem(found);
      return;
    }
    setProblem(null);
    const value = parseAmount(amount);
    const go = await showReviewDialog(nav, {
      studentName,
      amount: value,
      method,
      reference: reference.trim(),
      owed,
    });
    // Without a confirmation nothing is sent and the form keeps what was entered.
    if (go) await submit(value);
  };

  // Tested before the load state, so a recorded payment's receipt is shown whatever the account
  // load is doing.
  if (receipt) {
    return (
      <ReceiptView
        receipt={receipt}
        studentName={studentName}
        method={method}
        onDone={() => nav.pop(collectedSentence(receipt, studentName))}
      />
    );
  }
  if (account.loading) {
    return (
      <div className="fee-centre">
        <Spinner label="Loading the account" />
      </div>
    );
  }
  // The second half also narrows the type, so the code below can use the invoices without further
  // checks.
  if (account.error !== null || !invoices) {
    return (
      <div className="fee-centre" data-testid="account-error">
        <p className="t-body-medium">
          {account.error instanceof ApiError
            ? account.error.message
            : 'Could not load this account.'}
        </p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void account.reload({ showLoading: true })}
        />
      </div>
    );
  }
  return (
    <div className="fee-account">
      <HeroMetricCard eyebrow="Owed now" value={pkrMoney(owed)} subtitle={studentName} />
      {invoices.length === 0 ? (
        <p className="t-body-medium">Nothing is owed on this account.</p>
      ) : (
        <>
          <InvoiceRows invoices={invoices} />
          {mayRecord ? (
            <div className="fee-form">
              <div className="fee-amount">
                <TextField
                  label="Amount received (PKR)"
                  value={amount}
                  inputMode="decimal"
                  disabled={busy}
                  testId="collect-amount"
                  onChange={(text) => {
                    // Any edit, even to an empty field, makes the text non-null and ends the
                    // automatic filling.
                    setTyped(text);
                    setProblem(null);
                  }}
                />
                <PillChip
                  label="Full"
                  selected={false}
                  disabled={busy}
                  testId="collect-full"
                  onTap={() => {
                    // Writes the total as if it had been typed, so it replaces an earlier edit
                    // with the amount owed now.
                    setTyped(plain(owed));
                    setProblem(null);
                  }}
                />
              </div>
              <SelectField
                label="Paid by"
                options={paymentMethods.map((m) => [m.value, m.label] as const)}
                held={method}
                offerNone={false}
                disabled={busy}
                onChoose={(value) => setMethod(value ?? defaultPaymentMethod)}
                testId="collect-method"
              />
              <TextField
                label="Reference (optional)"
                helper="Cheque or transfer number"
                value={reference}
                disabled={busy}
                testId="collect-reference"
                onChange={setReference}
              />
              {problem !== null && (
                <p className="fee-problem" role="alert" data-testid="collect-problem">
                  {problem}
                </p>
              )}
              {busy ? (
                <div className="fee-busy" data-testid="collect-busy">
                  <Spinner size={20} stroke={2} label="Recording the payment" />
                </div>
              ) : (
                <PillButton
                  label="Review payment"
                  expand
                  testId="collect-review"
                  onPressed={() => void review()}
                />
              )}
            </div>
          ) : (
            <p className="t-body-medium">
              You can see this account but your role cannot record payments.
            </p>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Rows keep the order they are given and take no tap, because a payment is made to the account and
 * not to a chosen invoice.
 */
function InvoiceRows({ invoices }: { invoices: readonly StudentInvoice[] }) {
  return (
    <RowList
      rows={invoices}
      rowId={(invoice) => invoice.id}
      label="Open invoices"
      renderRow={(invoice) => {
        // Built once per row for both lines, for example "2025-01 · PKR 900" above the invoice
        // number and due date.
        const text = invoiceRowText(invoice);
        return (
          <AtelierRow
            look="finance"
            title={text.title}
            subtitle={text.subtitle}
            leading={<SandDisc icon="receipt_long" diameter={40} />}
          />
        );
      }}
    />
  );
}
