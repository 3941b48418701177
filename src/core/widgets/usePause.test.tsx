/*
 * Checks on a manual clock that a pause runs only its newest task, and that hiding the view holds
 * the task back without losing it. Tasks push their name into `ran`, which shows both what ran and
 * how often.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { hideable } from '../../test/hideable';
import { usePause } from './usePause';

let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

describe('usePause under StrictMode, as the app renders', () => {
  it('runs the newest task once the pause has passed; a cancelled one never runs', async () => {
    const { result } = renderHook(() => usePause(300), { reactStrictMode: true });
    const ran: string[] = [];
    act(() => result.current.wait(() => ran.push('a')));
    await act(() => clock.advance(200));
    // Comes 200 ms into the first pause and starts a full 300 ms again: 299 ms later nothing has
    // run, and 1 ms more runs 'ab' alone.
    act(() => result.current.wait(() => ran.push('ab')));
    await act(() => clock.advance(299));
    expect(ran).toEqual([]);
    await act(() => clock.advance(1));
    expect(ran).toEqual(['ab']);

    act(() => result.current.wait(() => ran.push('abc')));
    act(() => result.current.cancel());
    await act(() => clock.advance(1000));
    expect(ran).toEqual(['ab']);
  });

  it('a view hidden during the pause keeps its task and runs it a pause after it is shown', async () => {
    const shown = hideable();
    const { result } = renderHook(() => usePause(300), {
      reactStrictMode: true,
      wrapper: ({ children }) => shown.around(children),
    });
    const ran: string[] = [];
    act(() => result.current.wait(() => ran.push('typed')));
    await shown.hide();
    // Far longer than the pause, yet nothing runs, because hiding stops the timer and keeps only
    // the task.
    await act(() => clock.advance(1000));
    expect(ran).toEqual([]);
    await shown.show();
    await act(() => clock.advance(300));
    expect(ran).toEqual(['typed']);
  });
});
