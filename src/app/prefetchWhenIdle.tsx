import { useEffect } from 'react';
import { coreConfig } from '../core/services/coreConfig';

/** Starts `prefetch` once the page it is shown with has settled and the main thread is idle. */
export function PrefetchWhenIdle({ prefetch }: { prefetch: () => void }) {
  useEffect(() => coreConfig().platform.idleWork.whenSettled(prefetch), [prefetch]);
  return null;
}
