/*
 * Calls the handlers the hook returns directly, without a rendered control, and moves time by
 * hand, so each hold lasts exactly as long as stated.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { hideable } from '../../../test/hideable';
import { useLongPress } from './useLongPress';

let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

describe('useLongPress under StrictMode, as the app renders', () => {
  it('a hold that its view leaves never fires; shown again, a tap is a tap', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const shown = hideable();
    const { result } = renderHook(() => useLongPress(onTap, onLongPress), {
      reactStrictMode: true,
      wrapper: ({ children }) => shown.around(children),
    });
    act(() => result.current.onPointerDown({ pointerType: 'touch' }));
    await shown.hide();
    // Twice the 500 ms hold: a timer that outlived the hiding would have fired by now, and the
    // click below would be swallowed.
    await act(() => clock.advance(1000));
    await shown.show();
    act(() => result.current.onClick());
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);

    // A fresh press after the return still becomes a long press, at exactly 500 ms, so hiding ends
    // one press and not the hook.
    act(() => result.current.onPointerDown({ pointerType: 'touch' }));
    await act(() => clock.advance(500));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
