import { useState } from 'react';
import { AppDestinations } from '../../../core/routes/destinations';
import type { OpenDestination } from '../../../core/routes/openDestination';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { NotificationsApi } from '../notificationsApi';
import type { InboxNotification } from '../records';
import { inboxCardText, inboxSummary, isUnread } from '../rules/inboxCard';
import { inboxDestination, visibleInbox } from '../rules/inboxRules';
import './notifications.css';

export interface NotificationsScreenProps {
  api: NotificationsApi;
  /** Given when opened from the shell's bell: rows then open the module they are about. */
  openDestination?: OpenDestination;
}

/** Where a row leads, if the user may open that module. */
const destinationOf = (row: InboxNotification) =>
  inboxDestination(row, AppDestinations.isKeyVisible);

/**
 * The notification inbox: the user's notifications without archived ones. A tap marks an
 * unread one read at once (and back to unread when the service refuses), and opens the
 * module it is about when the screen was given the shell's open operation.
 */
export function NotificationsScreen({ api, openDestination }: NotificationsScreenProps) {
  const inbox = useLoad(async () => visibleInbox(await api.inbox()), [api]);
  // The status a tap gave a row of this load, until the next load replaces the rows.
  const [marked, setMarked] = useState<ReadonlyMap<InboxNotification, string>>(new Map());
  const action = useAction();

  const mark = (row: InboxNotification, status: string) =>
    setMarked((m) => new Map(m).set(row, status));
  const shown = (inbox.value ?? []).map((row) => {
    const status = marked.get(row);
    return status === undefined ? row : { ...row, status };
  });

  const open = async (row: InboxNotification, index: number) => {
    const key = destinationOf(row);
    if (key !== undefined && openDestination) openDestination(key);
    if (!isUnread(shown[index])) return;
    mark(row, 'READ');
    await action.run({
      row: row.id,
      send: () => api.markRead(row.id),
      failed: () => null,
      afterFailure: () => mark(row, 'UNREAD'),
    });
  };

  // A failure leaves the list as it was, and says nothing.
  const readAll = () =>
    action.run({ send: () => api.markAllRead(), failed: () => null, reload: inbox.reload });

  const summary = inboxSummary(shown);
  return (
    <AsyncBody
      loading={inbox.loading}
      error={inbox.error}
      empty={shown.length === 0}
      onRefresh={inbox.reload}
      emptyTitle="You're all caught up"
      emptyIcon="notifications"
    >
      <div className="inbox-list">
        <PageHeader
          eyebrow="Inbox"
          title="Notifications"
          subtitle="Tap one to read it and jump to where it leads."
        />
        <div className="inbox-summary">
          <HeroMetricCard
            eyebrow="Waiting for you"
            value={summary.headline}
            subtitle={summary.subtitle}
            testId="inbox-summary"
          />
        </div>
        <div className="inbox-recent">
          <AtelierSectionTitle
            title="Recent"
            actionLabel={summary.unread >= 1 ? 'Mark all read' : undefined}
            onAction={() => void readAll()}
          />
        </div>
        <RowList
          className="inbox-rows"
          rows={inbox.value ?? []}
          rowId={(row) => row.id}
          renderRow={(row, i) => <InboxCard row={shown[i]} onTap={() => void open(row, i)} />}
        />
      </div>
    </AsyncBody>
  );
}

function InboxCard({ row, onTap }: { row: InboxNotification; onTap: () => void }) {
  const card = inboxCardText(row);
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`notification-${row.id}`}>
      <span className="k-row inbox-card" data-unread={card.unread}>
        <SandDisc
          icon={destinationOf(row) === undefined ? 'notifications' : 'arrow_forward'}
          diameter={40}
        />
        <span className="k-column k-grow inbox-texts k-wrap">
          <EyebrowLabel text={card.date} size={10} />
          <span className="t-title-small inbox-heading">{card.heading}</span>
          {card.text !== '' && <span className="t-body-small inbox-text">{card.text}</span>}
        </span>
        {card.unread && <span className="inbox-dot" data-testid="unread-mark" />}
      </span>
    </AtelierCard>
  );
}
