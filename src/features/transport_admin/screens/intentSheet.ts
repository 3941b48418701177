import { useCallback } from 'react';
import { intentKey } from '../../../core/widgets/intentKey';
import { useAction } from '../../../core/widgets/useAction';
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

/** The one write of a transport sheet: the intent it names and the call under its key. */
export interface SheetWrite {
  readonly intent: string;
  readonly send: (idempotencyKey: string) => Promise<unknown>;
}

/** What follows a sheet's send: it went through, or the sentence to show in the sheet. */
export interface SheetSendSteps {
  readonly done: () => void;
  readonly failed: (sentence: string) => void;
}

export interface SheetSend {
  /** The sheet's write is on its way. */
  readonly busy: boolean;
  /**
   * Sends the write under the intent's key, kept in the page's keys so that a retry (also
   * from a sheet opened anew) is replayed, and settled by a success or a refusal. A press while
   * one is on its way does nothing.
   */
  send(write: SheetWrite, then: SheetSendSteps): Promise<void>;
}

/**
 * The write of a transport sheet, one press at a time, under the keys of the page the sheet
 * was opened over; the sheet shows its own failures.
 */
export function useSheetSend(): SheetSend {
  const action = useAction();
  const { run } = action;
  const send = useCallback(
    async (write: SheetWrite, then: SheetSendSteps) => {
      const outcome = await run({
        intent: write.intent,
        send: (input) => write.send(intentKey(input)),
        failed: () => null,
      });
      if (outcome.status === 'done') then.done();
      else if (outcome.status === 'failed') then.failed(transportErrorText(outcome.error));
    },
    [run],
  );
  return { busy: action.busy, send };
}
