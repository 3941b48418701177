/*
 * Checks that `useHeldPress` runs one task at a time and frees the control once the task ends,
 * whether it resolves or rejects. Deferred promises keep a task open while the test presses again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/renderInNavigator';
import { useHeldPress } from './useHeldPress';

describe('useHeldPress', () => {
  it.each([
    ['rendered once', false],
    ['under StrictMode, as the app renders', true],
  ])(
    'ignores a second press until the first task, reading and sheet alike, is over (%s)',
    async (_, strict) => {
      const { result } = renderHook(() => useHeldPress(), { reactStrictMode: strict });
      const read = deferred<void>();
      const sheet = deferred<void>();
      let tasks = 0;
      const task = async () => {
        tasks += 1;
        await read.promise;
        await sheet.promise;
      };
      let first!: Promise<void>;
      // The promise is kept and not awaited here: it stays pending until `sheet` resolves, so
      // awaiting it would hang the test.
      act(() => {
        first = result.current.hold(task);
      });
      expect(result.current.held).toBe(true);
      await act(() => result.current.hold(task));
      await act(async () => read.resolve());
      // The read is over but the sheet is still open, so this press must be ignored as well.
      await act(() => result.current.hold(task));
      expect(tasks).toBe(1);
      await act(async () => {
        sheet.resolve();
        await first;
      });
      expect(result.current.held).toBe(false);
      await act(() =>
        result.current.hold(async () => {
          tasks += 1;
        }),
      );
      expect(tasks).toBe(2);
    },
  );

  it('lets the next press through after a task that failed', async () => {
    const { result } = renderHook(() => useHeldPress());
    // `hold` passes the task's rejection on to its caller, so it is caught here to let the test go
    // on.
    await act(() =>
      result.current.hold(async () => Promise.reject(new Error('down'))).catch(() => {}),
    );
    let ran = false;
    await act(() =>
      result.current.hold(async () => {
        ran = true;
      }),
    );
    expect(ran).toBe(true);
  });
});
