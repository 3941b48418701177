import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { themeText } from '../theme/textStyles';
import { errorText } from './errorText';
import { Spinner } from './spinner';
import { useSequence } from './useSequence';
import './kit.css';

/** A small in-place loader for one part of a screen, with a one-line error and retry. */
export function InlineLoader<T>({
  load,
  builder,
}: {
  load: () => Promise<T>;
  builder: (value: T) => ReactNode;
}) {
  const [state, setState] = useState<{
    loading: boolean;
    error: unknown;
    value: { current: T } | null;
  }>({
    loading: true,
    error: null,
    value: null,
  });
  const seq = useSequence();
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async () => {
    const ticket = seq.begin();
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const value = await loadRef.current();
      if (ticket.isCurrent()) setState({ loading: false, error: null, value: { current: value } });
    } catch (error) {
      if (ticket.isCurrent())
        setState((s) => ({ ...s, loading: false, error: error ?? new Error() }));
    }
  }, [seq]);

  useEffect(() => {
    void run();
  }, [run]);

  if (state.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <Spinner label="Loading" />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <div className="k-row" style={{ gap: 8 }}>
        <span className="k-grow" style={themeText.bodyMedium}>
          {errorText(state.error, "Couldn't load this.")}
        </span>
        <button type="button" className="btn btn-text tap" onClick={() => void run()}>
          Try again
        </button>
      </div>
    );
  }
  return <>{state.value === null ? null : builder(state.value.current)}</>;
}
