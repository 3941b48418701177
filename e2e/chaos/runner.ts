import type { Page } from '@playwright/test';
import type { Gateway } from '../support/gateway';
import {
  type AnotherUndoneBetweenTries,
  anotherUndoneFailures,
  fitsUndoAnother,
  placeAnotherUndone,
  toldAnotherUndone,
  undoAnotherBetweenTries,
} from './anotherUndoneBetweenTries';
import {
  endRenewalBetweenTries,
  placeRenewalBetweenTries,
  type RenewalBetweenTries,
  renewBetweenTries,
} from './betweenTries';
import { crossingsAfterSwitchLost, crossingsOf } from './crossings';
import {
  anotherUndoneBetweenTries,
  clashes,
  doubleTaps,
  type FaultKind,
  faultsPlayedOut,
  inject,
  isMove,
  isPlayed,
  leadKinds,
  leftAndBackBetweenTries,
  lostAnswers,
  olderFoundBetweenTries,
  renewalBetweenTries,
  slowReads,
  stillProcessing,
  switchedBetweenTries,
  switchLostThenRenewals,
  undoneBetweenTries,
  type Write,
} from './faultKinds';
import type { ChaosFlow, FlowContext, Outcome } from './flow';
import { patienceMs } from './flows/screen';
import {
  fitsLeftAndBack,
  type LeftAndBack,
  leaveAndComeBack,
  placeLeftAndBack,
  toldWay,
} from './leftAndBack';
import {
  dueMove,
  type Move,
  moveOn,
  personOf,
  placeMove,
  switchable,
  told,
  writesOfIntent,
} from './moves';
import { fitsOlderFound } from './olderFoundBetweenTries';
import { watchOnTheWay } from './onTheWay';
import { Random } from './random';
import { forgetSignIn, signInAfresh, signInAs, signInHere, signInVisible } from './signIns';
import { administrator, StateReader } from './stateReader';
import {
  endSwitched,
  fitsSwitchOnPage,
  placeSwitched,
  type SwitchedBetweenTries,
  switchBetweenTries,
  switchedOutcome,
  toldSwitched,
} from './switchedBetweenTries';
import {
  endSwitchLost,
  placeSwitchLost,
  renewAfterSwitchLost,
  type SwitchLost,
  toldSwitchLost,
} from './switchLost';
import { traceWhenDebugging } from './trace';
import {
  appliedAfterUndo,
  fitsUndo,
  placeUndone,
  toldUndone,
  type UndoneBetweenTries,
  undoBetweenTries,
} from './undoneBetweenTries';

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
  /** What of the intent crossed to the next sign-in or school, or was shown to the next person. */
  crossed: number;
  /** 1 when the presses never came to an outcome, or a move could not be made. */
  stuck: number;
  /** What the person did while a write was on its way, when a move struck. */
  moved?: string;
  /** What the person did around the tries under a played kind (see `playedKinds`), if one was. */
  around?: string;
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
  /** How many faults each run of a flow is given, at least and at most (0 to 2 by default). */
  faultsPerFlow?: readonly [number, number];
  /**
   * With `everyFlowFirst`: on every other seed, each flow's first run also leads with one of the
   * lead kinds of `kinds` that fit it (the moves and the played kinds) on its first write, taken
   * by turns, so that over twice as many seeds as it has fitting lead kinds (ten at most) every
   * flow meets each, and the other kinds keep most runs to themselves.
   */
  leadsFirst?: boolean;
  onRun?: (run: FlowRun) => void;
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

/** Whether the kind makes sense for the flow's writes, person and screen. */
function fits(kind: FaultKind, flow: ChaosFlow): boolean {
  if (flow.spare?.includes(kind)) return false;
  if (kind === renewalBetweenTries || kind === switchLostThenRenewals) return switchable(flow);
  if (kind === undoneBetweenTries) return fitsUndo(flow);
  if (kind === anotherUndoneBetweenTries) return fitsUndoAnother(flow);
  if (kind === olderFoundBetweenTries) return fitsOlderFound(flow);
  if (kind === switchedBetweenTries) return fitsSwitchOnPage(flow);
  return kind !== leftAndBackBetweenTries || fitsLeftAndBack(flow);
}

