/*
 * Loads one invoice and lays it out together with the actions its state and the user's keys allow.
 * The row from the list supplies the money figures, while the load supplies lines, payments and an
 * overlay that is merged over the row to decide the state. Issue and void share one action and on
 * success go back to the list. Rewording has a guard of its own, and instalments are left to their
 * own section, which gets the merged state.
 */
import { useNavigator } from '../../../../core/navigation/context';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { fmtDate, money, titleCase } from '../../../../core/utils/json';
import { joinPieces } from '../../../../core/utils/rowText';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../../core/widgets/cards';
import { KvRow, RowFigure, SectionTitle } from '../../../../core/widgets/financeFigures';
import { PageHeader } from '../../../../core/widgets/headers';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { FinanceHubApi } from '../../financeHubApi';
import { type FinanceSetupApi, setupIntents } from '../../financeSetupApi';
import type { InvoiceOpsApi } from '../../invoiceOpsApi';
import {
  type InvoiceDetail,
  type InvoiceRow,
  type InvoiceState,
  mergedInvoice,
} from '../../invoiceRecords';
import { canIssue, canVoid, invoiceHeading } from '../../rules/invoices';
import { InstallmentsSection } from './installmentsSection';
import { showVoucherWording } from './voucherWording';

/**
 * The three apis divide the work: hubApi loads the detail, setupApi issues and voids, and ops
 * serves the voucher wording and the instalments.
 */
export interface InvoiceDetailProps {
  hubApi: FinanceHubApi;
  setupApi: FinanceSetupApi;
  ops: InvoiceOpsApi;
  /** The invoice as the list showed it. */
  row: InvoiceRow;
}

/** One invoice: its lines, figures, instalments and payments, and what may be done with it. */
export function InvoiceDetailScreen(props: InvoiceDetailProps) {
  // The load is tied to the row's id, so a row with other figures but the same id is drawn anew
  // without another load.
  const { hubApi, row } = props;
  return (
    <LoadedBody
      load={() => hubApi.invoice(row.id)}
      deps={[hubApi, row.id]}
      builder={(detail) => <InvoiceBody {...props} detail={detail} />}
    />
  );
}

/**
 * Draws the loaded invoice. Money is read from the row and status decisions from the merged
 * invoice, and the two must not be mixed up: a row that says draft with an overlay that says
 * PARTIALLY_PAID offers neither issue nor void.
 */
