import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import {
  type PromotionDecision,
  readPromotionDecision,
} from '../../core/clients/assessment/records';
import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { namesById } from '../../core/utils/namesById';
import { type RunResult, readRunResult } from '../../core/utils/runResult';
import {
  type BatchAnswer,
  type ComputeAnswer,
  type PolicyFigures,
  type PromoteBody,
  readBatchAnswer,
  readComputeAnswer,
  readPolicyFigures,
} from './records';

/** The choices made for every promotion with failed subjects when approving all at once. */
export interface BatchChoice {
  readonly carryOverMode?: string;
  readonly displayOutcome?: string;
}

/**
 * The intent of enrolling a year's approved decisions into the new year: the request
 * `execute` sends for it, as the assessment client posts it.
 */
export function enrolmentIntent(yearId: string, newYearId: string): string {
  return recordIntent(`/academic-years/${pathSegment(yearId)}/promotion-decisions/execute`, {
    newAcademicYearId: newYearId,
  });
}

/** The calls of the year-end decisions screen. */
export interface PromotionsApi {
  years(): Promise<AcademicYear[]>;
  /** Class level id to name: its name or title, else "Class". */
  classLevelNames(): Promise<Map<string, string>>;
  /** The carry cap and re-sit window; their defaults when the policy cannot be read. */
  policy(): Promise<PolicyFigures>;
  decisions(yearId: string): Promise<PromotionDecision[]>;
  /** With `withAnnualResults`, the year's annual results are computed first. */
  compute(yearId: string, withAnnualResults: boolean): Promise<ComputeAnswer>;
  approve(decisionId: string, marksOverrideReason?: string): Promise<void>;
  approveAll(yearId: string, choice: BatchChoice): Promise<BatchAnswer>;
  promote(decisionId: string, body: PromoteBody): Promise<void>;
  /**
   * Enrols every approved decision of the year into the new year, under the intent's key: a
   * retry after a lost answer is replayed instead of enrolling again.
   */
  execute(yearId: string, newYearId: string, key: string): Promise<RunResult>;
}

export const LivePromotionsApi: PromotionsApi = {
  async years() {
    return (await SchoolService.getAcademicYears()).map(readAcademicYear);
  },

  async classLevelNames() {
    return namesById(await SchoolService.getClassLevels(), ['name', 'title'], 'Class');
  },

  async policy() {
    try {
      return readPolicyFigures(await AssessmentService.getPromotionPolicy());
    } catch {
      return readPolicyFigures({});
    }
  },

  async decisions(yearId) {
    return (await AssessmentService.getPromotionDecisions(yearId)).map(readPromotionDecision);
  },

  async compute(yearId, withAnnualResults) {
    return readComputeAnswer(
      await AssessmentService.computePromotionDecisions(yearId, withAnnualResults),
    );
  },

  approve: (decisionId, marksOverrideReason) =>
    AssessmentService.approvePromotionDecision(decisionId, marksOverrideReason),

  async approveAll(yearId, choice) {
    return readBatchAnswer(await AssessmentService.batchApprovePromotions(yearId, choice));
  },

  promote: (decisionId, body) => AssessmentService.promoteDecision(decisionId, { ...body }),

  async execute(yearId, newYearId, key) {
    return readRunResult(await AssessmentService.executePromotion(yearId, newYearId, key));
  },
};
