/*
 * Shows how broadcasts arrived: a live card for the one just sent and a short list of earlier
 * ones. Both hand their data to a rule function that returns finished texts and pills, so the
 * counting happens outside these views. They hold no state and change when the parent passes new
 * rows.
 */
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { deliveryCard, type Pill, recentCard, type SentBroadcast } from '../rules/delivery';
import type { Delivery } from './useDelivery';

/** A stadium label whose colour says sent, in progress or failed. */
function PillLabel({ pill }: { pill: Pill }) {
  // The kind is written to a data attribute for the stylesheet to pick the colour, while the text
  // carries the meaning by itself.
  return (
    <span className="broadcast-pill" data-kind={pill.kind}>
      {pill.text}
    </span>
  );
}

/**
 * The kind serves as the key, so a list may hold at most one pill of each kind.
 */
function Pills({ pills }: { pills: readonly Pill[] }) {
  return (
    <span className="broadcast-pills">
      {pills.map((pill) => (
        <PillLabel key={pill.kind} pill={pill} />
      ))}
    </span>
  );
}

/** How the broadcast just sent is arriving. */
export function DeliveryCardView({
  delivery,
  onRefresh,
}: {
  delivery: Delivery;
  onRefresh: () => void;
}) {
  // Worked out again on each render from the send's answer and the latest rows. With 3 jobs queued
  // and no rows yet it reads 'In progress 3'; one sent and one failed row leave 1 in progress.
  // Refresh is offered once the card is complete, and until then a spinner stands in its place,
  // even after the polling has reached its cap.
  const card = deliveryCard(delivery.subject, delivery.answer, delivery.rows);
  return (
    <AtelierCard padding={16} testId="delivery-card">
      <div className="k-column broadcast-stack">
        <div className="k-row">
          <h2 className="k-grow t-title-medium broadcast-card-title">{card.title}</h2>
          {card.complete ? (
            <IconButton
              icon="refresh"
              label="Refresh"
              tooltip="Refresh"
              onPress={onRefresh}
              testId="delivery-refresh"
            />
          ) : (
            <Spinner size={18} stroke={2} label="Delivering" />
          )}
        </div>
        <span className="t-body-medium">{card.line}</span>
        <Pills pills={card.pills} />
        {card.retryNote && (
          <span className="t-body-small broadcast-muted">
            Failed messages are retried automatically a few times before they give up.
          </span>
        )}
        {card.dropped !== undefined && (
          <span className="t-body-small broadcast-amber">{card.dropped}</span>
        )}
      </div>
    </AtelierCard>
  );
}

function RecentCard({ broadcast }: { broadcast: SentBroadcast }) {
  // The caption and pills come from the rule, whereas the subject is taken straight from the
  // broadcast and also names the avatar.
  const card = recentCard(broadcast);
  return (
    <AtelierCard padding={14}>
      <span className="k-row broadcast-recent">
        <MonogramAvatar name={broadcast.subject} diameter={40} />
        <span className="k-column broadcast-stack">
          <EyebrowLabel text={card.caption} size={10} />
          <span className="t-title-small k-two-lines">{broadcast.subject}</span>
          <Pills pills={card.pills} />
        </span>
      </span>
    </AtelierCard>
  );
}

const shownRecent = 8;
/**
 * The same subject may go out more than once, so the minute is part of the id. `getTime` turns the
 * date into a number that is equal for equal times.
 */
const recentId = (b: SentBroadcast) => `${b.subject}|${b.minute.getTime()}`;

/** The broadcasts of the last days, the first eight as cards. */
export function RecentBroadcasts({ broadcasts }: { broadcasts: readonly SentBroadcast[] }) {
  // Leaves out the heading as well when there is nothing to list. Otherwise the order is kept as
  // it comes in, so the caller decides which eight are shown.
  if (broadcasts.length === 0) return null;
  return (
    <section className="broadcast-recent-list">
      <AtelierSectionTitle title="Recent broadcasts" />
      <RowList
        label="Recent broadcasts"
        rows={broadcasts.slice(0, shownRecent)}
        rowId={recentId}
        spacing="gap"
        renderRow={(b) => <RecentCard broadcast={b} />}
      />
    </section>
  );
}
