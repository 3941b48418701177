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

/** Whether an entrance began since `mark` (page time), so a check meanwhile saw it half-way. */
function enteredSince(page: Page, mark: number): Promise<boolean> {
  return page.evaluate(
    (since) =>
      document
        .getAnimations()
        .some(
          (a) =>
            a.effect?.getTiming().iterations !== Infinity &&
            typeof a.startTime === 'number' &&
            a.startTime >= since,
        ),
    mark,
  );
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
    const mark = await page.evaluate(() => document.timeline.currentTime as number);
    results = await new AxeBuilder({ page }).analyze();
    if (attempt === 2 || !(await enteredSince(page, mark))) break;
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
