import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionStore } from '../../core/session/sessionStore';
import { isJsonMap, type Json } from '../../core/utils/jsonValue';

/** The current school's slug, or undefined without a school (the call then leaves it out). */
function scope(): string | undefined {
  const slug = SessionStore.instance.tenant?.slug;
  return slug === '' ? undefined : slug;
}

function wholeNumber(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The client of the notifications and media service. */
export const NotificationService = {
  /** How many of the user's notifications are unread; an answer it cannot read counts as 0. */
  async getUnreadCount(): Promise<number> {
    const answer = await ApiClient.get(
      `${ServiceRoots.notification()}/notifications/inbox/unread-count${ApiList.query({ schoolId: scope() })}`,
    );
    const data = answer.data;
    if (isJsonMap(data)) {
      const first = [data.count, data.unread, data.unreadCount].find(
        (v) => v !== undefined && v !== null,
      );
      return wholeNumber(first) ?? 0;
    }
    return wholeNumber(data) ?? 0;
  },
};
