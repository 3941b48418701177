import { resolveCurrentYear } from '../../core/clients/school/currentSession';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type AcademicGroup,
  type AcademicGroupRules,
  type Choice,
  type ClassProblems,
  type EligibleStudent,
  type GroupChange,
  type RosterMember,
  readAcademicGroup,
  readAcademicGroupRules,
  readClassProblems,
  readEligibleStudent,
  readGroupChange,
  readNamedChoice,
  readRosterMember,
  readSeatingResult,
  readSectionDistribution,
  readTeacherChoice,
  readTeachingGroup,
  type SeatingResult,
  type SectionDistribution,
  type TeachingGroup,
} from './groupRecords';
import { type AcademicYear, readAcademicYear } from './records';

/** The school service root of the current school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

/** A path under the school root with its query; ids in the path go in as one segment each. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${base()}${path}${ApiList.query(query)}`;
}

const seg = pathSegment;

async function rows(path: string, query?: Record<string, unknown>): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url(path, query)));
}

async function object(path: string): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path)));
}

const academicGroupsPath = '/academic-groups';
const subjectGroupsPath = '/subject-groups';
const membersPath = (groupId: string) => `/subject-groups/${seg(groupId)}/members`;
const membersBody = (enrollmentIds: readonly string[]) => ({ enrollmentIds: [...enrollmentIds] });

/**
 * The records the creating requests are named on: deleting or changing the group an attempt
 * made, or removing a student a seating seated, ends its key, so the same again is a new
 * intent.
 */
export const groupRecords = {
  academicGroups: academicGroupsPath,
  members: membersPath,
};

/**
 * A field per student seated, named by the enrollment: a roster row shows one student, so a
 * seating of several is known by each of them.
 */
const seatField = (enrollmentId: string) => `seated ${enrollmentId}`;
const seatsOf = (enrollmentIds: readonly string[]) =>
  Object.fromEntries(enrollmentIds.map((id) => [seatField(id), true]));

/** The intents of the creating requests: each the request's path and body. */
export const groupIntents = {
  createAcademicGroup: (body: JsonMap) => recordIntent(groupRecords.academicGroups, body),
  createSubjectGroup: (body: JsonMap) => recordIntent(subjectGroupsPath, body),
  addMembers: (groupId: string, enrollmentIds: readonly string[]) =>
    recordIntent(groupRecords.members(groupId), membersBody(enrollmentIds), seatsOf(enrollmentIds)),
};

/** An academic group as the list shows it: what it shows of the body that made it. */
export const listedAcademicGroup = (group: AcademicGroup): ListedRow => ({
  record: groupRecords.academicGroups,
  id: group.id,
  shows: { name: group.name, code: group.code, description: group.description },
});

/** A student seated in the teaching group, as the roster shows them: seated by a seating of theirs. */
export const listedMember =
  (groupId: string) =>
  (member: RosterMember): ListedRow => ({
    record: groupRecords.members(groupId),
    id: member.enrollmentId,
    shows: { [seatField(member.enrollmentId)]: true },
  });

/** Staff pages read for the teacher choice: at most ten of 100. */
const teacherPages = 10;

/**
 * The school's academic groups (streams) and teaching groups (subject groups), with their
 * rules, seating and history. Each call fails with the `ApiError` of its request; a create
 * goes under the caller's key, so a retry of the same create is replayed.
 */
export interface GroupsApi {
  academicGroups(): Promise<AcademicGroup[]>;
  createAcademicGroup(body: JsonMap, key: string): Promise<void>;
  updateAcademicGroup(id: string, body: JsonMap): Promise<void>;
  deleteAcademicGroup(id: string): Promise<void>;
  academicSettings(): Promise<AcademicGroupRules>;
  /** Sends only the rules given. */
  saveAcademicSettings(body: JsonMap): Promise<void>;
  distribution(academicYearId: string): Promise<SectionDistribution[]>;
  /** The year the current-session rule picks, else the first year; undefined without years. */
  currentYear(): Promise<AcademicYear | undefined>;
  /** The school's class levels to filter and create by (the shared school client's read). */
  classLevels(): Promise<Choice[]>;
  /** The groups of a year, of one class when one is given. */
  subjectGroups(academicYearId: string, classLevelId: string | null): Promise<TeachingGroup[]>;
  issues(academicYearId: string, classLevelId: string): Promise<ClassProblems>;
  subjects(): Promise<Choice[]>;
  /** The staff to choose a teacher from, read page by page. */
  teachers(): Promise<Choice[]>;
  createSubjectGroup(body: JsonMap, key: string): Promise<void>;
  subjectGroup(id: string): Promise<TeachingGroup>;
  roster(id: string): Promise<RosterMember[]>;
  eligible(id: string): Promise<EligibleStudent[]>;
  /** Seats the students in the order given. */
  addMembers(id: string, enrollmentIds: readonly string[], key: string): Promise<SeatingResult>;
  removeMember(id: string, enrollmentId: string): Promise<void>;
  updateSubjectGroup(id: string, body: JsonMap): Promise<void>;
  deleteSubjectGroup(id: string): Promise<void>;
  groupHistory(enrollmentId: string): Promise<GroupChange[]>;
}

