import { globToRegExp } from '../../sandbox/core/faults';
import type { LogEntry } from '../support/gateway';
import { senderOf } from './crossings';
import type { ChaosFlow, FlowContext, SwitchOnPage } from './flow';
import { switchHere, switchTo } from './flows/schools';
import { openHome } from './flows/screen';
import { chooseView, loseFirstAnswer, sheetsClosed, struck } from './leftAndBack';
import { otherSchool, schoolOf, switchable, writesOfIntent } from './moves';

/** A switch between tries, once placed: the rules of the lost answer, the page's way, if played. */
export interface SwitchedBetweenTries {
  lostIds: number[];
  way: SwitchOnPage<unknown>;
  played: boolean;
}

/** The kind fits a flow whose page stays through a switch made on its tab, by a person who may switch. */
export const fitsSwitchOnPage = (flow: ChaosFlow) =>
  flow.switchOnPage !== undefined && switchable(flow);

/** The first call of the intent's first write is applied and its answer lost. */
export async function placeSwitched(
  ctx: FlowContext,
  flow: ChaosFlow,
  way: SwitchOnPage<unknown>,
): Promise<SwitchedBetweenTries> {
  const lostIds = await loseFirstAnswer(ctx, writesOfIntent(flow)[0]);
  return { lostIds, way, played: false };
}

/**
 * Before a retry: once the lost answer struck and its press was told as failed, the person
 * goes to the page's Schools tab, switches to the other school there, comes back to the write's
 * tab and readies the same intent. Answers the ids of the lost answer's rules, the one time.
 */
export async function switchBetweenTries(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  placed: SwitchedBetweenTries,
): Promise<number[]> {
  if (placed.played || !(await struck(ctx, placed.lostIds))) return [];
  placed.played = true;
  const { page } = ctx;
  await sheetsClosed(page);
  await chooseView(page, placed.way.switchTab);
  await switchHere(page, otherSchool(schoolOf(flow)));
  await chooseView(page, placed.way.writeTab);
  await placed.way.again?.(ctx, target);
  return placed.lostIds;
}

/** The calls of the intent's first write that went out for the school (by header, else token). */
function writesFor(log: readonly LogEntry[], flow: ChaosFlow, school: string) {
  const [write] = writesOfIntent(flow);
  const path = globToRegExp(write.path);
  const schoolOfCall = (e: LogEntry) => {
    const sender = senderOf(e);
    return sender.header ?? sender.tokenSchool;
  };
  return log.filter(
    (e) => e.method === write.method && path.test(e.path) && schoolOfCall(e) === school,
  );
}

/**
 * After a switch between tries: the intent is applied once in the school the person went to,
 * under keys none of which the first school's tries carried. Answers how many times it is
 * applied there and what broke.
 */
export async function switchedOutcome(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  placed: SwitchedBetweenTries,
  log: readonly LogEntry[],
): Promise<{ there: number; failures: string[] }> {
  const here = schoolOf(flow);
  const there = otherSchool(here);
  const applied = await placed.way.appliedIn(ctx, target, there);
  const keysHere = new Set(writesFor(log, flow, here).map((e) => e.headers['idempotency-key']));
  const carried = writesFor(log, flow, there).filter((e) =>
    keysHere.has(e.headers['idempotency-key']),
  );
  return {
    there: applied,
    failures: [
      ...(applied === 1 ? [] : [`applied ${applied} times in ${there} after the switch`]),
      ...(carried.length === 0 ? [] : [`the write in ${there} went out under ${here}'s key`]),
    ],
  };
}

/** After the run the person works in the flow's school again. */
export async function endSwitched({ page }: FlowContext, flow: ChaosFlow) {
  await openHome(page);
  await switchTo(page, schoolOf(flow));
}

/** What the person did, in words, for the run's line. */
export const toldSwitched = (flow: ChaosFlow) =>
  `switched to ${otherSchool(schoolOf(flow))} on the page's Schools tab and did the same there`;
