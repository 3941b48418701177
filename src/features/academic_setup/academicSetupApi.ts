import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import { SchoolService } from '../school/schoolService';
import { readAllPages, setupPageSize } from './pagedReads';

type Query = Readonly<Record<string, unknown>>;

/** The school service root of the current school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

/**
 * Every row of a school-service list, 100 a page and at most 20 pages. The path holds no
 * values; the query's values (ids among them) are encoded, and the paging values follow them.
 */
function all(path: string, query: Query = {}): Promise<JsonMap[]> {
  return readAllPages(async (page) =>
    ApiList.paged(
      await ApiClient.get(
        `${base()}/${path}${ApiList.query({ ...query, limit: setupPageSize, page })}`,
      ),
    ),
  );
}

/**
 * The reads of the academic setup's overview tabs, each resolving to every row of its
 * kind in the server's order, or failing with the `ApiError` of the page that failed.
 */
export const LiveAcademicSetupApi = Object.freeze({
  _all: all,
  years: () => all('academic-years'),
  classLevels: () => all('class-levels'),
  /** The sections of every session. */
  sections: () => all('sections'),
  subjects: () => all('subjects'),
  classSubjects: () => all('class-subjects'),
  holidays: () => all('holidays'),
  /** The timetable slots of one section. */
  slots: (sectionId: string) => all('timetable/slots', { sectionId }),
  staff: () => readAllPages((page) => SchoolService.getStaff(undefined, page, setupPageSize)),
});

export type LiveAcademicSetupApi = typeof LiveAcademicSetupApi;
