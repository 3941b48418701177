import type { BatchAnswer, ComputeAnswer, SummaryKey } from '../records';

const summaryWords: readonly (readonly [SummaryKey, string])[] = [
  ['promote', 'promote'],
  ['conditional', 'promoted with failed subjects'],
  ['retain', 'retain'],
  ['graduate', 'graduate'],
  ['undecided', 'undecided'],
];

/** "90 promote, 20 promoted with failed subjects, 8 retain": the counts above zero. */
export function summaryLine(summary: Readonly<Record<SummaryKey, number>>): string {
  return summaryWords
    .filter(([key]) => summary[key] > 0)
    .map(([key, word]) => `${summary[key]} ${word}`)
    .join(', ');
}

/** What a compute reports; without a count it names the decisions loaded after it. */
export function computeMessage(answer: ComputeAnswer, rowsAfter: number): string {
  const head = `Computed ${answer.count ?? rowsAfter} decisions`;
  return answer.summary === null ? head : `${head}: ${summaryLine(answer.summary)}`;
}

/** What approving everything at once reports; red when the service blocked any. */
export function batchMessage(answer: BatchAnswer): { text: string; error: boolean } {
  let text = `Approved ${answer.approvedCount}`;
  if (answer.needsCarryOverMode >= 1) {
    text += `, ${answer.needsCarryOverMode} need a carry-over choice`;
  }
  if (answer.blocked >= 1) text += `, ${answer.blocked} blocked`;
  return { text, error: answer.blocked >= 1 };
}
