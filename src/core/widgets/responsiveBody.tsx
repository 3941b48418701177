import { type ReactNode, useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The width of the screen in CSS pixels. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/** On screens wider than 600 px, limits its child to `maxWidth`, centred at the top. */
export function ResponsiveBody({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  const wide = useScreenWidth() > 600;
  return (
    <div
      className="k-responsive"
      data-testid="responsive-body"
      style={wide ? { width: '100%', maxWidth, alignSelf: 'center' } : undefined}
    >
      {children}
    </div>
  );
}
