/*
 * Follows the refresh token through a sign-in and two rotations, then searches what the browser
 * and the gateway recorded for any of its three values. Listeners collect console text, page
 * errors and visited addresses from before the sign-in onwards, and the gateway's log supplies the
 * requests. Everything is flattened into pairs of place and text, so a single search covers them
 * all.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

/** Where the web build's secure storage keeps the refresh token (the device keystore on a phone). */
const secureKey = 'capacitor-storage_refresh_token';

const storedToken = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key) ?? '';
    try {
      // A value stored as JSON loses its quotes here; text that is not JSON makes the parse throw
      // and is returned as it is.
      return String(JSON.parse(raw));
    } catch {
      return raw;
    }
  }, secureKey);

/** Every web storage entry but the secure one, as "key=value". */
const otherStorage = (page: Page) =>
  page.evaluate(
    (key) =>
      [localStorage, sessionStorage].flatMap((store) =>
        Object.keys(store)
          .filter((k) => k !== key)
          .map((k) => `${k}=${store.getItem(k)}`),
      ),
    secureKey,
  );

test('the refresh token stays out of storage, logs, addresses and screens through a sign-in and two refreshes', async ({
  page,
  gateway,
}) => {
  const consoleTexts: string[] = [];
  const addresses: string[] = [];
  // The listeners must be attached before the sign-in, because events fired earlier would not
  // reach them.
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('pageerror', (error) => consoleTexts.push(`${error.message} ${error.stack ?? ''}`));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  await signIn(page);
  const first = await storedToken(page);
  // A short value could turn up somewhere by chance, so the search below only means something for
  // a long one.
  expect(first.length).toBeGreaterThan(16);

  // A restart restores the session with a refresh; the token rotates.
  await page.reload();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // The title can show before the new token is stored, so the value is polled and not read once.
  await expect.poll(() => storedToken(page)).not.toBe(first);
  const second = await storedToken(page);

  // An access token refused mid-use refreshes again, and the screen loads.
  await gateway.fault({
    method: 'GET',
    path: '/api/school/v1/schools/green-valley/students',
    status: 401,
    body: { error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' } },
  });
  await page.getByTestId('tab-attendance').click();
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Students & staff' })
    .click();
  await expect(page.getByText('Students by class')).toBeVisible();
  await expect.poll(() => storedToken(page)).not.toBe(second);
  const third = await storedToken(page);
  await expectAccessible(page);

  const log = await gateway.log();
  const refreshes = log.filter((e) => e.path === '/api/auth/v1/auth/refresh');
  // Each refresh must send the token the one before it left behind; the third is stored but not
  // yet sent.
  expect(refreshes.map((e) => (e.body as { refreshToken?: string }).refreshToken)).toEqual([
    first,
    second,
  ]);
  // A refresh has to carry the token in its body, so only that body is left out; its path, query
  // and headers are still searched.
  const places: [string, string][] = [
    ...(await otherStorage(page)).map((entry): [string, string] => ['web storage', entry]),
    ...(await page.context().cookies()).map((c): [string, string] => ['a cookie', c.value]),
    ...consoleTexts.map((text): [string, string] => ['the console', text]),
    ...[...addresses, page.url()].map((url): [string, string] => ['the address', url]),
    ['the page', await page.content()],
    ...log.flatMap((e): [string, string][] => [
      ['a request path', `${e.path}?${JSON.stringify(e.query)}`],
      ['request headers', JSON.stringify(e.headers)],
      ...(e.path === '/api/auth/v1/auth/refresh'
        ? []
        : ([['a request body', JSON.stringify(e.body ?? null)]] as [string, string][])),
    ]),
  ];
  const leaked = places.filter(([, text]) => [first, second, third].some((t) => text.includes(t)));
  // Comparing only the place names keeps the token itself out of a failure message.
  expect(leaked.map(([place]) => place)).toEqual([]);
});
