import type { Page } from '@playwright/test';

/** Per page, what the person does first each time the app is loaded afresh and shows home. */
const steps = new WeakMap<Page, () => Promise<void>>();

/** Pages whose next way home goes back through the app as it stands, without loading it again. */
const staying = new WeakSet<Page>();

/** Sets what the person does first on each fresh load of the app on this page; none to stop. */
export function onEachLoad(page: Page, step?: () => Promise<void>) {
  if (step) steps.set(page, step);
  else steps.delete(page);
}

/** What the person does first on a fresh load of this page's app, if anything. */
export const stepOnLoad = (page: Page) => steps.get(page);

/**
 * The next time the person goes home on this page, the app is not loaded again: the person
 * goes back to the home through the app, so what the session holds in memory stays. Stopped
 * with `stay` false.
 */
export function stayLoaded(page: Page, stay = true) {
  if (stay) staying.add(page);
  else staying.delete(page);
}

/** Whether this way home stays in the app as it stands; it does so once. */
export const takeStay = (page: Page) => staying.delete(page);
