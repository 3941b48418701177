/*
 * Checks which run of `useLoad` may change the state when runs overlap, fail, or outlive their
 * deps or their view. `pendingLoads` hands out one open promise per run, numbered by start, so a
 * test can answer them in any order. The state is then read from the hook after `act` has let the
 * answers through. A run that was overtaken must leave no trace, neither a value nor an error.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import { EntryLeavingContext } from '../navigation/context';
import { useLoad } from './useLoad';

/** A load whose every run waits on its own answer, handed out in the order of the runs. */
function pendingLoads() {
  const runs: Deferred<string>[] = [];
  const load = () => {
    const d = deferred<string>();
    runs.push(d);
    return d.promise;
  };
  return { runs, load };
}

/**
 * The context wrapper reads this at each render, so a change reaches the hook only after a
 * `rerender`.
 */
let leaving = false;
beforeEach(() => {
  setUpCore();
  leaving = false;
});

describe('useLoad', () => {
  it('loads on mount, keeps the value on screen while a reload runs, then replaces it', async () => {
    const { runs, load } = pendingLoads();
    const { result } = renderHook(() => useLoad(load, []));
    expect(result.current).toMatchObject({ loading: true, error: null, value: undefined });
    await act(async () => runs[0].resolve('first'));
    expect(result.current).toMatchObject({ loading: false, value: 'first' });

    act(() => void result.current.reload());
    // A plain reload does not go back to `loading`, so a view keeps drawing the old value until
    // run 1 answers.
    expect(result.current).toMatchObject({ loading: false, value: 'first' });
    await act(async () => runs[1].resolve('second'));
    expect(result.current.value).toBe('second');
  });

  it('keeps the value and reports the error of a failed reload; showLoading starts afresh', async () => {
    const { runs, load } = pendingLoads();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => runs[0].resolve('kept'));
    const failure = new Error('down');
    await act(async () => {
      const done = result.current.reload();
      // This relies on `reload` calling `load` before it hands back its promise; otherwise
      // `runs[1]` would not exist yet.
      runs[1].reject(failure);
      await done;
    });
    expect(result.current).toMatchObject({ loading: false, error: failure, value: 'kept' });

    act(() => void result.current.reload({ showLoading: true }));
    // Unlike the plain reload, `showLoading` clears both the kept value and the stored error
    // before the answer comes.
    expect(result.current).toMatchObject({ loading: true, error: null, value: undefined });
  });

  it('a quiet reload hands its failure over and leaves the state; it resolves with what it put on screen', async () => {
    const { runs, load } = pendingLoads();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => runs[0].resolve('kept'));
    const failures: unknown[] = [];
    const failure = new Error('down');
    await act(async () => {
      const done = result.current.reload({ onFailure: (e) => failures.push(e) });
      runs[1].reject(failure);
      // A failed reload resolves with undefined and does not reject, so a caller learns of the
      // failure through `onFailure` or the state.
      expect(await done).toBeUndefined();
    });
    expect(failures).toEqual([failure]);
    expect(result.current).toMatchObject({ loading: false, error: null, value: 'kept' });

    // An overtaken run reports nothing and resolves with nothing.
    let overtaken: Promise<string | undefined> = Promise.resolve(undefined);
    let newest: Promise<string | undefined> = Promise.resolve(undefined);
    // Both reloads start before either is answered, so run 3 has overtaken run 2 by the time run 2
    // rejects.
    act(() => {
      overtaken = result.current.reload({ onFailure: (e) => failures.push(e) });
      newest = result.current.reload();
    });
    await act(async () => {
      runs[2].reject(new Error('late'));
      runs[3].resolve('fresh');
    });
    expect(await overtaken).toBeUndefined();
    expect(await newest).toBe('fresh');
    // Still the one failure from the quiet reload above: `onFailure` is not called for the
    // overtaken run.
    expect(failures).toHaveLength(1);
  });

  it('lets the last started of overlapping runs win, whatever order the answers come in', async () => {
    const { runs, load } = pendingLoads();
    const { result } = renderHook(() => useLoad(load, []));
    act(() => void result.current.reload());
    await act(async () => runs[1].resolve('newest'));
    // Run 0 is the one started on mount. It answers last, and its value must not replace that of
    // the newer reload.
    await act(async () => runs[0].resolve('oldest'));
    expect(result.current.value).toBe('newest');
  });

  it('starts afresh when a dep changes, dropping the answer for the old deps', async () => {
    const { runs, load } = pendingLoads();
    const { result, rerender } = renderHook(({ id }) => useLoad(load, [id]), {
      initialProps: { id: 'a' },
    });
    await act(async () => runs[0].resolve('value of a'));
    rerender({ id: 'b' });
    // The value of the old deps is never drawn beside the new ones.
    expect(result.current).toMatchObject({ loading: true, value: undefined });
    act(() => void result.current.reload());
    // Run 1 was started by the change to `b` and run 2 by the reload after it, so run 1 is
    // overtaken and its answer dropped.
    await act(async () => runs[1].resolve('late answer'));
    await act(async () => runs[2].resolve('value of b'));
    expect(result.current.value).toBe('value of b');
    // One run for `a`, one for the changed dep and one for the reload: the change itself started a
    // single run.
    expect(runs).toHaveLength(3);
  });

  it('drops an answer that arrives once its page is leaving', async () => {
    const { runs, load } = pendingLoads();
    const { result, rerender } = renderHook(() => useLoad(load, []), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <EntryLeavingContext.Provider value={leaving}>{children}</EntryLeavingContext.Provider>
      ),
    });
    leaving = true;
    // The page has to be marked as leaving before run 0 is answered, since the hook decides at the
    // moment the answer arrives.
    rerender();
    await act(async () => runs[0].resolve('late'));
    expect(result.current).toMatchObject({ loading: true, value: undefined });
  });

  it('reads nothing for a reload asked once the view has gone', async () => {
    const { runs, load } = pendingLoads();
    const { result, unmount } = renderHook(() => useLoad(load, []));
    // Taken before the unmount, as a callback that outlives its view would hold it.
    const { reload } = result.current;
    unmount();
    expect(await reload()).toBeUndefined();
    expect(runs).toHaveLength(1);
  });
});

describe('useLoad under StrictMode, as the app renders', () => {
  it("shows the second mount's answer, drops the first's, and reloads", async () => {
    const { runs, load } = pendingLoads();
    const { result } = renderHook(() => useLoad(load, []), { reactStrictMode: true });
    // StrictMode mounts effects twice in development, so two runs are open before any answer; run
    // 1 belongs to the second mount.
    expect(runs).toHaveLength(2);
    await act(async () => runs[1].resolve('second'));
    await act(async () => runs[0].resolve('first'));
    expect(result.current).toMatchObject({ loading: false, value: 'second' });
    // The simulated unmount sets `shown` to false. This reload starts a run only because the
    // second mount sets it to true again.
    act(() => void result.current.reload());
    await act(async () => runs[2].resolve('again'));
    expect(result.current.value).toBe('again');
  });
});
