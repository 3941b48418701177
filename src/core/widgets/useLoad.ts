import {
  type DependencyList,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { readForScreens } from '../services/screenRead';
import type { SessionScope } from '../services/sessionScope';
import { useSequence } from './useSequence';

/** Where one load stands. */
export interface LoadState<T> {
  /** Nothing to show yet: the first run, a run after the deps changed, or a reload asked to show it. */
  readonly loading: boolean;
  /** What the last run threw; null while none failed. */
  readonly error: unknown;
  /** The last value loaded, kept while a reload runs; undefined before the first answer. */
  readonly value: T | undefined;
  /**
   * The sign-in and the school `value` was read for: what continues it (a list's next page) is
   * read for the same. Undefined while there is no value.
   */
  readonly scope: SessionScope | undefined;
}

export interface ReloadOptions {
  /** Drops what is shown and shows loading until the answer (a retry of a small loader). */
  readonly showLoading?: boolean;
  /**
   * Takes a failure of this run instead of the state: what is on screen and the stored error
   * stay as they were (a quiet refresh that reports its failure in a message). Called only
   * while the run is the newest one.
   */
  readonly onFailure?: (error: unknown) => void;
}

export interface Load<T> extends LoadState<T> {
  /**
   * Runs the load again. What is on screen stays until the answer replaces it (a failed
   * reload keeps the value and sets the error). The promise ends when this run has, with the
   * value it put on screen: undefined when it failed or a newer run overtook it.
   */
  reload(options?: ReloadOptions): Promise<T | undefined>;
}

const starting: LoadState<never> = Object.freeze({
  loading: true,
  error: null,
  value: undefined,
  scope: undefined,
});

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((dep, i) => Object.is(dep, b[i]));
}

/**
 * Runs `load` when the view appears and again whenever a dep changes (starting afresh, as
 * the value belongs to the old deps). Of overlapping runs the last started wins; answers
 * that arrive after the view went away, or while its page is leaving, are dropped. The
 * newest `load` given is the one run, for the school the screens stand in (`readForScreens`).
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Load<T> {
  const [state, setState] = useState<LoadState<T>>(starting);
  const [runs, setRuns] = useState({ deps, generation: 0 });
  if (!sameDeps(runs.deps, deps)) {
    // Set during render, so the old value is never drawn with the new deps.
    setRuns({ deps, generation: runs.generation + 1 });
    setState(starting);
  }
  const seq = useSequence();
  const loadRef = useRef(load);
  loadRef.current = load;
  // A reload asked once the view has gone (a save's answer after the page closed) reads nothing:
  // its answer would be dropped, and the session may be another person's or school's by then.
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(
    async ({ showLoading = false, onFailure }: ReloadOptions = {}): Promise<T | undefined> => {
      if (!shown.current) return undefined;
      const ticket = seq.begin();
      if (showLoading) setState(starting);
      try {
        const { value, scope } = await readForScreens(() => loadRef.current(), ticket);
        if (!ticket.isCurrent()) return undefined;
        setState({ loading: false, error: null, value, scope });
        return value;
      } catch (error) {
        if (!ticket.isCurrent()) return undefined;
        if (onFailure) onFailure(error);
        else setState((s) => ({ ...s, loading: false, error: error ?? new Error('Load failed') }));
        return undefined;
      }
    },
    [seq],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation stands for the deps
  useEffect(() => {
    void reload();
  }, [reload, runs.generation]);

  return { ...state, reload };
}
