/*
 * Takes a term from its readiness check through compute, publish and lock, and checks separately
 * that a failed compute goes no further. The steps of the first test build on each other:
 * publishing works on the drafts that computing made, and locking follows once all nine are
 * published. Messages on screen are compared with the gateway's log, which shows how many requests
 * really went out.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const assessment = '/api/assessment/v1/schools/green-valley';
/**
 * The middle part matches exactly one path segment, so one pattern gathers the requests of every
 * result, and the anchors keep longer paths out.
 */
const publishPath = new RegExp(`^${assessment}/term-results/[^/]+/publish$`);
const lockPath = new RegExp(`^${assessment}/term-results/[^/]+/lock$`);

test('a ready term is computed, published four at a time with one failure, and locked', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Results');
  await expect(page.getByTestId('term-term-gv-1')).toContainText('In Progress · 1 Apr 2025');
  await expectAccessible(page);

  await page.getByTestId('term-term-gv-1').click();
  const readiness = page.getByTestId('term-readiness');
  await expect(readiness).toContainText('Ready to compute');
  await expect(readiness).toContainText('Yes');
  await expect(readiness).toContainText('100% of 100%');
  await expect(
    page.getByText('No results yet. Compute them from the verified marks.'),
  ).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('results-compute').click();
  await expect(page.getByText('Results computed')).toBeVisible();
  await expect(page.getByText('Draft 9')).toBeVisible();
  await expect(page.getByText('Result withheld')).toBeVisible();
  const groups = page.locator('section.rs-group');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toHaveAttribute('aria-label', 'Grade 1 · A');
  await expect(groups.nth(0)).toContainText('Zara Khan');
  await expect(groups.nth(1)).toHaveAttribute('aria-label', 'Grade 1 · B');
  await expectAccessible(page);

  // The first publish to arrive is refused before it is applied.
  await gateway.fault({
    method: 'POST',
    path: `${assessment}/term-results/*/publish`,
    status: 503,
    body: { error: { code: 'SERVICE_UNAVAILABLE', message: 'Publishing is paused.' } },
  });
  await page.getByTestId('results-publish').click();
  const publish = page.getByRole('dialog', { name: 'Publish 9 results?' });
  await expectAccessible(page);
  await publish.getByTestId('confirm').click();
  // Nine requests go out and one gets the 503, so eight succeed; the message repeats the server's
  // own reason, and the one left over stays a draft that can be published again.
  await expect(page.getByText('Published 8 of 9. 1 failed: Publishing is paused.')).toBeVisible();
  await expect(page.getByTestId('results-publish')).toHaveText('Publish 1 draft');
  await page.getByTestId('results-publish').click();
  await page.getByRole('dialog', { name: 'Publish 1 results?' }).getByTestId('confirm').click();
  await expect(page.getByText('Published 1 result', { exact: true })).toBeVisible();

  const publishes = await gateway.log({ method: 'POST', path: publishPath });
  // Nine requests in the first round and one in the second make ten; a higher count would mean
  // that published results were sent again.
  expect(publishes).toHaveLength(10);
  const applied = publishes.filter((p) => p.status === 200).map((p) => p.path);
  // Nine distinct paths among nine successes show that each result was published exactly once.
  expect(new Set(applied).size).toBe(9);
  expect(applied).toHaveLength(9);
  const peak = await (await fetch(`${gateway.origin}/__sandbox/assessment/in-flight`)).json();
  // More than one at a time shows that the requests overlap, and the upper bound holds them to
  // four.
  expect(peak.data.publish).toBeGreaterThan(1);
  expect(peak.data.publish).toBeLessThanOrEqual(4);

  await page.getByTestId('results-lock').click();
  const lock = page.getByRole('dialog', { name: 'Lock 9 results?' });
  await expect(lock.getByTestId('confirm')).toHaveAttribute('data-destructive', 'true');
  await lock.getByTestId('confirm').click();
  await expect(page.getByText('Locked 9 results')).toBeVisible();
  // Without the exact match this text would also be found inside "Locked 9 results", and a locator
  // that matches two elements fails the check.
  await expect(page.getByText('Locked 9', { exact: true })).toBeVisible();
  expect(await gateway.log({ method: 'POST', path: lockPath })).toHaveLength(9);
  await expectAccessible(page);
});

test('a failing first compute shows its error and sends no second request', async ({
  page,
  gateway,
}) => {
  await gateway.fault({
    method: 'POST',
    path: `${assessment}/terms/term-gv-1/compute-subject-results`,
    status: 500,
    body: { error: { code: 'COMPUTE_FAILED', message: 'Subject results could not be computed.' } },
  });
  await openFromMenu(page, 'Results');
  await page.getByTestId('term-term-gv-1').click();
  await page.getByTestId('results-compute').click();
  await expect(page.getByText('Subject results could not be computed.')).toBeVisible();
  await expect(page.getByTestId('results-busy')).toHaveCount(0);
  // After the failure the button must be usable again, so the user can start another compute.
  await expect(page.getByTestId('results-compute')).toBeEnabled();
  await expectAccessible(page);
  // One entry shows that the failed request was not repeated automatically.
  expect(
    await gateway.log({
      method: 'POST',
      path: `${assessment}/terms/term-gv-1/compute-subject-results`,
    }),
  ).toHaveLength(1);
  // The term results must not be asked for when the subject results failed, so this path stays
  // unused.
  expect(
    await gateway.log({
      method: 'POST',
      path: `${assessment}/terms/term-gv-1/compute-term-results`,
    }),
  ).toHaveLength(0);
});
