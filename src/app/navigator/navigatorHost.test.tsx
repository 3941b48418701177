/*
 * Tests the two halves of the navigator's view: back buttons turned into steps on the stack, and
 * the stack turned into pages and overlays on screen. The back button tests drive a bare navigator
 * through `bindBackSources` with a fake history whose pops arrive only when delivered. The others
 * render a host and look at the DOM, at the promises `open` returns and at which page's guard
 * hears a press. Stack changes there are wrapped in `act`, so React has applied them before the
 * next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useBackGuard } from '../../core/navigation/context';
import { Navigator } from '../../core/navigation/navigator';
import { systemClock } from '../../platform/clock';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { renderInNavigator } from '../../test/renderInNavigator';
import { page, sheet } from '../../test/stackEntries';
import { bindBackSources, type HistoryHost } from './backSources';

/** A browser history of one page: entries pushed by the app and pops delivered later, as browsers do. */
class FakeHistory implements HistoryHost {
  /**
   * Entries above the page's own one; 0 means the next browser back leaves the page.
   */
  depth = 0;
  private listeners = new Set<() => void>();
  private queued = 0;
  history = {
    pushState: () => {
      this.depth += 1;
    },
    // Only queues the pop and leaves `depth` as it is, so a test can change the stack between the
    // app's `history.back()` and its popstate.
    back: () => {
      this.queued += 1;
    },
  };
  addEventListener(_: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
  /** The user presses the browser's back button. */
  userBack() {
    this.queued += 1;
    this.deliver();
  }
  /** Delivers the pops of queued history.back() calls. */
  deliver() {
    // Reads `queued` afresh on each round, so a `history.back()` called by a listener is delivered
    // in the same run.
    while (this.queued > 0) {
      this.queued -= 1;
      if (this.depth === 0) continue; // leaves the page
      this.depth -= 1;
      for (const l of this.listeners) l();
    }
  }
}

describe('back buttons', () => {
  it('closes the top overlay, then the page, with the browser back, and leaves only at the root', () => {
    const nav = new Navigator(page('root'), { clock: systemClock });
    const host = new FakeHistory();
    bindBackSources(nav, { window: host });
    void nav.push(page('detail'));
    void nav.open(sheet('form'));
    // Two things lie above the root, yet there is one entry: `sync` pushes only while `guarded` is
    // false.
    expect(host.depth).toBe(1);

    host.userBack();
    expect(nav.top.type).toBe('page');
    expect(nav.depth).toBe(1);
    // The press took the entry (1 to 0) and closed the sheet; as the detail page is still open,
    // `sync` pushed a new one (0 to 1).
    expect(host.depth).toBe(1);

    host.userBack();
    expect(nav.depth).toBe(0);
    expect(host.depth).toBe(0);
  });

  it('takes its own history entry back when the app closes the overlay, even if another opens at once', () => {
    const nav = new Navigator(page('root'), { clock: systemClock });
    const host = new FakeHistory();
    bindBackSources(nav, { window: host });
    void nav.open(sheet('form'));
    nav.pop();
    // The pop above has already asked for `history.back()`, so this push comes while
    // `ownBackPending` is set and `sync` returns early. Delivery takes `depth` from 1 to 0, clears
    // the flag and runs `sync` again, which pushes the entry for this page. Without that second
    // run the page would have no entry.
    void nav.push(page('detail'));
    host.deliver();
    // One entry for the page just pushed, so one browser back pops it rather than leaving.
    expect(host.depth).toBe(1);
    host.userBack();
    expect(nav.depth).toBe(0);
  });

  it('exits the app from the device back button only at the root', () => {
    const nav = new Navigator(page('root'), { clock: systemClock });
    const lifecycle = new MemoryLifecycle();
    bindBackSources(nav, { lifecycle });
    void nav.push(page('detail'));
    void nav.open(sheet('menu'));
    // The first press closes the sheet and the second the detail page. The third finds nothing to
    // close, so `nav.back()` returns false and the app exits.
    lifecycle.pressBack();
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(false);
    expect(nav.depth).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(true);
  });
});

/** A page that takes back presses for itself. */
function Guarded({ name, onBack }: { name: string; onBack: (name: string) => void }) {
  useBackGuard(() => onBack(name));
  return <p>{name}</p>;
}

describe('NavigatorHost', () => {
  it('makes only the top entry interactive and dismisses a sheet by a tap outside', async () => {
    const { nav, container } = renderInNavigator(<p>root page</p>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.open<string>({
        kind: 'sheet',
        label: 'Pick one',
        render: (close) => (
          <button type="button" onClick={() => close('chosen')}>
            choose
          </button>
        ),
      });
    });
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeInTheDocument();
    expect(container.querySelector('.nav-page')).toHaveAttribute('data-covered');
    // `inert` follows later than `data-covered`, so it has to be waited for, while the check above
    // can be made at once.
    await waitFor(() => expect(container.querySelector('.nav-page')).toHaveAttribute('inert'));
    await userEvent.click(container.querySelector('.scrim')!);
    // A tap on the scrim settles the promise with undefined, which tells a dismissal from a choice
    // such as 'chosen'.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(container.querySelector('.nav-page')).not.toHaveAttribute('inert');
  });

  it('closes the top overlay with Escape and hands a result back through close', async () => {
    const { nav } = renderInNavigator(<p>root</p>);
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = nav.open<string>({
        kind: 'dialog',
        label: 'Confirm',
        render: (close) => (
          <button type="button" onClick={() => close('yes')}>
            Yes
          </button>
        ),
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(first).resolves.toBe('yes');

    let second: Promise<unknown> | undefined;
    act(() => {
      second = nav.open(sheet('Esc me'));
    });
    await userEvent.keyboard('{Escape}');
    await expect(second).resolves.toBeUndefined();
  });

  it('hands back presses to the guard of the top page only', async () => {
    const guarded: string[] = [];
    const { nav } = renderInNavigator(<p>root</p>);
    act(() => {
      void nav.push({ render: () => <Guarded name="lower" onBack={(n) => guarded.push(n)} /> });
      void nav.push(page('upper'));
    });
    act(() => {
      nav.back();
    });
    // The lower page was covered, so its guard heard nothing and the press popped 'upper', taking
    // the depth from 2 to 1.
    expect(guarded).toEqual([]);
    expect(nav.depth).toBe(1);
    act(() => {
      nav.back();
    });
    // Now on top, the guard takes the press and the page stays: the depth is still 1.
    expect(guarded).toEqual(['lower']);
    expect(nav.depth).toBe(1);
  });

  it('a covered page is built once and made inert only after the frame that covers it', async () => {
    const { nav, container } = renderInNavigator(<p>root</p>);
    // A spy, so that the end of the test can tell a page kept mounted from one built again.
    const render = vi.fn(() => <p>lower</p>);
    act(() => {
      void nav.push({ name: 'lower', render });
    });
    const lower = () => container.querySelector('[data-page="lower"]');
    act(() => {
      void nav.push(page('upper'));
    });
    // Marked covered at once, restyled as inert only after the frame with the upper page.
    expect(lower()).toHaveAttribute('data-covered');
    // Must be read straight after `act`, with no await before it, or the later frame could already
    // have set `inert`.
    expect(lower()).not.toHaveAttribute('inert');
    await waitFor(() => expect(lower()).toHaveAttribute('inert'));
    act(() => {
      nav.back();
    });
    // Back on top it is live at once, and it was never built again.
    expect(lower()).not.toHaveAttribute('inert');
    expect(lower()).not.toHaveAttribute('data-covered');
    expect(render).toHaveBeenCalledTimes(1);
  });
});
