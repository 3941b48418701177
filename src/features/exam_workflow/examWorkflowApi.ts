import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { namesById } from '../../core/utils/namesById';
import {
  type CarryOver,
  type CarryPolicy,
  type CompletionAction,
  type CompletionBody,
  type CompletionRecord,
  type Referral,
  type ReminderRun,
  type ResolutionBody,
  readCarryOver,
  readCarryPolicy,
  readCompletion,
  readReferral,
  readReminderRun,
  readUnmatched,
  type UnmatchedSubject,
  wholeCount,
} from './followUpRecords';
import {
  type Amendment,
  type AmendmentAction,
  type BoardTerm,
  type ExamPlan,
  isBoardTermRow,
  type PlanSubject,
  readAmendment,
  readBoardTerm,
  readExamPlan,
  readPlanSubjects,
  readTermResultStudent,
  readWaiver,
  type TermResultStudent,
  type Waiver,
} from './records';

/** The exam-workflow calls of the assessment service (the results half). */
export interface ExamWorkflowApi {
  boardTerms(): Promise<BoardTerm[]>;
  examPlans(termId: string): Promise<ExamPlan[]>;
  /** The subjects of one exam plan. */
  examPlan(planId: string): Promise<PlanSubject[]>;
  termResults(termId: string): Promise<TermResultStudent[]>;
  waivers(studentId: string): Promise<Waiver[]>;
  /** The key is the intent's: a retry of the same waiver records it once. */
  createWaiver(
    waiver: {
      studentId: string;
      component: string;
      examPlanSubjectId: string;
      reason: string;
      termId: string;
    },
    key: string,
  ): Promise<void>;
  revokeWaiver(waiverId: string, reason: string): Promise<void>;
  /** The amendments whose status is one of the comma-separated statuses. */
  amendments(statuses: string): Promise<Amendment[]>;
  amendmentAction(id: string, action: AmendmentAction, reason?: string): Promise<void>;
  /** Academic year id to name (the school service's years). */
  yearNames(): Promise<Map<string, string>>;
}

/** The carry-over follow-up calls of the assessment service (the promotions half). */
export interface CarryOverApi {
  promotionPolicy(): Promise<CarryPolicy>;
  /** Every carry-over record of the school: pages of 100 in turn, at most 20. */
  carryOvers(): Promise<CarryOver[]>;
  waiveCarryOver(id: string): Promise<void>;
  /**
   * The record's status after the re-sit (CLEARED when it passed); "" when not given. Re-sits
   * count on the service, so the key is the intent's (`resitIntent`).
   */
  recordResit(id: string, percentage: number, key: string): Promise<string>;
  /** The key is the intent's (`extraAttemptIntent`). */
  grantExtraAttempt(id: string, reason: string, key: string): Promise<void>;
  confirmChoice(id: string, choice?: { mode?: string; reason?: string }): Promise<void>;
  recordFamilyChoice(studentId: string, mode: string, note: string | null): Promise<void>;
  confirmSubmitted(): Promise<{ confirmed: number }>;
  applyDefaultChoices(): Promise<{ mode: string; applied: number }>;
  applyLapsePolicy(): Promise<{ switched: number; needsRescheduling: number }>;
  referrals(): Promise<Referral[]>;
  decideReferral(id: string, decision: string, note: string): Promise<void>;
  runReminders(dryRun: boolean): Promise<ReminderRun>;
  completion(decisionId: string): Promise<CompletionRecord | null>;
  /**
   * One step of a completion under the intent's key: each step writes a log entry (a prepare
   * also a prepared change), so a retry after a lost answer is replayed instead of written twice.
   */
  completionAction(
    decisionId: string,
    action: CompletionAction,
    body: CompletionBody,
    key: string,
  ): Promise<void>;
  unmatchedSubjects(decisionId: string): Promise<UnmatchedSubject[]>;
  /** The key is the intent's: a retry of the same resolution prepares it once. */
  prepareResolution(carryOverId: string, body: ResolutionBody, key: string): Promise<void>;
  authoriseResolution(resolutionId: string): Promise<void>;
}

/** The assessment root of the current school; fails before sending when no school is chosen. */
const root = (): string => ServiceRoots.scoped('assessment');

/** The rows of one answer (not paged). */
async function listed(path: string, query: Record<string, unknown> = {}): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(`${root()}/${path}${ApiList.query(query)}`));
}

