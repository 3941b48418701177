import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/services/apiError';
import { coreConfig } from '../../../core/services/coreConfig';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';
import type { UsersApi } from '../usersApi';

export interface Accounts {
  search: string;
  userType: string;
  status: string;
  rows: JsonMap[];
  total: number;
  figures: JsonMap;
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  changeSearch(text: string): void;
  chooseType(value: string): void;
  chooseStatus(value: string): void;
  /** The full load: page 1 of the current filters and the figures. */
  load(): Promise<void>;
  more(): Promise<void>;
}

/**
 * The account list behind the users screen. Every full load is numbered and only the newest
 * one's answer is used; a next page belongs to the full load it continues and is dropped
 * once another one has begun. The search waits for the typing to pause.
 */
export function useAccounts(
  api: UsersApi,
  searchDelayMs: number,
  onMoreFailed: (message: string) => void,
): Accounts {
  const [search, setSearch] = useState('');
  const [userType, setUserType] = useState('');
  const [status, setStatus] = useState('');
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  const [figures, setFigures] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const loads = useSequence();
  const timer = useRef<TimerHandle | null>(null);
  const alive = useRef(true);
  // What the next request reads: the filters as they are now, not as the last render saw them.
  const now = useRef({ search, userType, status, page: 1, shown: 0 });

  const load = useCallback(async () => {
    const ticket = loads.begin();
    setError(null);
    if (now.current.shown === 0) setLoading(true);
    const { search: text, userType: type, status: wanted } = now.current;
    try {
      const [page, stats] = await Promise.all([
        api.users(type, { page: 1, search: text, status: wanted }),
        api.stats().catch((): JsonMap => ({})),
      ]);
      if (!ticket.isCurrent()) return;
      now.current.page = page.page;
      now.current.shown = page.rows.length;
      setRows(page.rows);
      setTotal(page.total);
      setFigures(stats);
      setLoading(false);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setError(failure ?? new Error('Load failed'));
      setLoading(false);
    }
  }, [api, loads]);

  const more = useCallback(async () => {
    const ticket = loads.join();
    setLoadingMore(true);
    const { search: text, userType: type, status: wanted, page } = now.current;
    try {
      const next = await api.users(type, { page: page + 1, search: text, status: wanted });
      if (!ticket.isCurrent()) return;
      now.current.page = next.page;
      setRows((shown) => {
        const all = [...shown, ...next.rows];
        now.current.shown = all.length;
        return all;
      });
      setTotal(next.total);
    } catch (failure) {
      if (alive.current) {
        onMoreFailed(failure instanceof ApiError ? failure.message : 'Could not load more.');
      }
    } finally {
      if (alive.current) setLoadingMore(false);
    }
  }, [api, loads, onMoreFailed]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
      timer.current?.cancel();
    };
  }, [load]);

  return {
    search,
    userType,
    status,
    rows,
    total,
    figures,
    loading,
    loadingMore,
    error,
    changeSearch(text) {
      setSearch(text);
      now.current.search = text;
      timer.current?.cancel();
      timer.current = coreConfig().platform.clock.after(searchDelayMs, () => void load());
    },
    chooseType(value) {
      setUserType(value);
      now.current.userType = value;
      void load();
    },
    chooseStatus(value) {
      setStatus(value);
      now.current.status = value;
      void load();
    },
    load,
    more,
  };
}
