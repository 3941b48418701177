// `npm run bench:startup`: cold loads of the built app in Chromium with a 4x CPU slowdown and
// the mobile network profile of Lighthouse's DevTools throttling, served by the sandbox as a
// phone would get it. For each load it takes the first contentful paint, the moment "Sign in"
// can be tapped, what was loaded until then, and the time from the "Sign in" tap to the
// dashboard's figures, beside what that tap cannot be faster than: the sign-in's own answers
// plus one parallel round of the dashboard's reads. Then, on the same page, it opens the
// examination, finance and people hubs from the quick menu and takes each one's tap to its
// content (its tab's panel drawn with nothing still loading) and the scripts that tap fetched.
// It prints the medians against the targets. A benchmark, not a test.
import { type Browser, chromium, type Page } from '@playwright/test';
import { openQuickMenu } from '../e2e/support/menu';
import { startSandbox } from '../sandbox/server';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const network = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const targets = { firstPaintMs: 1000, signInUsableMs: 3000 };
/** The hubs opened after the figures: the quick menu's label and the most a tap may take. */
const hubs = [
  { label: 'Examination', targetMs: 3000 },
  { label: 'Finance', targetMs: 2000 },
  { label: 'Students & staff', targetMs: 2000 },
] as const;
/** The most script requests a destination's tap may cost. */
const scriptTarget = 3;

/** The requests of the sign-in itself: the login and what it fills in before it resolves. */
const signInRequest = /\/auth\/login$|\/auth\/me$|\/me\/profile$|\/v1\/tenants\/[^/]+$/;
/** The dashboard's reads are its school's (the shell's own and chat's are not). */
const dashboardRead = /\/schools\/[^/]+\//;

