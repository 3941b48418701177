import {
  type DependencyList,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '../services/apiError';
import type { IntentKeys, ListedRow } from '../services/intentKeys';
import { str } from '../utils/json';
import type { SequenceTicket } from '../utils/sequence';
import { AsyncBody, type EmptyTexts } from './asyncBody';
import type { Insets } from './cards';
import { PullToRefresh } from './pullToRefresh';
import { isNearEnd, RowList } from './rowList';
import { Spinner } from './spinner';
import { useListedRows } from './useListedRows';
import { type ReloadOptions, useLoad } from './useLoad';
import { useSequence } from './useSequence';

/** One page of a list answer: its rows and the paging the server reported. */
export interface PageOfRows<T = JsonMap> {
  items: readonly T[];
  pagination: { total: number; hasNext: boolean };
}

/** What a paged list's host holds to read the list again. */
export interface PagedBodyHandle {
  /** Reads page 1 again, keeping the rows on screen until it arrives (after a save). */
  reload(): Promise<void>;
}

/** The pages read after page 1, for the page 1 they continue. */
interface LaterPages<T> {
  first: PageOfRows<T>;
  pages: readonly PageOfRows<T>[];
  loading: boolean;
  error: unknown;
}

const idOfRow = (row: unknown) => str((row as JsonMap).id);
const noDeps: DependencyList = [];
const notListed = () => null;

/** How a paged list tells the page's keys what it draws (`useListedRows`). */
export interface ListedPages<T> {
  readonly keys: IntentKeys;
  /** Names the view: the list and the filter, search or section its pages are asked for. */
  readonly view: string;
  readonly of: (row: T) => ListedRow | null;
}

/**
 * An endless list that asks for page after page as the user scrolls. Page 1 is a `useLoad`
 * (a pull keeps the list until the fresh page 1 replaces it); the later pages belong to the
 * page 1 they continue. A reload of page 1 makes every next page still outstanding stale,
 * so a next page asked for before it is never appended to the fresh page 1, and no next
 * page is asked for while page 1 is being read again.
 */
export function PagedBody<T = JsonMap>({
  fetch,
  itemBuilder,
  rowId = idOfRow,
  headerBuilder,
  header,
  padding = '8px 16px 100px',
  deps = noDeps,
  ref,
  listed,
  ...texts
}: {
  fetch: (page: number) => Promise<PageOfRows<T>>;
  itemBuilder: (row: T) => ReactNode;
  /** The row's id, for its key; the row's "id" unless given. */
  rowId?: (row: T) => string;
  headerBuilder?: (total: number) => ReactNode | null;
  header?: ReactNode;
  padding?: Insets;
  /** A change starts the list afresh from page 1 (another filter). */
  deps?: DependencyList;
  /** Handed the list's `reload()`: it reads page 1 again, keeping the rows on screen until it arrives (after a save). */
  ref?: Ref<PagedBodyHandle>;
  /**
   * Tells the page's keys each drawing of the list, the pages read so far as one view that
   * goes on while a next page is there.
   */
  listed?: ListedPages<T>;
} & EmptyTexts) {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const first = useLoad(() => fetchRef.current(1), deps);
  const [later, setLater] = useState<LaterPages<T> | null>(null);
  const nextPages = useSequence();
  // Set at once (before the next render), so a burst of scroll events asks only once. The
  // next page's read is held until it answers, even when its answer is dropped (the view was
  // hidden meanwhile): shown again, the view still asks for more.
  const asking = useRef<{ firstPages: number; next: SequenceTicket | undefined }>({
    firstPages: 0,
    next: undefined,
  });
  const scroller = useRef<HTMLDivElement>(null);

  const held = first.value ?? null;
  const shownLater = later !== null && later.first === held ? later : null;
  const laterPages = shownLater?.pages;
  const pages = useMemo(
    () => (held === null ? [] : [held, ...(laterPages ?? [])]),
    [held, laterPages],
  );
  const rows = useMemo(() => pages.flatMap((p) => p.items), [pages]);
  const last = pages.at(-1);
  useListedRows(listed?.keys, held === null ? null : rows, listed?.of ?? notListed, {
    view: listed?.view ?? '',
    more: last?.pagination.hasNext === true,
  });
  const total =
    last === undefined || last.pagination.total === 0 ? rows.length : last.pagination.total;
  const error = shownLater?.error ?? first.error;

  const readFirst = async (options?: ReloadOptions) => {
    nextPages.cancel();
    asking.current.next = undefined;
    asking.current.firstPages += 1;
    try {
      await first.reload(options);
    } finally {
      asking.current.firstPages -= 1;
    }
  };

  /** Asks for the next page unless there is none or a read is under way. */
  const loadMore = () => {
    const continued = held;
    const scope = first.scope;
    if (continued === null || scope === undefined || last?.pagination.hasNext !== true) return;
    if (asking.current.next || asking.current.firstPages > 0 || error !== null) return;
    const ticket = nextPages.begin();
    asking.current.next = ticket;
    const before = shownLater?.pages ?? [];
    setLater({ first: continued, pages: before, loading: true, error: null });
    const answered = () => {
      if (asking.current.next === ticket) asking.current.next = undefined;
      return ticket.isCurrent();
    };
    // Read for the sign-in and the school of page 1, or not at all.
    scope
      .run(() => fetchRef.current(pages.length + 1))
      .then(
        (answer) => {
          if (!answered()) return;
          setLater({ first: continued, pages: [...before, answer], loading: false, error: null });
        },
        (failure: unknown) => {
          if (!answered()) return;
          const shown = failure ?? new Error('Load failed');
          setLater({ first: continued, pages: before, loading: false, error: shown });
        },
      );
  };

  useImperativeHandle(ref, () => ({ reload: () => readFirst() }));

  // The list's own scroller nearing its end asks for the next page; in a page that scrolls
  // as a whole the list never scrolls itself, and the list's end nearing the screen's
  // bottom asks instead.
  const onScroll = () => {
    const el = scroller.current;
    if (el && isNearEnd(el)) loadMore();
  };

  const top = headerBuilder?.(total) ?? header ?? null;
  return (
    <AsyncBody
      loading={first.loading}
      error={error}
      empty={rows.length === 0}
      onRefresh={() => {
        setLater(null);
        return readFirst({ showLoading: true });
      }}
      {...texts}
    >
      <PullToRefresh
        onRefresh={() => readFirst()}
        scrollRef={scroller}
        onScroll={onScroll}
        alwaysScrollable
        style={{ padding }}
        testId="paged-list"
      >
        {top}
        <RowList
          rows={rows}
          rowId={rowId}
          renderRow={itemBuilder}
          onNearEnd={loadMore}
          spacing="gap"
        />
        {shownLater?.loading && (
          <div className="k-spinner-row k-spinner-padded">
            <Spinner label="Loading" />
          </div>
        )}
      </PullToRefresh>
    </AsyncBody>
  );
}
