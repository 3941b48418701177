import type { RunResult } from '../records';

export type RunTone = 'ok' | 'warn' | 'error';

/** "28 done · 2 failed · 1 skipped · 3 to check": done always, the rest when above zero. */
export function runSummary(result: RunResult): string {
  const failed = result.failed ?? result.errorReasons.length;
  const parts = [`${result.succeeded} done`];
  if (failed > 0) parts.push(`${failed} failed`);
  if (result.skipped > 0) parts.push(`${result.skipped} skipped`);
  if (result.warnings > 0) parts.push(`${result.warnings} to check`);
  return parts.join(' · ');
}

export function runTone(result: RunResult): RunTone {
  if (result.errorReasons.length > 0 || (result.failed ?? 0) > 0) return 'error';
  if (result.skipped > 0 || result.warnings > 0) return 'warn';
  return 'ok';
}

/** Each distinct reason once, in the order it first appears, with how often it appears. */
export function reasonGroups(reasons: readonly string[]): { reason: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const reason of reasons) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  return [...counts].map(([reason, count]) => ({ reason, count }));
}

/** The sentence over the reasons of students who were not enrolled. */
export function notEnrolledSentence(failed: number, yearName: string): string {
  return `${failed} student${failed === 1 ? ' was' : 's were'} not enrolled into ${yearName}:`;
}
