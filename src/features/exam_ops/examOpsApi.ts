/*
 * Turns the exam-operations calls into requests for the current school and their replies into
 * typed records. Some calls go through the shared assessment, school and students clients; the
 * others build an escaped URL here and use the api client directly. JSON replies then pass through
 * the read functions of the records module, while PDF and bundle calls return raw bytes. No state
 * is kept between calls, but ids from one feed the next: a decision id from the promotion
 * decisions is what the group options and target group calls take.
 */
import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import { sectionLabels, studentNames } from '../../core/clients/school/nameMaps';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { str } from '../../core/utils/json';
import { LiveStudentsApi } from '../students/studentsApi';
import {
  type BundleSection,
  type CardCandidate,
  type CardType,
  type ClassAverage,
  type GroupOptions,
  type MissingMarksRow,
  type QueueRecord,
  type Readiness,
  readCardCandidate,
  readCardType,
  readClassAverage,
  readDecisionsByStudent,
  readGroupChoices,
  readMissingMarksRow,
  readQueueRecord,
  readReadiness,
  readScopeRow,
  readSubjectResult,
  readTrendPoints,
  type ScopeRow,
  type SubjectResult,
  type TrendPoint,
} from './records';

/** The operational calls of the assessment service that the hub's exam-operations tabs make. */
export interface ExamOpsApi {
  /** The terms a tab can be scoped to. */
  terms(): Promise<ScopeRow[]>;
  /** The academic years a tab can be scoped to. */
  academicYears(): Promise<ScopeRow[]>;
  verificationQueue(): Promise<QueueRecord[]>;
  verifyRecord(id: string): Promise<void>;
  subjectResults(termId: string): Promise<SubjectResult[]>;
  publishSubjectResult(id: string): Promise<void>;
  lockSubjectResult(id: string): Promise<void>;
  /** Locks the term and every published result in it. */
  cascadeLock(termId: string): Promise<void>;
  /** Every student of the school: id to display name. */
  studentNames(): Promise<Map<string, string>>;
  boardCardTypes(): Promise<CardType[]>;
  /** The students with a card of the type; an empty year or term is not sent. */
  boardCandidates(
    cardType: string,
    academicYearId: string,
    termId: string,
  ): Promise<CardCandidate[]>;
  /**
   * The card type and the result id both become path segments, so neither may be left empty.
   */
  boardCardPdf(cardType: string, resultId: string): Promise<Uint8Array>;
  /** The sections of the current year, for the bundle. */
  bundleSections(): Promise<BundleSection[]>;
  /** One file with the term's report cards; no section means the whole school. */
  reportCardBundle(termId: string, sectionId?: string): Promise<Uint8Array>;
  promotionReadiness(academicYearId: string): Promise<Readiness>;
  /** Student id to promotion-decision id for the year. */
  promotionDecisions(academicYearId: string): Promise<Map<string, string>>;
  groupOptions(decisionId: string): Promise<GroupOptions>;
  /** The reason goes only when it is not empty. */
  setTargetGroup(decisionId: string, academicGroupId: string, reason: string): Promise<void>;
  missingMarksRollup(termId: string): Promise<MissingMarksRow[]>;
  passFailTrends(): Promise<TrendPoint[]>;
  classAverage(termId: string): Promise<ClassAverage>;
}

/** A path under the assessment root of the current school; no school gives "/schools/". */
const url = (path: string, query: Record<string, unknown> = {}) =>
  `${ServiceRoots.scopedUnchecked('assessment')}/${path}${ApiList.query(query)}`;

/**
 * For replies that hold a list; object below is for those read as a single record.
 */
const rows = async (path: string, query?: Record<string, unknown>) =>
  ApiList.items(await ApiClient.get(url(path, query)));
const object = async (path: string) => ApiList.object(await ApiClient.get(url(path)));
/**
 * Sends an empty JSON object and drops the reply. A failed request still rejects, so callers can
 * tell that a publish or lock did not go through.
 */
const post = async (path: string) => void (await ApiClient.post(url(path), {}));

/**
 * Frozen, so its methods cannot be replaced at run time; a test double has to be a separate
 * ExamOpsApi.
 */
