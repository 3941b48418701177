import { type DependencyList, type ReactNode, useCallback } from 'react';
import { AsyncBody, type EmptyTexts } from './asyncBody';
import { ResponsiveBody } from './responsiveBody';
import { useLoad } from './useLoad';

const noDeps: DependencyList = [];

/**
 * Loads one value through `useLoad` and shows it through `AsyncBody`. The builder is
 * handed `reload`: after a save the body calls it, and what is on screen stays until the
 * answer replaces it. A change of `deps` loads afresh.
 */
export function LoadedBody<T>({
  load,
  deps = noDeps,
  builder,
  isEmpty,
  ...texts
}: {
  load: () => Promise<T>;
  deps?: DependencyList;
  builder: (value: T, reload: () => Promise<void>) => ReactNode;
  isEmpty?: (value: T) => boolean;
} & EmptyTexts) {
  const { loading, error, value, reload: run } = useLoad(load, deps);
  const reload = useCallback(async () => {
    await run();
  }, [run]);
  const loaded = value !== undefined;
  return (
    <AsyncBody
      loading={loading}
      error={error}
      empty={loaded && isEmpty?.(value) === true}
      onRefresh={reload}
      {...texts}
    >
      {loaded ? <ResponsiveBody maxWidth={720}>{builder(value, reload)}</ResponsiveBody> : null}
    </AsyncBody>
  );
}
