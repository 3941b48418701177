import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { CursorPage } from '../chatAdminApi';
import './chatAdmin.css';

interface Loaded<T> {
  /** The list these rows belong to. */
  readonly listKey: string;
  /** None until the first answer. */
  readonly items: readonly T[] | undefined;
  readonly nextCursor: string | undefined;
  readonly error: unknown;
}

const blank = { items: undefined, nextCursor: undefined, error: undefined };

/**
 * A list read page by page from a cursor. A new `listKey` throws the rows away and starts
 * again from the first page (a filter change, a reload after an action); pulling down reads
 * the first page again over what is shown; "Load more" appends the next page. An error shows
 * only while nothing has been loaded, and answers for a list that was replaced are dropped.
 */
export function CursorList<T>({
  listKey,
  load,
  itemId,
  renderItem,
  emptyText,
  heading,
  summary,
  label,
}: {
  listKey: string;
  load: (cursor: string | undefined) => Promise<CursorPage<T>>;
  itemId: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  emptyText: string;
  heading: ReactNode;
  summary: (items: readonly T[]) => ReactNode;
  /** The rows' accessible name. */
  label: string;
}) {
  const sequence = useSequence();
  const [held, setHeld] = useState<Loaded<T>>({ listKey, ...blank });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const shown = held.listKey === listKey ? held : { listKey, ...blank };

  const run = useCallback(
    async (ticket: SequenceTicket, key: string, cursor: string | undefined, more: boolean) => {
      try {
        const page = await latestLoad.current(cursor);
        if (!ticket.isCurrent()) return;
        setHeld((before) => ({
          listKey: key,
          items: more ? [...(before.items ?? []), ...page.items] : page.items,
          nextCursor: page.nextCursor,
          error: undefined,
        }));
      } catch (error) {
        if (!ticket.isCurrent()) return;
        setHeld((before) => ({ ...before, listKey: key, error }));
      }
    },
    [],
  );

  // The first page of every list, and of a list replaced by a new key.
  useEffect(() => {
    setHeld({ listKey, ...blank });
    void run(sequence.begin(), listKey, undefined, false);
  }, [listKey, run, sequence]);

  const refresh = () => run(sequence.begin(), listKey, undefined, false);
  // One next page at a time: a second press while it loads would append it twice.
  const loadingMore = useRef(false);
  const more = async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    await run(sequence.join(), listKey, shown.nextCursor, true);
    loadingMore.current = false;
  };

  if (shown.items === undefined) {
    if (shown.error !== undefined) {
      return <EmptyNote icon="cloud_off" title={chatErrorText(shown.error)} />;
    }
    return (
      <div className="ca-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  const items = shown.items;
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      <div className="ca-list">
        {heading}
        {summary(items)}
        {items.length === 0 ? (
          <p className="t-body-medium ca-empty">{emptyText}</p>
        ) : (
          <RowList rows={items} rowId={itemId} renderRow={renderItem} label={label} spacing="gap" />
        )}
        {shown.nextCursor !== undefined && (
          <div className="ca-more">
            <PillButton
              label="Load more"
              kind={PillKind.secondary}
              testId="load-more"
              onPressed={() => void more()}
            />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