/** The faults the seed places on one run of a flow, and the kind of each rule by its id. */
async function placeFaults(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  kinds: readonly FaultKind[],
  [fewest, most]: readonly [number, number],
  firstKind?: FaultKind,
) {
  const { gateway, random } = ctx;
  const usable = kinds.filter((k) => fits(k, flow));
  const placed: FaultKind[] = [];
  const moves: Move[] = [];
  let renewal: RenewalBetweenTries | undefined;
  let leftAndBack: LeftAndBack | undefined;
  let switchLost: SwitchLost | undefined;
  let undone: UndoneBetweenTries | undefined;
  let another: AnotherUndoneBetweenTries | undefined;
  let switched: SwitchedBetweenTries | undefined;
  const kindOfRule = new Map<number, FaultKind>();
  const intentWrites = writesOfIntent(flow);
  // The played kinds strike as they are played around the tries (see `pressUntilDone`).
  const placeOn = async (kind: FaultKind, write: Write, passFirst: number) => {
    if (isMove(kind)) {
      const move = await placeMove(ctx, flow, kind, write, passFirst);
      moves.push(move);
      kindOfRule.set(move.holdId, kind);
    } else if (kind === renewalBetweenTries) {
      renewal = await placeRenewalBetweenTries(ctx, flow, write, random.pick(lostAnswers));
    } else if (kind === leftAndBackBetweenTries) {
      leftAndBack = await placeLeftAndBack(ctx, flow, write);
    } else if (kind === undoneBetweenTries && flow.undo) {
      undone = await placeUndone(ctx, flow, flow.undo);
    } else if (kind === anotherUndoneBetweenTries && flow.undoAnother) {
      another = await placeAnotherUndone(ctx, flow, target, kind, flow.undoAnother);
    } else if (kind === olderFoundBetweenTries && flow.olderFound) {
      another = await placeAnotherUndone(ctx, flow, target, kind, flow.olderFound);
    } else if (kind === switchedBetweenTries && flow.switchOnPage) {
      switched = await placeSwitched(ctx, flow, flow.switchOnPage);
    } else {
      switchLost = await placeSwitchLost(ctx, flow);
    }
    placed.push(kind);
  };
  if (firstKind) await placeOn(firstKind, intentWrites[0], 0);
  const planned = random.int(fewest, most);
  for (let i = 0; i < planned && usable.length > 0; i += 1) {
    const kind = random.pick(usable);
    const write = random.pick(isMove(kind) ? intentWrites : flow.writes);
    const passFirst = random.int(0, 1);
    if (clashes(kind, placed)) continue;
    if (isMove(kind) || isPlayed(kind)) await placeOn(kind, write, passFirst);
    else {
      placed.push(kind);
      for (const id of await inject(gateway, kind, write, passFirst)) kindOfRule.set(id, kind);
    }
  }
  return {
    placed,
    moves,
    renewal,
    leftAndBack,
    switchLost,
    undone,
    another,
    switched,
    kindOfRule,
  };
}

/** How the presses of one intent ended: what the screen said last, or the move made meanwhile. */
type Ending = { outcome: Outcome | 'stuck'; attempts: number; moved?: Move };

/**
 * The person presses until the screen confirms the intent, giving up after `maxPresses`; a
 * write held on its way by a move ends the presses, and the person moves on.
 */
