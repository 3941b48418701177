import { inject, type LostAnswer } from './faultKinds';
import type { ChaosFlow, FlowContext } from './flow';
import { switchOnce, switchTo } from './flows/schools';
import { openHome } from './flows/screen';
import {
  bellRead,
  otherSchool,
  personOf,
  refreshPath,
  renewalForDefault,
  renewalHere,
  schoolOf,
  switchPath,
} from './moves';
import { onEachLoad, stayLoaded } from './onLoad';
import { signInHere, signOut } from './signIns';
import { traceWhenDebugging } from './trace';

/**
 * How the switch's answer is lost once the gateway applied it: a 502, a 503 or a body cut short.
 * A connection closed after it is not among them: the browser sends a switch again on its own
 * then (it carries no key), and the switch takes.
 */
const switchLostBy = ['bad-gateway-after', 'unavailable-after', 'malformed-after'] as const;

/**
 * A switch whose answer was lost, once placed: the rule that lost it, when the person pressed
 * it (ms), whether the renewals after it are still to come, were played, or were left out (the
 * session renewed, or the app loaded afresh, before them: what it held in memory is gone), when
 * the app was loaded afresh before them, and what the app did wrong meanwhile.
 */
export interface SwitchLost {
  lost: LostAnswer;
  switchId: number;
  from: number;
  renewals: 'due' | 'played' | 'left out';
  loadedAt?: number;
  failures: string[];
}

/**
 * The person signs in afresh (no switch of an earlier run pinned) and presses once to switch
 * to the other school; the gateway applies the switch and its answer is lost, and the app must
 * say it failed. Then the person opens the flow's screen from the home as it stands, with the app
 * not loaded again. Should it be loaded afresh before the renewals, it opens where the gateway
 * put the session, and the person switches back to the flow's school.
 */
export async function placeSwitchLost(ctx: FlowContext, flow: ChaosFlow): Promise<SwitchLost> {
  const { page, gateway, random } = ctx;
  const here = schoolOf(flow);
  const there = otherSchool(here);
  await openHome(page);
  await signOut(page);
  await signInHere(page, personOf(flow));
  const lost = random.pick(switchLostBy);
  const [switchId] = await inject(gateway, lost, { method: 'POST', path: switchPath }, 0);
  const placed: SwitchLost = { lost, switchId, from: Date.now(), renewals: 'due', failures: [] };
  const told = await switchOnce(page, there);
  if (told !== 'failed') {
    // Nothing is left to turn back: the person goes back to work where they were.
    placed.failures.push(`a switch to ${there} whose answer was lost was told as ${told}`);
    placed.renewals = 'left out';
    await switchTo(page, here);
  }
  stayLoaded(page);
  onEachLoad(page, async () => {
    if (placed.renewals !== 'due') return;
    placed.loadedAt ??= Date.now();
    await switchTo(page, here);
  });
  return placed;
}

/**
 * Once the flow's screen is open, before the first press: a renewal answers for the school the
 * lost switch moved the gateway's session to, and the switcher must turn it back; then another
 * renewal, answered for the flow's school. Each is asked by refusing the bell's read, which the
 * shell renews whatever client the flow's screen reads through. Where the first is not turned back, the person, seeing
 * the other school, switches back and opens the screen again. Answers the ids of the lost
 * switch's rule and of the renewals' rules, the one time they are played; nothing once the app
 * was loaded afresh, or renewed, since the switch (nothing is left in memory to turn back).
 */
export async function renewAfterSwitchLost(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  placed: SwitchLost,
): Promise<number[]> {
  if (placed.renewals !== 'due') return [];
  const since = (await ctx.gateway.log({ path: refreshPath })).some(
    (e) => Date.parse(e.time) >= placed.from,
  );
  placed.renewals = placed.loadedAt !== undefined || since ? 'left out' : 'played';
  if (placed.renewals === 'left out') return [];
  const ids = [placed.switchId];
  try {
    ids.push(await renewalForDefault(ctx, bellRead));
  } catch (error) {
    await traceWhenDebugging(ctx, error);
    const there = otherSchool(schoolOf(flow));
    placed.failures.push(
      `a renewal answered for ${there} after its switch failed was not turned back`,
    );
    await openHome(ctx.page);
    await switchTo(ctx.page, schoolOf(flow));
    await flow.open(ctx, target);
  }
  ids.push(await renewalHere(ctx, bellRead));
  return ids;
}

/**
 * After the run the gateway's session stands in the flow's school again, whatever came of the
 * renewals: the app is loaded afresh and the person switches there if it opened elsewhere.
 */
export async function endSwitchLost({ page }: FlowContext, flow: ChaosFlow) {
  stayLoaded(page, false);
  onEachLoad(page);
  await openHome(page);
  await switchTo(page, schoolOf(flow));
}

/** What the person did, in words, for the run's line. */
export const toldSwitchLost = (flow: ChaosFlow, { lost, renewals }: SwitchLost) =>
  `pressed to switch to ${otherSchool(schoolOf(flow))}, its answer lost (${lost}); renewals ${renewals}`;
