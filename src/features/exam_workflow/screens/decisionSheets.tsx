import type { PromotionDecision } from '../../../core/clients/assessment/records';
import type { Navigator } from '../../../core/navigation/navigator';
import { LiveExamWorkflowApi } from '../examWorkflowApi';
import { CompletionSheet } from './completionSheet';
import { ResolutionSheet } from './resolutionSheet';
import './followUp.css';

/** The completion record of one senior's decision; completes when the sheet is closed. */
export async function showCompletionSheet(
  nav: Navigator,
  decision: PromotionDecision,
  studentName: string,
): Promise<void> {
  await nav.open<void>({
    kind: 'sheet',
    label: `Completion — ${studentName}`,
    render: () => (
      <CompletionSheet
        api={LiveExamWorkflowApi}
        decisionId={decision.id}
        studentName={studentName}
      />
    ),
  });
}

/** The carried subjects of one decision that match no subject of the new group. */
export async function showResolutionSheet(
  nav: Navigator,
  decision: PromotionDecision,
  studentName: string,
): Promise<void> {
  await nav.open<void>({
    kind: 'sheet',
    label: `Carried subjects of ${studentName}`,
    render: () => (
      <ResolutionSheet
        api={LiveExamWorkflowApi}
        decisionId={decision.id}
        studentName={studentName}
      />
    ),
  });
}
