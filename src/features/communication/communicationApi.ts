import { NotificationService } from '../../core/clients/notification/notificationService';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { schoolOfRequests } from '../../core/services/sessionScope';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type DeliveryFigures, summarizeDelivery } from '../../core/utils/summarizeDelivery';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type ChannelSettings,
  type DeliveryRow,
  type DispatchAnswer,
  type MessageTemplate,
  readChannelSettings,
  readDeliveryRow,
  readDispatchAnswer,
  readMessageTemplate,
  readSmsQuota,
  type SmsQuota,
} from './records';
import { ownTemplates } from './rules/ownTemplates';
import { SmsOverview } from './rules/smsOverview';

/** The delivery log's filters: every outcome, delivered, or given up. */
export type DeliveryFilter = 'SENT' | 'DLQ';

/** What the hub's own tabs ask of the notifications service. */
export interface CommunicationApi {
  /** The school's notification settings. */
  config(): Promise<ChannelSettings>;
  /** Sends the changed keys only (the body `configChanges` writes). */
  saveConfig(changes: JsonMap): Promise<void>;
  /** One page of 30 of the delivery log. */
  delivery(status: DeliveryFilter | undefined, page?: number): Promise<PageOfRows<DeliveryRow>>;
  smsQuota(): Promise<SmsQuota>;
  /**
   * This month's allowance, the provider's balance and the last 30 days' usage, read at once;
   * a read that fails leaves its part absent without failing the others.
   */
  smsOverview(): Promise<SmsOverview>;
  /** The templates of this school and those of no school. */
  templates(): Promise<MessageTemplate[]>;
  /** The delivery counts of the last 30 days. */
  activitySummary(): Promise<DeliveryFigures>;
  /**
   * Sends one email or SMS at once (the body `directSendBody` writes) under its key, so a
   * repeat after a lost answer goes out once.
   */
  dispatch(body: JsonMap, key: string): Promise<DispatchAnswer>;
}

/** The current school's slug; "" without one (the calls then go out without it). */
function school(): string {
  return schoolOfRequests() ?? '';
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

const dispatchPath = 'notifications/dispatch';

/** The intent of sending one message at once: the request `dispatch` sends for it. */
export function dispatchIntent(body: JsonMap): string {
  return recordIntent(dispatchPath, body);
}

export const LiveCommunicationApi: CommunicationApi = {
  async config() {
    return readChannelSettings(await NotificationService.getChannelConfig());
  },

  async saveConfig(changes) {
    await ApiClient.put(url(`/schools/${schoolSegment()}/notification-config`), changes);
  },

  async delivery(status, page = 1) {
    const query = { schoolId: school(), status, page, limit: pageSize };
    const answer = ApiList.paged(await ApiClient.get(url('/notifications/activity', query)));
    return { items: answer.items.map(readDeliveryRow), pagination: answer.pagination };
  },

  async smsQuota() {
    return readSmsQuota(ApiList.object(await ApiClient.get(url(`/sms/quota/${schoolSegment()}`))));
  },

  async smsOverview() {
    const read = (path: string) =>
      LiveResourceApi.get(Svc.notification, path).catch(() => undefined);
    const [quota, balance, usage] = await Promise.all([
      read(`sms/quota/${schoolSegment()}`),
      read('sms/balance'),
      read('sms/usage'),
    ]);
    return SmsOverview.parse(quota, balance, usage);
  },

  async templates() {
    const rows = (await NotificationService.getTemplates()).map(readMessageTemplate);
    return ownTemplates(rows, school());
  },

  async activitySummary() {
    return summarizeDelivery(await NotificationService.getActivitySummary());
  },

  async dispatch(body, key) {
    const options = { idempotencyKey: key };
    const answer = await LiveResourceApi.post(Svc.notification, dispatchPath, body, options);
    return readDispatchAnswer(answer);
  },
};
