import type { Locator, Page } from '@playwright/test';

/**
 * The sheets and dialogs open over the page now: one still playing its way out stays in the
 * page, inert, until it has gone, and holds controls of the same names.
 */
export const openOverlay = (page: Page): Locator => page.locator('.nav-overlay:not([inert])');
