import { globToRegExp } from '../../sandbox/core/faults';
import type { FaultRule, LogEntry } from '../support/gateway';
import { slowApplyMs, type UndoAnotherKind, type Write } from './faultKinds';
import type { ChaosFlow, FlowContext, UndoAnotherWay } from './flow';
import { sheetsClosed } from './leftAndBack';
import { writesOfIntent } from './moves';
import { traceWhenDebugging } from './trace';

/**
 * How the first try is kept from its answer, past the client's time-out and the undo that
 * follows: held on its way, then applied; or its key taken at once and its change applied
 * slowly, so a retry under that key meanwhile is told it is still being processed.
 */
const holds = {
  'held on its way': { delayMs: slowApplyMs },
  'applied slowly': { slowApply: true, delayMs: slowApplyMs },
} satisfies Record<string, Omit<FaultRule, 'path'>>;
type Hold = keyof typeof holds;

/**
 * An undo of another record between tries, once placed: its kind (any other record of the
 * list, or an older one of the same values first drawn since), the write held and how, the
 * rule that holds its first try, the flow's way and the other record, whether it was played,
 * and how it broke off if it did.
 */
export interface AnotherUndoneBetweenTries {
  kind: UndoAnotherKind;
  write: Write;
  hold: Hold;
  heldIds: number[];
  way: UndoAnotherWay<unknown>;
  other: unknown;
  played: boolean;
  failures: string[];
}

/** The kind fits a flow whose write's page offers an undo of another record of its list. */
export const fitsUndoAnother = (flow: ChaosFlow) => flow.undoAnother !== undefined;

/**
 * The other record is found or made before any fault is in place, then the first call of the
 * write is held past the client's time-out or applied slowly, as the seed chooses.
 */
export async function placeAnotherUndone(
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  kind: UndoAnotherKind,
  way: UndoAnotherWay<unknown>,
): Promise<AnotherUndoneBetweenTries> {
  const other = await way.another(ctx, target);
  const write = way.write ?? writesOfIntent(flow)[0];
  const hold = ctx.random.pick(Object.keys(holds) as Hold[]);
  const rule = { method: write.method, path: write.path, passFirst: 0, ...holds[hold] };
  const heldIds = await ctx.gateway.fault(rule);
  return { kind, write, hold, heldIds, way, other, played: false, failures: [] };
}

/**
 * Whether the rules have struck their call: a rule used up leaves the sandbox's list, while the
 * call it holds is still on its way and not yet in the log.
 */
async function usedUp({ gateway }: FlowContext, ids: readonly number[]) {
  const res = await fetch(`${gateway.origin}/__sandbox/faults`);
  const { data } = (await res.json()) as { data: { items: { id: number }[] } };
  return !data.items.some((rule) => ids.includes(rule.id));
}

/**
 * Before a retry: once the first try is held and its press was told as failed, the person
 * closes what the press left open and undoes the other record, then readies the same intent
 * again. Answers the ids of the holding rule, the one time it is played.
 */
export async function undoAnotherBetweenTries(
  ctx: FlowContext,
  target: unknown,
  placed: AnotherUndoneBetweenTries,
): Promise<number[]> {
  if (placed.played || !(await usedUp(ctx, placed.heldIds))) return [];
  placed.played = true;
  try {
    await sheetsClosed(ctx.page);
    await placed.way.undo(ctx, target, placed.other);
  } catch (error) {
    await traceWhenDebugging(ctx, error);
    placed.failures.push(`the undo of another record broke off: ${String(error).split('\n')[0]}`);
    throw error;
  }
  await placed.way.again?.(ctx, target);
  return placed.heldIds;
}

/**
 * The calls of the write that went out while its first try was on its way under a key other
 * than that try's: the service could not know them for the same request.
 */
function newKeysMeanwhile(log: readonly LogEntry[], placed: AnotherUndoneBetweenTries) {
  const first = log.find((e) => placed.heldIds.includes(e.faultId ?? 0));
  if (!first) return [];
  const from = Date.parse(first.time);
  const until = from + first.durationMs;
  const path = globToRegExp(placed.write.path);
  const key = (e: LogEntry) => e.headers['idempotency-key'];
  return log.filter(
    (e) =>
      e !== first &&
      e.method === placed.write.method &&
      path.test(e.path) &&
      Date.parse(e.time) > from &&
      Date.parse(e.time) < until &&
      key(e) !== key(first),
  );
}

/**
 * Once played and every call landed: what broke of the undo of another record. The other record
 * stands undone once, and the write pressed again while its first try was on its way went out
 * under that try's key (how many times it stands applied the run reads as usual).
 */
export async function anotherUndoneFailures(
  ctx: FlowContext,
  target: unknown,
  placed: AnotherUndoneBetweenTries,
  log: readonly LogEntry[],
): Promise<string[]> {
  if (!placed.played) return placed.failures;
  const undone = await placed.way.undoneOnce(ctx, target, placed.other);
  const meanwhile = newKeysMeanwhile(log, placed).length;
  return [
    ...placed.failures,
    ...(undone ? [] : ['the other record does not stand undone once']),
    ...(meanwhile === 0
      ? []
      : ['pressed again while its first try was on its way, it went out under a new key']),
  ];
}

/** What the person did, in words, for the run's line. */
export const toldAnotherUndone = ({ hold, way }: AnotherUndoneBetweenTries) =>
  `the first try ${hold}, ${way.told}, and did the same again`;
