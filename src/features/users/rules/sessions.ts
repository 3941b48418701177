import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { pick, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { parseIsoMoment } from '../../../core/utils/localDate';

/** The active sessions of a list, the most recently used first ("lastUsedAt" compared as text). */
export function shownSessions(rows: readonly JsonMap[]): JsonMap[] {
  return rows
    .filter((row) => str(row.sessionStatus).toLowerCase() === 'active')
    .sort((a, b) => {
      const x = str(a.lastUsedAt);
      const y = str(b.lastUsedAt);
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

/** True when the row is the session of this device (never when that session is unknown). */
export function isThisDevice(row: JsonMap, currentSessionId: string | undefined): boolean {
  return currentSessionId !== undefined && str(row.id) === currentSessionId;
}

/** "10.0.0.4 · last used 3 Mar, 14:05": an unreadable time as written, an empty part left out. */
export function sessionLine(row: JsonMap): string {
  const used = str(row.lastUsedAt);
  const moment = used === '' ? undefined : parseIsoMoment(used);
  const time = moment ? format(moment, 'd MMM, HH:mm', { locale: enUS }) : used;
  return [pick(row, ['ipAddress']), `last used ${time}`].filter((part) => part !== '').join(' · ');
}

/** "Ended 3 sessions", "Ended 1 session", or that the account had none. */
export function revokedMessage(count: number, name: string): string {
  if (count === 0) return `${name} had no active sessions`;
  return `Ended ${count} session${count === 1 ? '' : 's'}`;
}
