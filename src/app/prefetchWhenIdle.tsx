import { useEffect } from 'react';
import { whenSettled } from '../platform/idle';

/** Starts `prefetch` once the page it is shown with has settled and the main thread is idle. */
export function PrefetchWhenIdle({ prefetch }: { prefetch: () => void }) {
  useEffect(() => whenSettled(prefetch), [prefetch]);
  return null;
}