/** An answer's "data" member as a copy, or null when that member is not a map. */
function dataMember(answer: JsonMap): JsonMap | null {
  return isJsonMap(answer.data) ? { ...answer.data } : null;
}

/** A POST under the assessment root; the key, when given, is the caller's for every try. */
async function post(path: string, body: object, idempotencyKey?: string): Promise<JsonMap> {
  return ApiClient.post(`${root()}/${path}`, body, { idempotencyKey });
}

type NewWaiver = Parameters<ExamWorkflowApi['createWaiver']>[0];

const carryPath = (id: string, verb: string) => `carry-over-subjects/${seg(id)}/${verb}`;
const resitBody = (percentage: number): JsonMap => ({ percentage });
const extraAttemptBody = (reason: string): JsonMap => ({ reason: reason.trim() });
const waiversPath = (studentId: string) => `students/${seg(studentId)}/result-waivers`;
const waiverBody = ({ examPlanSubjectId, termId, component, reason }: NewWaiver) => ({
  examPlanSubjectId,
  termId,
  component,
  reason: reason.trim(),
});
const completionPath = (decisionId: string, action: CompletionAction) =>
  `promotion-decisions/${seg(decisionId)}/completion/${seg(action)}`;
const resolutionsPath = (carryOverId: string) =>
  `carry-over-subjects/${seg(carryOverId)}/resolutions`;

// Each intent of the person is the request's path and body, so a changed request is a new one.

/** The intent of recording this re-sit result: a retry of it reuses its key. */
export const resitIntent = (id: string, percentage: number) =>
  recordIntent(carryPath(id, 'resit'), resitBody(percentage));

/**
 * The intent of allowing one more attempt, asked with its reason: `useAction` names the
 * (trimmed) reason in it (`withReason`), as the body sends it.
 */
export const extraAttemptIntent = (id: string) => recordIntent(carryPath(id, 'extra-attempt'));

/**
 * The record a student's new waivers are named on: revoking the waiver an attempt recorded
 * ends its key, so recording it again is a new intent.
 */
export const waiversRecord = waiversPath;

/** A waiver as the student's list shows it: what it shows of the body that recorded it. */
export const listedWaiver = (studentId: string, waiver: Waiver): ListedRow => ({
  record: waiversRecord(studentId),
  id: waiver.id,
  shows: {
    examPlanSubjectId: waiver.examPlanSubjectId,
    component: waiver.component,
    reason: waiver.reason,
  },
});

/** The intent of recording this waiver. */
export const waiverIntent = (waiver: NewWaiver) =>
  recordIntent(waiversRecord(waiver.studentId), waiverBody(waiver));

/** The intent of this step of a completion with this body. */
export const completionIntent = (
  decisionId: string,
  action: CompletionAction,
  body: CompletionBody,
) => recordIntent(completionPath(decisionId, action), body);

/** The intent of preparing this resolution. */
export const resolutionIntent = (carryOverId: string, body: ResolutionBody) =>
  recordIntent(resolutionsPath(carryOverId), body);

const dataOf = async (answer: Promise<JsonMap>): Promise<JsonMap> => dataMember(await answer) ?? {};

