import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { Spinner } from './spinner';

const trigger = 64;

/** Whether the region and every box it scrolls inside show their tops (a pull, not a scroll). */
function atTop(el: HTMLElement): boolean {
  for (let box: HTMLElement | null = el; box; box = box.parentElement)
    if (box.scrollTop > 0) return false;
  return true;
}

/**
 * A scroll region that reruns a load when pulled down from its top. A region nested in
 * another handles its own pulls; the outer one ignores them.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  alwaysScrollable = false,
  style,
  testId,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  /** Gives the content one pixel of overflow so a short list can still be pulled. */
  alwaysScrollable?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const own = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The load keeps its own error; the spinner only has to stop.
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={ref}
      className="k-scroll"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its rows are not
      tabIndex={0}
      data-refreshing={refreshing}
      data-testid={testId}
      style={style}
      onScroll={onScroll}
      onTouchStart={(e) => {
        const el = ref.current;
        const nearest = (e.target as Element).closest('.k-scroll');
        start.current =
          el && nearest === el && atTop(el) && !refreshing ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        setPull(dy > 0 ? Math.min(dy / 2, trigger * 1.5) : 0);
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= trigger) void refresh();
      }}
    >
      <div
        className="k-refresh-spinner"
        aria-hidden={!refreshing}
        style={{ height: refreshing ? 56 : pull }}
      >
        {(refreshing || pull > 0) && (
          <span className="k-refresh-mark">
            <Spinner size={28} stroke={3} label="Refreshing" />
          </span>
        )}
      </div>
      {children}
      {alwaysScrollable && <div className="k-scroll-spare" aria-hidden="true" />}
    </div>
  );
}
