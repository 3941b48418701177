import { type ReactNode, type RefObject, useMemo } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { type ChatRow, dateLabel, type MessageRow } from '../rules/conversationRows';

/** How close to the oldest loaded message, in pixels, the next older page is asked for. */
export const olderHistoryDistance = 200;

/**
 * Whether a message list scrolled to its newest end at the bottom (the scroll box keeps its
 * content at the bottom, so its scroll position counts from there) is within
 * `olderHistoryDistance` of the oldest row.
 */
export function nearOldest(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) <= olderHistoryDistance;
}

function DateDivider({ day }: { day: Date }) {
  const now = new Date(coreConfig().platform.clock.now());
  return (
    <div className="chat-date-divider">
      <span>{dateLabel(day, now)}</span>
    </div>
  );
}

const rowId = (row: ChatRow) =>
  row.kind === 'date' ? `day-${row.date.getTime()}` : row.view.message.id;

/** The spinner above the oldest row while an older page loads. */
export function OlderSpinner() {
  return (
    <div className="chat-older">
      <Spinner size={20} stroke={2} label="Loading earlier messages" />
    </div>
  );
}

/**
 * The rows of a conversation, newest at the bottom, starting at the bottom, with `top` (a
 * spinner or a button for older messages) above the oldest row.
 */
export function MessageList({
  rows,
  scroller,
  top,
  onScroll,
  renderMessage,
  emptyText,
}: {
  rows: readonly ChatRow[];
  scroller?: RefObject<HTMLElement | null>;
  top?: ReactNode;
  onScroll?: () => void;
  renderMessage: (row: MessageRow) => ReactNode;
  /** What shows in place of no rows at all. */
  emptyText?: string;
}) {
  const render = useMemo(
    () => (row: ChatRow) =>
      row.kind === 'date' ? <DateDivider day={row.date} /> : renderMessage(row),
    [renderMessage],
  );
  if (rows.length === 0 && emptyText !== undefined) {
    return (
      <div className="chat-scroller chat-no-messages">
        <p className="t-body-medium">{emptyText}</p>
      </div>
    );
  }
  return (
    <section
      ref={scroller}
      className="chat-scroller"
      data-testid="message-list"
      // The list scrolls itself; keyboard users reach it like any other region.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must take the focus to be scrolled by keys
      tabIndex={0}
      aria-label="Messages"
      onScroll={onScroll}
    >
      <div className="chat-scroller-content">
        {top}
        <RowList
          rows={rows}
          rowId={rowId}
          label="Conversation"
          className="chat-rows-list"
          renderRow={render}
          windowed={false}
        />
      </div>
    </section>
  );
}
