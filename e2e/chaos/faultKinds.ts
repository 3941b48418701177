import { expect, type Page } from '@playwright/test';
import type { FaultRule, Gateway } from '../support/gateway';

/**
 * The faults a run injects into a flow's writes. Each strikes one call of the write it is
 * aimed at; `passFirst` lets earlier calls through so it may strike a retry instead.
 */
export type FaultKind =
  | 'drop-before'
  | 'bad-gateway-after'
  | 'unavailable-after'
  | 'closed-after'
  | 'malformed-after'
  | 'unauthorized-burst'
  | 'timeout'
  | 'still-processing'
  | 'double-tap'
  | PlayedKind
  | MoveKind;

/**
 * Kinds that hold a write on its way while the sign-in or the school moves on (see moves.ts):
 * the person signs out and another signs in, or the school changes under the person.
 */
export const moveKinds = ['signed-out-on-the-way', 'school-changed-on-the-way'] as const;
export type MoveKind = (typeof moveKinds)[number];
export const isMove = (kind: FaultKind): kind is MoveKind =>
  (moveKinds as readonly FaultKind[]).includes(kind);

/**
 * Between a try whose answer was lost and its retry, a token renewal answers for the login's
 * default school, which the switcher turns back to the school the person works in (see
 * betweenTries.ts): the retry must still carry the first try's key.
 */
export const renewalBetweenTries = 'renewal-turned-back-between-tries';

/**
 * Between a try whose answer was lost (applied, then a 502 or 503) and its retry, the person
 * leaves the view the write was made from and comes back, as the flow's screen allows (another
 * tab and this one again, the bottom tab Home and this one again, the sheet closed and opened
 * again; see leftAndBack.ts): the retry must still carry the first try's key.
 */
export const leftAndBackBetweenTries = 'left-and-back-between-tries';

/**
 * Before the person's first press, a switch to the other school that the gateway applies and
 * whose answer is lost, then token renewals, the first of them answered for the school the
 * switch asked for (see switchLost.ts): the person stays, and the write lands, where they were.
 */
export const switchLostThenRenewals = 'switch-lost-then-renewals';

/**
 * Between a try whose answer was lost (applied, then a 502 or 503) and its retry, the person
 * sees the try's outcome on the write's page and undoes it, as the flow's screen allows (see
 * undoneBetweenTries.ts): the same done again is a new intent, and must be applied once more.
 */
export const undoneBetweenTries = 'undone-between-tries';

/**
 * Between a try whose answer was lost (applied, then a 502 or 503) and its retry, the person
 * switches school on a tab of the write's page, which stays through it, and makes the same
 * write in the other school (see switchedBetweenTries.ts): it is applied there, under a key of
 * its own, and nothing twice where the person was.
 */
export const switchedBetweenTries = 'switched-between-tries';

/**
 * Between a try held on its way past the client's time-out, or applied slowly, and its retry,
 * the person undoes another record of the same list from the write's page, one that was there
 * before the try (see anotherUndoneBetweenTries.ts): the same write again is the same intent,
 * and must go under the first try's key and be applied once.
 */
export const anotherUndoneBetweenTries = 'another-undone-between-tries';

/**
 * Between a try held on its way past the client's time-out, or applied slowly, and its retry,
 * the person draws an older record of the same values that the write's page had not drawn
 * before the try (on a later page, or under a filter chosen since) and undoes it (see
 * olderFoundBetweenTries.ts): for all the page can tell it may be the try's own outcome, so the
 * same write again must go under the first try's key and be applied once.
 */
export const olderFoundBetweenTries = 'older-found-between-tries';

/** The kinds that undo a record other than the try's outcome between tries. */
export type UndoAnotherKind = typeof anotherUndoneBetweenTries | typeof olderFoundBetweenTries;

/**
 * The kinds the run plays itself around the tries, beyond a fault rule: each comes once in a
 * run, and with no other of them nor any move, which moves the session on its own.
 */
