// The first-load budget: the JavaScript the browser loads from a cold start up to an
// interactive sign-in screen must stay within 120 KiB gzipped: what the sign-in needs (about
// 108 KiB) and a small margin, so that a feature's code (chat's core and its socket, say)
// pulled in before sign-in fails it. It opens the built app in Chromium at a phone viewport,
// records every script response that was requested before the "Sign in" button became
// usable, and sums their gzip sizes (level 9, as a server would send).
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const budgetBytes = 120 * 1024;
const dist = new URL('../dist/', import.meta.url).pathname;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

async function fileFor(pathname) {
  const candidate = normalize(join(dist, decodeURIComponent(pathname)));
  if (candidate.startsWith(dist)) {
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      // falls back to the app's page
    }
  }
  return join(dist, 'index.html');
}

// The built app alone: the sign-in screen is reached without a stored session, so no
// gateway call is made on the way.
const server = createServer(async (req, res) => {
  const path = await fileFor(new URL(req.url ?? '/', 'http://local').pathname);
  res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
  res.end(await readFile(path));
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const scripts = [];
let interactive = false;
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('request', (request) => {
    if (interactive || request.resourceType() !== 'script') return;
    scripts.push(
      request
        .response()
        .then((response) => response?.body())
        .then((body) => ({
          url: request.url(),
          gzip: body ? gzipSync(body, { level: 9 }).length : 0,
        })),
    );
  });
  await page.goto(origin);
  await page.waitForFunction(
    () => {
      const button = [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Sign in'),
      );
      return (
        button !== undefined &&
        button.getAttribute('aria-disabled') !== 'true' &&
        getComputedStyle(button).opacity === '1'
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  interactive = true;
} finally {
  const loaded = await Promise.all(scripts);
  await browser.close();
  server.close();
  const total = loaded.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of loaded.sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${(s.gzip / 1024).toFixed(1).padStart(7)} KiB  ${new URL(s.url).pathname}`);
  }
  const verdict = total <= budgetBytes ? 'within' : 'OVER';
  console.log(
    `JavaScript up to an interactive sign-in: ${(total / 1024).toFixed(1)} KiB gzipped in ${loaded.length} files, ${verdict} the budget of ${budgetBytes / 1024} KiB.`,
  );
  if (!interactive || total > budgetBytes || loaded.length === 0) process.exitCode = 1;
}
