import { expect, type Page } from '@playwright/test';
import type { Gateway } from '../support/gateway';
import { signIn } from '../support/signIn';
import {
  doubleTaps,
  type FaultKind,
  faultsPlayedOut,
  inject,
  slowReads,
  stillProcessing,
} from './faultKinds';
import type { ChaosFlow, FlowContext, Outcome } from './flow';
import { openHome, patienceMs } from './flows/screen';
import { Random } from './random';
import { type Account, administrator, StateReader } from './stateReader';

/** What one run of a flow came to. */
export interface FlowRun {
  flow: string;
  seed: number;
  attempts: number;
  faults: number;
  /** The kinds of fault placed, whether or not each struck. */
  placed: FaultKind[];
  /** The kind of each call a fault struck. */
  struck: FaultKind[];
  duplicates: number;
  losses: number;
  /** What broke, for the closing table; empty when the invariant held. */
  failures: string[];
}

export interface SeedOptions {
  page: Page;
  gateway: Gateway;
  flows: readonly ChaosFlow[];
  kinds: readonly FaultKind[];
  flowsPerSeed: number;
  /** Runs every flow once, in order, before the seed picks the rest. */
  everyFlowFirst?: boolean;
  /** Presses before the person gives up on an intent. */
  maxPresses?: number;
  onRun?: (run: FlowRun) => void;
}

const signInVisible = (page: Page) => page.getByTestId('login-submit').isVisible();

/** Who is signed in to the app on each page of the run. */
const signedIn = new WeakMap<Page, string>();

/**
 * Signs the app in as the flow's person. Someone else signed in signs out first, from the
 * profile, as on a shared phone; a sign-in screen already showing is used as it stands.
 */
async function signInAs(page: Page, account: Account) {
  const out = await signInVisible(page);
  if (signedIn.get(page) === account.identifier && !out) return;
  if (signedIn.has(page) && !out) {
    await openHome(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: patienceMs });
  }
  signedIn.delete(page);
  await signIn(page, account.identifier, account.password);
  signedIn.set(page, account.identifier);
}

/**
 * Sets a browser clock pinned far from the service's time to the service's time; what it
 * gives back puts the clock on the pinned timeline again, as far on as the time spent. The app
 * is away while its clock moves: it times the renewal of its session by that clock, and a
 * renewal still on its way when the page loads again would leave it holding a spent token.
 */
async function toServiceTime(page: Page): Promise<() => Promise<void>> {
  const shown = await page.evaluate(() => Date.now());
  const now = Date.now();
  if (Math.abs(shown - now) < 60 * 60_000) return async () => {};
  await page.goto('about:blank');
  await page.clock.setSystemTime(now);
  return async () => {
    await page.goto('about:blank');
    await page.clock.setSystemTime(shown + (Date.now() - now));
  };
}

