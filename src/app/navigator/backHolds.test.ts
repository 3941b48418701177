/*
 * Checks how back holds share presses with overlays, the device's back button and the browser's
 * history. A hold is a callback given to `nav.holdBack`; it runs when a back step finds no overlay
 * to close, and the function returned ends it. The tests press back through a fake lifecycle, a
 * fake window or `nav.back()` itself, then look at what ran and what was left behind.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type Page } from '../../core/navigation/navigator';
import { systemClock } from '../../platform/clock';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { bindBackSources, type HistoryHost } from './backSources';

const page = (name: string): Page => ({ name, render: () => null });

function fakeWindow() {
  const listeners = new Set<() => void>();
  let extra = 0;
  const host: HistoryHost = {
    history: {
      pushState: () => {
        extra += 1;
      },
      back: () => {
        extra -= 1;
        queueMicrotask(() => {
          for (const l of listeners) l();
        });
      },
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  return { host, extra: () => extra, userBack: () => host.history.back() };
}

describe('back holds', () => {
  it('take a back press at the root page instead of leaving the app, until released', () => {
    const nav = new Navigator(page('/home'), { clock: systemClock });
    const lifecycle = new MemoryLifecycle();
    bindBackSources(nav, { lifecycle });
    let closed = 0;
    const release = nav.holdBack(() => {
      closed += 1;
    });
    lifecycle.pressBack();
    expect(closed).toBe(1);
    expect(lifecycle.exited).toBe(false);
    release();
    // Releasing twice must be harmless: the press below still exits the app and `closed` stays at
    // 1.
    release();
    lifecycle.pressBack();
    expect(closed).toBe(1);
    expect(lifecycle.exited).toBe(true);
  });

  it('come after the top overlay', () => {
    const nav = new Navigator(page('/home'), { clock: systemClock });
    let held = 0;
    nav.holdBack(() => {
      held += 1;
    });
    void nav.open({ kind: 'dialog', label: 'd', render: () => null });
    expect(nav.back()).toBe(true);
    expect(held).toBe(0);
    expect(nav.top.type).toBe('page');
    expect(nav.back()).toBe(true);
    expect(held).toBe(1);
  });

  it("keep a history entry for the browser's back while held", async () => {
    const nav = new Navigator(page('/home'), { clock: systemClock });
    const win = fakeWindow();
    bindBackSources(nav, { window: win.host });
    expect(win.extra()).toBe(0);
    let release = () => {};
    // The hold releases itself while the press is being handled. `onPopState` clears `guarded`
    // before it calls `nav.back()`, so this release sets off no second `history.back()`, which
    // would take `extra` from 0 to -1.
    release = nav.holdBack(() => release());
    expect(win.extra()).toBe(1);
    win.userBack();
    await Promise.resolve();
    expect(win.extra()).toBe(0);
    expect(nav.canGoBack).toBe(false);
  });
});
