import type { ReactNode } from 'react';

/**
 * The page frame of the overview tabs: their blocks in order, padded 16 at the sides,
 * 12 on top and 100 below, always a little taller than the space it is given so that a
 * short page can still be pulled to refresh. It sits in the scroll region around it.
 */
export function SetupPage({ children }: { children: ReactNode }) {
  return <div className="k-setup-page">{children}</div>;
}
