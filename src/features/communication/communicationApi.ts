import { NotificationService } from '../../core/clients/notification/notificationService';
import { Svc } from '../../core/manage/svc';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionStore } from '../../core/session/sessionStore';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type DeliveryRow,
  type MessageTemplate,
  readDeliveryRow,
  readMessageTemplate,
} from './records';
import { ownTemplates } from './rules/ownTemplates';
import { SmsOverview } from './rules/smsOverview';

/** The delivery log's filters: every outcome, delivered, or given up. */
export type DeliveryFilter = 'SENT' | 'DLQ';

/** What the hub's own tabs ask of the notifications service. */
export interface CommunicationApi {
  /** The school's notification settings. */
  config(): Promise<JsonMap>;
  /** Sends the changed keys only. */
  saveConfig(changes: JsonMap): Promise<void>;
  /** One page of 30 of the delivery log. */
  delivery(status: DeliveryFilter | undefined, page?: number): Promise<PageOfRows<DeliveryRow>>;
  smsQuota(): Promise<JsonMap>;
  /** The templates of this school and those of no school. */
  templates(): Promise<MessageTemplate[]>;
  /** The delivery counts of the last 30 days. */
  activitySummary(): Promise<JsonMap>;
}

/** The current school's slug; "" without one (the calls then go out without it). */
function school(): string {
  return SessionStore.instance.tenant?.slug ?? '';
}

/** The school as one path segment; an empty one when no school is chosen. */
function schoolSegment(): string {
  const slug = school();
  return slug === '' ? '' : pathSegment(slug);
}

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.notification()}${path}${ApiList.query(query)}`;
}

const pageSize = 30;

export const LiveCommunicationApi: CommunicationApi = {
  config: () => NotificationService.getChannelConfig(),

  async saveConfig(changes) {
    await ApiClient.put(url(`/schools/${schoolSegment()}/notification-config`), changes);
  },

  async delivery(status, page = 1) {
    const query = { schoolId: school(), status, page, limit: pageSize };
    const answer = ApiList.paged(await ApiClient.get(url('/notifications/activity', query)));
    return { items: answer.items.map(readDeliveryRow), pagination: answer.pagination };
  },

  async smsQuota() {
    return ApiList.object(await ApiClient.get(url(`/sms/quota/${schoolSegment()}`)));
  },

  async templates() {
    const rows = (await NotificationService.getTemplates()).map(readMessageTemplate);
    return ownTemplates(rows, school());
  },

  activitySummary: () => NotificationService.getActivitySummary(),
};

/** The one read the SMS tab makes of the resource client. */
export interface ResourceReader {
  get(svc: typeof Svc.notification, path: string): Promise<JsonMap>;
}

/**
 * This month's allowance, the provider's balance and the last 30 days' usage, read at once;
 * a read that fails leaves its part absent without failing the others.
 */
export async function loadSmsOverview(resource: ResourceReader): Promise<SmsOverview> {
  const read = (path: string) => resource.get(Svc.notification, path).catch(() => undefined);
  const [quota, balance, usage] = await Promise.all([
    read(`sms/quota/${schoolSegment()}`),
    read('sms/balance'),
    read('sms/usage'),
  ]);
  return SmsOverview.parse(quota, balance, usage);
}
