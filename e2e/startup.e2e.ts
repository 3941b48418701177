import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** Where layout puts a part of the splash (the entrance's transforms left out) and its text look. */
interface PartLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Text only. */
  font?: string;
  color?: string;
}

declare global {
  interface Window {
    /** The app's splash as it was the moment it took the page's place. */
    appSplashOnArrival?: Record<string, PartLayout>;
  }
}

/**
 * Runs in the page before its own markup: measures the splash's mark, word and label inside a
 * root, and records the app's splash the moment it enters the page, before it is painted.
 */
function watchForAppSplash() {
  const measure = (root: Element) => {
    const leaf = (text: string) =>
      [...root.querySelectorAll('span')].find(
        (s) => s.children.length === 0 && s.textContent === text,
      );
    const parts = {
      mark: root.querySelector('[role="img"][aria-label="Orvanta"]'),
      word: leaf('Orvanta'),
      label: leaf('SCHOOL ADMIN'),
    };
    // Measured as the entrance will leave them: running animations are moved to their end
    // and back within this task, so nothing of it is ever painted.
    const running = document
      .getAnimations()
      .map((a) => [a, a.currentTime, Number(a.effect?.getComputedTiming().endTime)] as const)
      .filter(([, , end]) => Number.isFinite(end));
    for (const [a, , end] of running) a.currentTime = end;
    const layouts = Object.fromEntries(
      Object.entries(parts).map(([name, el]) => {
        if (!el) return [name, null];
        const { x, y, width, height } = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const look = el.textContent?.trim()
          ? {
              font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
              color: style.color,
            }
          : {};
        return [name, { x, y, width, height, ...look }];
      }),
    );
    for (const [a, time] of running) a.currentTime = time;
    return layouts;
  };
  (window as unknown as { measureSplash: typeof measure }).measureSplash = measure;
  new MutationObserver((_, observer) => {
    const page = document.querySelector('[data-page="/"]');
    if (!page) return;
    window.appSplashOnArrival = measure(page) as Record<string, PartLayout>;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

const measurePageSplash = () =>
  document.fonts.ready.then(() =>
    (
      window as unknown as { measureSplash(root: Element): Record<string, PartLayout> }
    ).measureSplash(document.getElementById('boot-splash')!),
  );

test('a cold start paints the splash from the page itself, then signs in to the dashboard', async ({
  page,
  gateway,
}) => {
  const failures: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => failures.push(e.message));
  const scriptsFetched: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') scriptsFetched.push(new URL(r.url()).pathname);
  });
  await page.addInitScript(watchForAppSplash);

  // The app's code is held back: what shows now is the page's own.
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/', { waitUntil: 'commit' });
  const pageSplash = page.locator('#boot-splash');
  await expect(pageSplash).toHaveCSS('background-color', 'rgb(240, 240, 219)');
  await expect(pageSplash.getByRole('img', { name: 'Orvanta' })).toBeVisible();
  await expect(pageSplash.getByText('Orvanta', { exact: true })).toBeVisible();
  await expect(pageSplash.getByText('SCHOOL ADMIN', { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  await expectAccessible(page);
  const painted = await page.evaluate(measurePageSplash);

  // The app's splash takes its place where it stands, then goes on to sign-in.
  release();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(pageSplash).toHaveCount(0);
  const arrived = await page.evaluate(() => window.appSplashOnArrival);
  for (const part of ['mark', 'word', 'label']) {
    const [before, after] = [painted[part], arrived?.[part]];
    expect(after, part).toBeTruthy();
    expect({ part, font: after?.font, color: after?.color }).toEqual({
      part,
      font: before.font,
      color: before.color,
    });
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(
        Math.abs((after?.[key] ?? Number.NaN) - before[key]),
        `${part} ${key}`,
      ).toBeLessThanOrEqual(0.1);
    }
  }
  await expectAccessible(page);

  // While sign-in waits, the home's code arrives (the shell's chunk and its first tab's
  // route, the one route asked for so far); after the tap the dashboard waits only on data:
  // code not fetched by then is held back until the dashboard shows its figures (the chat
  // button's and the bell count's code come after the shell's first paint, by design).
  await expect
    .poll(() =>
      ['shell', 'dashboard'].filter((chunk) =>
        scriptsFetched.some((path) => path.startsWith(`/assets/${chunk}-`)),
      ),
    )
    .toHaveLength(2);
  await page.waitForLoadState('networkidle');
  const fetchedBeforeTap = new Set(scriptsFetched);
  let releaseLaterCode = () => {};
  const laterCode = new Promise<void>((done) => {
    releaseLaterCode = done;
  });
  await page.route(
    (url) => url.pathname.endsWith('.js') && !fetchedBeforeTap.has(url.pathname),
    async (route) => {
      await laterCode;
      await route.continue();
    },
  );
  await gateway.clearLog();
  await page.getByTestId('login-identifier').fill('admin');
  await page.getByTestId('login-password').fill('admin123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  releaseLaterCode();
  expect(await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' })).toHaveLength(1);
  expect(
    await gateway.log({ path: '/api/school/v1/schools/green-valley/dashboard/overview' }),
  ).toHaveLength(1);
  await expectAccessible(page);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const favicon = await page.request.get(icon ?? '/favicon.ico');
  expect(favicon.headers()['content-type']).toBe('image/svg+xml');
  expect(failures).toEqual([]);
});
