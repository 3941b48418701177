import { type DependencyList, type ReactNode, useEffect, useRef } from 'react';
import { errorText } from './errorText';
import { Spinner } from './spinner';
import { useLoad } from './useLoad';

/**
 * A small in-place loader for one part of a screen, with a one-line error and retry. It
 * loads when it first shows and starts afresh when a dep changes; a change of `reloadOn`
 * (a counter raised after a save) loads again and keeps what is shown until the answer.
 */
export function InlineLoader<T>({
  load,
  builder,
  deps = [],
  reloadOn,
}: {
  load: () => Promise<T>;
  builder: (value: T) => ReactNode;
  deps?: DependencyList;
  reloadOn?: unknown;
}) {
  const { loading, error, value, reload } = useLoad(load, deps);
  const asked = useRef(reloadOn);
  useEffect(() => {
    if (Object.is(asked.current, reloadOn)) return;
    asked.current = reloadOn;
    void reload();
  }, [reloadOn, reload]);
  if (loading) {
    return (
      <div className="k-spinner-row">
        <Spinner label="Loading" />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className="k-row k-inline-error">
        <span className="k-grow t-body-medium">{errorText(error, "Couldn't load this.")}</span>
        <button
          type="button"
          className="btn btn-text tap"
          onClick={() => void reload({ showLoading: true })}
        >
          Try again
        </button>
      </div>
    );
  }
  return <>{value === undefined ? null : builder(value)}</>;
}
