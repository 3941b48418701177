import type { SecurityEvent } from '../records';

/** The outcome filter of the security log: its label and the eventStatus sent (none for all). */
export const securityLogFilters: readonly { label: string; value?: string }[] = [
  { label: 'All' },
  { label: 'Success', value: 'success' },
  { label: 'Failed', value: 'failure' },
];

/** The row title of an event type: "auth.login_failed" reads "Login failed". */
export function securityEventLabel(type: string): string {
  let text = type.trim();
  const dot = text.indexOf('.');
  if (dot > 0 && dot < text.length - 1) text = text.slice(dot + 1);
  text = text.replaceAll('_', ' ').replaceAll('.', ' ').trim();
  if (text === '') return 'Event';
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/** Who did it and from where: the actor and the address, joined by " · ". */
export function securityEventMeta(event: SecurityEvent): string {
  return [event.actor, event.ipAddress].filter((part) => part !== '').join(' · ');
}
