// `npm run bench:lists`: the built app in Chromium with a 4x CPU slowdown, against the sandbox's
// large school (3,000 more students, a thousand more subjects). On the students overview and
// on the managed subjects list it types a search (the subjects; the overview has none),
// scrolls to the end and opens the last row, and takes each interaction's input-to-next-paint:
// the Event Timing duration of a key press or tap (as INP counts them), and for a scroll step
// the time from the scroll to the frame after it was drawn. It prints the 75th percentile of
// each kind against the 100 ms target. A benchmark, not a test.
import { type Browser, chromium, type Page } from '@playwright/test';
import { openQuickMenu } from '../e2e/support/menu';
import { startSandbox } from '../sandbox/server';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const largeSchool = 3000;
const targetMs = 100;
/** How far one scroll step goes, about a phone screen. */
const scrollStep = 800;

type Kind = 'typing' | 'scrolling' | 'opening';
type Samples = Record<string, Record<Kind, number[]>>;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Keeps every Event Timing entry of the page, so interactions can be read back by id. */
function watchInteractions() {
  const w = window as unknown as { benchEvents: { id: number; duration: number }[] };
  w.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) w.benchEvents.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Each interaction since `mark`: its longest event, as INP counts an interaction. */
async function interactionsSince(page: Page, mark: number): Promise<number[]> {
  // Event Timing reports after the next paint; give it that frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const events = await page.evaluate(
    (from) =>
      (window as unknown as { benchEvents: { id: number; duration: number }[] }).benchEvents.slice(
        from,
      ),
    mark,
  );
  const byId = new Map<number, number>();
  for (const e of events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  return [...byId.values()];
}

const eventMark = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchEvents: unknown[] }).benchEvents.length);

/** Scrolls the top page's list to its end a step at a time; each step's time to its next frame. */
async function scrollToEnd(page: Page): Promise<number[]> {
  const steps: number[] = [];
  for (;;) {
    const step = await page.evaluate((by) => {
      const pages = document.querySelectorAll<HTMLElement>('.nav-page');
      const lists = pages[pages.length - 1].querySelectorAll<HTMLElement>('.k-list');
      let box = lists[lists.length - 1];
      while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
        box = box.parentElement as HTMLElement;
      }
      const start = performance.now();
      const before = box.scrollTop;
      box.scrollTop = before + by;
      const moved = box.scrollTop !== before;
      return new Promise<{ ms: number; moved: boolean }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ ms: performance.now() - start, moved })),
        ),
      );
    }, scrollStep);
    if (!step.moved) return steps;
    steps.push(step.ms);
  }
}

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByTestId('login-identifier').fill('admin');
  await page.getByTestId('login-password').fill('admin123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('quick-menu-button').waitFor();
}

/**
 * Goes back one page and waits until only `pages` are left and the pop has ended, so that
 * the next tap reaches the page below rather than one still leaving.
 */
async function backTo(page: Page, pages: number) {
  await page.goBack();
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.nav-page').length === n &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        ),
    pages,
  );
}

async function openFromMenu(page: Page, label: string) {
  const menu = await openQuickMenu(page);
  await menu.getByRole('button', { name: label }).click();
  await page.getByRole('banner').getByRole('heading', { name: label, exact: true }).waitFor();
}

async function overview(page: Page, samples: Samples) {
  const s = samples['students overview (3,115 students)'];
  await openFromMenu(page, 'Students & staff');
  await page.getByText(`${largeSchool + 115} students`).waitFor();
  s.scrolling.push(...(await scrollToEnd(page)));
  const mark = await eventMark(page);
  await page.locator('.st-list .k-list > li').last().click();
  await page.locator('.nav-page').nth(2).waitFor();
  s.opening.push(...(await interactionsSince(page, mark)));
}

async function subjects(page: Page, samples: Samples) {
  const s = samples['managed subjects (1,004 rows)'];
  await openFromMenu(page, 'Academic setup');
  await page.getByRole('tab', { name: 'Edit', exact: true }).click();
  await page.getByTestId('manage-subjects').click();
  await page.getByText('1004 subjects').waitFor();
  const search = page.getByTestId('search-subjects');
  let mark = await eventMark(page);
  await search.pressSequentially('subject 099');
  await page.getByText('10 subjects').waitFor();
  for (let i = 0; i < 'subject 099'.length; i++) await search.press('Backspace');
  await page.getByText('1004 subjects').waitFor();
  s.typing.push(...(await interactionsSince(page, mark)));
  s.scrolling.push(...(await scrollToEnd(page)));
  mark = await eventMark(page);
  await page.getByTestId(/^row-sub-gv-big-999$/).click();
  await page.getByRole('dialog').waitFor();
  s.opening.push(...(await interactionsSince(page, mark)));
}

async function oneRun(browser: Browser, origin: string, samples: Samples) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // A slowed page on a busy machine takes its time; the figures are the point, not a limit.
    page.setDefaultTimeout(120_000);
    await page.addInitScript(watchInteractions);
    await signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await overview(page, samples);
    await backTo(page, 2);
    await backTo(page, 1);
    await subjects(page, samples);
  } finally {
    await context.close();
  }
}

const empty = (): Record<Kind, number[]> => ({ typing: [], scrolling: [], opening: [] });
const samples: Samples = {
  'students overview (3,115 students)': empty(),
  'managed subjects (1,004 rows)': empty(),
};
const sandbox = await startSandbox({ port: 0, staticDir: 'dist', settings: { largeSchool } });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (let i = 0; i < runs; i++) {
    await oneRun(browser, sandbox.origin, samples);
    sandbox.reset();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(`runs: ${runs}, 4x CPU slowdown; 75th percentile of input-to-next-paint`);
for (const [list, kinds] of Object.entries(samples)) {
  for (const [kind, values] of Object.entries(kinds)) {
    if (values.length === 0) continue;
    const p75 = Math.round(percentile(values, 75));
    const verdict = p75 <= targetMs ? 'met' : 'MISSED';
    console.log(
      `${list}, ${kind}: ${p75} ms over ${values.length} interactions (target at most ${targetMs} ms: ${verdict}); worst ${Math.round(Math.max(...values))} ms`,
    );
  }
}
