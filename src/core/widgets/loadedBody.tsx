import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AsyncBody, type EmptyTexts } from './asyncBody';
import { ResponsiveBody } from './responsiveBody';
import { useSequence } from './useSequence';

interface Loaded<T> {
  loading: boolean;
  error: unknown;
  value: { current: T } | null;
}

/**
 * Loads one value and shows it through `AsyncBody`. A rerun keeps what is on screen until
 * its answer replaces it; of overlapping runs the last one started wins.
 */
export function LoadedBody<T>({
  load,
  builder,
  isEmpty,
  ...texts
}: {
  load: () => Promise<T>;
  builder: (value: T) => ReactNode;
  isEmpty?: (value: T) => boolean;
} & EmptyTexts) {
  const [state, setState] = useState<Loaded<T>>({ loading: true, error: null, value: null });
  const seq = useSequence();
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async () => {
    const ticket = seq.begin();
    try {
      const value = await loadRef.current();
      if (ticket.isCurrent()) setState({ loading: false, error: null, value: { current: value } });
    } catch (error) {
      if (ticket.isCurrent()) {
        setState((s) => ({ ...s, loading: false, error: error ?? new Error('Load failed') }));
      }
    }
  }, [seq]);

  useEffect(() => {
    void run();
  }, [run]);

  const { value } = state;
  return (
    <AsyncBody
      loading={state.loading}
      error={state.error}
      empty={value !== null && isEmpty?.(value.current) === true}
      onRefresh={run}
      {...texts}
    >
      {value === null ? null : (
        <ResponsiveBody maxWidth={720}>{builder(value.current)}</ResponsiveBody>
      )}
    </AsyncBody>
  );
}
