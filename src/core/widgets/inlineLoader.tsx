import type { ReactNode } from 'react';
import { errorText } from './errorText';
import { Spinner } from './spinner';
import { useLoad } from './useLoad';

/** A small in-place loader for one part of a screen, with a one-line error and retry. */
export function InlineLoader<T>({
  load,
  builder,
}: {
  load: () => Promise<T>;
  builder: (value: T) => ReactNode;
}) {
  const { loading, error, value, reload } = useLoad(load, []);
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
