import type { BootSplash } from './bootSplash';

/** The page's splash, timed by the browser's first contentful paint. */
export function documentBootSplash(doc: Document = document): BootSplash {
  const element = () => doc.getElementById('boot-splash');
  return {
    appearedAt() {
      if (!element()) return undefined;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? performance.timeOrigin + paint.startTime : undefined;
    },
    remove() {
      element()?.remove();
    },
  };
}
