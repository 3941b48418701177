import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A row's height before it is measured: the kit's two-line row. */
export const estimatedRowHeight = 72;
/** Rows drawn beyond each edge of the screen, so keyboard focus always has a next row. */
const overscan = 8;

/** The nearest box around `el` that scrolls vertically (the page itself at the top). */
export function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the list starts inside its scrolling box, in the box's own coordinates. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export interface WindowedRowsProps {
  count: number;
  keys: readonly string[];
  renderItem: (index: number) => ReactNode;
  itemClass?: string;
  listClass: string;
  label?: string;
  testId?: string;
  nearEndDistance: number;
  onNearEnd?: () => void;
}

/**
 * A long list drawn only around what is on screen: the list keeps its whole height (so the
 * scroll bar and the rows after it stay where they would be), every drawn row says its place
 * in the whole list, and the end is reported once each time it comes within reach.
 */
export function WindowedRows({
  count,
  keys,
  renderItem,
  itemClass,
  listClass,
  label,
  testId,
  nearEndDistance,
  onNearEnd,
}: WindowedRowsProps) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Where the list starts is read once it is laid out and again whenever its rows change
  // (what lies above it is drawn from the same load); never on scroll, which would force
  // a layout on every frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start moves with the rows
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const box = scrollParentOf(el);
    setScroller(box);
    setMargin(Math.round(offsetWithin(el, box)));
  }, [count]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => keys[index],
    overscan,
    scrollMargin: margin,
  });
  const items = virtualizer.getVirtualItems();

  // The end is watched on the box's own scroll: asked when it comes within reach, and again
  // at once when rows were added while it still is.
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const watching = onNearEnd !== undefined;
  useEffect(() => {
    if (!watching || !scroller || count === 0) return;
    let wasNear = false;
    const check = () => {
      const end = margin + virtualizer.getTotalSize() - nearEndDistance;
      const near = scroller.scrollTop + scroller.clientHeight > end;
      if (near && !wasNear) nearEnd.current?.();
      wasNear = near;
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [watching, scroller, margin, count, nearEndDistance, virtualizer]);

  return (
    <ul
      ref={list}
      className={`${listClass} k-list-windowed`}
      aria-label={label}
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          aria-setsize={count}
          aria-posinset={item.index + 1}
          className={itemClass}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderItem(item.index)}
        </li>
      ))}
    </ul>
  );
}
