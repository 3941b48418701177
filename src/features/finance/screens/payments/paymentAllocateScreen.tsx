/*
 * Shows how much of a payment is still unapplied and lets a user with the write permission apply
 * it to one of the student's open invoices. The outer component loads the allocations and the
 * inner one derives the remainder from them. A press reads the invoices, opens a form sheet,
 * checks and confirms the input, sends it under a key and then reloads the allocations. The
 * session scope captured with the invoices is carried through to the send, so that order must be
 * kept.
 */
import type {
  Allocation,
  HubPayment,
  StudentInvoice,
} from '../../../../core/clients/finance/records';
import { useNavigator } from '../../../../core/navigation/context';
import { readForScreens } from '../../../../core/services/screenRead';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { twoDecimalText } from '../../../../core/utils/decimalText';
import { fmtDate, money, titleCase } from '../../../../core/utils/json';
import { readDecimal } from '../../../../core/utils/numbers';
import { confirmDialog, showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../../core/widgets/cards';
import { errorText } from '../../../../core/widgets/errorText';
import { KvRow, RowFigure, SectionTitle } from '../../../../core/widgets/financeFigures';
import { ChoiceSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { PillButton } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import { type InvoiceOpsApi, opsIntents } from '../../invoiceOpsApi';
import {
  allocatableInvoices,
  allocatableLabel,
  allocationProblem,
  notApplied,
} from '../../rules/allocation';

/** A payment's figures, the invoices it was applied to and, with the right key, applying the rest. */
export function PaymentAllocateScreen({
  api,
  payment,
}: {
  api: InvoiceOpsApi;
  payment: HubPayment;
}) {
  // The builder also receives reload, which the body calls after a successful allocation to read
  // the list again. No empty state is set here, because a payment with no allocations still needs
  // its figures and its button.
  return (
    <LoadedBody
      load={() => api.allocations(payment.id)}
      deps={[api, payment.id]}
      builder={(allocations, reload) => (
        <AllocationBody api={api} payment={payment} allocations={allocations} reload={reload} />
      )}
    />
  );
}

function AllocationBody({
  api,
  payment,
  allocations,
  reload,
}: {
  api: InvoiceOpsApi;
  payment: HubPayment;
  allocations: Allocation[];
  reload: () => Promise<void>;
}) {
  const nav = useNavigator();
  // Without this permission the figures and the list remain visible and just the button is left
  // out.
  const writes = useSession(() => can('finance.payments.write'));
  // An allocation tried again after a failure is the same allocation: same key.
  const { keys } = useAction();
  // The invoices read before the sheet opens, and what follows it while the page is shown.
  const invoiceReads = useSequence();
  // Reading the invoices comes before the sheet: a second tap meanwhile opens no second sheet.
  const press = useHeldPress();
  // With 5000 paid and 3000 and 1500 applied this is 500. With 6000 applied the difference is
  // minus 1000, and the floor of zero keeps a negative figure off the page and hides the button.
  const unapplied = Math.max(0, notApplied(payment.amount, allocations));

  const apply = async () => {
    // The ticket is taken before the first await, so that each later step can ask whether this run
    // still counts.
    const ticket = invoiceReads.begin();
    // Applied for the sign-in and the school whose invoices were offered, or not at all.
    let scope: SessionScope;
    let open: StudentInvoice[];
    try {
      // A payment without a student id skips the read and yields an empty list, which ends in the
      // "no open invoice" message below. Otherwise the student's invoices are narrowed to those
      // that can take an allocation. The scope returned with them is kept for the send.
      ({ value: open, scope } = await readForScreens(
        async () =>
          payment.studentId === ''
            ? []
            : allocatableInvoices(await api.studentInvoices(payment.studentId)),
        ticket,
      ));
    } catch (error) {
      // A failed read is reported only while the ticket is current; an outdated run ends silently.
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
      return;
    }
    // Checked again after the wait, so that an outdated run opens no sheet.
    if (!ticket.isCurrent()) return;
    if (open.length === 0) {
      showSnack(nav, 'This student has no open invoice to apply it to.', { error: true });
      return;
    }
    // The intro shows the remainder as display money, whereas the amount field starts from its
    // two-decimal text. For 700 with 64.18 applied, the intro says Rs 636 and the field holds
    // 635.82.
    const saved = await showFormSheet(nav, {
      title: 'Apply to an invoice',
      intro: `${money(unapplied)} of this payment is not applied yet.`,
      submitLabel: 'Apply',
      fields: [
        new ChoiceSpec({
          key: 'invoiceId',
          label: 'Invoice',
          required: true,
          options: open.map((invoice) => [invoice.id, allocatableLabel(invoice)] as const),
        }),
        new TextSpec({
          key: 'amount',
          label: 'Amount',
          required: true,
          number: 'decimal',
          initial: twoDecimalText(unapplied),
        }),
      ],
      // A returned string keeps the sheet open and is shown as the form's error; null means saved
      // and lets the sheet finish.
      onSubmit: async (values) => {
        const invoiceId = String(values.invoiceId ?? '');
        const amountText = String(values.amount ?? '');
        // The check runs on the raw text and against the remainder known when the sheet was
        // opened, before the user is asked to confirm.
        const problem = allocationProblem(invoiceId, amountText, unapplied);
        if (problem !== null) return problem;
        // This one number is what gets confirmed, identifies the intent and is sent, so the three
        // cannot differ.
        const amount = readDecimal(amountText) ?? 0;
        const sure = await confirmDialog(nav, {
          title: `Apply ${money(amount)}?`,
          message: 'It is recorded against the invoice and reduces what is owed.',
          confirmLabel: 'Apply',
          confirmKey: 'confirm-allocate',
        });
        // Declining the dialog returns to the filled-in sheet, not to the page.
        if (!sure) return 'Not applied.';
        // The payment, invoice and amount make up the intent. After a failure the same three reuse
        // the earlier key, so a retry of 200 on one invoice is not a second allocation; after a
        // success the next send gets a new key from stamp. The call goes through scope.run, which
        // refuses it if the session has changed since the invoices were read.
        await keys.sendOnce(
          opsIntents.allocate(payment.id, invoiceId, amount),
          (key) => scope.run(() => api.allocate(payment.id, invoiceId, amount, key)),
          stamp,
        );
        return null;
      },
    });
    // Closing the sheet unsaved ends here, as does a run whose ticket is no longer current.
    if (!saved || !ticket.isCurrent()) return;
    showSnack(nav, 'Payment applied');
    // Reading the allocations again lowers the remainder, and once it reaches zero the button
    // disappears.
    await reload();
  };

  // The received date falls back to paidAt when receivedAt is empty. The button needs both the
  // permission and a remainder above zero, and it loses its handler while a press is held, so a
  // second tap does nothing.
  return (
    <div className="finance-page">
      <AtelierCard padding={16}>
        <KvRow label="Amount" value={money(payment.amount)} />
        <KvRow label="Method" value={titleCase(payment.method)} />
        <KvRow label="Received" value={fmtDate(payment.receivedAt || payment.paidAt)} />
        <KvRow label="Not applied" value={money(unapplied)} />
      </AtelierCard>
      {writes && unapplied > 0 && (
        <PillButton
          label="Apply to an invoice"
          onPressed={press.held ? undefined : () => void press.hold(apply)}
          testId="allocate-payment"
        />
      )}
      <SectionTitle title="Applied to" gapAbove={20} />
      {allocations.length === 0 ? (
        <p className="finance-note">Not applied to any invoice yet.</p>
      ) : (
        <RowList
          rows={allocations}
          rowId={(a) => a.invoiceNumber}
          label="Applied to"
          renderRow={(a) => (
            <AtelierRow
              look="finance"
              title={a.invoiceNumber}
              leading={<SandDisc icon="receipt_long" diameter={40} />}
              trailing={<RowFigure figure={money(a.amount)} />}
            />
          )}
        />
      )}
    </div>
  );
}