async function pressUntilDone(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  faults: Awaited<ReturnType<typeof placeFaults>>,
  maxPresses: number,
): Promise<Ending> {
  const { gateway, page } = ctx;
  const { placed, moves, kindOfRule } = faults;
  let attempts = 0;
  let outcome: Outcome | 'stuck' = 'stuck';
  let opened = false;
  // A screen that will not open counts against the person's patience too, so a dead page
  // cannot keep the run going round.
  for (let tries = 0; tries < maxPresses && outcome !== 'done'; tries += 1) {
    try {
      if (faults.renewal) {
        for (const id of await renewBetweenTries(ctx, faults.renewal)) {
          kindOfRule.set(id, renewalBetweenTries);
        }
      }
      // A retry after a press told as failed, on the screen still standing.
      const retry = opened && outcome === 'failed';
      if (!opened) await flow.open(ctx, target);
      opened = true;
      if (faults.leftAndBack && retry) {
        for (const id of await leaveAndComeBack(ctx, target, faults.leftAndBack)) {
          kindOfRule.set(id, leftAndBackBetweenTries);
        }
      }
      if (faults.undone && retry) {
        for (const id of await undoBetweenTries(ctx, target, faults.undone)) {
          kindOfRule.set(id, undoneBetweenTries);
        }
      }
      if (faults.another && retry) {
        for (const id of await undoAnotherBetweenTries(ctx, target, faults.another)) {
          kindOfRule.set(id, faults.another.kind);
        }
      }
      if (faults.switched && retry) {
        for (const id of await switchBetweenTries(ctx, flow, target, faults.switched)) {
          kindOfRule.set(id, switchedBetweenTries);
        }
      }
      if (faults.switchLost) {
        for (const id of await renewAfterSwitchLost(ctx, flow, target, faults.switchLost)) {
          kindOfRule.set(id, switchLostThenRenewals);
        }
      }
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
      // A write is held on its way (the press saw it, or waited for something it holds up).
      const moved = await dueMove(ctx, moves);
      if (moved) return { outcome, attempts, moved };
      // Nothing came of the press (or the screen would not open): the person reopens it, and
      // what it shows then includes a try that was still on its way.
      if (process.env.CHAOS_DEBUG) console.log(`${flow.name}: ${String(error).split('\n')[0]}`);
      outcome = 'stuck';
      opened = false;
      await faultsPlayedOut(gateway);
    }
  }
  return { outcome, attempts };
}

/**
 * After a move: the intent is applied once or not at all, nothing of it crossed to the next
 * sign-in or school, and the next person was shown nothing of it.
 */
function movedFailures(applied: number, crossings: string[], shown: string[]): string[] {
  return [
    ...(applied > 1 ? [`applied ${applied} times`] : []),
    ...crossings,
    ...shown.map((text) => `the next sign-in was shown "${text}"`),
  ];
}

/** The first few of many crossings, and how many more there were. */
function fewOf(crossings: readonly string[], shown = 3): string[] {
  const more = crossings.length - shown;
  return [...crossings.slice(0, shown), ...(more > 0 ? [`and ${more} more crossings`] : [])];
}

