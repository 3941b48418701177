/*
 * Shows a delivery log with a bar of outcome filters above a paged list. The selected filter's
 * index lives in the tab's state; it picks the status that each page request passes to the API.
 * Every fetched row goes through deliveryRowCard, which supplies the icon, texts and failure flag
 * that the card lays out.
 */
import { useState } from 'react';
import { StateTones } from '../../../core/theme/colors';
import { IconDisc } from '../../../core/widgets/badges';
import { BreakableText } from '../../../core/widgets/breakableText';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChipBar } from '../../../core/widgets/chips';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { CommunicationApi, DeliveryFilter } from '../communicationApi';
import type { DeliveryRow } from '../records';
import { deliveryRowCard } from '../rules/rowTexts';

/**
 * The position in this list is the filter's value: the tab stores an index, and both the chip
 * label and the status come from that slot. Index 2, for example, shows Failed and requests DLQ,
 * while index 0 passes undefined, meaning no status.
 */
const filters: readonly { label: string; status: DeliveryFilter | undefined }[] = [
  { label: 'All', status: undefined },
  { label: 'Sent', status: 'SENT' },
  { label: 'Failed', status: 'DLQ' },
];

/**
 * When card.given is set, the pill has a fixed Failed text in the danger tone; otherwise it shows
 * the row's own status. An empty detail leaves its line out altogether.
 */
function DeliveryCard({ row }: { row: DeliveryRow }) {
  const card = deliveryRowCard(row);
  return (
    <AtelierCard padding={14}>
      <span className="k-row comm-row">
        <IconDisc icon={card.icon} size={40} />
        <span className="k-column comm-stack">
          <EyebrowLabel text={card.when} size={10} />
          <span className="t-title-small k-one-line">{card.title}</span>
          {card.detail !== '' && (
            <span className="t-body-small comm-muted comm-three-lines">
              <BreakableText text={card.detail} />
            </span>
          )}
        </span>
        {card.given ? (
          <StatusPill status="Failed" keepText color={StateTones.danger} />
        ) : (
          <StatusPill status={row.status} />
        )}
      </span>
    </AtelierCard>
  );
}

/** Every notification the service tried to deliver, filtered by outcome, a page at a time. */
export function DeliveryTab({ api }: { api: CommunicationApi }) {
  const [filter, setFilter] = useState(0);
  // The index comes from the chip bar, whose labels are mapped from the same array, so the lookup
  // stays in range.
  const status = filters[filter].status;
  return (
    <div className="comm-delivery">
      <PillChipBar
        labels={filters.map((f) => f.label)}
        selected={filter}
        onSelected={setFilter}
        padding="12px 16px 4px"
      />
      <PagedBody<DeliveryRow>
        // A new filter is a new list, read from its first page.
        key={filter}
        fetch={(page) => api.delivery(status, page)}
        rowId={(row) => row.id}
        itemBuilder={(row) => <DeliveryCard row={row} />}
        headerBuilder={(total) => (
          <p className="t-label-large comm-log-header">{`Delivery log · ${total} messages`}</p>
        )}
        emptyTitle="No messages"
        emptyText="Nothing has been sent in this period."
      />
    </div>
  );
}