async function runFlow(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  kinds: readonly FaultKind[],
  maxPresses: number,
): Promise<FlowRun> {
  const { gateway, random, page } = ctx;
  const failures: string[] = [];
  const account = flow.account ?? administrator;
  const backToPinned = flow.onServiceTime ? await toServiceTime(page) : undefined;
  await signInAs(page, account);
  await gateway.clearLog();
  const usable = kinds.filter((k) => !flow.spare?.includes(k));
  const placed: FaultKind[] = [];
  const kindOfRule = new Map<number, FaultKind>();
  const planned = random.int(0, 2);
  for (let i = 0; i < planned && usable.length > 0; i += 1) {
    placed.push(random.pick(usable));
    const ids = await inject(gateway, placed[i], random.pick(flow.writes), random.int(0, 1));
    for (const id of ids) kindOfRule.set(id, placed[i]);
  }

  let attempts = 0;
  let outcome: Outcome | 'stuck' = 'stuck';
  let opened = false;
  // A screen that will not open counts against the person's patience too, so a dead page
  // cannot keep the run going round.
  for (let tries = 0; tries < maxPresses && outcome !== 'done'; tries += 1) {
    try {
      if (!opened) await flow.open(ctx, target);
      opened = true;
      attempts += 1;
      // A double tap strikes the presses of the intent, not the way to its screen.
      const doubled = placed.includes('double-tap');
      if (doubled) {
        for (const id of await slowReads(gateway)) kindOfRule.set(id, 'double-tap');
        await doubleTaps(page, true);
      }
      try {
        outcome = await flow.press(ctx, target);
      } finally {
        if (doubled) await doubleTaps(page, false);
      }
      // Told that an earlier try is still being processed, the person waits before looking again.
      if (outcome === 'failed' && (await stillProcessing(page).isVisible())) {
        await faultsPlayedOut(gateway);
      }
    } catch (error) {
      // Nothing came of the press (or the screen would not open): the person reopens it, and
      // what it shows then includes a try that was still on its way.
      if (process.env.CHAOS_DEBUG) console.log(`${flow.name}: ${String(error).split('\n')[0]}`);
      outcome = 'stuck';
      opened = false;
      await faultsPlayedOut(gateway);
    }
  }

  await gateway.clearFaults();
  // A call still held back or being applied lands before the invariant is read.
  await faultsPlayedOut(gateway);
  const strikes = (await gateway.log()).filter((e) => e.fault !== undefined);
  const struck = strikes
    .map((e) => kindOfRule.get(e.faultId ?? 0))
    .filter((kind) => kind !== undefined);
  if (await signInVisible(page)) {
    failures.push('the session was lost while its refresh token was valid');
    await signIn(page, account.identifier, account.password);
  }
  const applied = await flow.applied(ctx, target);
  if (applied === 1 && outcome !== 'done') failures.push('applied, but never confirmed on screen');
  if (applied === 0) failures.push(`not applied after ${attempts} presses (${outcome})`);
  if (applied > 1) failures.push(`applied ${applied} times`);
  if (applied === 1 && flow.breaches) failures.push(...(await flow.breaches(ctx, target)));
  await flow.after?.(ctx, target);
  await backToPinned?.();
  return {
    flow: flow.name,
    seed: random.seed,
    attempts,
    faults: strikes.length,
    placed,
    struck,
    duplicates: Math.max(0, applied - 1),
    losses: applied === 0 || (applied === 1 && outcome !== 'done') ? 1 : 0,
    failures,
  };
}

/**
 * One seed of the chaos run on a fresh sandbox: signs in, then runs flows chosen by the seed,
 * each under the faults the seed places, and checks each flow's invariant afterwards.
 */
export async function runSeed(seed: number, options: SeedOptions): Promise<FlowRun[]> {
  const { page, gateway, flows, kinds, flowsPerSeed, maxPresses = 8 } = options;
  const random = new Random(seed);
  // A step that waits on something never shown gives up, so the person can reopen the screen.
  page.setDefaultTimeout(patienceMs);
  await gateway.reset();
  const ctx: FlowContext = { page, gateway, reader: new StateReader(gateway.origin), random };
  for (const flow of flows) await flow.prepare?.(ctx);
  signedIn.delete(page);
  await signInAs(page, administrator);
  const runs: FlowRun[] = [];
  for (let i = 0; i < flowsPerSeed; i += 1) {
    const picked = random.int(0, flows.length - 1);
    const first = options.everyFlowFirst && i < flows.length ? i : picked;
    let chosen: { flow: ChaosFlow; target: unknown } | undefined;
    for (let k = 0; k < flows.length && !chosen; k += 1) {
      const flow = flows[(first + k) % flows.length];
      const target = await flow.choose(ctx);
      if (target !== undefined) chosen = { flow, target };
    }
    if (!chosen) break;
    const run = await runFlow(ctx, chosen.flow, chosen.target, kinds, maxPresses);
    runs.push(run);
    options.onRun?.(run);
  }
  return runs;
}
