import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Waits until no finite animation runs; an endless one (a spinner) never settles. */
async function animationsSettled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Counts, from now on, the finite animations and transitions the page starts. A look at
 * `getAnimations()` afterwards would miss an entrance that began and ended while the check ran
 * (a page fades in over 380 ms; a check can take longer).
 */
function countEntrances(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { entrances?: number };
    if (w.entrances === undefined) {
      const count = () => {
        w.entrances = (w.entrances ?? 0) + 1;
      };
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        const run = animate.call(this, keyframes, options);
        if (run.effect?.getTiming().iterations !== Infinity) count();
        return run;
      };
      document.addEventListener(
        'animationstart',
        (e) => {
          const target = e.target as Element;
          if (!getComputedStyle(target).animationIterationCount.includes('infinite')) count();
        },
        true,
      );
      document.addEventListener('transitionrun', count, true);
    }
    w.entrances = 0;
  });
}

function entrancesCounted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { entrances?: number }).entrances ?? 0);
}

/**
 * Fails on every serious or critical accessibility violation of the page once its entrance
 * animations have settled (a half-faded text would fail the contrast check on its way in).
 * A check that an entrance overlapped is taken again.
 */
export async function expectAccessible(page: Page) {
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  for (let attempt = 0; ; attempt++) {
    // Answers still on their way would start new entrances while the check runs. A page that
    // a journey holds back on purpose never goes quiet, so the wait is bounded.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await animationsSettled(page);
    await countEntrances(page);
    results = await new AxeBuilder({ page }).analyze();
    if (attempt === 2 || (await entrancesCounted(page)) === 0) break;
  }
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  expect(blocking, 'serious or critical accessibility violations').toEqual([]);
}
