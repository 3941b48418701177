import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { readForScreens } from '../services/screenRead';
import type { SessionScope } from '../services/sessionScope';
import { usePause } from './usePause';
import { useSequence } from './useSequence';

/** One page of a search: its items and where the next page starts (none: the last page). */
export interface SearchPage<T, C> {
  readonly items: readonly T[];
  readonly next?: C;
}

export interface PagedSearchOptions<T, C, P extends SearchPage<T, C> = SearchPage<T, C>> {
  /**
   * Reads the page of the trimmed text that starts at `after` (undefined: the first). A page
   * may carry more beside its items (a total, figures): the first page's is kept as `first`.
   */
  readonly read: (text: string, after: C | undefined) => Promise<P>;
  /** How long typing must pause before the text is searched. */
  readonly delayMs: number;
  /** The filters beside the text: a change reads the first page at once. */
  readonly deps?: DependencyList;
  /**
   * The shortest trimmed text that is searched: a shorter one sends nothing, drops answers
   * on their way and empties the rows. 0 (the default) searches every text, "" too.
   */
  readonly minLength?: number;
  /** A first-page read empties the rows until it answers, instead of keeping them. */
  readonly clearOnSearch?: boolean;
  /** The text the search starts with. */
  readonly initialText?: string;
  /**
   * Told of a failed next page while the search is still the newest one (a screen that says
   * so in a floating message); the rows stay and the next `more` asks that page again.
   */
  readonly onMoreFailure?: (error: unknown) => void;
}

export interface PagedSearch<T, P = SearchPage<T, unknown>> {
  /** The text as typed. */
  readonly text: string;
  readonly rows: readonly T[];
  /** The first page the rows begin with; undefined before one answered or once emptied. */
  readonly first: P | undefined;
  /** A first page is on its way (or none has answered yet). */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The failure of the last first-page read, while nothing newer has answered; null otherwise. */
  readonly error: unknown;
  /**
   * The failure of the last next page, while the rows shown stay and no later read answered;
   * null otherwise. The next `more` asks that page again.
   */
  readonly moreError: unknown;
  /** The text is long enough to be searched: the rows belong to it. */
  readonly searched: boolean;
  /** A change of the field: searched once typing pauses. */
  setText(text: string): void;
  /** The first page again now; with `showLoading` the rows give way until it answers. */
  reload(options?: { showLoading?: boolean }): Promise<void>;
  /** The next page, unless there is none or a read is under way. */
  more(): void;
}

interface Held<C> {
  text: string;
  next: C | undefined;
  /** The scope of the first page the next one continues: it is read for the same. */
  scope: SessionScope | undefined;
  loadingMore: boolean;
  firstPagesOut: number;
}

const noDeps: DependencyList = [];

/**
 * A search read page by page. Of first-page reads only the newest one's answer is used, so
 * a slow answer to an older text never replaces a newer one; a next page belongs to the
 * first page it continues and is dropped once another began, and none is asked while a
 * first page is out. The text waits on the app clock.
 */
export function usePagedSearch<T, C = number, P extends SearchPage<T, C> = SearchPage<T, C>>(
  options: PagedSearchOptions<T, C, P>,
): PagedSearch<T, P> {
  const { delayMs, deps = noDeps, minLength = 0, clearOnSearch = false } = options;
  const initialText = options.initialText ?? '';
  const long = (text: string) => text.trim().length >= minLength;
  const [text, setShownText] = useState(initialText);
  const [rows, setRows] = useState<readonly T[]>([]);
  const [first, setFirst] = useState<P | undefined>(undefined);
  const [loading, setLoading] = useState(long(initialText));
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [moreError, setMoreError] = useState<unknown>(null);
  const reads = useSequence();
  const typing = usePause(delayMs);
  const readRef = useRef(options.read);
  readRef.current = options.read;
  const onMoreFailureRef = useRef(options.onMoreFailure);
  onMoreFailureRef.current = options.onMoreFailure;
  // What the next read asks for, as it is now rather than as the last render saw it.
  const held = useRef<Held<C>>({
    text: initialText,
    next: undefined,
    scope: undefined,
    loadingMore: false,
    firstPagesOut: 0,
  });

  const clear = useCallback(() => {
    reads.cancel();
    held.current.next = undefined;
    held.current.loadingMore = false;
    setRows([]);
    setFirst(undefined);
    setHasMore(false);
    setError(null);
    setMoreError(null);
    setLoading(false);
    setLoadingMore(false);
  }, [reads]);

  const reload = useCallback(
    async ({ showLoading = false }: { showLoading?: boolean } = {}) => {
      const now = held.current;
      if (now.text.trim().length < minLength) {
        clear();
        return;
      }
      const ticket = reads.begin();
      now.loadingMore = false;
      now.firstPagesOut += 1;
      setLoadingMore(false);
      if (showLoading || clearOnSearch) setLoading(true);
      if (clearOnSearch) setRows([]);
      try {
        const { value: page, scope } = await readForScreens(
          () => readRef.current(now.text.trim(), undefined),
          ticket,
        );
        if (!ticket.isCurrent()) return;
        now.next = page.next;
        now.scope = scope;
        setRows(page.items);
        setFirst(page);
        setHasMore(page.next !== undefined);
        setError(null);
        setMoreError(null);
        setLoading(false);
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        setError(failure ?? new Error('Load failed'));
        setLoading(false);
      } finally {
        now.firstPagesOut -= 1;
      }
    },
    [reads, clear, minLength, clearOnSearch],
  );

  const more = useCallback(() => {
    const now = held.current;
    const { next, scope } = now;
    if (next === undefined || scope === undefined || now.loadingMore || now.firstPagesOut > 0) {
      return;
    }
    const ticket = reads.join();
    now.loadingMore = true;
    setLoadingMore(true);
    scope
      .run(() => readRef.current(now.text.trim(), next))
      .then(
        (page) => {
          if (!ticket.isCurrent()) return;
          now.loadingMore = false;
          now.next = page.next;
          setRows((shown) => [...shown, ...page.items]);
          setHasMore(page.next !== undefined);
          setMoreError(null);
          setLoadingMore(false);
        },
        (failure: unknown) => {
          if (!ticket.isCurrent()) return;
          // The rows and where the next page starts stay, so the next press asks it again.
          now.loadingMore = false;
          const shown = failure ?? new Error('Load failed');
          setMoreError(shown);
          setLoadingMore(false);
          onMoreFailureRef.current?.(shown);
        },
      );
  }, [reads]);

  // The first page on start (and when shown again) and whenever a filter changes.
  useEffect(() => {
    typing.cancel();
    void reload({ showLoading: true });
  }, [reload, typing, ...deps]);

  const setText = useCallback(
    (next: string) => {
      setShownText(next);
      held.current.text = next;
      if (next.trim().length < minLength) {
        typing.cancel();
        clear();
        return;
      }
      typing.wait(() => void reload({ showLoading: true }));
    },
    [typing, reload, clear, minLength],
  );

  return {
    text,
    rows,
    first,
    loading,
    loadingMore,
    hasMore,
    error,
    moreError,
    searched: long(text),
    setText,
    reload,
    more,
  };
}
