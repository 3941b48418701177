import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import type { FeeApi } from '../feeApi';
import type { StudentHit } from '../records';

/** The shortest trimmed text that is searched for. */
export const minSearchLength = 2;

export interface DeskSearch {
  text: string;
  /** Whether the search view is shown in place of the owing view. */
  active: boolean;
  /** The rows of the last search answered; null before one or after the text was cleared. */
  results: readonly StudentHit[] | null;
  searching: boolean;
  change(text: string): void;
}

/**
 * The desk's student search: a search runs once the text has stood unchanged for the delay,
 * and only the newest search may change the results. A failed search finds no one.
 */
export function useDeskSearch(api: FeeApi, delayMs: number): DeskSearch {
  const search = usePagedSearch<StudentHit, never>({
    read: async (text) => ({ items: await api.searchStudents(text).catch(() => []) }),
    delayMs,
    minLength: minSearchLength,
  });
  return {
    text: search.text,
    active: search.searched,
    results: search.first === undefined ? null : search.rows,
    searching: search.loading,
    change: search.setText,
  };
}
