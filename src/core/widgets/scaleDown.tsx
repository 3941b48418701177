import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Shrinks its content to fit the width it gets, left aligned; never enlarges it, and never
 * draws it at less than half its size: it asks its column for at least half the width.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const needed = i.scrollWidth;
      o.style.minWidth = needed > 0 ? `${Math.ceil(needed / 2)}px` : '';
      const room = o.clientWidth;
      const scale = needed > room && needed > 0 ? room / needed : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  });
  return (
    <span ref={outer} className="k-scale-down">
      <span ref={inner}>{children}</span>
    </span>
  );
}
