import { NotificationService } from '../../core/clients/notification/notificationService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { recordIntent } from '../../core/services/intentKeys';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type ActivityRow,
  type BroadcastChannels,
  type BroadcastPreview,
  readActivityRow,
  readBroadcastChannels,
  readBroadcastPreview,
  readSectionChoice,
  readSendAnswer,
  type SectionChoice,
  type SendAnswer,
} from './records';

/** A broadcast as it is sent: trimmed texts, the audience's JSON and the sorted channel keys. */
export interface BroadcastDraft {
  readonly subject: string;
  readonly body: string;
  readonly audience: JsonMap;
  readonly channels: string[];
}

/** What the broadcast screen asks of the services. */
export interface BroadcastApi {
  channelConfig(): Promise<BroadcastChannels>;
  currentSections(): Promise<SectionChoice[]>;
  /** The school's activity rows from a moment on (one page of at most 100). */
  activitySince(from: Date): Promise<ActivityRow[]>;
  preview(audience: JsonMap, channels: string[]): Promise<BroadcastPreview>;
  /** Every repeat of one broadcast carries the same key, so that it goes out once. */
  send(draft: BroadcastDraft, idempotencyKey: string): Promise<SendAnswer>;
}

/** The intent of sending a broadcast: the request `send` sends for it, as the client posts it. */
export function broadcastIntent(draft: BroadcastDraft): string {
  return recordIntent('/notifications/broadcast', draft);
}

export const LiveBroadcastApi: BroadcastApi = {
  async channelConfig() {
    return readBroadcastChannels(await NotificationService.getChannelConfig());
  },
  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readSectionChoice);
  },
  async activitySince(from) {
    return (await NotificationService.getActivity(from)).map(readActivityRow);
  },
  async preview(audience, channels) {
    return readBroadcastPreview(await NotificationService.previewBroadcast({ audience, channels }));
  },
  async send(draft, idempotencyKey) {
    return readSendAnswer(await NotificationService.sendBroadcast({ ...draft }, idempotencyKey));
  },
};
