import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type AuditEvent,
  type PlatformLogEntry,
  readAuditEvent,
  readPlatformLogEntry,
} from './records';

/** Every request of the audit log; fakes implement it too. */
export interface AuditApi {
  /** A page of 50 marks and results events, of one type or of every type (null). */
  assessmentEvents(eventType: string | null, page: number): Promise<PageOfRows<AuditEvent>>;
  /** A page of 20 of the platform's sign-ins. */
  platformLogs(page: number): Promise<PageOfRows<PlatformLogEntry>>;
}

export const LiveAuditApi: AuditApi = Object.freeze({
  async assessmentEvents(eventType: string | null, page: number) {
    const query = ApiList.query([
      ['eventType', eventType],
      ['page', String(page)],
      ['limit', '50'],
    ]);
    const url = `${ServiceRoots.scoped('assessment')}/audit-events${query}`;
    const answer = ApiList.paged(await ApiClient.get(url));
    return { items: answer.items.map(readAuditEvent), pagination: answer.pagination };
  },
  async platformLogs(page: number) {
    const query = ApiList.query([
      ['page', String(page)],
      ['limit', '20'],
    ]);
    const url = `${ServiceRoots.platformUnversioned()}/audit-logs${query}`;
    const answer = ApiList.paged(await ApiClient.get(url));
    return { items: answer.items.map(readPlatformLogEntry), pagination: answer.pagination };
  },
});
