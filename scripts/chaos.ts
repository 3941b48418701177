// `npm run chaos`: the seeded fault run. Drives the built app in Chromium against sandboxes of
// its own through every flow that changes money, marks or messages, with faults placed by seed,
// and prints the per-flow and per-kind tables. Options: --seeds N (20), --from S (1), --seed
// S[,S] (replay), --flows N per seed (50), --workers N (4), --quick (no faults that wait out the
// time-out), --kinds K[,K] (only these fault kinds), --dist DIR (the built app; dist/ by
// default), --only NAME (one flow, by its name).
// Exits non-zero on any duplicate, loss, crossing, stuck flow or broken figure.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { allKinds, slowKinds } from '../e2e/chaos/faultKinds';
import { chaosFlows } from '../e2e/chaos/flows';
import { type FlowRun, runSeed } from '../e2e/chaos/runner';
import { figuresOf, kindTableOf, tableOf } from '../e2e/chaos/table';
import { gatewayAt } from '../e2e/support/gateway';
import { startSandbox } from '../sandbox/server';
import { chromiumArgs, findChromium } from './chromium.mjs';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const distDir = option('dist', fileURLToPath(new URL('../dist/', import.meta.url))).replace(
  /\/?$/,
  '/',
);
if (!existsSync(`${distDir}index.html`)) throw new Error('Build the app first: npx vite build');

const replay = option('seed', '');
const from = Number(option('from', '1'));
const seeds = replay
  ? replay.split(',').map(Number)
  : Array.from({ length: Number(option('seeds', '20')) }, (_, i) => from + i);
const flowsPerSeed = Number(option('flows', '50'));
const workers = Math.min(Number(option('workers', '4')), seeds.length);
const named = option('kinds', '').split(',').filter(Boolean);
const unknown = named.filter((k) => !(allKinds as readonly string[]).includes(k));
if (unknown.length > 0) throw new Error(`No fault kind is named "${unknown.join('", "')}".`);
const chosenKinds = named.length > 0 ? allKinds.filter((k) => named.includes(k)) : allKinds;
const kinds = process.argv.includes('--quick')
  ? chosenKinds.filter((k) => !slowKinds.includes(k))
  : chosenKinds;

const only = option('only', '');
const flows = only ? chaosFlows.filter((f) => f.name === only) : chaosFlows;
if (flows.length === 0) throw new Error(`No flow is named "${only}".`);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const runs: FlowRun[] = [];
const queue = [...seeds];
const started = Date.now();

async function worker() {
  const sandbox = await startSandbox({ port: 0, staticDir: distDir });
  const context = await browser.newContext({
    baseURL: sandbox.origin,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
  });
  try {
    for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
      const page = await context.newPage();
      const gateway = gatewayAt(sandbox.origin);
      await runSeed(seed, {
        page,
        gateway,
        flows,
        kinds,
        flowsPerSeed,
        // Each seed runs every flow first; every other seed, each first run leads with a lead kind
        // by turns.
        everyFlowFirst: true,
        leadsFirst: true,
        onRun(run) {
          runs.push(run);
          const mark = run.failures.length === 0 ? 'ok' : `FAILED: ${run.failures.join('; ')}`;
          const moved = run.moved ? ` (${run.moved})` : '';
          const around = run.around ? ` (${run.around})` : '';
          console.log(
            `seed ${run.seed} ${run.flow}: ${run.attempts} presses, ${run.faults} struck of [${run.placed.join(', ')}]${moved}${around} ${mark}`,
          );
        },
      }).catch((error) => {
        console.log(`seed ${seed} stopped: ${String(error).split('\n')[0]}`);
        runs.push({
          flow: 'seed set-up',
          seed,
          attempts: 0,
          faults: 0,
          placed: [],
          struck: [],
          duplicates: 0,
          losses: 1,
          crossed: 0,
          stuck: 1,
          failures: [String(error)],
        });
      });
      await page.close();
    }
  } finally {
    await context.close();
    await sandbox.close();
  }
}

await Promise.all(Array.from({ length: workers }, worker));
await browser.close();

console.log(`\n${tableOf(figuresOf(runs), seeds)}`);
console.log(`\n${kindTableOf(runs, kinds)}`);
console.log(`${runs.length} flows in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
for (const run of runs.filter((r) => r.failures.length > 0)) {
  console.log(`seed ${run.seed} ${run.flow}: ${run.failures.join('; ')}`);
}
process.exit(runs.some((r) => r.failures.length > 0) ? 1 : 0);
