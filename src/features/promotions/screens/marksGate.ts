import {
  marksGateHeadline,
  marksGateMessage,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { Navigator } from '../../../core/navigation/navigator';
import type { SessionScope } from '../../../core/services/sessionScope';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { reasonDialog } from '../../../core/widgets/adminDialogs';

/**
 * Runs a decision action; when the service refuses it because the marks are not ready, asks
 * for the written reason it needs and runs it once more with that reason. True when the action
 * ran, false when the person dismissed the question (nothing more is sent). Any other failure,
 * and a refusal of the second run, reaches the caller as it is. The second run goes out only
 * for the sign-in and the school of `scope`, the press's.
 */
export async function withMarksGate(
  nav: Navigator,
  shown: SequenceTicket,
  scope: SessionScope,
  action: (marksOverrideReason?: string) => Promise<void>,
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    const message = marksGateMessage(error);
    if (message === null || !shown.isCurrent()) throw error;
    const reason = await reasonDialog(nav, {
      title: 'The marks are not ready',
      message: `${marksGateHeadline(message)}\n\nBest is to fix the marks and compute again. If you must decide now, say why. The reason is kept on the record with your name and the time.`,
      confirmLabel: 'Decide anyway',
      minLength: 10,
      maxLength: 500,
    });
    if (reason === null) return false;
    await scope.run(() => action(reason));
    return true;
  }
}
