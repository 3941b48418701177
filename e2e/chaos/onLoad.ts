import type { Page } from '@playwright/test';

/** Per page, what the person does first each time the app is loaded afresh and shows home. */
const steps = new WeakMap<Page, () => Promise<void>>();

/** Sets what the person does first on each fresh load of the app on this page; none to stop. */
export function onEachLoad(page: Page, step?: () => Promise<void>) {
  if (step) steps.set(page, step);
  else steps.delete(page);
}

/** What the person does first on a fresh load of this page's app, if anything. */
export const stepOnLoad = (page: Page) => steps.get(page);
