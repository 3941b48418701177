import { inject, type LostAnswer, type Write } from './faultKinds';
import type { ChaosFlow, FlowContext } from './flow';
import { openHome } from './flows/screen';
import {
  otherSchool,
  personOf,
  refreshPath,
  renewalForDefault,
  schoolOf,
  switchForgotten,
} from './moves';
import { onEachLoad } from './onLoad';
import { signInHere, signOut } from './signIns';

/**
 * A renewal turned back between tries, once placed: the rules of the lost answer, since when
 * the session has forgotten the person's last switch, and whether the renewal was played.
 */
export interface RenewalBetweenTries {
  lostIds: number[];
  forgotSince: number;
  played: boolean;
}

/**
 * The person's sign-in opens in the other school, and the person signs in there. Each time the
 * app is loaded afresh (it then opens in that default school), the person switches to the
 * flow's school, and the gateway forgets it, so that a renewal answers for the default. The
 * first call of the write is applied and its answer lost.
 */
export async function placeRenewalBetweenTries(
  ctx: FlowContext,
  flow: ChaosFlow,
  write: Write,
  lost: LostAnswer,
): Promise<RenewalBetweenTries> {
  const { page, gateway } = ctx;
  const person = personOf(flow);
  await gateway.defaultSchool(person.identifier, otherSchool(schoolOf(flow)));
  await openHome(page);
  await signOut(page);
  await signInHere(page, person);
  const placed = {
    lostIds: await inject(gateway, lost, write, 0),
    forgotSince: Date.now(),
    played: false,
  };
  onEachLoad(page, async () => {
    placed.forgotSince = Date.now();
    await switchForgotten(ctx, schoolOf(flow));
  });
  return placed;
}

/**
 * Before a retry: once the lost answer struck, and while no renewal has come since the
 * forgotten switch, the renewal answered for the default school is played and turned back;
 * the session then stands in the flow's school, and a fresh load opens there. Answers the id
 * of the rule that asked for the renewal, the one time it is played.
 */
export async function renewBetweenTries(
  ctx: FlowContext,
  placed: RenewalBetweenTries,
): Promise<number[]> {
  if (placed.played) return [];
  const log = await ctx.gateway.log();
  if (!log.some((e) => placed.lostIds.includes(e.faultId ?? 0))) return [];
  placed.played = true;
  onEachLoad(ctx.page);
  const renewed = log.some(
    (e) => e.path === refreshPath && Date.parse(e.time) >= placed.forgotSince,
  );
  return renewed ? [] : [await renewalForDefault(ctx)];
}

/**
 * After the run the login opens in the flow's school again, and the person signs out: the next
 * run signs in afresh, to a session that has forgotten nothing.
 */
export async function endRenewalBetweenTries({ page, gateway }: FlowContext, flow: ChaosFlow) {
  onEachLoad(page);
  await gateway.defaultSchool(personOf(flow).identifier, schoolOf(flow));
  await openHome(page);
  await signOut(page);
}
