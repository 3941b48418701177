import { useEffect } from 'react';
import { whenIdle } from '../platform/idle';

/** Starts `prefetch` once the page it is shown with has left the main thread idle. */
export function PrefetchWhenIdle({ prefetch }: { prefetch: () => void }) {
  useEffect(() => whenIdle(prefetch), [prefetch]);
  return null;
}
