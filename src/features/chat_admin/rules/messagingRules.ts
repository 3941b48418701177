/*
 * Words one messaging rule as a line, reading `*` as every role and leaving other role names
 * unchanged.
 */
import type { DmRule } from '../records';

/** "Anyone → student: not allowed". */
export function dmRuleLine(rule: Pick<DmRule, 'fromRole' | 'toRole' | 'allow'>): string {
  const from = rule.fromRole === '*' ? 'Anyone' : rule.fromRole;
  const to = rule.toRole === '*' ? 'anyone' : rule.toRole;
  return `${from} → ${to}: ${rule.allow ? 'allowed' : 'not allowed'}`;
}
