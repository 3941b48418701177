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
