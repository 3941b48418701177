import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { namesById } from '../../core/utils/namesById';
import { SchoolService } from '../school/schoolService';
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
  createWaiver(waiver: {
    studentId: string;
    component: string;
    examPlanSubjectId: string;
    reason: string;
    termId: string;
  }): Promise<void>;
  revokeWaiver(waiverId: string, reason: string): Promise<void>;
  /** The amendments whose status is one of the comma-separated statuses. */
  amendments(statuses: string): Promise<Amendment[]>;
  amendmentAction(id: string, action: AmendmentAction, reason?: string): Promise<void>;
  /** Academic year id to name (the school service's years). */
  yearNames(): Promise<Map<string, string>>;
}

/** The assessment root of the current school; fails before sending when no school is chosen. */
const root = (): string => ServiceRoots.scoped('assessment');

/** The rows of one answer (not paged). */
async function _items(path: string, query: Record<string, unknown> = {}): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(`${root()}/${path}${ApiList.query(query)}`));
}

/** An answer's "data" member as a copy, or null when that member is not a map. */
function _data(answer: JsonMap): JsonMap | null {
  return isJsonMap(answer.data) ? { ...answer.data } : null;
}

async function post(path: string, body: JsonMap): Promise<void> {
  await ApiClient.post(`${root()}/${path}`, body);
}

export const LiveExamWorkflowApi = {
  _items,
  _data,

  async boardTerms(): Promise<BoardTerm[]> {
    return (await _items('terms', { limit: 200 })).filter(isBoardTermRow).map(readBoardTerm);
  },

  async examPlans(termId: string): Promise<ExamPlan[]> {
    return (await _items('exam-plans', { termId })).map(readExamPlan);
  },

  async examPlan(planId: string): Promise<PlanSubject[]> {
    const answer = await ApiClient.get(`${root()}/exam-plans/${seg(planId)}`);
    return readPlanSubjects(_data(answer) ?? {});
  },

  async termResults(termId: string): Promise<TermResultStudent[]> {
    return (await _items('term-results', { termId })).map(readTermResultStudent);
  },

  async waivers(studentId: string): Promise<Waiver[]> {
    return (await _items(`students/${seg(studentId)}/result-waivers`)).map(readWaiver);
  },

  async createWaiver({ studentId, component, examPlanSubjectId, reason, termId }) {
    await post(`students/${seg(studentId)}/result-waivers`, {
      examPlanSubjectId,
      termId,
      component,
      reason: reason.trim(),
    });
  },

  async revokeWaiver(waiverId: string, reason: string): Promise<void> {
    await post(`result-waivers/${seg(waiverId)}/revoke`, { reason: reason.trim() });
  },

  async amendments(statuses: string): Promise<Amendment[]> {
    return (await _items('annual-result-amendments', { status: statuses })).map(readAmendment);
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
} satisfies ExamWorkflowApi & { _items: typeof _items; _data: typeof _data };
