import type { UrlLauncher } from '../urlLauncher';

/**
 * Opens a link in a new browsing context that cannot reach back to the app (no opener, no
 * referrer). In the Android host the web view hands a link that leaves the app to the system.
 */
export function webUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