export const LiveExamWorkflowApi: ExamWorkflowApi & CarryOverApi = {
  async boardTerms(): Promise<BoardTerm[]> {
    return (await listed('terms', { limit: 200 })).filter(isBoardTermRow).map(readBoardTerm);
  },

  async examPlans(termId: string): Promise<ExamPlan[]> {
    return (await listed('exam-plans', { termId })).map(readExamPlan);
  },

  async examPlan(planId: string): Promise<PlanSubject[]> {
    const answer = await ApiClient.get(`${root()}/exam-plans/${seg(planId)}`);
    return readPlanSubjects(dataMember(answer) ?? {});
  },

  async termResults(termId: string): Promise<TermResultStudent[]> {
    return (await listed('term-results', { termId })).map(readTermResultStudent);
  },

  async waivers(studentId: string): Promise<Waiver[]> {
    return (await listed(waiversPath(studentId))).map(readWaiver);
  },

  async createWaiver(waiver, key) {
    await post(waiversPath(waiver.studentId), waiverBody(waiver), key);
  },

  async revokeWaiver(waiverId: string, reason: string): Promise<void> {
    await post(`result-waivers/${seg(waiverId)}/revoke`, { reason: reason.trim() });
  },

  async amendments(statuses: string): Promise<Amendment[]> {
    return (await listed('annual-result-amendments', { status: statuses })).map(readAmendment);
  },

  async amendmentAction(id: string, action: AmendmentAction, reason?: string): Promise<void> {
    const text = reason?.trim() ?? '';
    await post(
      `annual-result-amendments/${seg(id)}/${action}`,
      text === '' ? {} : { reason: text },
    );
  },

  async yearNames(): Promise<Map<string, string>> {
    return namesById(await SchoolService.getAcademicYears(), ['name']);
  },

  async promotionPolicy(): Promise<CarryPolicy> {
    return readCarryPolicy(await dataOf(ApiClient.get(`${root()}/promotion-policy`)));
  },

  async carryOvers(): Promise<CarryOver[]> {
    const rows = await readAllPages(async (page, limit) =>
      ApiList.paged(
        await ApiClient.get(`${root()}/carry-over-subjects${ApiList.query({ limit, page })}`),
      ),
    );
    return rows.map(readCarryOver);
  },

  async waiveCarryOver(id: string): Promise<void> {
    await post(carryPath(id, 'waive'), {});
  },

  async recordResit(id: string, percentage: number, key: string): Promise<string> {
    const data = await dataOf(post(carryPath(id, 'resit'), resitBody(percentage), key));
    return typeof data.status === 'string' ? data.status.trim() : '';
  },

  async grantExtraAttempt(id: string, reason: string, key: string): Promise<void> {
    await post(carryPath(id, 'extra-attempt'), extraAttemptBody(reason), key);
  },

  async confirmChoice(id: string, choice: { mode?: string; reason?: string } = {}) {
    const body: JsonMap = {};
    if (choice.mode !== undefined) body.mode = choice.mode;
    if (choice.reason !== undefined) body.reason = choice.reason;
    await post(carryPath(id, 'confirm-choice'), body);
  },

  async recordFamilyChoice(studentId: string, mode: string, note: string | null) {
    const text = note?.trim() ?? '';
    await post(
      `students/${seg(studentId)}/carry-over-choice`,
      text === '' ? { mode } : { mode, note: text },
    );
  },

  async confirmSubmitted() {
    const data = await dataOf(post('carry-over-subjects/confirm-submitted', {}));
    return { confirmed: wholeCount(data.confirmed) };
  },

  async applyDefaultChoices() {
    const data = await dataOf(post('carry-over-subjects/apply-default-choices', {}));
    return {
      mode: typeof data.mode === 'string' ? data.mode : '',
      applied: wholeCount(data.applied),
    };
  },

  async applyLapsePolicy() {
    const data = await dataOf(post('carry-over-subjects/apply-lapse-policy', {}));
    return {
      switched: wholeCount(data.switched),
      needsRescheduling: wholeCount(data.needsRescheduling),
    };
  },

  async referrals(): Promise<Referral[]> {
    return (await listed('carry-over-referrals', { status: 'OPEN' })).map(readReferral);
  },

  async decideReferral(id: string, decision: string, note: string): Promise<void> {
    await post(`carry-over-referrals/${seg(id)}/decide`, { decision, note: note.trim() });
  },

  async runReminders(dryRun: boolean): Promise<ReminderRun> {
    return readReminderRun(await dataOf(post('carry-over-subjects/reminders/run', { dryRun })));
  },

  async completion(decisionId: string): Promise<CompletionRecord | null> {
    const answer = await ApiClient.get(
      `${root()}/promotion-decisions/${seg(decisionId)}/completion`,
    );
    const data = dataMember(answer);
    return data === null ? null : readCompletion(data);
  },

  async completionAction(
    decisionId: string,
    action: CompletionAction,
    body: CompletionBody,
    key: string,
  ): Promise<void> {
    await post(completionPath(decisionId, action), body, key);
  },

  async unmatchedSubjects(decisionId: string): Promise<UnmatchedSubject[]> {
    const path = `promotion-decisions/${seg(decisionId)}/unmatched-subjects`;
    return readUnmatched(dataMember(await ApiClient.get(`${root()}/${path}`)));
  },

  async prepareResolution(carryOverId: string, body: ResolutionBody, key: string): Promise<void> {
    await post(resolutionsPath(carryOverId), body, key);
  },

  async authoriseResolution(resolutionId: string): Promise<void> {
    await post(`carry-over-resolutions/${seg(resolutionId)}/authorise`, {});
  },
};
