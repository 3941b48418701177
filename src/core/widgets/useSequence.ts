import { useEffect, useState } from 'react';
import { useEntryLeaving } from '../navigation/context';
import { Sequence } from '../utils/sequence';

/**
 * A load sequence owned by a view: every answer still outstanding is dropped when the view
 * goes away, or when the page or sheet it sits in has been closed and is animating out.
 */
export function useSequence(): Sequence {
  const [seq] = useState(() => new Sequence());
  const leaving = useEntryLeaving();
  useEffect(() => {
    if (leaving) seq.cancel();
  }, [leaving, seq]);
  useEffect(() => () => seq.cancel(), [seq]);
  return seq;
}
