/*
 * Lists payments page by page and opens the allocation screen for the one tapped. It takes two
 * clients because the work is split: hubApi reads the pages, while ops is passed on to the opened
 * screen for reading and making allocations. The tapped record itself travels along, so the
 * payment is not fetched again.
 */
import type { HubPayment } from '../../../../core/clients/finance/records';
import { useNavigator } from '../../../../core/navigation/context';
import { fmtDate, money, titleCase } from '../../../../core/utils/json';
import { joinPieces } from '../../../../core/utils/rowText';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { RowFigure } from '../../../../core/widgets/financeFigures';
import { PagedBody } from '../../../../core/widgets/pagedBody';
import { wrapInScaffold } from '../../../../core/widgets/pageScaffold';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { StatusPill } from '../../../../core/widgets/statusPill';
import type { FinanceHubApi } from '../../financeHubApi';
import type { InvoiceOpsApi } from '../../invoiceOpsApi';
import { pluralOf } from '../../rules/overview';
import { PaymentAllocateScreen } from './paymentAllocateScreen';

/** The school's payments in the service's order; a tap shows where each one went. */
export function PaymentsTab({ hubApi, ops }: { hubApi: FinanceHubApi; ops: InvoiceOpsApi }) {
  const nav = useNavigator();
  // The screen is titled with the receipt number, or "Payment" if that is empty. The push result
  // is dropped with void, as nothing here waits for the screen to close.
  const open = (payment: HubPayment) => {
    void nav.push(
      wrapInScaffold(
        <PaymentAllocateScreen api={ops} payment={payment} />,
        payment.receiptNumber || 'Payment',
      ),
    );
  };
  // A row is headed by the student's name and falls back to the receipt number when there is none.
  // The page reads depend on hubApi alone; ops matters just when a row is opened.
  return (
    <PagedBody<HubPayment>
      fetch={(page) => hubApi.payments(page)}
      deps={[hubApi]}
      headerBuilder={(total) => <p className="finance-count">{pluralOf(total, 'payment')}</p>}
      emptyTitle="No payments yet"
      emptyIcon="payments"
      itemBuilder={(payment) => (
        <AtelierRow
          look="finance"
          title={payment.student || payment.receiptNumber}
          subtitle={joinPieces([
            payment.receiptNumber,
            titleCase(payment.method),
            fmtDate(payment.paidAt),
          ])}
          leading={<SandDisc icon="payments" diameter={40} />}
          trailing={
            <RowFigure
              figure={money(payment.amount)}
              under={<StatusPill status={payment.status} />}
            />
          }
          onTap={() => open(payment)}
        />
      )}
    />
  );
}
