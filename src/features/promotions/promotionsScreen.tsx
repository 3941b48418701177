/*
 * Renders one fixed paragraph and reads none of its props.
 */
import type { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import type { LiveRolloverApi } from '../rollover/rolloverApi';
import type { LivePromotionRulesApi } from './promotionRulesApi';
import type { LivePromotionsApi } from './promotionsApi';

/**
 * Each prop takes its type from a live service object through type-only imports, so this module
 * loads none of those services at run time.
 */
export interface PromotionsScreenProps {
  promotionsApi: typeof LivePromotionsApi;
  rolloverApi: typeof LiveRolloverApi;
  promotionRulesApi: typeof LivePromotionRulesApi;
  examWorkflowApi: typeof LiveExamWorkflowApi;
}

/** The root screen of "Promotions". */
export function PromotionsScreen(_props: PromotionsScreenProps) {
  return <p>{'Promotions is not built yet.'}</p>;
}
