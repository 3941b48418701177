import { intentKey } from '../../../core/widgets/intentKey';
import { transportErrorText, transportFallback } from '../rules/errors';
import type { TransportScreen } from './actions';

/** The mark a sheet's send runs under, beside the presses of the view behind it. */
const sheetMark = 'form-sheet';

/**
 * The send step of a transport sheet whose request a repeat would apply twice: sent through
 * the view's action under the intent's key (the same on every retry of the same intent, also
 * from a sheet opened anew; settled by a success or a refusal). Nothing when the service took
 * it, else the sentence for the sheet, which stays open with what was typed.
 */
export async function sendIntent(
  screen: TransportScreen,
  intent: string,
  send: (idempotencyKey: string) => Promise<unknown>,
): Promise<string | undefined> {
  const outcome = await screen.action.run({
    row: sheetMark,
    intent,
    send: (input) => send(intentKey(input)),
    failed: () => null,
  });
  if (outcome.status === 'failed') return transportErrorText(outcome.error);
  // Another send of the same view is still on its way: this one is not sent.
  return outcome.status === 'skipped' ? transportFallback : undefined;
}
