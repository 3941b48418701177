import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type PromotionPolicy, readPromotionPolicy } from './rules/promotionRulesLogic';

/** The school's promotion policy: read, and saved whole. */
export interface PromotionRulesApi {
  /** Fails when the answer cannot be shown (grades that are not a list). */
  policy(): Promise<PromotionPolicy>;
  save(body: JsonMap): Promise<void>;
}

/** The policy of the current school; fails before sending when no school is chosen. */
const url = (): string => `${ServiceRoots.scoped('assessment')}/promotion-policy`;

export const LivePromotionRulesApi: PromotionRulesApi = {
  async policy() {
    return readPromotionPolicy(ApiList.object(await ApiClient.get(url())));
  },

  async save(body) {
    await ApiClient.put(url(), body);
  },
};
