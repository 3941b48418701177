import { useEffect, useRef } from 'react';
import type { IntentKeys, ListedRow } from '../services/intentKeys';

/** Which view of a list a drawing is, and whether the list goes on past its rows. */
export interface ViewOfList {
  /**
   * Names the view, unique on the page: the list, and its filter, search, section, tab and
   * page as the page asked the service for them.
   */
  readonly view: string;
  /** A next page was not drawn (`ListedView.more`). */
  readonly more?: boolean;
}

/**
 * Tells the keys which rows a view of a list draws, each time it draws them, so that a later
 * success on a row ends only the attempts that made it (`IntentKeys.settleRow`). `rows` is
 * null while the view has not been drawn (still loading). `listedOf` says which record a
 * row's creates are named on and what the row shows of what they sent.
 */
export function useListedRows<T>(
  keys: IntentKeys | undefined,
  rows: readonly T[] | null,
  listedOf: (row: T) => ListedRow | null,
  { view, more = false }: ViewOfList,
): void {
  const read = useRef(listedOf);
  read.current = listedOf;
  useEffect(() => {
    if (keys === undefined || rows === null) return;
    keys.listed({ view, more, rows: rows.flatMap((row) => read.current(row) ?? []) });
  }, [keys, rows, view, more]);
}
