import { expect, type Page } from '@playwright/test';
import type { FaultRule } from '../support/gateway';
import { expiredToken, faultsPlayedOut, type MoveKind, type Write } from './faultKinds';
import type { ChaosFlow, FlowContext } from './flow';
import { switchTo } from './flows/schools';
import { openHome, patienceMs, toShell } from './flows/screen';
import { signInAs, signInHere, signOut } from './signIns';
import { type Account, administrator, secondAdministrator } from './stateReader';

export const authRoot = '/api/auth/';
/** The session's own steps on the authentication service: sign-in, switch, renewal, sign-out. */
const sessionRoot = `${authRoot}v1/auth/`;
export const switchPath = `${sessionRoot}switch-tenant`;
export const refreshPath = `${sessionRoot}refresh`;

/**
 * The writes of the flow's intent: the session's own steps (a switch) are how it moves on, but
 * what the authentication service keeps of a school (its roles) may be an intent.
 */
export const writesOfIntent = (flow: ChaosFlow) =>
  flow.writes.filter((w) => !w.path.startsWith(sessionRoot));

/** How the session moves on while the write is held. */
export type Way =
  /** The person signs out and `next` signs in. */
  | { by: 'sign-in'; next: Account }
  /** The person switches to `to`; with `renewal`, a token renewal then answers for the default. */
  | { by: 'switch'; to: string; renewal: boolean };

/** A move placed on a flow's write. */
export interface Move {
  kind: MoveKind;
  /** The rule that holds the struck write on its way. */
  holdId: number;
  /** How the held write ends once let go. */
  ending: Ending;
  way: Way;
  /** When the session began to move on (ms): the sign-out or the switch; unset until then. */
  from?: number;
}

/**
 * How a held write ends once let go: applied then (under a sign-in that has ended, refused as
 * such), applied at once with its answer held, or refused as expired, asking for a renewal
 * that nobody may make for it.
 */
const endings = {
  'applied late': {},
  'answered late': { afterApply: true },
  'refused as expired': { status: 401, body: expiredToken },
} satisfies Record<string, Omit<FaultRule, 'path'>>;
type Ending = keyof typeof endings;

export const schoolOf = (flow: ChaosFlow) => flow.school ?? 'green-valley';
export const personOf = (flow: ChaosFlow) => flow.account ?? administrator;
export const otherSchool = (school: string) =>
  school === 'green-valley' ? 'hill-crest' : 'green-valley';
/** Whether the flow's own writes switch school (and the flow's faults may strike the switch). */
export const switchesOwn = (flow: ChaosFlow) => flow.writes.some((w) => w.path === switchPath);
/**
 * The person may switch school (no one of another school stands in for them), and the flow
 * makes no switch of its own that the run's own switches would meet.
 */
export const switchable = (flow: ChaosFlow) => !flow.elsewhere && !switchesOwn(flow);

/**
 * Places a move on one of the flow's writes: the call it strikes is held until the person has
 * moved on. Who signs in next, or how the school changes, is chosen by the seed.
 */
export async function placeMove(
  { gateway, random }: FlowContext,
  flow: ChaosFlow,
  kind: MoveKind,
  write: Write,
  passFirst: number,
): Promise<Move> {
  const ending = random.pick(Object.keys(endings) as Ending[]);
  const [holdId] = await gateway.fault({
    method: write.method,
    path: write.path,
    passFirst,
    hold: true,
    ...endings[ending],
  });
  let way: Way;
  if (kind === 'signed-out-on-the-way') {
    way = {
      by: 'sign-in',
      next: random.pick([flow.nextSignIn ?? secondAdministrator, personOf(flow)]),
    };
  } else if (flow.elsewhere) {
    way = { by: 'sign-in', next: flow.elsewhere };
  } else {
    // The forgotten switch must be the one the person's switch lands with: where the flow's own
    // faults may strike the switch first (applied, then answered as failed), the session has
    // moved before the forgetting one, and no renewal can answer for the school left.
    const renewal = random.int(0, 1) === 1 && !switchesOwn(flow);
    way = { by: 'switch', to: otherSchool(schoolOf(flow)), renewal };
  }
  return { kind, holdId, ending, way };
}

