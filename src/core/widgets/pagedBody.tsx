import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../services/apiError';
import { str } from '../utils/json';
import type { SequenceTicket } from '../utils/sequence';
import { AsyncBody, type EmptyTexts } from './asyncBody';
import type { Insets } from './cards';
import { PullToRefresh } from './pullToRefresh';
import { isNearEnd, RowList } from './rowList';
import { Spinner } from './spinner';
import { useSequence } from './useSequence';

/** One page of a list answer: its rows and the paging the server reported. */
export interface PageOfRows {
  items: readonly JsonMap[];
  pagination: { total: number; hasNext: boolean };
}

interface Paged {
  rows: JsonMap[];
  loading: boolean;
  loadingMore: boolean;
  hasNext: boolean;
  page: number;
  total: number;
  error: unknown;
}

const initial: Paged = {
  rows: [],
  loading: true,
  loadingMore: false,
  hasNext: false,
  page: 1,
  total: 0,
  error: null,
};

const rowId = (row: JsonMap) => str(row.id);

/**
 * An endless list that asks for page after page as the user scrolls. Loads are numbered:
 * a reload of page 1 makes every answer still outstanding stale, so a next page asked for
 * the list before the reload is never appended to the fresh page 1, and of two
 * overlapping reloads the last one started wins.
 */
export function PagedBody({
  fetch,
  itemBuilder,
  headerBuilder,
  header,
  padding = '8px 16px 100px',
  ...texts
}: {
  fetch: (page: number) => Promise<PageOfRows>;
  itemBuilder: (row: JsonMap) => ReactNode;
  headerBuilder?: (total: number) => ReactNode | null;
  header?: ReactNode;
  padding?: Insets;
} & EmptyTexts) {
  const [state, setState] = useState<Paged>(initial);
  const seq = useSequence();
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const current = useRef(state);
  current.current = state;
  // The loads in flight, set at once (before the next render) so a burst of scroll events
  // asks only once, and no next page is asked for while page 1 is being read again.
  const busy = useRef<{ first: SequenceTicket | null; more: SequenceTicket | null }>({
    first: null,
    more: null,
  });
  const scroller = useRef<HTMLDivElement>(null);

  const load = useCallback(
    async (next: boolean) => {
      const ticket = next ? seq.join() : seq.begin();
      const page = next ? current.current.page + 1 : 1;
      if (next) {
        busy.current.more = ticket;
        setState((s) => ({ ...s, loadingMore: true }));
      } else {
        busy.current = { first: ticket, more: null };
      }
      try {
        const answer = await fetchRef.current(page);
        if (!ticket.isCurrent()) return;
        setState((s) => {
          const rows = next ? [...s.rows, ...answer.items] : [...answer.items];
          return {
            rows,
            page,
            hasNext: answer.pagination.hasNext,
            total: answer.pagination.total === 0 ? rows.length : answer.pagination.total,
            error: null,
            loading: false,
            loadingMore: false,
          };
        });
      } catch (error) {
        if (!ticket.isCurrent()) return;
        setState((s) => ({
          ...s,
          error: error ?? new Error('Load failed'),
          loading: false,
          loadingMore: false,
        }));
      } finally {
        if (busy.current.first === ticket) busy.current.first = null;
        if (busy.current.more === ticket) busy.current.more = null;
      }
    },
    [seq],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  /** Asks for the next page unless there is none or a load is under way. */
  const loadMore = useCallback(() => {
    const s = current.current;
    if (!s.hasNext || s.loadingMore || busy.current.more || busy.current.first) return;
    void load(true);
  }, [load]);

  // The list's own scroller nearing its end asks for the next page; in a page that scrolls
  // as a whole the list never scrolls itself, and the list's end nearing the screen's
  // bottom asks instead.
  const onScroll = () => {
    const el = scroller.current;
    if (el && isNearEnd(el)) loadMore();
  };

  const retry = () => {
    setState((s) => ({ ...s, loading: true }));
    return load(false);
  };

  const top = headerBuilder?.(state.total) ?? header ?? null;
  return (
    <AsyncBody
      loading={state.loading}
      error={state.error}
      empty={state.rows.length === 0}
      onRefresh={retry}
      {...texts}
    >
      <PullToRefresh
        onRefresh={() => load(false)}
        scrollRef={scroller}
        onScroll={onScroll}
        alwaysScrollable
        style={{ padding }}
        testId="paged-list"
      >
        {top}
        <RowList
          rows={state.rows}
          rowId={rowId}
          renderRow={itemBuilder}
          onNearEnd={loadMore}
          spacing="gap"
        />
        {state.loadingMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <Spinner label="Loading" />
          </div>
        )}
      </PullToRefresh>
    </AsyncBody>
  );
}
