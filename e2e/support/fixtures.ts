import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { type Gateway, gatewayAt } from './gateway';

const buildDir = (folder: string) => fileURLToPath(new URL(`../../${folder}/`, import.meta.url));

interface WorkerFixtures {
  /**
   * The build the sandbox serves: "dist", or "dist-e2e" (`npx vite build --mode e2e --outDir
   * dist-e2e`) for journeys that need what only the journey build holds (the scripted room).
   */
  appBuild: string;
  /** This worker's own sandbox, serving the built app. */
  sandbox: RunningSandbox;
}

interface TestFixtures {
  /** Control of the worker's sandbox; reset before every test. */
  gateway: Gateway;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // E2E_APP_BUILD names another folder for the production build (several checkouts' builds side
  // by side); the journey build is always "dist-e2e".
  appBuild: [process.env.E2E_APP_BUILD ?? 'dist', { scope: 'worker', option: true }],
  sandbox: [
    async ({ appBuild }, use) => {
      const distDir = buildDir(appBuild);
      if (!existsSync(`${distDir}index.html`)) {
        const mode = appBuild === 'dist' ? '' : ` --mode e2e --outDir ${appBuild}`;
        throw new Error(`The built app is missing: run \`npx vite build${mode}\` first.`);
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
