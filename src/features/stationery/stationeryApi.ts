import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { pathSegment } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type ClassLevel,
  type EligibilityEntry,
  type EligibilityRow,
  type IssueItem,
  type IssueLine,
  issueItemsFrom,
  type Roster,
  readClassLevel,
  readEligibilityRow,
  readProfileSection,
  readRoster,
  readSectionRow,
  readStationeryHistory,
  readStationerySettings,
  type SectionRow,
  type SettingsBody,
  type StationeryHistory,
  type StationerySettings,
} from './records';
import { bulkIssueBody, linesJson, singleIssueBody } from './rules/issueRules';

/** An issue to several students of one section, in the order they were ticked. */
export interface ClassIssue {
  readonly sectionId: string;
  readonly studentIds: readonly string[];
  readonly lines: readonly IssueLine[];
  /** Sent trimmed, and only when not blank. */
  readonly note: string;
}

/** An issue to one student, in the section the student is in. */
export interface StudentIssue {
  readonly sectionId: string;
  readonly studentId: string;
  readonly lines: readonly IssueLine[];
  readonly note: string;
}

/** Every request of the stationery screens. */
export interface StationeryApi {
  classLevels(): Promise<ClassLevel[]>;
  sections(): Promise<SectionRow[]>;
  /** The items that can be issued now (switched-off and archived ones left out). */
  issueItems(): Promise<IssueItem[]>;
  eligibility(): Promise<EligibilityRow[]>;
  saveEligibility(entries: readonly EligibilityEntry[]): Promise<void>;
  settings(): Promise<StationerySettings>;
  saveSettings(body: SettingsBody): Promise<void>;
  roster(sectionId: string): Promise<Roster>;
  /**
   * Issues to a class under the caller's key, sent as the "Idempotency-Key" and in the body:
   * the same on every retry of the same request, so that a lost answer is not issued twice.
   */
  issueToClass(issue: ClassIssue, key: string): Promise<void>;
  issueToStudent(issue: StudentIssue, key: string): Promise<void>;
  acknowledge(allocationId: string): Promise<void>;
  cancel(allocationId: string, reason: string): Promise<void>;
  /** Replaces a record by a new one with these lines. */
  correct(allocationId: string, lines: readonly IssueLine[], reason: string): Promise<void>;
  history(studentId: string): Promise<StationeryHistory>;
  /** The section of the student's profile; "" when it names none. */
  profileSection(studentId: string): Promise<string>;
}

const allocation = (id: string, verb: string) =>
  `stationery/allocations/${pathSegment(id)}/${verb}`;
const student = (id: string, rest: string) => `students/${pathSegment(id)}/${rest}`;

/** The stationery requests over the resource client of the school service. */
export function stationeryApi(api: LiveResourceApi): StationeryApi {
  const list = (path: string) => api.list(Svc.school, path);
  const post = async (path: string, body: JsonMap, idempotencyKey?: string) => {
    await api.post(Svc.school, path, body, { idempotencyKey });
  };
  return Object.freeze({
    async classLevels() {
      return (await list('class-levels')).map(readClassLevel);
    },
    async sections() {
      return (await list('sections')).map(readSectionRow);
    },
    async issueItems() {
      return issueItemsFrom(await list('stationery/items'));
    },
    async eligibility() {
      return (await list('stationery/eligibility')).map(readEligibilityRow);
    },
    async saveEligibility(entries: readonly EligibilityEntry[]) {
      await api.put(Svc.school, 'stationery/eligibility', {
        entries: entries.map((entry) => ({ ...entry })),
      });
    },
    async settings() {
      return readStationerySettings(await api.get(Svc.school, 'stationery/settings'));
    },
    async saveSettings(body: SettingsBody) {
      await api.patch(Svc.school, 'stationery/settings', {
        requireAcknowledgement: body.requireAcknowledgement,
        notificationsEnabled: body.notificationsEnabled,
        juniorMaxSortOrder: body.juniorMaxSortOrder,
      });
    },
    async roster(sectionId: string) {
      return readRoster(
        await api.get(Svc.school, `stationery/sections/${pathSegment(sectionId)}/students`),
      );
    },
    async issueToClass(issue: ClassIssue, key: string) {
      const body = bulkIssueBody(key, issue.lines, issue.note, issue.sectionId, issue.studentIds);
      await post('stationery/allocations/bulk', body, key);
    },
    async issueToStudent(issue: StudentIssue, key: string) {
      const body = singleIssueBody(key, issue.lines, issue.note, issue.sectionId, issue.studentId);
      await post('stationery/allocations', body, key);
    },
    async acknowledge(allocationId: string) {
      await post(allocation(allocationId, 'acknowledge'), {});
    },
    async cancel(allocationId: string, reason: string) {
      await post(allocation(allocationId, 'cancel'), { reason: reason.trim() });
    },
    async correct(allocationId: string, lines: readonly IssueLine[], reason: string) {
      await post(allocation(allocationId, 'correct'), {
        items: linesJson(lines),
        reason: reason.trim(),
      });
    },
    async history(studentId: string) {
      return readStationeryHistory(await api.get(Svc.school, student(studentId, 'stationery')));
    },
    async profileSection(studentId: string) {
      return readProfileSection(await api.get(Svc.school, student(studentId, 'profile')));
    },
  });
}

export const LiveStationeryApi: StationeryApi = stationeryApi(LiveResourceApi);