function InvoiceBody({
  setupApi,
  ops,
  row,
  detail,
}: InvoiceDetailProps & { detail: InvoiceDetail }) {
  const nav = useNavigator();
  // The two rights are independent. Writing brings the action buttons, reports bring the
  // instalments; with the write right alone there is no split button, as it belongs to that
  // section.
  const rights = useSession(() => ({
    writes: can('finance.invoices.write'),
    reports: can('finance.reports.read'),
  }));
  const action = useAction();
  // One action serves issue and void, so while either runs both buttons are off.
  const busy = action.busy;
  // The wording read before its sheet opens, and what follows it while the page is shown.
  const wordingReads = useSequence();
  // The wording is read before the sheet opens: a second tap meanwhile opens no second sheet.
  const rewording = useHeldPress();
  // The header's status pill falls back to the row's status when the merged one is empty.
  const invoice: InvoiceState = mergedInvoice(row, detail.overlay);
  // An issue or a void closes the detail on success, back to the list.
  const backToList = () => nav.pop();

  // The intent names only the invoice, so trying again after a lost answer goes out under the key
  // of the first try. The page closes through the after step, which a failure does not reach; the
  // buttons then come back.
  const issue = () =>
    action.run({
      confirm: {
        title: 'Issue this invoice?',
        message: 'It is posted to the ledger and the family can see and pay it.',
        confirmLabel: 'Issue',
        confirmKey: 'confirm-issue',
      },
      intent: setupIntents.issueInvoice(row.id),
      makeKey: stamp,
      send: ({ key }) => setupApi.issueInvoice(row.id, key!),
      done: 'Invoice issued',
      after: backToList,
    });

  // The reason goes in the body, so core names it in the intent: another reason is another
  // intent, and sent again after a lost answer the dialog shows the reason the first try sent.
  const voidIt = () =>
    action.run({
      reason: {
        title: 'Void this invoice?',
        message: 'This cancels it. A paid invoice cannot be voided.',
        confirmLabel: 'Void invoice',
        minLength: 1,
        maxLength: 255,
      },
      intent: setupIntents.voidInvoice(row.id),
      makeKey: stamp,
      // The reason is the one confirmed in the dialog, from 1 to 255 characters long, and the key
      // belongs to this invoice and this reason together.
      send: ({ key, reason }) => setupApi.voidInvoice(row.id, reason, key!),
      done: 'Invoice voided',
      after: backToList,
    });

  // A missing discount or fine counts as 0, and its line is drawn only above zero. A discount of
  // 300 shows as a line with a minus sign, one of 0 or null shows no line at all.
  const discount = row.discountAmount ?? 0;
  const fine = row.fineAmount ?? 0;
  // Instalments and payments follow the actions, and the payments heading is left out when there
  // are none. Payments are identified by receipt number; one without a number is titled "Payment".
  return (
    <div className="finance-page">
      <PageHeader
        eyebrow="Invoice"
        title={row.student}
        subtitle={invoiceHeading(row)}
        trailing={<StatusPill status={invoice.status || row.status} />}
      />
      <AtelierCard padding={16}>
        <RowList
          rows={detail.lines}
          rowId={(line) => line.title}
          label="Invoice lines"
          renderRow={(line) => <KvRow label={line.title} value={money(line.amount)} />}
        />
        <hr className="finance-divider" />
        <KvRow label="Subtotal" value={money(row.subtotalAmount)} />
        {discount > 0 && <KvRow label="Discount" value={`\u2212${money(row.discountAmount)}`} />}
        {fine > 0 && <KvRow label="Late fine" value={money(row.fineAmount)} />}
        <KvRow label="Total" value={money(row.totalAmount)} />
        <KvRow label="Paid" value={money(row.paidAmount)} />
        <KvRow label="Outstanding" value={money(row.outstandingAmount)} />
      </AtelierCard>
      {rights.writes && (
        <div className="finance-actions">
          <PillButton
            label="Reword voucher"
            kind={PillKind.secondary}
            onPressed={
              rewording.held
                ? undefined
                : () =>
                    void rewording.hold(() => {
                      // Each press begins a new ticket. It is passed on as a function, not as a
                      // value, so that it can be asked again after the read, when the answer may
                      // have changed.
                      const ticket = wordingReads.begin();
                      // The promise has to be returned: hold needs it to know how long the button
                      // stays off.
                      return showVoucherWording(nav, ops, row.id, () => ticket.isCurrent());
                    })
            }
            testId="reword-voucher"
          />
          {canIssue(invoice) && (
            <PillButton
              label="Issue"
              onPressed={busy ? undefined : () => void issue()}
              testId="issue-invoice"
            />
          )}
          {canVoid(invoice) && (
            <PillButton
              label="Void"
              kind={PillKind.secondary}
              onPressed={busy ? undefined : () => void voidIt()}
              testId="void-invoice"
            />
          )}
        </div>
      )}
      {rights.reports && <InstallmentsSection api={ops} invoice={invoice} />}
      {detail.payments.length > 0 && (
        <>
          <SectionTitle title="Payments" gapAbove={20} />
          <RowList
            rows={detail.payments}
            rowId={(p) => p.receiptNumber}
            label="Payments"
            renderRow={(p) => (
              <AtelierRow
                look="finance"
                title={p.receiptNumber || 'Payment'}
                subtitle={joinPieces([titleCase(p.method), fmtDate(p.paidAt)])}
                leading={<SandDisc icon="payments" diameter={40} />}
                trailing={<RowFigure figure={money(p.amount)} />}
              />
            )}
          />
        </>
      )}
    </div>
  );
}
