// `npm run bench:startup`: cold loads of the built app in Chromium with a 4x CPU slowdown and
// the mobile network profile of Lighthouse's DevTools throttling, reporting the median time to
// an interactive sign-in screen and the bytes loaded. A benchmark, not a test.
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const network = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sandbox = await startSandbox({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const times: number[] = [];
const bytes: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let loaded = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      loaded += e.encodedDataLength;
    });
    const started = Date.now();
    await page.goto(sandbox.origin);
    await page
      .getByRole('button', { name: 'Sign in' })
      .waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Sign in'),
      );
      return button !== undefined && !button.disabled && getComputedStyle(button).opacity === '1';
    });
    times.push(Date.now() - started);
    bytes.push(loaded);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
console.log(`runs: ${runs}`);
console.log(`median time to interactive sign-in: ${Math.round(median(times))} ms`);
console.log(`median bytes loaded: ${(median(bytes) / 1024).toFixed(1)} KiB`);
