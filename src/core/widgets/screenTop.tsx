import type { ReactNode } from 'react';

/** A stack of header views at full width, 12 px apart, with 14 px below the last. */
export function ScreenTop({ children }: { children?: ReactNode }) {
  return <div className="k-screen-top">{children}</div>;
}
