import { useRef, useState } from 'react';
import { type SearchPage, usePagedSearch } from '../../../core/widgets/usePagedSearch';
import type { Account, AccountFigures } from '../records';
import type { UsersApi } from '../usersApi';

/** A page of accounts with what the list shows beside its rows. */
interface AccountsPage extends SearchPage<Account, number> {
  /** How many accounts match. */
  readonly total: number;
  /** The school's figures, read beside each first page; none when they could not be read. */
  readonly figures: AccountFigures | null;
}

/** The chips' choices: the kind of account and its status ("" for any). */
interface Filters {
  readonly userType: string;
  readonly status: string;
}

export interface Accounts {
  search: string;
  filters: Filters;
  rows: readonly Account[];
  total: number;
  figures: AccountFigures | null;
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  changeSearch(text: string): void;
  chooseType(value: string): void;
  chooseStatus(value: string): void;
  /** Page 1 of the current filters and the figures again, the rows kept until they answer. */
  load(): Promise<void>;
  more(): void;
}

/**
 * The account list behind the users screen: page 1 with the figures beside it, then page
 * after page. Only the newest first page's answer is used, and a next page is dropped once
 * another first page began. The search waits for the typing to pause; a chip reads at once.
 * A next page that fails keeps the rows and is told to `onMoreFailure`; the next `more`
 * asks it again.
 */
export function useAccounts(
  api: UsersApi,
  searchDelayMs: number,
  onMoreFailure: (error: unknown) => void,
): Accounts {
  const [filters, setFilters] = useState<Filters>({ userType: '', status: '' });
  // The filters the next read asks for, as they are now rather than as the last render saw them.
  const asked = useRef(filters);
  const list = usePagedSearch<Account, number, AccountsPage>({
    delayMs: searchDelayMs,
    read: async (search, after) => {
      const { userType, status } = asked.current;
      const query = { page: after ?? 1, search, status };
      const [page, figures] = await Promise.all([
        api.users(userType, query),
        after === undefined ? api.stats().catch(() => null) : null,
      ]);
      return { items: page.rows, next: page.page + 1, total: page.total, figures };
    },
    onMoreFailure,
  });

  // With rows on screen they stay until the answer; with none the loading frame stands in.
  const load = () => list.reload({ showLoading: list.rows.length === 0 });
  const choose = (next: Filters) => {
    asked.current = next;
    setFilters(next);
    void load();
  };

  return {
    search: list.text,
    filters,
    rows: list.rows,
    total: list.first?.total ?? 0,
    figures: list.first?.figures ?? null,
    loading: list.loading,
    loadingMore: list.loadingMore,
    error: list.error,
    changeSearch: list.setText,
    chooseType: (userType) => choose({ ...asked.current, userType }),
    chooseStatus: (status) => choose({ ...asked.current, status }),
    load,
    more: list.more,
  };
}