interface ColdLoad {
  firstPaint: number;
  signInUsable: number;
  bytes: number;
  requests: number;
  tapToFigures: number;
  /** The tap until the last answer of the sign-in's own requests. */
  signInAnswer: number;
  /** The longest of the dashboard's reads (its wait for a connection included). */
  readRound: number;
  /** The sign-in's last answer until the dashboard's first read was sent. */
  toFirstRead: number;
  /** How many rounds the sign-in's reads after the login took, and their waterfall. */
  signInRounds: number;
  signInWaterfall: string[];
  /** Each hub's tap to content and the script requests it sent, by the hub's label. */
  hubs: Record<string, { tapToContent: number; scripts: number }>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The page time `found` gives once what it looks for holds, checked every frame. It is handed
 * over as a function, never as text: the app's content policy forbids evaluating text.
 */
function pageTimeWhen(page: Page, found: () => number | false): Promise<number> {
  return page
    .waitForFunction(found, undefined, { polling: 'raf', timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** When "Sign in" is enabled, fully shown, and the element a tap at its centre would reach. */
function signInUsable(): number | false {
  const button = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === 'Sign in',
  );
  if (!button || button.disabled || button.getAttribute('aria-disabled') === 'true') return false;
  for (let el: Element | null = button; el; el = el.parentElement) {
    if (getComputedStyle(el).opacity !== '1') return false;
  }
  const box = button.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && button.contains(hit) && performance.now();
}

/** Signs in with the demo account and times the way to the dashboard's figures. */
async function tapToFigures(page: Page) {
  await page.getByTestId('login-identifier').fill('admin');
  await page.getByTestId('login-password').fill('admin123');
  await page.evaluate(() => {
    const w = window as unknown as { benchTap?: number };
    document.addEventListener('click', () => (w.benchTap ??= performance.now()), {
      capture: true,
    });
  });
  await page.getByTestId('login-submit').click();
  const shown = await pageTimeWhen(
    page,
    () => document.querySelector('[data-testid="figure-students"]') !== null && performance.now(),
  );
  const { tap, entries } = await page.evaluate(() => ({
    tap: (window as unknown as { benchTap: number }).benchTap,
    entries: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      const fetched = r.initiatorType === 'fetch';
      return { path: new URL(r.name).pathname, fetched, start: r.startTime, end: r.responseEnd };
    }),
  }));
  const after = entries.filter((e) => e.start >= tap);
  const signInEnd = Math.max(
    tap,
    ...after.filter((e) => signInRequest.test(e.path)).map((e) => e.end),
  );
  const reads = after.filter(
    (e) => e.fetched && dashboardRead.test(e.path) && e.start >= signInEnd && e.end <= shown,
  );
  // The sign-in's reads after the login: one round when each starts before any other ends.
  const signInReads = after
    .filter((e) => signInRequest.test(e.path) && !e.path.endsWith('/auth/login'))
    .sort((a, b) => a.start - b.start);
  let rounds = 0;
  let roundEnd = Number.NEGATIVE_INFINITY;
  for (const e of signInReads) {
    if (e.start >= roundEnd) {
      rounds += 1;
      roundEnd = e.end;
    } else {
      roundEnd = Math.min(roundEnd, e.end);
    }
  }
  return {
    signInRounds: rounds,
    signInWaterfall: after
      .filter((e) => signInRequest.test(e.path))
      .map(
        (e) =>
          `${e.path.split('/').slice(-2).join('/')} ${Math.round(e.start - tap)}-${Math.round(e.end - tap)}`,
      ),
    tapToFigures: shown - tap,
    signInAnswer: signInEnd - tap,
    readRound: Math.max(0, ...reads.map((e) => e.end - e.start)),
    toFirstRead: Math.min(...reads.map((e) => e.start)) - signInEnd,
  };
}

/** When the top page is a hub whose tab's panel is drawn, with nothing still loading. */
function hubContentShown(): number | false {
  const pages = document.querySelectorAll('.nav-page');
  if (pages.length < 2) return false;
  const top = pages[pages.length - 1];
  const panel = top.querySelector('[role="tabpanel"]');
  if (!panel || panel.querySelector('.spinner, .k-skeleton, .k-skeleton-card, [aria-busy="true"]'))
    return false;
  return (panel.textContent ?? '').trim().length > 0 && performance.now();
}

/** Opens a hub from the quick menu, times its tap to content, and goes back home. */
async function tapToHub(page: Page, label: string) {
  const tile = (await openQuickMenu(page)).getByRole('button', { name: label });
  await page.evaluate(() => {
    const w = window as unknown as { benchHubTap?: number };
    w.benchHubTap = undefined;
    document.addEventListener('click', () => (w.benchHubTap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tile.click();
  const shown = await pageTimeWhen(page, hubContentShown);
  const { tap, scripts } = await page.evaluate(() => {
    const tap = (window as unknown as { benchHubTap: number }).benchHubTap;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= tap && new URL(e.name).pathname.endsWith('.js')).length;
    return { tap, scripts };
  });
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
  await page.getByTestId('quick-menu-button').waitFor();
  return { tapToContent: shown - tap, scripts };
}

async function coldLoad(browser: Browser, origin: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
      if (!e.request.url.startsWith('data:')) requests += 1;
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await page.goto(origin, { waitUntil: 'commit' });
    const usable = await pageTimeWhen(page, signInUsable);
    const loaded = { bytes, requests };
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const signedIn = await tapToFigures(page);
    const opened: ColdLoad['hubs'] = {};
    for (const hub of hubs) opened[hub.label] = await tapToHub(page, hub.label);
    return { firstPaint, signInUsable: usable, ...loaded, ...signedIn, hubs: opened };
  } finally {
    await context.close();
  }
}

const sandbox = await startSandbox({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const loads: ColdLoad[] = [];
try {
  for (let i = 0; i < runs; i++) {
    loads.push(await coldLoad(browser, sandbox.origin));
    sandbox.reset();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const m = (pick: (load: ColdLoad) => number) => Math.round(median(loads.map(pick)));
const verdict = (value: number, limit: number) => `${value <= limit ? 'met' : 'MISSED'}`;
const paint = m((l) => l.firstPaint);
const usable = m((l) => l.signInUsable);
const tap = m((l) => l.tapToFigures);
const tapLimit = m((l) => l.signInAnswer + l.readRound);
console.log(`cold loads: ${runs} (medians)`);
console.log(
  `first contentful paint: ${paint} ms (target at most ${targets.firstPaintMs} ms: ${verdict(paint, targets.firstPaintMs)})`,
);
console.log(
  `"Sign in" usable: ${usable} ms (target at most ${targets.signInUsableMs} ms: ${verdict(usable, targets.signInUsableMs)})`,
);
console.log(
  `loaded until then: ${(median(loads.map((l) => l.bytes)) / 1024).toFixed(1)} KiB in ${m((l) => l.requests)} requests`,
);
console.log(
  `tap "Sign in" to the dashboard's figures: ${tap} ms (target at most the sign-in's answer ${m((l) => l.signInAnswer)} ms + one round of the dashboard's reads ${m((l) => l.readRound)} ms = ${tapLimit} ms: ${verdict(tap, tapLimit)}); its first read went ${m((l) => l.toFirstRead)} ms after the sign-in's answer`,
);
console.log(
  `the sign-in's reads after the login: at most ${Math.max(...loads.map((l) => l.signInRounds))} round(s); run 1's waterfall (ms after the tap): ${loads[0].signInWaterfall.join(', ')}`,
);
for (const hub of hubs) {
  const ms = m((l) => l.hubs[hub.label].tapToContent);
  const scripts = Math.max(...loads.map((l) => l.hubs[hub.label].scripts));
  console.log(
    `tap "${hub.label}" to its content: ${ms} ms (target at most ${hub.targetMs} ms: ${verdict(ms, hub.targetMs)}); at most ${scripts} script requests after the tap (target at most ${scriptTarget}: ${verdict(scripts, scriptTarget)})`,
  );
}
for (const [i, l] of loads.entries()) {
  const opened = hubs
    .map(
      (h) => `${h.label} ${Math.round(l.hubs[h.label].tapToContent)}/${l.hubs[h.label].scripts} js`,
    )
    .join(', ');
  console.log(
    `  run ${i + 1}: paint ${Math.round(l.firstPaint)}, usable ${Math.round(l.signInUsable)}, ${(l.bytes / 1024).toFixed(1)} KiB/${l.requests}, tap to figures ${Math.round(l.tapToFigures)} (sign-in ${Math.round(l.signInAnswer)}, then first read +${Math.round(l.toFirstRead)}, longest read ${Math.round(l.readRound)}); ${opened}`,
  );
}
