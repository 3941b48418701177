import { ApiClient } from '../../core/services/apiClient';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { Holiday } from './records';

const holidaysPath = '/holidays';

/** The holidays of the current school's calendar. */
function root(): string {
  return `${ServiceRoots.scopedUnchecked('school')}${holidaysPath}`;
}

/**
 * The record new holidays are named on: deleting or changing the holiday an attempt added
 * ends its key, so adding it again is a new intent.
 */
export const holidaysRecord = holidaysPath;

/** The intent of adding this holiday: the request's path and body. */
export const newHolidayIntent = (body: JsonMap) => recordIntent(holidaysRecord, body);

/** The calendar day of a yyyy-MM-dd text or an ISO-8601 timestamp. */
const dayOf = (date: string) => date.slice(0, 10);

/** A holiday as the calendar lists it: what it shows of the body that added it. */
export const listedHoliday = (holiday: Holiday): ListedRow => ({
  record: holidaysRecord,
  id: holiday.id,
  shows: {
    name: holiday.name,
    holidayType: holiday.holidayType,
    startDate: dayOf(holiday.startDate),
    endDate: dayOf(holiday.endDate),
    description: holiday.description,
    isRecurring: holiday.isRecurring,
  },
});

/**
 * The changes of the school's holidays; the list is read by `LiveAcademicSetupApi.holidays`.
 * Each call fails with the `ApiError` of the request; answers are not read.
 */
export interface HolidaysApi {
  /** A new holiday, under the caller's key: a retry of the same holiday is replayed. */
  create(body: JsonMap, key: string): Promise<void>;
  update(id: string, body: JsonMap): Promise<void>;
  delete(id: string): Promise<void>;
}

export const LiveHolidaysApi: HolidaysApi = Object.freeze({
  async create(body: JsonMap, key: string) {
    await ApiClient.post(root(), body, { idempotencyKey: key });
  },
  async update(id: string, body: JsonMap) {
    await ApiClient.patch(`${root()}/${pathSegment(id)}`, body);
  },
  async delete(id: string) {
    await ApiClient.delete(`${root()}/${pathSegment(id)}`);
  },
});
