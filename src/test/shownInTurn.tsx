import { type ReactNode, useState } from 'react';

/**
 * Its view, with a button ("Hide", then "Show") that takes it away and builds it again on the
 * same screen, as a screen's tab or section is left and chosen again.
 */
export function ShownInTurn({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        {shown ? 'Hide' : 'Show'}
      </button>
      {shown && children}
    </>
  );
}