/** What the person did while the write was on its way, and how the write ended, in words. */
export function told({ way, ending }: Move): string {
  const done =
    way.by === 'sign-in'
      ? `signed out, ${way.next.identifier} signed in`
      : `switched to ${way.to}${way.renewal ? ', a renewal answered for the default school' : ''}`;
  return `${done}; the write ${ending}`;
}

/** The move whose write is held on its way now, if any. */
export async function dueMove(ctx: FlowContext, moves: readonly Move[]) {
  if (moves.length === 0) return undefined;
  const held = await ctx.gateway.held();
  return moves.find((m) => held.includes(m.holdId));
}

/** What the page shows in its floating messages from now on, each text once. */
async function watchMessages(page: Page) {
  await page.evaluate(() => {
    const seen = window as unknown as { __shown?: string[]; __watch?: MutationObserver };
    seen.__watch?.disconnect();
    seen.__shown = [];
    seen.__watch = new MutationObserver(() => {
      for (const snack of document.querySelectorAll('[data-testid="snack"]')) {
        const text = snack.textContent ?? '';
        if (!seen.__shown?.includes(text)) seen.__shown?.push(text);
      }
    });
    seen.__watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The messages shown since `watchMessages`, once what came meanwhile has been drawn. */
async function messagesShown(page: Page): Promise<string[]> {
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  return page.evaluate(() => (window as unknown as { __shown?: string[] }).__shown ?? []);
}

/**
 * The person switches to `to`, and the gateway forgets it: later renewals answer for the school
 * the session was in before.
 */
export async function switchForgotten({ page, gateway }: FlowContext, to: string) {
  await gateway.fault({ method: 'POST', path: switchPath, forgetTenant: true });
  await switchTo(page, to);
}

/** The bell's unread count, which the shell reads again each time the person comes back. */
export const bellRead = '/api/noti-media/v1/notifications/inbox/unread-count';

/**
 * The next read (of `refused`, any read by default) is refused as expired, so the app renews
 * its token, and the person comes back to the app until the gateway has taken a call of `path`
 * since. Answers the refusing rule's id.
 */
async function renewalUntil(
  { page, gateway }: FlowContext,
  path: string,
  refused = '/api/**',
): Promise<number> {
  const asked = Date.now();
  const [refusal] = await gateway.fault({
    method: 'GET',
    path: refused,
    status: 401,
    body: expiredToken,
  });
  await expect
    .poll(
      async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        const calls = await gateway.log({ path });
        return calls.some((e) => Date.parse(e.time) >= asked);
      },
      { timeout: patienceMs },
    )
    .toBe(true);
  return refusal;
}

/**
 * A renewal answered for another school than the one the session stands in (the login's
 * default, after the gateway forgot a switch; or the school of a switch whose answer was
 * lost): the person comes back to the app until the switcher has turned the session back to
 * the school it stands in. Answers the id of the refusing rule.
 */
export const renewalForDefault = (ctx: FlowContext, refused?: string) =>
  renewalUntil(ctx, switchPath, refused);

/** A renewal answered for the school the session stands in: nothing is turned back. */
export const renewalHere = (ctx: FlowContext, refused?: string) =>
  renewalUntil(ctx, refreshPath, refused);

/**
 * The person moves on while the move's write is held: signs out and the next person signs in,
 * or switches school (with a renewal answered for the default school meanwhile). Then the
 * write is let go and lands; then the flow's person signs in again in the flow's school, so
 * its invariant can be read. Answers what the next person was shown meanwhile.
 */
export async function moveOn(ctx: FlowContext, flow: ChaosFlow, move: Move): Promise<string[]> {
  const { page, gateway } = ctx;
  const { way } = move;
  await toShell(page);
  move.from = Date.now();
  if (way.by === 'sign-in') {
    await signOut(page);
    await watchMessages(page);
    await signInHere(page, way.next);
  } else if (way.renewal) {
    await switchForgotten(ctx, way.to);
    await renewalForDefault(ctx);
  } else {
    await switchTo(page, way.to);
  }
  await gateway.release([move.holdId]);
  await faultsPlayedOut(gateway);
  const shown = way.by === 'sign-in' ? await messagesShown(page) : [];
  if (way.by === 'switch') {
    await openHome(page);
    await switchTo(page, schoolOf(flow));
  }
  await signInAs(page, personOf(flow));
  return shown;
}
