import { titleCase } from '../../../core/utils/json';
import type { LifecycleAction } from '../yearRecords';

/** The statuses after which a session has ended, compared upper-cased. */
const endedStatuses = new Set(['CLOSED', 'COMPLETED', 'ARCHIVED']);

/** Whether a year with this status has ended (closed, completed or archived). */
export function yearIsEnded(status: string): boolean {
  return endedStatuses.has(status.toUpperCase());
}

/** Whether the close from a closing session is offered. */
export function isClosing(status: string): boolean {
  return status.toUpperCase() === 'CLOSING';
}

/** The action codes the page treats by name. */
export type NamedAction = 'REOPEN' | 'RETURN_TO_PLANNING';

/** The ways a reopened session can stand beside the current one. */
export type Resolution = 'SWAP' | 'MAKE_CURRENT' | 'KEEP_CURRENT';

const unavailablePrefix = 'CHECK_UNAVAILABLE_';

/** True when the action has blockers and every one is a check the service could not run. */
export function blockedOnlyByUnavailableChecks(action: LifecycleAction): boolean {
  return (
    action.blockerCodes.length > 0 &&
    action.blockerCodes.every((code) => code.startsWith(unavailablePrefix))
  );
}

const actionTitles: Record<NamedAction, string> = {
  REOPEN: 'Reopen session',
  RETURN_TO_PLANNING: 'Return to planning',
};

/** The title and button label of an action: its own for the named ones, else its code title-cased. */
export function actionTitle(action: string): string {
  return actionTitles[action as NamedAction] ?? titleCase(action.replaceAll('_', ' '));
}

/** The note of the checks the service could not run. */
export function unavailableNote(action: LifecycleAction): string {
  const tail = blockedOnlyByUnavailableChecks(action)
    ? 'Nothing else stops this; look again in a moment.'
    : 'The answer may be incomplete.';
  return `Could not check: ${action.unavailable.join(', ')}. ${tail}`;
}

/** What an empty action list says for a year in this status; null when it says nothing. */
export function noActionsLine(status: string): string | null {
  if (isClosing(status)) return null;
  if (yearIsEnded(status)) return 'This session is closed for good.';
  return `Nothing can be reversed from ${status.toLowerCase()}.`;
}

/** Whether a reopen offers its resolutions to choose from. */
export function offersResolutions(action: LifecycleAction): boolean {
  return action.action === 'REOPEN' && action.requiresResolution && action.allowed;
}

/** The sentence of one way to reopen a session. */
export function resolutionLabel(
  code: string,
  displacedName?: string,
  currentElsewhereName?: string,
): string {
  switch (code as Resolution) {
    case 'SWAP':
      return `Swap: ${displacedName ?? 'the active session'} goes back to Planning and this one becomes active and current`;
    case 'MAKE_CURRENT':
      return currentElsewhereName === undefined
        ? 'Make this the current session'
        : `Make this the current session (${currentElsewhereName} stops being current)`;
    case 'KEEP_CURRENT':
      return `Reopen it but keep ${currentElsewhereName ?? 'the other session'} as the current session`;
    default:
      return titleCase(code.toLowerCase());
  }
}
