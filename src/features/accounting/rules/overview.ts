import type { PillTone } from './statusTone';

export interface PillText {
  text: string;
  tone: PillTone;
}

/** Whether the trial balance balances. */
export function booksPill(balanced: boolean): PillText {
  return balanced
    ? { text: 'Books balanced', tone: 'neutral' }
    : { text: 'Books out of balance', tone: 'danger' };
}

export function integrityPill(issueCount: number): PillText {
  if (issueCount === 0) return { text: 'No integrity issues', tone: 'neutral' };
  const noun = issueCount === 1 ? 'integrity issue' : 'integrity issues';
  return { text: `${issueCount} ${noun}`, tone: 'danger' };
}

/** "Net loss" below zero, else "Net income" (a missing net income counts as 0). */
export function netLabel(netIncome: number | undefined): string {
  return (netIncome ?? 0) < 0 ? 'Net loss' : 'Net income';
}
