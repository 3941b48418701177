import type { IntentKeys } from '../services/intentKeys';
import type { JsonMap } from '../utils/jsonValue';
import type { LiveResourceApi } from './resourceApi';
import type { RowAction } from './resourceSpec';

/** The dialogs an action may ask through; each gives the user's answer. */
export interface ActionDialogs {
  confirm(options: {
    title: string;
    message: string;
    confirmLabel: string;
    confirmKey: string;
  }): Promise<boolean>;
  /** The trimmed reason, or undefined when cancelled. */
  reason(options: {
    title: string;
    message: string;
    confirmLabel: string;
    minLength: number;
    maxLength: number;
    /** The reason a try whose answer was lost sent: the dialog opens with it. */
    sentBefore?: string;
  }): Promise<string | undefined>;
}

export type ActionOutcome = 'cancelled' | 'done';

/**
 * Runs a row action the way the managed list offers it: a confirmation when the action has
 * one, or a reason of 1 to 255 characters when it asks for one (showing the reason a try of
 * its step on the row sent, when that try's answer was lost), then the action itself.
 * A failure of the run is thrown on to the caller.
 */
export async function performAction(
  action: RowAction,
  row: JsonMap,
  rowTitle: string,
  api: LiveResourceApi,
  dialogs: ActionDialogs,
  keys: IntentKeys,
): Promise<ActionOutcome> {
  const confirmation = action.confirm?.(row) ?? null;
  let reason: string | null = null;
  if (action.reasonLabel === null) {
    if (confirmation !== null) {
      const confirmed = await dialogs.confirm({
        title: `${action.label}?`,
        message: confirmation,
        confirmLabel: action.label,
        confirmKey: `confirm-${action.key}`,
      });
      if (!confirmed) return 'cancelled';
    }
  } else {
    const held = action.step?.sentBefore(keys, row)?.reason;
    const given = await dialogs.reason({
      title: `${action.label} ${rowTitle}?`,
      message: confirmation ?? action.reasonLabel,
      confirmLabel: action.label,
      minLength: 1,
      maxLength: 255,
      sentBefore: typeof held === 'string' ? held : undefined,
    });
    if (given === undefined) return 'cancelled';
    reason = given;
  }
  await action.run(api, row, reason, keys);
  return 'done';
}