async function runFlow(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  options: SeedOptions,
  firstKind?: FaultKind,
): Promise<FlowRun> {
  const { kinds, maxPresses = 8, faultsPerFlow = [0, 2] } = options;
  const { gateway, random, page } = ctx;
  const failures: string[] = [];
  const account = personOf(flow);
  const backToPinned = flow.onServiceTime ? await toServiceTime(page) : undefined;
  await signInAs(page, account);
  await gateway.clearLog();
  const faults = await placeFaults(ctx, flow, target, kinds, faultsPerFlow, firstKind);
  const { moves } = faults;
  watchOnTheWay(page, moves.length === 0 ? undefined : async () => !!(await dueMove(ctx, moves)));
  let ending: Ending;
  try {
    ending = await pressUntilDone(ctx, flow, target, faults, maxPresses);
  } finally {
    watchOnTheWay(page);
  }
  const { outcome, attempts, moved } = ending;
  let shown: string[] = [];
  let broke = false;
  if (moved) {
    try {
      shown = await moveOn(ctx, flow, moved);
    } catch (error) {
      broke = true;
      await traceWhenDebugging(ctx, error);
      failures.push(`the move broke off: ${String(error).split('\n')[0]}`);
      await gateway.clearFaults();
      await signInAfresh(page, account);
    }
  }

  await gateway.clearFaults();
  // A call still held back or being applied lands before the invariant is read.
  await faultsPlayedOut(gateway);
  const log = await gateway.log();
  const strikes = log.filter((e) => e.fault !== undefined);
  const struck = strikes
    .map((e) => faults.kindOfRule.get(e.faultId ?? 0))
    .filter((kind) => kind !== undefined);
  if (await signInVisible(page)) {
    failures.push('the session was lost while its refresh token was valid');
    await signInHere(page, account);
  }
  const applied = faults.undone?.played
    ? await appliedAfterUndo(ctx, flow, target, faults.undone)
    : await flow.applied(ctx, target);
  const switchedThere = faults.switched?.played
    ? await switchedOutcome(ctx, flow, target, faults.switched, log)
    : undefined;
  const crossings = moved ? crossingsOf(log, flow, moved) : [];
  if (faults.switchLost) {
    crossings.push(...crossingsAfterSwitchLost(log, flow, faults.switchLost));
    failures.push(...faults.switchLost.failures, ...fewOf(crossings));
  }
  failures.push(...(faults.undone?.failures ?? []), ...(switchedThere?.failures ?? []));
  if (faults.another)
    failures.push(...(await anotherUndoneFailures(ctx, target, faults.another, log)));
  if (moved) failures.push(...movedFailures(applied, crossings, shown));
  else {
    if (applied === 1 && outcome !== 'done')
      failures.push('applied, but never confirmed on screen');
    if (applied === 0 && faults.undone?.played && outcome === 'done') {
      failures.push(`done again after its undo and confirmed, but not applied again`);
    } else if (applied === 0) failures.push(`not applied after ${attempts} presses (${outcome})`);
    if (applied > 1) failures.push(`applied ${applied} times`);
  }
  if (applied === 1 && flow.breaches) failures.push(...(await flow.breaches(ctx, target)));
  await flow.after?.(ctx, target);
  if (faults.renewal) await endRenewalBetweenTries(ctx, flow);
  if (faults.switchLost) await endSwitchLost(ctx, flow);
  if (faults.switched) await endSwitched(ctx, flow);
  await backToPinned?.();
  const unconfirmed = applied === 0 || (applied === 1 && outcome !== 'done');
  return {
    flow: flow.name,
    seed: random.seed,
    attempts,
    faults: strikes.length,
    placed: faults.placed,
    struck,
    duplicates: Math.max(0, applied - 1) + Math.max(0, (switchedThere?.there ?? 1) - 1),
    losses: (!moved && unconfirmed ? 1 : 0) + (switchedThere?.there === 0 ? 1 : 0),
    crossed: crossings.length + shown.length,
    stuck: broke || (!moved && outcome === 'stuck') ? 1 : 0,
    moved: moved && told(moved),
    around: aroundOf(flow, faults),
    failures,
  };
}

/** What the person did around the tries under the played kind placed, in words, if it was played. */
function aroundOf(flow: ChaosFlow, faults: Awaited<ReturnType<typeof placeFaults>>) {
  if (faults.leftAndBack?.played) return toldWay(faults.leftAndBack.way);
  if (faults.undone?.played) return toldUndone(faults.undone);
  if (faults.another?.played) return toldAnotherUndone(faults.another);
  if (faults.switched?.played) return toldSwitched(flow);
  return faults.switchLost && toldSwitchLost(flow, faults.switchLost);
}

/**
 * One seed of the chaos run on a fresh sandbox: signs in, then runs flows chosen by the seed,
 * each under the faults the seed places, and checks each flow's invariant afterwards.
 */
export async function runSeed(seed: number, options: SeedOptions): Promise<FlowRun[]> {
  const { page, gateway, flows, flowsPerSeed } = options;
  const random = new Random(seed);
  // A step that waits on something never shown gives up, so the person can reopen the screen.
  page.setDefaultTimeout(patienceMs);
  await gateway.reset();
  const ctx: FlowContext = { page, gateway, reader: new StateReader(gateway.origin), random };
  for (const flow of flows) await flow.prepare?.(ctx);
  forgetSignIn(page);
  await signInAs(page, administrator);
  const runs: FlowRun[] = [];
  const leading = leadKinds.filter((k) => options.kinds.includes(k));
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
    const turn = seed + i;
    const fitting = leading.filter((k) => fits(k, chosen.flow));
    const firstKind =
      options.leadsFirst && i < flows.length && turn % 2 === 0 && fitting.length > 0
        ? fitting[(turn / 2) % fitting.length]
        : undefined;
    const run = await runFlow(ctx, chosen.flow, chosen.target, options, firstKind);
    runs.push(run);
    options.onRun?.(run);
  }
  return runs;
}
