import type { ChaosFlow, FlowContext, UndoWay } from './flow';
import { loseFirstAnswer, sheetsClosed, struck } from './leftAndBack';
import { writesOfIntent } from './moves';
import { traceWhenDebugging } from './trace';

/**
 * An undo between tries, once placed: the rules of the lost answer, the flow's way to undo,
 * whether it was played, and how it broke off if it did.
 */
export interface UndoneBetweenTries {
  lostIds: number[];
  way: UndoWay<unknown>;
  played: boolean;
  failures: string[];
}

/** The kind fits a flow whose screen offers a way to undo what its intent did. */
export const fitsUndo = (flow: ChaosFlow) => flow.undo !== undefined;

/** The first call of the write that the undo takes back is applied and its answer lost. */
export async function placeUndone(
  ctx: FlowContext,
  flow: ChaosFlow,
  way: UndoWay<unknown>,
): Promise<UndoneBetweenTries> {
  const lostIds = await loseFirstAnswer(ctx, way.write ?? writesOfIntent(flow)[0]);
  return { lostIds, way, played: false, failures: [] };
}

/**
 * Before a retry: once the lost answer struck and its press was told as failed, the person
 * closes what the press left open, finds the try's outcome and undoes it, then readies the same
 * intent again. Answers the ids of the lost answer's rules, the one time it is played.
 */
export async function undoBetweenTries(
  ctx: FlowContext,
  target: unknown,
  placed: UndoneBetweenTries,
): Promise<number[]> {
  if (placed.played || !(await struck(ctx, placed.lostIds))) return [];
  placed.played = true;
  try {
    await sheetsClosed(ctx.page);
    await placed.way.undo(ctx, target);
  } catch (error) {
    await traceWhenDebugging(ctx, error);
    placed.failures.push(`the undo broke off: ${String(error).split('\n')[0]}`);
    throw error;
  }
  await placed.way.again?.(ctx, target);
  return placed.lostIds;
}

/** How many times the intent stands applied, as the flow reads it once undone and done again. */
export const appliedAfterUndo = (
  ctx: FlowContext,
  flow: ChaosFlow,
  target: unknown,
  placed: UndoneBetweenTries,
) => (placed.way.applied ?? flow.applied.bind(flow))(ctx, target);

/** What the person did, in words, for the run's line. */
export const toldUndone = ({ way }: UndoneBetweenTries) =>
  `saw the lost try applied, ${way.told}, and did the same again`;
