/*
 * Lists invoices page by page under a status filter and starts new ones. The chosen chip is an
 * index that yields the status, and the status drives what `PagedBody` fetches. A press on the
 * button reads the fee categories and structures, hands them to `showInvoiceSheet` and, once an
 * invoice is saved, shows a notice and reloads the list through its ref. One ticket covers that
 * whole path and is asked again after each wait, so a tab that has gone shows nothing more.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { readForScreens } from '../../../../core/services/screenRead';
import { can } from '../../../../core/session/permissions';
import { money, titleCase } from '../../../../core/utils/json';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { PillChipBar } from '../../../../core/widgets/chips';
import { errorText } from '../../../../core/widgets/errorText';
import { RowFigure } from '../../../../core/widgets/financeFigures';
import { PagedBody, type PagedBodyHandle } from '../../../../core/widgets/pagedBody';
import { wrapInScaffold } from '../../../../core/widgets/pageScaffold';
import { PillButton } from '../../../../core/widgets/pillButton';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { FinanceHubApi } from '../../financeHubApi';
import type { FinanceSetupApi } from '../../financeSetupApi';
import type { InvoiceOpsApi } from '../../invoiceOpsApi';
import type { InvoiceRow } from '../../invoiceRecords';
import { invoiceFilters, invoiceSubtitle } from '../../rules/invoices';
import { pluralOf } from '../../rules/overview';
import { InvoiceDetailScreen } from './invoiceDetailScreen';
import { showInvoiceSheet } from './invoiceSheet';

/**
 * Keeps the order of `invoiceFilters`, because the chip bar reports a position and that position
 * is used to look up the status. Null becomes 'All', and 'PARTIALLY_PAID' becomes 'Partially
 * Paid'.
 */
const filterLabels = invoiceFilters.map((status) => (status === null ? 'All' : titleCase(status)));

/** The school's invoices by status, page after page, and a new draft invoice. */
export function InvoicesTab({
  hubApi,
  setupApi,
  ops,
}: {
  hubApi: FinanceHubApi;
  setupApi: FinanceSetupApi;
  ops: InvoiceOpsApi;
}) {
  const nav = useNavigator();
  // Governs the button alone; without the permission the list is still shown.
  const writes = useSession(() => can('finance.invoices.write'));
  const [filter, setFilter] = useState(0);
  // Needed because a save changes neither the API nor the status, so the list would not fetch
  // again by itself.
  const list = useRef<PagedBodyHandle>(null);
  // The catalogue read before the sheet opens, and what follows it while the tab is shown.
  const catalogueReads = useSequence();
  // The catalogue is read before the sheet opens: a second tap meanwhile opens no second sheet.
  const press = useHeldPress();
  const status = invoiceFilters[filter];

  const newInvoice = async () => {
    // Taken before the read starts, so whatever ends the ticket during the read is noticed
    // afterwards.
    const ticket = catalogueReads.begin();
    try {
      // The sheet reads its years for the sign-in and the school the catalogue was read for.
      const {
        value: [categories, structures],
        scope,
      } = await readForScreens(
        () => Promise.all([hubApi.feeCategories(), hubApi.feeStructures()]),
        ticket,
      );
      if (!ticket.isCurrent()) return;
      // Drafts and other structures that are not active are left out, so an invoice cannot be
      // based on them.
      const active = structures.filter((s) => s.status === 'ACTIVE');
      // The ticket is passed as a function and not as a value, since the sheet has to ask again
      // after its own read of the years.
      const saved = await showInvoiceSheet(
        nav,
        setupApi,
        categories,
        active,
        () => ticket.isCurrent(),
        scope,
      );
      // Leaving the sheet without saving ends here, with no notice and no reload.
      if (!saved || !ticket.isCurrent()) return;
      showSnack(nav, 'Invoice saved as a draft');
      void list.current?.reload();
    } catch (error) {
      // A failed read of the years ends up here too, as `showInvoiceSheet` lets it through. A
      // failed save does not: the sheet shows that itself.
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

  // Hands over the row already in the list. An invoice without a number gets the plain title
  // 'Invoice'.
  const open = (row: InvoiceRow) => {
    void nav.push(
      wrapInScaffold(
        <InvoiceDetailScreen hubApi={hubApi} setupApi={setupApi} ops={ops} row={row} />,
        row.invoiceNumber || 'Invoice',
      ),
    );
  };

  // The status is among the list's `deps`, so another chip fetches anew. While a press is held the
  // button has no handler. A row without a student name is titled by its invoice number.
  return (
    <div className="finance-tab">
      <div className="finance-tab-top">
        {writes && (
          <PillButton
            label="New invoice"
            icon="add"
            onPressed={press.held ? undefined : () => void press.hold(newInvoice)}
            testId="new-invoice"
          />
        )}
        <PillChipBar labels={filterLabels} selected={filter} onSelected={setFilter} />
      </div>
      <PagedBody<InvoiceRow>
        fetch={(page) => hubApi.invoices(page, status)}
        deps={[hubApi, status]}
        ref={list}
        headerBuilder={(total) => <p className="finance-count">{pluralOf(total, 'invoice')}</p>}
        emptyTitle="No invoices"
        emptyIcon="receipt_long"
        itemBuilder={(row) => (
          <AtelierRow
            look="finance"
            title={row.student || row.invoiceNumber}
            subtitle={invoiceSubtitle(row)}
            leading={<SandDisc icon="receipt_long" diameter={40} />}
            trailing={
              <RowFigure
                figure={money(row.totalAmount)}
                under={<StatusPill status={row.status} />}
              />
            }
            onTap={() => open(row)}
          />
        )}
      />
    </div>
  );
}