export const playedKinds = [
  renewalBetweenTries,
  leftAndBackBetweenTries,
  switchLostThenRenewals,
  undoneBetweenTries,
  switchedBetweenTries,
  anotherUndoneBetweenTries,
  olderFoundBetweenTries,
] as const;
export type PlayedKind = (typeof playedKinds)[number];
export const isPlayed = (kind: FaultKind): kind is PlayedKind =>
  (playedKinds as readonly FaultKind[]).includes(kind);

/**
 * Whether the kind would clash with those placed on the run already: the played kinds come
 * alone (see `playedKinds`), and a burst of 401s, whose refresh fails once, never comes with
 * the lost switch, whose renewals that failure would take. The undo of another record, or of
 * an older one, comes first: the record it undoes may be made through the service, before any
 * fault could strike that.
 */
export function clashes(kind: FaultKind, placed: readonly FaultKind[]): boolean {
  const first = kind === anotherUndoneBetweenTries || kind === olderFoundBetweenTries;
  if (first && placed.length > 0) return true;
  const apart = (a: FaultKind, b: FaultKind) =>
    (a === switchLostThenRenewals && b === 'unauthorized-burst') ||
    (isPlayed(a) && (isPlayed(b) || isMove(b)));
  return placed.some((k) => apart(kind, k) || apart(k, kind));
}

/** The kinds that lead each flow's first run by turns on every other seed. */
export const leadKinds: readonly FaultKind[] = [...moveKinds, ...playedKinds];

/** Kinds that take the client's whole time-out to play out; the short run leaves them out. */
export const slowKinds: readonly FaultKind[] = [
  'timeout',
  'still-processing',
  anotherUndoneBetweenTries,
  olderFoundBetweenTries,
];

export const allKinds: readonly FaultKind[] = [
  'drop-before',
  'bad-gateway-after',
  'unavailable-after',
  'closed-after',
  'malformed-after',
  'unauthorized-burst',
  'timeout',
  'still-processing',
  'double-tap',
  ...playedKinds,
  ...moveKinds,
];

/** The client gives up on a request after 20 s; a delay past it makes the person try again. */
const pastTimeOutMs = 21_000;

/**
 * A write applied this slowly is still being applied when the person, told it timed out,
 * presses again: that retry finds its key in progress. It outlasts the chat service's clients'
 * 30 s wait too.
 */
export const slowApplyMs = 45_000;

export interface Write {
  method: string;
  /** The path as a fault rule reads it ("*" within a segment). */
  path: string;
}

/** What the gateway answers to a call whose access token has run out. */
export const expiredToken = {
  error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' },
};

/** The kinds whose try is applied and its answer lost: cut off, malformed or 5xx. */
export const lostAnswers = [
  'bad-gateway-after',
  'unavailable-after',
  'closed-after',
  'malformed-after',
] as const;
export type LostAnswer = (typeof lostAnswers)[number];

type RuleKind = Exclude<FaultKind, MoveKind | PlayedKind>;

function rulesOf(kind: RuleKind, write: Write, passFirst: number): FaultRule[] {
  const at = { method: write.method, path: write.path, passFirst };
  switch (kind) {
    case 'drop-before':
      return [{ ...at, drop: true }];
    case 'bad-gateway-after':
      return [{ ...at, afterApply: true, status: 502 }];
    case 'unavailable-after':
      return [{ ...at, afterApply: true, status: 503 }];
    case 'closed-after':
      return [{ ...at, afterApply: true, drop: true }];
    case 'malformed-after':
      return [{ ...at, afterApply: true, malformed: true }];
    case 'unauthorized-burst':
      return [{ ...at, times: 2, status: 401, body: expiredToken }];
    case 'timeout':
      return [{ ...at, delayMs: pastTimeOutMs }];
    case 'still-processing':
      return [{ ...at, slowApply: true, delayMs: slowApplyMs }];
    case 'double-tap':
      // It strikes the presses themselves (see `doubleTaps` and `slowReads`).
      return [];
  }
}

/** How long the reads wait under a double tap, well past the second tap's 50 ms. */
const readDelayMs = 400;

