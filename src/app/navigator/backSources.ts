import type { Navigator } from '../../core/navigation/navigator';
import type { AppLifecycle } from '../../platform/lifecycle';

/** The part of the browser window the navigator uses for the browser's back button. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Ties the browser's and the device's back buttons to the navigator. While anything lies
 * above the root page, or a back hold is in place, one extra history entry sits on top of
 * the page's own entry; the browser's back consumes it and the navigator goes back one step (closing the top overlay
 * first), and a new one is added while something is still open. At the root there is no
 * extra entry, so the browser leaves the page. The device's back button goes back one step
 * too and exits the app at the root.
 */
export function bindBackSources(
  nav: Navigator,
  sources: { window?: HistoryHost; lifecycle?: AppLifecycle },
): () => void {
  const unbind: Array<() => void> = [];
  const host = sources.window;
  if (host) {
    let guarded = false;
    // A history.back() of our own is on its way; its popstate is not a user's back.
    let ownBackPending = false;

    const sync = () => {
      if (ownBackPending) return;
      const wanted = nav.canGoBack;
      if (wanted && !guarded) {
        host.history.pushState({ overlayGuard: true }, '');
        guarded = true;
      } else if (!wanted && guarded) {
        guarded = false;
        ownBackPending = true;
        host.history.back();
      }
    };
    const onPopState = () => {
      if (ownBackPending) {
        ownBackPending = false;
        sync();
        return;
      }
      if (!guarded) return;
      guarded = false;
      nav.back();
      sync();
    };
    host.addEventListener('popstate', onPopState);
    unbind.push(() => host.removeEventListener('popstate', onPopState));
    unbind.push(nav.subscribe(sync));
    sync();
  }
  const lifecycle = sources.lifecycle;
  if (lifecycle) {
    unbind.push(
      lifecycle.onBackButton(() => {
        if (!nav.back()) lifecycle.exitApp();
      }),
    );
  }
  return () => {
    for (const u of unbind) u();
  };
}
