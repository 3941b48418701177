import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { easeOutCubic } from '../../../core/theme/motion';
import { type MenuStatus, menuCloseMs, menuOpenMs } from '../rules/menuMotion';

const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** The current vertical offset of an element's transform, in pixels. */
function currentOffset(el: HTMLElement): string {
  const transform = getComputedStyle(el).transform;
  if (!transform || transform === 'none') return 'translateY(0)';
  const m = new DOMMatrixReadOnly(transform);
  return `translateY(${m.m42}px)`;
}

/**
 * The layer of the open quick menu over the shell's body, down to `bound` px above its
 * bottom: a tap outside the sheet closes the menu; the sheet rises from below the layer's
 * bottom edge when it opens and sinks back when it closes. Closed, it is not there at all,
 * so every touch reaches the body.
 */
export function MenuOverlay({
  status,
  bound,
  onClose,
  children,
}: {
  status: MenuStatus;
  bound: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const content = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || typeof el.animate !== 'function') return;
    if (status === 'forward') {
      running.current?.cancel();
      running.current = el.animate(
        [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
        { duration: menuOpenMs, easing: easeOutCubic, fill: 'forwards' },
      );
    } else if (status === 'reverse') {
      const from = currentOffset(el);
      running.current?.cancel();
      running.current = el.animate([{ transform: from }, { transform: 'translateY(100%)' }], {
        duration: menuCloseMs,
        easing: easeInCubic,
        fill: 'forwards',
      });
    }
  }, [status]);
  if (status === 'dismissed') return null;
  return (
    <div className="menu-overlay" style={{ bottom: bound }}>
      <div className="menu-overlay-catcher" aria-hidden="true" onClick={onClose} />
      <div ref={content} className="menu-overlay-content">
        {children}
      </div>
    </div>
  );
}