/**
 * Under a double tap the reads behind a sheet take a moment, so the second tap lands while they
 * load. The next few reads are held back as each press begins: put in place with the other
 * faults, they would be used up on the way to the screen, before any press.
 */
export function slowReads(gateway: Gateway): Promise<number[]> {
  return gateway.fault([{ method: 'GET', path: '/api/**', times: 4, delayMs: readDelayMs }]);
}

/**
 * Under a double tap every press the person makes (a click the test drives) is followed 50 ms
 * later by a second, real tap at the same point, as a quick second tap would be, when the
 * control is still there to take it (not gone, not in a closing sheet, not covered). A tap
 * that would land on something else is a different slip, left out here.
 */
export async function doubleTaps(page: Page, on: boolean) {
  if (!tapping.has(page)) {
    tapping.add(page);
    await page.exposeBinding('__tapAgain', (_source, x: number, y: number) =>
      page.mouse.click(x, y).catch(() => undefined),
    );
  }
  // No function in here is named: the chaos runner's transform would wrap it in a helper
  // that the page does not have.
  await page.evaluate((enable) => {
    const held = window as unknown as TapHolder;
    if (held.__secondTap) document.removeEventListener('click', held.__secondTap, true);
    held.__secondTap = undefined;
    held.__tapsDue ??= 0;
    if (!enable) return;
    let last = 0;
    held.__secondTap = (e: MouseEvent) => {
      // The second tap is itself a trusted click: it must not tap again.
      if (!e.isTrusted || e.detail === 0 || e.timeStamp - last < 200) return;
      last = e.timeStamp;
      const { clientX, clientY } = e;
      const control = e.target instanceof Element ? e.target : null;
      held.__tapsDue = (held.__tapsDue ?? 0) + 1;
      setTimeout(() => {
        const there = document.elementFromPoint(clientX, clientY);
        const takes =
          control?.isConnected && !control.closest('[inert]') && there && control.contains(there);
        void (takes ? held.__tapAgain(clientX, clientY) : Promise.resolve()).finally(() => {
          if (takes) held.__tapsLanded = (held.__tapsLanded ?? 0) + 1;
          held.__tapsDue = (held.__tapsDue ?? 1) - 1;
        });
      }, 50);
    };
    document.addEventListener('click', held.__secondTap, true);
  }, on);
  // A second tap still on its way lands before the run looks at what was applied.
  if (!on) await secondTapsLanded(page);
}

/** How many second taps have landed on this page, once those on their way have. */
export async function secondTapsLanded(page: Page): Promise<number> {
  await page.waitForFunction(() => !(window as unknown as TapHolder).__tapsDue);
  return page.evaluate(() => (window as unknown as TapHolder).__tapsLanded ?? 0);
}

interface TapHolder {
  __secondTap?: (e: MouseEvent) => void;
  __tapAgain: (x: number, y: number) => Promise<void>;
  __tapsDue?: number;
  __tapsLanded?: number;
}

const tapping = new WeakSet<Page>();

/**
 * Puts one fault in place and answers the ids of its rules; a burst of 401s comes with a refresh
 * that fails once, transiently.
 */
export async function inject(
  gateway: Gateway,
  kind: RuleKind,
  write: Write,
  passFirst: number,
): Promise<number[]> {
  const rules = rulesOf(kind, write, passFirst);
  const ids = rules.length > 0 ? await gateway.fault(rules) : [];
  if (kind === 'unauthorized-burst') {
    ids.push(await gateway.failRefreshes({ status: 503, code: 'SERVICE_UNAVAILABLE', times: 1 }));
  }
  return ids;
}

/** What the person is told when a try under the same key is still being applied. */
export const stillProcessing = (page: Page) =>
  page.getByText('That is still being processed. Wait a moment and look again.').first();

/**
 * Waits until no call a fault struck is still being held back or applied, as the person who
 * is told to wait does before looking again.
 */
export async function faultsPlayedOut(gateway: Gateway) {
  await expect
    .poll(() => gateway.faultsInPlay(), { timeout: slowApplyMs + 30_000, intervals: [250] })
    .toBe(0);
}
