import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoMoment } from '../../../core/utils/localDate';
import type { UserSession } from '../records';

/** The active sessions of a list, the most recently used first ("lastUsedAt" compared as text). */
export function shownSessions(sessions: readonly UserSession[]): UserSession[] {
  return sessions
    .filter((session) => session.active)
    .sort((a, b) => (a.lastUsedAt < b.lastUsedAt ? 1 : a.lastUsedAt > b.lastUsedAt ? -1 : 0));
}

/** True when the session is the one of this device (never when that session is unknown). */
export function isThisDevice(session: UserSession, currentSessionId: string | undefined): boolean {
  return currentSessionId !== undefined && session.id === currentSessionId;
}

/** "10.0.0.4 · last used 3 Mar, 14:05": an unreadable time as written, an empty part left out. */
export function sessionLine(session: UserSession): string {
  const used = session.lastUsedAt;
  const moment = used === '' ? undefined : parseIsoMoment(used);
  const time = moment ? format(moment, 'd MMM, HH:mm', { locale: enUS }) : used;
  return [session.ipAddress, `last used ${time}`].filter((part) => part !== '').join(' · ');
}

/** "Ended 3 sessions", "Ended 1 session", or that the account had none. */
export function revokedMessage(count: number, name: string): string {
  if (count === 0) return `${name} had no active sessions`;
  return `Ended ${count} session${count === 1 ? '' : 's'}`;
}
