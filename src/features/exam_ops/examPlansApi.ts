/*
 * Turns calls about exam plans, assessment plans, marks sheets and report cards into requests
 * under the current school, and their answers into typed records. Reads go through `rows` or
 * `ApiClient` and then a reader from the records module; writes without a file go through `post`,
 * which drops the answer. The creates take an idempotency key from the caller. `planIntents`
 * describes those same requests with the same path and body helpers, so an intent and its request
 * stay in step as long as both use them.
 */
import { type AssessmentPlan, readAssessmentPlan } from '../../core/clients/assessment/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  type ClassLevel,
  type ExamPlanDetail,
  type ExamPlanRow,
  type PlanTerm,
  readClassLevel,
  readExamPlanDetail,
  readExamPlanRow,
  readPlanTerm,
} from './records';
import type { AssessmentPlanBody, AssessmentStep, ExamPlanStep } from './rules/planRules';

/** The media type of an Office Open XML spreadsheet. */
export const xlsxMediaType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Exam plans, assessment plans with their marks sheets, and report-card generation. */
export interface ExamPlansApi {
  terms(): Promise<PlanTerm[]>;
  classLevels(): Promise<ClassLevel[]>;
  examPlans(termId: string): Promise<ExamPlanRow[]>;
  examPlan(planId: string): Promise<ExamPlanDetail>;
  /** The title goes only when it is not empty; the key is the intent's. */
  createExamPlan(termId: string, classLevelId: string, title: string, key: string): Promise<void>;
  /**
   * Takes no key, unlike the creates, so the request goes without an idempotency key.
   */
  examPlanAction(planId: string, action: ExamPlanStep): Promise<void>;
  assessmentPlans(termId: string): Promise<AssessmentPlan[]>;
  createAssessmentPlan(body: AssessmentPlanBody, key: string): Promise<void>;
  assessmentPlanAction(planId: string, action: AssessmentStep): Promise<void>;
  /** The plan's marks template, a spreadsheet. */
  marksTemplate(planId: string): Promise<Uint8Array>;
  /** Sends the spreadsheet at the path under the name, as the one part "file". */
  uploadMarks(planId: string, path: string, fileName: string): Promise<void>;
  generateReportCard(studentId: string, termId: string, key: string): Promise<void>;
}

/** A path under the assessment root of the current school; no school gives "/schools/". */
const url = (path: string, query: Record<string, unknown> = {}) =>
  `${ServiceRoots.scopedUnchecked('assessment')}/${path}${ApiList.query(query)}`;

/**
 * Gets a list and unwraps its items, which the callers then map through a reader.
 */
const rows = async (path: string, query: Record<string, unknown>) =>
  ApiList.items(await ApiClient.get(url(path, query)));
/**
 * The body defaults to an empty object, so a step with nothing to say still posts {}. `void`
 * discards the answer: a caller learns only that the request succeeded or threw.
 */
const post = async (path: string, body: unknown = {}, idempotencyKey?: string) =>
  void (await ApiClient.post(url(path), body, { idempotencyKey }));

/**
 * Used by both the request and its intent; a path changed in just one of them would make the two
 * describe different requests.
 */
const newPlanPath = (termId: string) => `exam-terms/${seg(termId)}/plans`;
/**
 * An empty title leaves the field out instead of sending "": ("cl1", "") gives { classLevelId:
 * "cl1" }. The intent is built from this body too, so it differs with and without a title.
 */
const newPlanBody = (classLevelId: string, title: string) =>
  title ? { classLevelId, title } : { classLevelId };
const assessmentPlansPath = 'assessment-plans';
/**
 * Both ids are escaped, so "s/1" and "t 1" give "students/s%2F1/terms/t%201/generate-report-card".
 */
const reportCardPath = (studentId: string, termId: string) =>
  `students/${seg(studentId)}/terms/${seg(termId)}/generate-report-card`;

/** The intents of the requests sent under a key: each the request's path and body. */
export const planIntents = {
  createExamPlan: (termId: string, classLevelId: string, title: string) =>
    recordIntent(newPlanPath(termId), newPlanBody(classLevelId, title)),
  createAssessmentPlan: (body: AssessmentPlanBody) => recordIntent(assessmentPlansPath, body),
  // The empty body must match the one `generateReportCard` posts below.
  generateReportCard: (studentId: string, termId: string) =>
    recordIntent(reportCardPath(studentId, termId), {}),
};

export const LiveExamPlansApi: ExamPlansApi = {
  async terms() {
    return (await rows('terms', { limit: 50 })).map(readPlanTerm);
  },

  async classLevels() {
    // Class levels come through the school service, not the assessment root that `url` builds on.
    return (await SchoolService.getClassLevels()).map(readClassLevel);
  },

  async examPlans(termId) {
    return (await rows('exam-plans', { termId })).map(readExamPlanRow);
  },

  async examPlan(planId) {
    // A single plan is unwrapped as an object, where the lists go through `rows`.
    return readExamPlanDetail(
      ApiList.object(await ApiClient.get(url(`exam-plans/${seg(planId)}`))),
    );
  },

  createExamPlan: (termId, classLevelId, title, key) =>
    post(newPlanPath(termId), newPlanBody(classLevelId, title), key),

  // The step is itself the last path segment: plan "p?1" with "unlock" posts to
  // "exam-plans/p%3F1/unlock".
  examPlanAction: (planId, action) => post(`exam-plans/${seg(planId)}/${seg(action)}`),

  async assessmentPlans(termId) {
    return (await rows('assessment-plans', { termId, limit: 100 })).map(readAssessmentPlan);
  },

  createAssessmentPlan: (body, key) => post(assessmentPlansPath, body, key),

  assessmentPlanAction: (planId, action) => post(`assessment-plans/${seg(planId)}/${seg(action)}`),

  // Fetched as raw bytes, since the answer is a spreadsheet and not JSON.
  marksTemplate: (planId) =>
    ApiClient.getBytes(url(`assessment-plans/${seg(planId)}/marks/template`)),

  async uploadMarks(planId, path, fileName) {
    // The file is named by its path and sent with a fixed media type, whatever the extension of
    // `fileName`. No key goes with it.
    await ApiClient.multipart(
      url(`assessment-plans/${seg(planId)}/marks/upload`),
      [{ path, name: fileName, mime: xlsxMediaType }],
      'file',
    );
  },

  generateReportCard: (studentId, termId, key) => post(reportCardPath(studentId, termId), {}, key),
};
