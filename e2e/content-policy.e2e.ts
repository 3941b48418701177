/*
 * Checks the page's content security policy from both sides: injected markup must not run, and the
 * app's own features must not trip the policy. A listener inside the page gathers violations into
 * an array on the window, and the test reads it back through the function that watchViolations
 * returns. After the injection the list holds two entries; it must hold the same two after the
 * chat image and the PDF.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openChat, openConversation } from './support/chat';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

/** Collects the page's policy violations, as "directive blocked-uri", from now on. */
async function watchViolations(page: Page) {
  // The array lives on the page's window, so a full page load would lose both it and the listener.
  // Call this once the app is loaded, and move around inside the app from then on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // The browser reports violations in no order a test should rely on, so they are sorted before
  // comparing. The sort works on the copy that evaluate brings back, not on the page's array.
  return async () =>
    (await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).sort();
}

test('markup put into the page runs no script, while sign-in, the dashboard, a chat image and a PDF work', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('87 of 95 present')).toBeVisible();
  const violations = await watchViolations(page);

  // Markup that reached the page by some road: an inline script and an image's error handler.
  await page.evaluate(() => {
    // The script is built with createElement because a script tag set through innerHTML is not
    // executed by browsers, policy or no policy. The image needs no such care: its missing source
    // fires the error handler.
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    const box = document.createElement('div');
    box.id = 'injected';
    box.innerHTML = '<img src="/no-such-image.png" onerror="window.injectedHandlerRan = true">';
    document.body.append(box, script);
  });
  await expect.poll(violations).toEqual(['script-src-attr inline', 'script-src-elem inline']);
  // A variable still undefined shows that the code did not run, which a reported violation alone
  // would not prove if the policy merely reported.
  expect(
    await page.evaluate(() => {
      const ran = window as unknown as Record<string, unknown>;
      return [ran.injectedScriptRan, ran.injectedHandlerRan];
    }),
  ).toEqual([undefined, undefined]);
  await page.evaluate(() => document.getElementById('injected')?.remove());

  // The app itself keeps working and asks for nothing the policy refuses.
  await openChat(page);
  await openConversation(page, 'cnv-gv-classroom-x');
  const poster = page.getByTestId('attachment-image-att-x-1').locator('img');
  await expect(poster).toBeVisible();
  // A blocked or broken image can still take up space and count as visible. Its natural width is
  // above 0 only when real image data was decoded.
  await expect
    .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page);
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('page-back').last().click();

  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'ID & admit cards' })
    .click();
  // The wait is set up before the click, otherwise a quick download could start unnoticed.
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-idc-gv-1').click();
  expect((await download).suggestedFilename()).toBe('id-card-GV_.._ID-0001.pdf');
  await expect(page.getByText('Saved to id-card-GV_.._ID-0001.pdf')).toBeVisible();
  await expectAccessible(page);
  expect(await violations()).toEqual(['script-src-attr inline', 'script-src-elem inline']);
});
