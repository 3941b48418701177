import { ApiClient } from '../../services/apiClient';
import { ApiList } from '../../services/apiList';
import { coreConfig } from '../../services/coreConfig';
import { pathSegment } from '../../services/pathSegment';
import { noSchoolMessage, ServiceRoots } from '../../services/serviceRoots';
import { schoolOfRequests } from '../../services/sessionScope';
import { StateError } from '../../services/stateError';
import { isJsonMap, type Json, type JsonMap } from '../../utils/jsonValue';

const summaryDays = 30;
const dayMs = 86_400_000;

/** The current school for calls that send it when there is one. */
function scope(): string | undefined {
  const slug = schoolOfRequests() ?? '';
  return slug === '' ? undefined : slug;
}

/** The current school for calls that need one. */
function schoolId(): string {
  const slug = scope();
  if (slug === undefined) throw new StateError(noSchoolMessage);
  return slug;
}

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.notification()}${path}${ApiList.query(query)}`;
}

function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

/** The unread count of an answer: data.count, data.unread or data.unreadCount, else data itself; 0 otherwise. */
export function unreadCountOf(answer: JsonMap): number {
  const data = answer.data;
  if (isJsonMap(data)) {
    const value = [data.count, data.unread, data.unreadCount].find(present);
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  } else if (typeof data === 'number' && Number.isFinite(data)) {
    return Math.trunc(data);
  }
  return 0;
}

/**
 * The client of the notifications and media service for everything but files: the user's
 * inbox and read marks, the school's activity feed, channel configuration, broadcasts and
 * templates. Calls that need a school fail with a StateError without one.
 */
export const NotificationService = {
  async getInbox(): Promise<JsonMap[]> {
    return ApiList.items(
      await ApiClient.get(url('/notifications/inbox', { limit: 50, schoolId: scope() })),
    );
  },

  async getUnreadCount(): Promise<number> {
    return unreadCountOf(
      await ApiClient.get(url('/notifications/inbox/unread-count', { schoolId: scope() })),
    );
  },

  async markRead(id: string): Promise<JsonMap> {
    return ApiClient.patch(url(`/notifications/inbox/${pathSegment(id)}/read`), {});
  },

  async markAllRead(): Promise<JsonMap> {
    return ApiClient.patch(url('/notifications/inbox/read-all'), { schoolId: scope() });
  },

  async getActivity(from: Date): Promise<JsonMap[]> {
    const query = { schoolId: schoolId(), from: from.toISOString(), limit: 100 };
    return ApiList.items(await ApiClient.get(url('/notifications/activity', query)));
  },

  async getActivitySummary(): Promise<JsonMap> {
    const from = new Date(coreConfig().platform.clock.now() - summaryDays * dayMs);
    const query = { schoolId: schoolId(), from: from.toISOString() };
    return ApiList.object(await ApiClient.get(url('/notifications/activity/summary', query)));
  },

  async getChannelConfig(): Promise<JsonMap> {
    return ApiList.object(
      await ApiClient.get(url(`/schools/${pathSegment(schoolId())}/notification-config`)),
    );
  },

  async previewBroadcast({ audience, channels }: { audience: JsonMap; channels: string[] }) {
    return ApiList.object(
      await ApiClient.post(url('/notifications/broadcast/preview'), { audience, channels }),
    );
  },

  /** A repeat of the same send carries the caller's key, so that it goes out once. */
  async sendBroadcast(
    {
      subject,
      body,
      audience,
      channels,
    }: {
      subject: string;
      body: string;
      audience: JsonMap;
      channels: string[];
    },
    idempotencyKey?: string,
  ): Promise<JsonMap> {
    return ApiClient.post(
      url('/notifications/broadcast'),
      { subject, body, audience, channels },
      { idempotencyKey },
    );
  },

  async getTemplates(): Promise<JsonMap[]> {
    return ApiList.items(await ApiClient.get(url('/templates')));
  },
};
