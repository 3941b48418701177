import { SchoolService } from '../../core/clients/school/schoolService';
import { recordIntent } from '../../core/services/intentKeys';
import { type Announcement, readAnnouncement, readSchoolEvent, type SchoolEvent } from './records';
import type { AnnouncementDraft } from './rules/compose';

/** What the notice board asks of the school service. */
export interface AnnouncementsApi {
  /** The latest 50, in the service's order. */
  announcements(): Promise<Announcement[]>;
  /** Every repeat of one announcement carries the same key, so that it is posted once. */
  publish(draft: AnnouncementDraft, idempotencyKey: string): Promise<void>;
  events(): Promise<SchoolEvent[]>;
}

/** The intent of publishing a draft: the request `publish` sends for it. */
export function publishIntent(draft: AnnouncementDraft): string {
  return recordIntent('announcements', draft);
}

export const LiveAnnouncementsApi: AnnouncementsApi = {
  async announcements() {
    return (await SchoolService.getAnnouncements()).map(readAnnouncement);
  },
  async publish(draft, idempotencyKey) {
    await SchoolService.createAnnouncement(draft.title, draft.body, draft.audience, idempotencyKey);
  },
  async events() {
    return (await SchoolService.getEvents()).map(readSchoolEvent);
  },
};
