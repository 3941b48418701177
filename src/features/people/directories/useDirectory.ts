import { useCallback, useEffect, useRef, useState } from 'react';
import type { PagedList } from '../../../core/services/apiList';
import { coreConfig } from '../../../core/services/coreConfig';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';

/** The wait after the last keystroke before a search is sent. */
export const searchDelayMs = 400;

export interface DirectoryState {
  search: string;
  rows: readonly JsonMap[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: unknown;
  changeSearch(text: string): void;
  /** Page 1 again; with `showLoading` the loading frame stands in until it arrives. */
  reload(options?: { showLoading?: boolean }): Promise<void>;
  /** The next page, unless there is none or a read is under way. */
  more(): void;
}

/**
 * A searchable directory read page by page. Every page-1 load is numbered and only the
 * newest one's answer is used, so a slow answer to an older search never replaces a newer
 * one; a next page belongs to the page 1 it continues and is dropped once another began.
 */
export function useDirectory(
  readPage: (search: string, page: number) => Promise<PagedList>,
): DirectoryState {
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const loads = useSequence();
  const timer = useRef<TimerHandle | null>(null);
  const readRef = useRef(readPage);
  readRef.current = readPage;
  // What the next request reads, as it is now rather than as the last render saw it.
  const now = useRef({ search: '', page: 1, hasMore: false, busy: false, firstInFlight: 0 });

  const applyAnswer = useCallback((answer: PagedList, asked: number) => {
    now.current.page = asked;
    now.current.hasMore = answer.pagination.hasNext;
    setRows((shown) => (asked === 1 ? answer.items : [...shown, ...answer.items]));
    setHasMore(answer.pagination.hasNext);
    setError(null);
    setLoading(false);
    setLoadingMore(false);
  }, []);

  const fail = useCallback((failure: unknown) => {
    setError(failure ?? new Error('Load failed'));
    setLoading(false);
    setLoadingMore(false);
  }, []);

  const reload = useCallback(
    async ({ showLoading = false }: { showLoading?: boolean } = {}) => {
      const ticket = loads.begin();
      now.current.busy = false;
      now.current.firstInFlight += 1;
      if (showLoading) setLoading(true);
      try {
        const answer = await readRef.current(now.current.search.trim(), 1);
        if (ticket.isCurrent()) applyAnswer(answer, 1);
      } catch (failure) {
        if (ticket.isCurrent()) fail(failure);
      } finally {
        now.current.firstInFlight -= 1;
      }
    },
    [loads, applyAnswer, fail],
  );

  const more = useCallback(() => {
    const state = now.current;
    if (!state.hasMore || state.busy || state.firstInFlight > 0) return;
    const ticket = loads.join();
    const asked = state.page + 1;
    state.busy = true;
    setLoadingMore(true);
    readRef.current(state.search.trim(), asked).then(
      (answer) => {
        if (!ticket.isCurrent()) return;
        state.busy = false;
        applyAnswer(answer, asked);
      },
      (failure: unknown) => {
        if (!ticket.isCurrent()) return;
        state.busy = false;
        fail(failure);
      },
    );
  }, [loads, applyAnswer, fail]);

  useEffect(() => {
    void reload();
    return () => timer.current?.cancel();
  }, [reload]);

  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      now.current.search = text;
      timer.current?.cancel();
      timer.current = coreConfig().platform.clock.after(searchDelayMs, () => {
        void reload({ showLoading: true });
      });
    },
    [reload],
  );

  return { search, rows, loading, loadingMore, hasMore, error, changeSearch, reload, more };
}
