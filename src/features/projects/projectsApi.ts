import { currentYearId } from '../../core/clients/school/currentSession';
import { readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type Pagination } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  type Activity,
  type Choice,
  type Project,
  type ProjectResults,
  readNamedChoice,
  readProject,
  readProjectFields,
  readProjectResults,
  readSectionChoice,
  type YearChoices,
} from './records';
import type { ActivityBody, ProjectBody } from './rules/projectsLogic';

/** One page of the projects list. */
export interface ProjectPage {
  items: Project[];
  pagination: Pagination;
}

/**
 * The class projects of the current school, their activities and results. A create takes the
 * key of the person's intent, so a retry after a lost answer creates it once; every other
 * write carries a fresh "Idempotency-Key". Every failure is the request's `ApiError`.
 */
export interface ProjectsApi {
  /** Page `page` (from 1) of 30, of one status or of all. */
  list(page: number, status?: string): Promise<ProjectPage>;
  /** The fields a fresh read of the project carries. */
  project(id: string): Promise<Partial<Project>>;
  create(body: ProjectBody, key: string): Promise<Project>;
  update(id: string, body: ProjectBody): Promise<void>;
  delete(id: string): Promise<void>;
  publish(id: string): Promise<void>;
  close(id: string): Promise<void>;
  addActivity(projectId: string, body: ActivityBody, key: string): Promise<void>;
  updateActivity(projectId: string, activityId: string, body: ActivityBody): Promise<void>;
  removeActivity(projectId: string, activityId: string): Promise<void>;
  results(id: string): Promise<ProjectResults>;
  /** Releases the results once: a second release is refused by the service. */
  publishResults(id: string): Promise<void>;
  /** The first 100 subjects. */
  subjects(): Promise<Choice[]>;
  /** The sections of the current academic year (every section when no year is current). */
  sections(): Promise<Choice[]>;
  /** The school's academic years (up to 50) and the current one. */
  academicYears(): Promise<YearChoices>;
}

const projectsPath = '/projects';
const activitiesPath = (projectId: string) =>
  `${projectsPath}/${pathSegment(projectId)}/activities`;

/**
 * The record a project's new activities are named on: changing or removing the activity an
 * attempt added ends its key, so adding it again is a new intent.
 */
export const activitiesRecord = activitiesPath;

/** An activity as its project lists it: what it shows of the body that added it. */
export const listedActivity = (projectId: string, activity: Activity): ListedRow => ({
  record: activitiesRecord(projectId),
  id: activity.id,
  // As the card reads it: no marks as blank, the due day as it is written (a timestamp too).
  shows: {
    title: activity.title,
    description: activity.description,
    maxMarks: activity.maxMarks ?? null,
    dueDate: activity.dueDate.slice(0, 10),
  },
});

/** The intents of the creating requests: each the request's path and body. */
export const projectIntents = {
  create: (body: ProjectBody) => recordIntent(projectsPath, body),
  addActivity: (projectId: string, body: ActivityBody) =>
    recordIntent(activitiesRecord(projectId), body),
};

/** The school root of the current school; without one chosen it fails before sending. */
const school = () => ServiceRoots.scoped('school');
/** The projects root of the current school. */
const root = () => `${school()}${projectsPath}`;

const projectUrl = (id: string) => `${root()}/${pathSegment(id)}`;
const activityUrl = (projectId: string, activityId: string) =>
  `${projectUrl(projectId)}/activities/${pathSegment(activityId)}`;

export const LiveProjectsApi: ProjectsApi = Object.freeze({
  async list(page: number, status?: string) {
    const query = ApiList.query([
      ['status', status],
      // No screen lists one section's projects.
      ['sectionId', undefined],
      ['page', page],
      ['limit', 30],
    ]);
    const answer = ApiList.paged(await ApiClient.get(`${root()}${query}`));
    return { items: answer.items.map(readProject), pagination: answer.pagination };
  },
  async project(id: string) {
    return readProjectFields(ApiList.object(await ApiClient.get(projectUrl(id))));
  },
  async create(body: ProjectBody, idempotencyKey: string) {
    return readProject(ApiList.object(await ApiClient.post(root(), body, { idempotencyKey })));
  },
  async update(id: string, body: ProjectBody) {
    await ApiClient.patch(projectUrl(id), body);
  },
  async delete(id: string) {
    await ApiClient.delete(projectUrl(id));
  },
  async publish(id: string) {
    await ApiClient.patch(`${projectUrl(id)}/publish`, {});
  },
  async close(id: string) {
    await ApiClient.patch(`${projectUrl(id)}/close`, {});
  },
  async addActivity(projectId: string, body: ActivityBody, idempotencyKey: string) {
    await ApiClient.post(`${school()}${activitiesPath(projectId)}`, body, { idempotencyKey });
  },
  async updateActivity(projectId: string, activityId: string, body: ActivityBody) {
    await ApiClient.patch(activityUrl(projectId, activityId), body);
  },
  async removeActivity(projectId: string, activityId: string) {
    await ApiClient.delete(activityUrl(projectId, activityId));
  },
  async results(id: string) {
    return readProjectResults(ApiList.object(await ApiClient.get(`${projectUrl(id)}/results`)));
  },
  async publishResults(id: string) {
    await ApiClient.post(`${projectUrl(id)}/results/publish`, {});
  },
  async subjects() {
    return (await SchoolService.getSubjects()).items.map(readNamedChoice);
  },
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSectionChoice);
  },
  async academicYears() {
    const rows = await SchoolService.getAcademicYears();
    return {
      years: rows.map(readNamedChoice),
      currentId: currentYearId(rows.map(readAcademicYear)),
    };
  },
});
