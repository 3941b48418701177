import type { RowOn } from '../../../core/services/intentKeys';
import type { ConfirmOptions, ReasonOptions } from '../../../core/widgets/adminDialogs';
import type { Action, ActionInput } from '../../../core/widgets/useAction';
import { inventoryErrorText } from '../rules/errors';

export interface InvRunOptions {
  /** The floating message of a success; none when left out. */
  readonly success?: string;
  /** Asked first; a cancel sends nothing and answers false. */
  readonly confirm?: ConfirmOptions;
  readonly reason?: ReasonOptions;
  /** The busy mark (a row's id); the view's own when left out. */
  readonly row?: string;
  /** Names the intent whose key the send carries. */
  readonly intent?: string;
  /** What a success could only follow, whose earlier writes end (`ActionSteps.settles`). */
  readonly settles?: readonly (string | RowOn)[];
  /** Read the view again after a success (and, with `reloadOnFailure`, after a failure). */
  readonly reload?: () => unknown;
  readonly reloadOnFailure?: boolean;
}

/**
 * Runs a button's server action through the view's action runner: the success message, or
 * the inventory sentence of the failure in red; nothing once the view has gone. True when
 * the action went through.
 */
export async function invRun<T>(
  action: Action,
  send: (input: ActionInput) => Promise<T>,
  options: InvRunOptions = {},
): Promise<boolean> {
  const outcome = await action.run({
    ...options,
    send,
    done: options.success,
    failed: inventoryErrorText,
  });
  return outcome.status === 'done';
}
