import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { Student } from '../students/records';
import { LiveStudentsApi } from '../students/studentsApi';

/** The four assessment lists the hub reads whole, each in one answer of the service's size. */
export type HubList = 'terms' | 'assessment-plans' | 'annual-results' | 'report-cards';

/** The reads of the examination hub's one load. */
export interface ExaminationApi {
  list(path: HubList): Promise<JsonMap[]>;
  /** The school's exam sessions (one page of 100). */
  examSessions(): Promise<JsonMap[]>;
  students(): Promise<Student[]>;
  /** The sections of the current academic year. */
  sections(): Promise<JsonMap[]>;
  /** The school's subjects, at most nine pages of 100. */
  subjects(): Promise<JsonMap[]>;
}

/** 900 subjects at most: a larger school shows its first 900. */
const subjectPages = { pageSize: 100, maxPages: 9 };

export const LiveExaminationApi = {
  /** GET <assessment root>/<path>, no query; without a school the path ends in "/schools/". */
  async list(path: HubList): Promise<JsonMap[]> {
    return ApiList.items(
      await ApiClient.get(`${ServiceRoots.scopedUnchecked('assessment')}/${path}`),
    );
  },

  async examSessions(): Promise<JsonMap[]> {
    const root = ServiceRoots.scopedUnchecked('school');
    return ApiList.items(
      await ApiClient.get(`${root}/exam-sessions${ApiList.query({ limit: 100 })}`),
    );
  },

  students: () => LiveStudentsApi.allStudents(),
  sections: () => SchoolService.getCurrentSections(),
  subjects: () => readAllPages((page) => SchoolService.getSubjects(page), subjectPages),
} satisfies ExaminationApi;
