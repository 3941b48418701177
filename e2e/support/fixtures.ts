import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { type Gateway, gatewayAt } from './gateway';

const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));

interface WorkerFixtures {
  /** This worker's own sandbox, serving the built app. */
  sandbox: RunningSandbox;
}

interface TestFixtures {
  /** Control of the worker's sandbox; reset before every test. */
  gateway: Gateway;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture runner reads the destructured names
    async ({}, use) => {
      if (!existsSync(`${distDir}index.html`)) {
        throw new Error('The built app is missing: run `npx vite build` first.');
      }
      const sandbox = await startSandbox({ port: 0, staticDir: distDir });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.origin);
  },
  gateway: [
    async ({ sandbox }, use) => {
      sandbox.reset();
      await use(gatewayAt(sandbox.origin));
    },
    { auto: true },
  ],
});

export { expect };
