import { useEffect, useRef } from 'react';
import type { IntentKeys, ListedRow } from '../services/intentKeys';

/**
 * Tells the keys which rows the view lists, each time it lists them, so that a later success
 * on a row ends only the attempts that made it (`IntentKeys.settleRow`). `listedOf` says which
 * record a row's creates are named on and what the row shows of what they sent.
 */
export function useListedRows<T>(
  keys: IntentKeys,
  rows: readonly T[],
  listedOf: (row: T) => ListedRow | null,
): void {
  const read = useRef(listedOf);
  read.current = listedOf;
  useEffect(() => {
    keys.listed(rows.flatMap((row) => read.current(row) ?? []));
  }, [keys, rows]);
}
