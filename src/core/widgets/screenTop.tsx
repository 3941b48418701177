import type { ReactNode } from 'react';
import './kit.css';

/** A stack of header views at full width, 12 px apart, with 14 px below the last. */
export function ScreenTop({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
        paddingBottom: 14,
      }}
    >
      {children}
    </div>
  );
}
