import type { BulkItem } from '../records';

const reasonTexts: Readonly<Record<string, string>> = {
  DEFINITION_STATE: 'no longer waiting',
  GROUP_DEFINITION_NOT_FOUND: 'not found',
};

/** How many were approved, and the reason of each one that was not. */
export function bulkSummary(items: readonly BulkItem[]): { approved: number; reasons: string[] } {
  const reasons = items
    .filter((item) => !item.ok)
    .map((item) => (Object.hasOwn(reasonTexts, item.error) ? reasonTexts[item.error] : item.error));
  return { approved: items.length - reasons.length, reasons };
}

/** "1 approved, 3 not: no longer waiting, not found". */
export function bulkMessage(summary: { approved: number; reasons: readonly string[] }): string {
  const head = `${summary.approved} approved`;
  if (summary.reasons.length === 0) return head;
  const distinct = [...new Set(summary.reasons)];
  return `${head}, ${summary.reasons.length} not: ${distinct.join(', ')}`;
}
