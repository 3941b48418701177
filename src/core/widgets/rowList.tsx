import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { keyedTexts } from '../utils/keyed';
import { WindowedRows } from './windowedRows';

/** How close to the end of a list, in pixels, its next page is asked for. */
export const nearEndDistance = 300;

/** Lists longer than this draw only the rows around the screen. */
export const windowFrom = 200;

/** Whether a scrolled box has come within `nearEndDistance` of its end. */
export function isNearEnd(el: HTMLElement): boolean {
  return el.scrollTop > el.scrollHeight - el.clientHeight - nearEndDistance;
}

/** Keys for rows from their ids (see `keyed`). */
export function rowKeys(ids: readonly string[]): string[] {
  return keyedTexts(ids).map((k) => k.key);
}

export interface RowListProps<T> {
  rows: readonly T[];
  /** The row's id; rows that share one are told apart by their occurrence. */
  rowId: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** Asked whenever the list's end comes within `nearEndDistance` of the screen's bottom. */
  onNearEnd?: () => void;
  /** The list's accessible name, where the screen has several. */
  label?: string;
  /** "gap" puts the kit's row spacing after every row. */
  spacing?: 'none' | 'gap';
  className?: string;
  testId?: string;
  /**
   * False draws every row however long the list: for a box that scrolls from its bottom
   * (a conversation), whose scroll position the window cannot follow.
   */
  windowed?: boolean;
}

/**
 * The kit's one list: rows with list semantics, keyed by id. Rows are drawn from the data
 * (never handed in as children), so a list longer than `windowFrom` is windowed here without
 * its screens knowing.
 */
export function RowList<T>({
  rows,
  rowId,
  renderRow,
  onNearEnd,
  label,
  spacing = 'none',
  className,
  testId,
  windowed = true,
}: RowListProps<T>) {
  const keys = useMemo(() => rowKeys(rows.map(rowId)), [rows, rowId]);
  const itemClass = spacing === 'gap' ? 'k-list-gap' : undefined;
  const listClass = className ? `k-list ${className}` : 'k-list';
  if (windowed && rows.length > windowFrom) {
    return (
      <WindowedRows
        count={rows.length}
        keys={keys}
        renderItem={(i) => renderRow(rows[i], i)}
        itemClass={itemClass}
        listClass={listClass}
        label={label}
        testId={testId}
        nearEndDistance={nearEndDistance}
        onNearEnd={onNearEnd}
      />
    );
  }
  return (
    <ShortRows
      rows={rows}
      keys={keys}
      renderRow={renderRow}
      itemClass={itemClass}
      listClass={listClass}
      label={label}
      testId={testId}
      onNearEnd={onNearEnd}
    />
  );
}

interface ShortRowsProps<T> {
  rows: readonly T[];
  keys: readonly string[];
  renderRow: (row: T, index: number) => ReactNode;
  itemClass?: string;
  listClass: string;
  label?: string;
  testId?: string;
  onNearEnd?: () => void;
}

/** Every row drawn; the end is watched by an observer 300 px below the screen. */
function ShortRows<T>({
  rows,
  keys,
  renderRow,
  itemClass,
  listClass,
  label,
  testId,
  onNearEnd,
}: ShortRowsProps<T>) {
  const end = useRef<HTMLDivElement>(null);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const watching = onNearEnd !== undefined;
  const count = rows.length;

  // Observed afresh whenever rows are added, so an end still in reach asks again.
  useEffect(() => {
    const el = end.current;
    if (!watching || !el || count === 0 || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) nearEnd.current?.();
      },
      { rootMargin: `0px 0px ${nearEndDistance}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [watching, count]);

  return (
    <>
      <ul className={listClass} aria-label={label} data-testid={testId}>
        {rows.map((row, i) => (
          <li key={keys[i]} className={itemClass}>
            {renderRow(row, i)}
          </li>
        ))}
      </ul>
      {watching && <div ref={end} aria-hidden="true" />}
    </>
  );
}
