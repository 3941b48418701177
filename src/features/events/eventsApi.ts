import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type EventReply,
  readEvent,
  readReply,
  readSectionChoice,
  type SchoolEvent,
  type SectionChoice,
} from './records';

/** Every request of "Events"; fakes (testing.ts) implement it too. */
export interface EventsApi {
  /** One page of the school's events, at most 100. */
  list(): Promise<SchoolEvent[]>;
  /** Creates an event under the intent's key, so a retry after a lost answer makes one. */
  create(body: JsonMap, idempotencyKey: string): Promise<void>;
  update(id: string, body: JsonMap): Promise<void>;
  remove(id: string): Promise<void>;
  /** The replies of an event, one page of at most 100. */
  rsvps(id: string): Promise<EventReply[]>;
  /** The sections of the current year an event can be for. */
  sections(): Promise<SectionChoice[]>;
}

const eventsPath = '/events';
const eventsUrl = () => `${ServiceRoots.scoped('school')}${eventsPath}`;

/** The intent of creating an event: the request `create` sends for it. */
export function newEventIntent(body: JsonMap): string {
  return recordIntent(eventsPath, body);
}

export const LiveEventsApi: EventsApi = Object.freeze({
  async list() {
    return (await SchoolService.getAllEvents()).map(readEvent);
  },
  async create(body: JsonMap, idempotencyKey: string) {
    await ApiClient.post(eventsUrl(), body, { idempotencyKey });
  },
  async update(id: string, body: JsonMap) {
    await SchoolService.updateEvent(id, body);
  },
  async remove(id: string) {
    await SchoolService.deleteEvent(id);
  },
  async rsvps(id: string) {
    const query = ApiList.query([['limit', '100']]);
    const answer = await ApiClient.get(`${eventsUrl()}/${pathSegment(id)}/rsvps${query}`);
    return ApiList.items(answer).map(readReply);
  },
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSectionChoice);
  },
});
