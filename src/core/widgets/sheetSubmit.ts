import { errorText } from './errorText';
import type { Action, ActionSteps } from './useAction';

/** The mark a form sheet's submit runs under, beside the presses of the view behind it. */
const sheetMark = 'form-sheet';

/**
 * A form sheet's submit sent through the view's action: one at a time, under the intent's key
 * when one is named. The failure is the sheet's to show, so nothing floats: the answer is the
 * sheet's error text, or undefined once the submit went through.
 */
export async function sheetSubmit(
  action: Action,
  steps: Pick<ActionSteps<unknown>, 'intent' | 'send'>,
  fallback: string,
): Promise<string | undefined> {
  const outcome = await action.run({ ...steps, row: sheetMark, failed: () => null });
  if (outcome.status === 'failed') return errorText(outcome.error, fallback);
  // Another submit of the same view is still on its way: this one is not sent.
  return outcome.status === 'skipped' ? fallback : undefined;
}
