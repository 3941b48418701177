import { useCallback, useEffect, useRef, useState } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';
import type { FeeApi } from '../feeApi';
import type { StudentHit } from '../records';

/** The shortest trimmed text that is searched for. */
export const minSearchLength = 2;

export interface DeskSearch {
  text: string;
  /** Whether the search view is shown in place of the owing view. */
  active: boolean;
  /** The rows of the last search answered; null before one or after the text was cleared. */
  results: StudentHit[] | null;
  searching: boolean;
  change(text: string): void;
}

/**
 * The desk's student search: a search runs once the text has stood unchanged for the delay,
 * and only the newest search may change the results.
 */
export function useDeskSearch(api: FeeApi, delayMs: number): DeskSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<StudentHit[] | null>(null);
  const [searching, setSearching] = useState(false);
  const seq = useSequence();
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => () => timer.current?.cancel(), []);

  const run = useCallback(
    async (query: string) => {
      const ticket = seq.begin();
      setSearching(true);
      let rows: StudentHit[];
      try {
        rows = await api.searchStudents(query);
      } catch {
        rows = [];
      }
      if (!ticket.isCurrent()) return;
      setResults(rows);
      setSearching(false);
    },
    [api, seq],
  );

  const change = useCallback(
    (next: string) => {
      setText(next);
      timer.current?.cancel();
      timer.current = null;
      const query = next.trim();
      if (query.length >= minSearchLength) {
        timer.current = coreConfig().platform.clock.after(delayMs, () => void run(query));
      } else {
        // An answer still on its way belongs to a search that is no longer wanted.
        seq.cancel();
        setResults(null);
        setSearching(false);
      }
    },
    [delayMs, run, seq],
  );

  return { text, active: text.trim().length >= minSearchLength, results, searching, change };
}