export const LiveGroupsApi: GroupsApi = Object.freeze({
  async academicGroups() {
    return (await rows('/academic-groups')).map(readAcademicGroup);
  },
  async createAcademicGroup(body: JsonMap, key: string): Promise<void> {
    await ApiClient.post(url(academicGroupsPath), body, { idempotencyKey: key });
  },
  async updateAcademicGroup(id: string, body: JsonMap): Promise<void> {
    await ApiClient.patch(url(`/academic-groups/${seg(id)}`), body);
  },
  async deleteAcademicGroup(id: string): Promise<void> {
    await ApiClient.delete(url(`/academic-groups/${seg(id)}`));
  },
  async academicSettings() {
    return readAcademicGroupRules(await object('/academic-groups/settings'));
  },
  async saveAcademicSettings(body: JsonMap): Promise<void> {
    await ApiClient.put(url('/academic-groups/settings'), body);
  },
  async distribution(academicYearId: string) {
    return (await rows('/academic-groups/distribution', { academicYearId })).map(
      readSectionDistribution,
    );
  },
  async currentYear() {
    const years = (await SchoolService.getAcademicYears()).map(readAcademicYear);
    return resolveCurrentYear(years).year ?? years[0];
  },
  async classLevels() {
    return (await SchoolService.getClassLevels()).map(readNamedChoice);
  },
  async subjectGroups(academicYearId: string, classLevelId: string | null) {
    return (await rows('/subject-groups', { academicYearId, classLevelId })).map(readTeachingGroup);
  },
  async issues(academicYearId: string, classLevelId: string) {
    const answer = ApiList.object(
      await ApiClient.get(url('/subject-groups/issues', { academicYearId, classLevelId })),
    );
    return readClassProblems(answer);
  },
  async subjects() {
    return (await rows('/subjects', { limit: 100 })).map(readNamedChoice);
  },
  async teachers() {
    const staff = await readAllPages(
      (page, size) => SchoolService.getStaff(undefined, page, size),
      { maxPages: teacherPages },
    );
    return staff.map(readTeacherChoice);
  },
  async createSubjectGroup(body: JsonMap, key: string): Promise<void> {
    await ApiClient.post(url(subjectGroupsPath), body, { idempotencyKey: key });
  },
  async subjectGroup(id: string) {
    return readTeachingGroup(await object(`/subject-groups/${seg(id)}`));
  },
  async roster(id: string) {
    return (await rows(`/subject-groups/${seg(id)}/roster`)).map(readRosterMember);
  },
  async eligible(id: string) {
    return (await rows(`/subject-groups/${seg(id)}/eligible`)).map(readEligibleStudent);
  },
  async addMembers(id: string, enrollmentIds: readonly string[], key: string) {
    const answer = await ApiClient.post(url(membersPath(id)), membersBody(enrollmentIds), {
      idempotencyKey: key,
    });
    return readSeatingResult(ApiList.object(answer));
  },
  async removeMember(id: string, enrollmentId: string): Promise<void> {
    await ApiClient.delete(url(`/subject-groups/${seg(id)}/members/${seg(enrollmentId)}`));
  },
  async updateSubjectGroup(id: string, body: JsonMap): Promise<void> {
    await ApiClient.patch(url(`/subject-groups/${seg(id)}`), body);
  },
  async deleteSubjectGroup(id: string): Promise<void> {
    await ApiClient.delete(url(`/subject-groups/${seg(id)}`));
  },
  async groupHistory(enrollmentId: string) {
    return (await rows(`/enrollments/${seg(enrollmentId)}/group-history`)).map(readGroupChange);
  },
});
