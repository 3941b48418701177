/*
 * Default-exports a component that renders the promotions screen and chooses here the live service
 * objects passed to it; it takes no props and keeps no state.
 */
import { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import { LiveRolloverApi } from '../rollover/rolloverApi';
import { LivePromotionRulesApi } from './promotionRulesApi';
import { LivePromotionsApi } from './promotionsApi';
import { PromotionsScreen } from './screens/promotionsScreen';

export default function PromotionsRoute() {
  return (
    <PromotionsScreen
      promotionsApi={LivePromotionsApi}
      rolloverApi={LiveRolloverApi}
      promotionRulesApi={LivePromotionRulesApi}
      carryOverApi={LiveExamWorkflowApi}
    />
  );
}
