import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// The one journey that runs the app as `npm start` serves it; every other one runs the build.
const startCommandJourney = '**/npm-start.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A journey that fails once and then passes is reported as flaky, not hidden; a fault that
  // fails every time still fails the run.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'built app', testIgnore: startCommandJourney },
    {
      name: 'npm start',
      testMatch: startCommandJourney,
      // The development server compiles every module on its first request.
      timeout: 300_000,
      expect: { timeout: 60_000 },
    },
  ],
});
