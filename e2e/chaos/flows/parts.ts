/** One part of an intent made of several (a row of a file, a student's mark on a day). */
export interface Part {
  /** How many records of it are held. */
  copies: number;
  /** Whether one of them holds what was sent. */
  asSent: boolean;
}

/**
 * How many times an intent of several parts is applied: the most copies of one part when a
 * part is held twice, else 1 when every part is held as sent and 0 when one is not.
 */
export function timesApplied(parts: readonly Part[]): number {
  const most = Math.max(0, ...parts.map((p) => p.copies));
  if (most > 1) return most;
  return parts.every((p) => p.asSent) ? 1 : 0;
}