export const LiveExamOpsApi: ExamOpsApi = Object.freeze({
  async terms(): Promise<ScopeRow[]> {
    // Handed straight to map, the reader is also called with the index and the array. An optional
    // second parameter added to it would silently receive the index; the same goes for the other
    // readers used this way.
    return (await AssessmentService.getTerms()).map(readScopeRow);
  },

  async academicYears(): Promise<ScopeRow[]> {
    return (await SchoolService.getAcademicYears()).map(readScopeRow);
  },

  async verificationQueue(): Promise<QueueRecord[]> {
    return (await AssessmentService.getVerificationQueue()).map(readQueueRecord);
  },

  // Passes the raw id, because the service escapes it. Applying seg here too would turn 'r/1' into
  // r%252F1.
  verifyRecord: (id: string) => AssessmentService.verifyRecord(id),

  async subjectResults(termId: string): Promise<SubjectResult[]> {
    return (await rows('subject-results', { termId })).map(readSubjectResult);
  },

  // Without seg, the slash in an id such as 'sr/1' would split it into two path segments; escaped,
  // it is sr%2F1.
  publishSubjectResult: (id: string) => post(`subject-results/${seg(id)}/publish`),
  lockSubjectResult: (id: string) => post(`subject-results/${seg(id)}/lock`),
  cascadeLock: (termId: string) => post(`terms/${seg(termId)}/cascade-lock`),

  async studentNames(): Promise<Map<string, string>> {
    // Calls the imported function, not this method: a method's own name is not in scope inside its
    // body.
    return studentNames(await LiveStudentsApi.allStudents());
  },

  async boardCardTypes(): Promise<CardType[]> {
    return (await rows('board-cards/types')).map(readCardType);
  },

  async boardCandidates(
    cardType: string,
    academicYearId: string,
    termId: string,
  ): Promise<CardCandidate[]> {
    // Empty values are dropped when the query is built, so 'TERM DMC' with no year and term 't1'
    // gives cardType=TERM+DMC&termId=t1. The blank sectionId is therefore never sent. Key order
    // here is the order in the URL.
    const query = { cardType, termId, academicYearId, sectionId: '' };
    return (await rows('board-cards/candidates', query)).map(readCardCandidate);
  },

  boardCardPdf: (cardType: string, resultId: string) =>
    ApiClient.getBytes(url(`board-cards/${seg(cardType)}/${seg(resultId)}/pdf`)),

  async bundleSections(): Promise<BundleSection[]> {
    const labels = sectionLabels(await SchoolService.getCurrentSections());
    // Spreading the map yields id and label pairs in insertion order, so the sections keep the
    // order that sectionLabels gave them.
    return [...labels].map(([id, label]) => ({ id, label }));
  },

  // An undefined sectionId is left out of the query, which is what asks for the whole school.
  reportCardBundle: (termId: string, sectionId?: string) =>
    ApiClient.getBytes(url('report-cards/bundle', { termId, sectionId })),

  async promotionReadiness(academicYearId: string): Promise<Readiness> {
    return readReadiness(await object(`academic-years/${seg(academicYearId)}/promotion-readiness`));
  },

  async promotionDecisions(academicYearId: string): Promise<Map<string, string>> {
    return readDecisionsByStudent(await AssessmentService.getPromotionDecisions(academicYearId));
  },

  async groupOptions(decisionId: string): Promise<GroupOptions> {
    const answer = await object(`promotion-decisions/${seg(decisionId)}/group-options`);
    // The choices can be empty, in which case the reason is what explains it to the user.
    return { choices: readGroupChoices(answer), reason: str(answer.reason) };
  },

  async setTargetGroup(decisionId: string, academicGroupId: string, reason: string) {
    // Trimmed before the test for empty, so '   ' leaves the reason key out of the body
    // altogether, and '  Moved to science  ' is sent as 'Moved to science'.
    const trimmed = reason.trim();
    await ApiClient.put(url(`promotion-decisions/${seg(decisionId)}/target-group`), {
      academicGroupId,
      ...(trimmed === '' ? {} : { reason: trimmed }),
    });
  },

  async missingMarksRollup(termId: string): Promise<MissingMarksRow[]> {
    return (await rows('missing-marks-rollup', { termId })).map(readMissingMarksRow);
  },

  async passFailTrends(): Promise<TrendPoint[]> {
    return readTrendPoints(await object('reports/pass-fail-trends'));
  },

  async classAverage(termId: string): Promise<ClassAverage> {
    // The path begins with assessment-terms, whereas cascadeLock uses terms; the two prefixes are
    // not interchangeable.
    return readClassAverage(await object(`assessment-terms/${seg(termId)}/reports/class-average`));
  },
});
