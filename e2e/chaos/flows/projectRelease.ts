import { expect, type Locator, type Page } from '@playwright/test';
import type { Gateway } from '../../support/gateway';
import { flow } from '../flow';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const school = '/api/school/v1/schools/green-valley';

interface ClassProject {
  id: string;
  resultsPublishedAt?: string | null;
}

const errorSnack = (page: Page) => page.locator('[data-testid="snack"][data-error="true"]');
const readsOf = async (gateway: Gateway, id: string) =>
  (await gateway.log({ method: 'GET', path: `${school}/projects/${id}` })).length;

/**
 * Pulls a scroll region down from its top, as a finger would. Written without inner named
 * functions: the chaos script's compiler would name them with a helper the page lacks.
 */
async function pullDown(region: Locator) {
  await region.evaluate((el) => {
    el.scrollTop = 0;
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 400],
    ] as const) {
      const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: [touch],
          changedTouches: [touch],
        }),
      );
    }
  });
  // The pull is drawn before it is let go.
  await region.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await region.evaluate((el) => {
    const end = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 400 });
    el.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }),
    );
  });
}

/**
 * The results of a closed project released: once, whatever happens to the answers. Every press
 * sends a fresh key, so a release applied but answered with a failure is refused the next
 * time; the person then pulls the page down and finds the release date.
 */
export const projectRelease = flow({
  name: 'release the results of a project',
  writes: [{ method: 'POST', path: `${school}/projects/*/results/publish` }],
  async choose({ reader, random }) {
    const closed = await reader.items<ClassProject>(`${school}/projects?status=CLOSED`);
    const waiting = closed.filter((p) => !p.resultsPublishedAt);
    return waiting.length === 0 ? undefined : { id: random.pick(waiting).id };
  },
  async open({ page }, { id }) {
    await openDestination(page, 'LMS');
    await page.getByTestId('lms-tab-projects').click();
    await page.getByTestId('project-status-CLOSED').click();
    await page.getByTestId(`project-${id}`).click();
    await expect(
      page.getByTestId('project-release').or(page.getByTestId('results-released')),
    ).toBeVisible({ timeout: patienceMs });
  },
  async press({ page, gateway }, { id }) {
    // The person first looks whether the last press went through: the page is read again.
    const before = await readsOf(gateway, id);
    await pullDown(page.getByTestId('project-page'));
    await expect.poll(() => readsOf(gateway, id), { timeout: patienceMs }).toBeGreaterThan(before);
    await expect(page.getByRole('progressbar', { name: 'Loading the project' })).toHaveCount(0, {
      timeout: patienceMs,
    });
    if (await page.getByTestId('results-released').isVisible()) return 'done';
    return pressFor(
      async () => {
        await page.getByTestId('project-release').click();
        await openDialog(page, 'Release the results?')
          .getByTestId('confirm-project-release')
          .click();
      },
      page.getByTestId('snack').filter({ hasText: 'Results released.' }),
      errorSnack(page),
    );
  },
  async applied({ reader }, { id }) {
    return (await reader.items(`${school}/project-releases?projectId=${id}`)).length;
  },
  async breaches({ reader }, { id }) {
    const project = await reader.get<ClassProject>(`${school}/projects/${id}`);
    return project.resultsPublishedAt ? [] : ['the release left no date on the project'];
  },
});
