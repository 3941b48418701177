import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type AcademicYear,
  type ClassLevel,
  type Holiday,
  readAcademicYear,
  readClassLevel,
  readHoliday,
  readSection,
  readSlot,
  readStaffMember,
  readSubject,
  readSubjectMapping,
  type Section,
  type Slot,
  type StaffMember,
  type Subject,
  type SubjectMapping,
} from './records';

type Query = Readonly<Record<string, unknown>>;

/** The school service root of the current school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

/**
 * Every row of a school-service list, 100 a page and at most 20 pages, each read into its
 * record. The path holds no values; the query's values (ids among them) are encoded, and
 * the paging values follow them.
 */
async function all<T>(path: string, read: (row: JsonMap) => T, query: Query = {}): Promise<T[]> {
  const rows = await readAllPages(async (page, limit) =>
    ApiList.paged(
      await ApiClient.get(`${base()}/${path}${ApiList.query({ ...query, limit, page })}`),
    ),
  );
  return rows.map(read);
}

/** Every staff row of the school, 100 a page and at most 20 pages. */
const staffRows = () => readAllPages((page, size) => SchoolService.getStaff(undefined, page, size));

/**
 * The reads of the academic setup's overview tabs, each resolving to every row of its
 * kind in the server's order, or failing with the `ApiError` of the page that failed.
 */
export interface AcademicSetupApi {
  years(): Promise<AcademicYear[]>;
  classLevels(): Promise<ClassLevel[]>;
  /** The sections of every session. */
  sections(): Promise<Section[]>;
  subjects(): Promise<Subject[]>;
  classSubjects(): Promise<SubjectMapping[]>;
  holidays(): Promise<Holiday[]>;
  /** The timetable slots of one section. */
  slots(sectionId: string): Promise<Slot[]>;
  staff(): Promise<StaffMember[]>;
}

export const LiveAcademicSetupApi: AcademicSetupApi = Object.freeze({
  years: () => all('academic-years', readAcademicYear),
  classLevels: () => all('class-levels', readClassLevel),
  sections: () => all('sections', readSection),
  subjects: () => all('subjects', readSubject),
  classSubjects: () => all('class-subjects', readSubjectMapping),
  holidays: () => all('holidays', readHoliday),
  slots: (sectionId: string) => all('timetable/slots', readSlot, { sectionId }),
  async staff() {
    return (await staffRows()).map(readStaffMember);
  },
});
