import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import { readTermResult, type TermResult } from './records';

/** A term's results and the calls that move them forward. */
export interface TermResultsApi {
  results(termId: string): Promise<TermResult[]>;
  /** Subject results first, then (only when that succeeded) the term results. */
  compute(termId: string): Promise<void>;
  publish(resultId: string): Promise<void>;
  lock(resultId: string): Promise<void>;
}

export const LiveTermResultsApi: TermResultsApi = {
  async results(termId: string): Promise<TermResult[]> {
    return (await AssessmentService.getTermResults(termId)).map(readTermResult);
  },
  compute: (termId: string) => AssessmentService.computeResults(termId),
  publish: (resultId: string) => AssessmentService.publishTermResult(resultId),
  lock: (resultId: string) => AssessmentService.lockTermResult(resultId),
};
