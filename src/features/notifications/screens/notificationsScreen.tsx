import { useCallback, useEffect, useRef, useState } from 'react';
import { AppDestinations } from '../../../core/routes/destinations';
import type { OpenDestination } from '../../../core/routes/openDestination';
import { AppColors } from '../../../core/theme/colors';
import { themeText } from '../../../core/theme/textStyles';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useSequence } from '../../../core/widgets/useSequence';
import { NotificationService } from '../notificationService';
import { inboxCardText, inboxSummary, isUnread } from '../rules/inboxCard';
import { inboxDestination, visibleInbox } from '../rules/inboxRules';
import './notifications.css';

export interface NotificationsScreenProps {
  /** Given when opened from the shell's bell: rows then open the module they are about. */
  openDestination?: OpenDestination;
  loadInbox?: () => Promise<JsonMap[]>;
  markRead?: (id: string) => Promise<unknown>;
  markAllRead?: () => Promise<unknown>;
}

interface Inbox {
  loading: boolean;
  error: unknown;
  rows: JsonMap[];
}

/** Where a row leads, if the user may open that module. */
const destinationOf = (row: JsonMap) => inboxDestination(row, AppDestinations.isKeyVisible);

/**
 * The notification inbox: the user's notifications without archived ones. A tap marks an
 * unread one read at once (and back to unread when the service refuses), and opens the
 * module it is about when the screen was given the shell's open operation.
 */
export function NotificationsScreen({
  openDestination,
  loadInbox = NotificationService.getInbox,
  markRead = NotificationService.markRead,
  markAllRead = NotificationService.markAllRead,
}: NotificationsScreenProps) {
  const [inbox, setInbox] = useState<Inbox>({ loading: true, error: null, rows: [] });
  const loads = useSequence();
  // Outlives every load; it goes stale only when the view goes away.
  const view = useSequence();
  const loader = useRef(loadInbox);
  loader.current = loadInbox;

  const load = useCallback(async () => {
    const ticket = loads.begin();
    try {
      const rows = visibleInbox(await loader.current());
      if (ticket.isCurrent()) setInbox({ loading: false, error: null, rows });
    } catch (error) {
      if (ticket.isCurrent()) {
        setInbox((s) => ({ ...s, loading: false, error: error ?? new Error('Load failed') }));
      }
    }
  }, [loads]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = async (row: JsonMap) => {
    const key = destinationOf(row);
    if (key !== undefined && openDestination) openDestination(key);
    if (!isUnread(row)) return;
    const read = { ...row, status: 'READ' };
    const swap = (from: JsonMap, to: JsonMap) =>
      setInbox((s) => ({ ...s, rows: s.rows.map((r) => (r === from ? to : r)) }));
    swap(row, read);
    const alive = view.join();
    try {
      await markRead(str(row.id));
    } catch {
      if (alive.isCurrent()) swap(read, { ...read, status: 'UNREAD' });
    }
  };

  const readAll = async () => {
    try {
      await markAllRead();
      await load();
    } catch {
      // The list stays as it was.
    }
  };

  const summary = inboxSummary(inbox.rows);
  return (
    <AsyncBody
      loading={inbox.loading}
      error={inbox.error}
      empty={inbox.rows.length === 0}
      onRefresh={load}
      emptyTitle="You're all caught up"
      emptyIcon="notifications"
    >
      <div className="inbox-list">
        <PageHeader
          eyebrow="Inbox"
          title="Notifications"
          subtitle="Tap one to read it and jump to where it leads."
        />
        <div style={{ marginTop: 20 }}>
          <HeroMetricCard
            eyebrow="Waiting for you"
            value={summary.headline}
            subtitle={summary.subtitle}
            testId="inbox-summary"
          />
        </div>
        <div style={{ marginTop: 24 }}>
          <AtelierSectionTitle
            title="Recent"
            actionLabel={summary.unread >= 1 ? 'Mark all read' : undefined}
            onAction={() => void readAll()}
          />
        </div>
        <ul className="inbox-rows">
          {inbox.rows.map((row, i) => (
            // Rows are replaced by each load and changed in place only by a tap.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={i}>
              <InboxCard row={row} onTap={() => void open(row)} />
            </li>
          ))}
        </ul>
      </div>
    </AsyncBody>
  );
}

function InboxCard({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const card = inboxCardText(row);
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`notification-${str(row.id)}`}>
      <span className="k-row" style={{ alignItems: 'flex-start' }} data-unread={card.unread}>
        <SandDisc
          icon={destinationOf(row) === undefined ? 'notifications' : 'arrow_forward'}
          diameter={40}
        />
        <span className="k-column k-grow" style={{ marginLeft: 12 }}>
          <EyebrowLabel text={card.date} size={10} />
          <span
            style={{
              ...themeText.titleSmall,
              fontWeight: card.unread ? 700 : 500,
              marginTop: 2,
            }}
          >
            {card.heading}
          </span>
          {card.text !== '' && (
            <span className="inbox-text" style={{ ...themeText.bodySmall, marginTop: 2 }}>
              {card.text}
            </span>
          )}
        </span>
        {card.unread && (
          <span
            className="inbox-dot"
            data-testid="unread-mark"
            style={{ background: AppColors.gold }}
          />
        )}
      </span>
    </AtelierCard>
  );
}
