import { type ReactNode, useEffect, useRef, useState } from 'react';
import { easeOutCubic } from '../theme/motion';

/**
 * Lets an item fade in while rising from `distance` % of its own height, starting
 * step × index after it first appears. Later changes of index or step do not restart it;
 * an item removed before its turn never starts.
 */
export function StaggeredFadeIn({
  children,
  index,
  step,
  duration = 420,
  distance = 16,
}: {
  children: ReactNode;
  index: number;
  /** Milliseconds between neighbouring items. */
  step: number;
  duration?: number;
  distance?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const plan = useRef({ delay: step * index, duration, distance });
  useEffect(() => {
    const { delay, duration: length, distance: rise } = plan.current;
    const timer = setTimeout(() => {
      setShown(true);
      const el = ref.current;
      if (el && typeof el.animate === 'function') {
        el.animate(
          [
            { opacity: 0, transform: `translateY(${rise}%)` },
            { opacity: 1, transform: 'translateY(0)' },
          ],
          { duration: length, easing: easeOutCubic },
        );
      }
    }, delay);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      ref={ref}
      data-entrance={shown ? 'started' : 'waiting'}
      style={shown ? undefined : { opacity: 0, transform: `translateY(${distance}%)` }}
    >
      {children}
    </div>
  );
}
