import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { TenantChoice } from './tenantChoices';

/** A school's row title: the session's school by its name, any other by its id's first 8 characters. */
export function schoolChoiceTitle(choice: TenantChoice, schoolName: string): string {
  if (choice.isCurrent) return schoolName === '' ? 'This school' : schoolName;
  return `School ${choice.tenantId.slice(0, 8)}`;
}

/** "Current · Default · Access until 31 Dec 2025", the parts that apply; "" when none does. */
export function schoolChoiceSubtitle(choice: TenantChoice): string {
  const parts: string[] = [];
  if (choice.isCurrent) parts.push('Current');
  if (choice.isDefault) parts.push('Default');
  if (choice.expiresAt) {
    parts.push(`Access until ${format(choice.expiresAt, 'd MMM yyyy', { locale: enUS })}`);
  }
  return parts.join(' · ');
}
