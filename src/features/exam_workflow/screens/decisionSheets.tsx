import type { Navigator } from '../../../core/navigation/navigator';
import type { PromotionDecision } from '../records';

async function placeholderSheet(nav: Navigator, label: string, text: string): Promise<void> {
  await nav.open<void>({
    kind: 'sheet',
    label,
    render: () => <p className="k-centered t-body-medium">{text}</p>,
  });
}

/** The completion record of one senior's decision; completes when the sheet is closed. */
export async function showCompletionSheet(
  nav: Navigator,
  _decision: PromotionDecision,
  studentName: string,
): Promise<void> {
  await placeholderSheet(nav, `Completion of ${studentName}`, 'Completion is not built yet.');
}

/** The carried subjects of one decision that match no subject of the new group. */
export async function showResolutionSheet(
  nav: Navigator,
  _decision: PromotionDecision,
  studentName: string,
): Promise<void> {
  await placeholderSheet(nav, `Subjects of ${studentName}`, 'Subject resolution is not built yet.');
}
