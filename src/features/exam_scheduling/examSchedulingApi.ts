import { currentYearId } from '../../core/clients/school/currentSession';
import { readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  type Choice,
  type CloseBody,
  type ExamPaper,
  type ExamSession,
  type PaperBody,
  readExamPaper,
  readExamSession,
  readSectionChoice,
  readSessionFields,
  readStaffChoice,
  readSubjectChoice,
  readYearChoice,
  type SessionBody,
  type YearChoices,
} from './records';
import { dayKey } from './rules/paperRules';

/** The sessions and papers of exam scheduling; every failure is the request's `ApiError`. */
export interface ExamSchedulingApi {
  /** The sessions of one academic year, or of every year when none is given (100 at most). */
  sessions(academicYearId?: string): Promise<ExamSession[]>;
  /** The fields a fresh read of the session carries. */
  session(id: string): Promise<Partial<ExamSession>>;
  /** The key is the intent's: a retry of the same session creates it once. */
  createSession(body: SessionBody, key: string): Promise<void>;
  updateSession(id: string, body: SessionBody | CloseBody): Promise<void>;
  publishSession(id: string): Promise<void>;
  deleteSession(id: string): Promise<void>;
  /** The papers of a session (100 at most). */
  events(sessionId: string): Promise<ExamPaper[]>;
  /** The key is the intent's: a retry of the same paper adds it once. */
  createEvent(sessionId: string, body: PaperBody, key: string): Promise<void>;
  updateEvent(paperId: string, body: PaperBody): Promise<void>;
  deleteEvent(paperId: string): Promise<void>;
  /** The first page of 100 staff. */
  staff(): Promise<Choice[]>;
  /** The first page of 100 subjects. */
  subjects(): Promise<Choice[]>;
  /** The school's academic years and the current one. */
  academicYears(): Promise<YearChoices>;
  /** The sections of the current academic year. */
  sections(): Promise<Choice[]>;
}

/** The school-service root of the current school, without a check that one is chosen. */
function root(): string {
  return ServiceRoots.scopedUnchecked('school');
}

const sessionsPath = '/exam-sessions';
const eventsPath = (sessionId: string) => `${sessionsPath}/${pathSegment(sessionId)}/events`;
const sessionUrl = (id: string) => `${root()}${sessionsPath}/${pathSegment(id)}`;

/**
 * The record a session's new papers are named on: changing or removing the paper an attempt
 * added ends its key, so adding it again is a new intent.
 */
export const papersRecord = eventsPath;

/** The papers of a session read at most: one page of them. */
export const papersPage = 100;

/** A paper as its date sheet lists it: what it shows of the body that added it. */
export const listedPaper = (sessionId: string, paper: ExamPaper): ListedRow => ({
  record: papersRecord(sessionId),
  id: paper.id,
  shows: {
    sectionId: paper.sectionId,
    subjectId: paper.subjectId,
    examDate: dayKey(paper.examDate),
    startTime: paper.startTime,
    endTime: paper.endTime,
    // A number the paper does not give reads as blank, as the date sheet shows it.
    durationMinutes: paper.durationMinutes ?? null,
    maxMarks: paper.maxMarks ?? null,
    passMarks: paper.passMarks ?? null,
    roomLabel: paper.roomLabel,
    invigilatorStaffId: paper.invigilatorStaffId,
    instructions: paper.instructions,
  },
});

/** The intents of the creating requests: each the request's path and body. */
export const schedulingIntents = {
  createSession: (body: SessionBody) => recordIntent(sessionsPath, body),
  createEvent: (sessionId: string, body: PaperBody) => recordIntent(papersRecord(sessionId), body),
};
const paperUrl = (id: string) => `${root()}/exam-events/${pathSegment(id)}`;

export const LiveExamSchedulingApi: ExamSchedulingApi = Object.freeze({
  async sessions(academicYearId?: string) {
    const query = ApiList.query([
      ['academicYearId', academicYearId],
      ['limit', 100],
    ]);
    return ApiList.items(await ApiClient.get(`${root()}${sessionsPath}${query}`)).map(
      readExamSession,
    );
  },
  async session(id: string) {
    return readSessionFields(ApiList.object(await ApiClient.get(sessionUrl(id))));
  },
  async createSession(body: SessionBody, idempotencyKey: string) {
    await ApiClient.post(`${root()}${sessionsPath}`, body, { idempotencyKey });
  },
  async updateSession(id: string, body: SessionBody | CloseBody) {
    await ApiClient.patch(sessionUrl(id), body);
  },
  async publishSession(id: string) {
    await ApiClient.patch(`${sessionUrl(id)}/publish`, {});
  },
  async deleteSession(id: string) {
    await ApiClient.delete(sessionUrl(id));
  },
  async events(sessionId: string) {
    const answer = await ApiClient.get(`${root()}${eventsPath(sessionId)}?limit=${papersPage}`);
    return ApiList.items(answer).map(readExamPaper);
  },
  async createEvent(sessionId: string, body: PaperBody, idempotencyKey: string) {
    await ApiClient.post(`${root()}${eventsPath(sessionId)}`, body, { idempotencyKey });
  },
  async updateEvent(paperId: string, body: PaperBody) {
    await ApiClient.patch(paperUrl(paperId), body);
  },
  async deleteEvent(paperId: string) {
    await ApiClient.delete(paperUrl(paperId));
  },
  async staff() {
    return (await SchoolService.getStaff(undefined, 1, 100)).items.map(readStaffChoice);
  },
  async subjects() {
    return (await SchoolService.getSubjects()).items.map(readSubjectChoice);
  },
  async academicYears() {
    const rows = await SchoolService.getAcademicYears();
    return {
      years: rows.map(readYearChoice),
      currentId: currentYearId(rows.map(readAcademicYear)),
    };
  },
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSectionChoice);
  },
});
