import { type GradingScheme, readGradingScheme } from '../../core/clients/assessment/records';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';

/** The learning records the learning screens read; every failure is the request's `ApiError`. */
export interface LmsApi {
  /** The school's grading schemes, in the service's order. */
  gradingSchemes(): Promise<GradingScheme[]>;
}

export const LiveLmsApi: LmsApi = Object.freeze({
  async gradingSchemes(): Promise<GradingScheme[]> {
    const url = `${ServiceRoots.scopedUnchecked('assessment')}/grading-schemes`;
    return ApiList.items(await ApiClient.get(url)).map(readGradingScheme);
  },
});
