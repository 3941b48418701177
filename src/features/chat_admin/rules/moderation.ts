import { titleCase } from '../../../core/utils/json';
import { readInt } from '../../../core/utils/numbers';
import type { ModerationAction } from '../chatAdminApi';
import type { ModerationReport } from '../records';

/** The actions in the order offered, with their labels (also the confirmation's title). */
export const moderationActions: readonly (readonly [ModerationAction, string])[] = [
  ['DISMISS', 'Dismiss the report'],
  ['DELETE_MESSAGE', 'Delete the message'],
  ['WARN', 'Warn the sender'],
  ['MUTE', 'Mute the sender'],
  ['REMOVE_MEMBER', 'Remove the sender from the group'],
];

export function actionLabel(action: ModerationAction): string {
  return moderationActions.find(([a]) => a === action)?.[1] ?? action;
}

/** 90 days. */
export const maxMuteMinutes = 129_600;

/** The mute length as a whole number of minutes, or none when the text is not one. */
export function muteMinutes(text: string): number | undefined {
  return readInt(text.trim());
}

/** Why the action cannot be sent as it stands; only a mute has a problem, its length. */
export function actionProblem(action: ModerationAction, minutesText: string): string | undefined {
  if (action !== 'MUTE') return undefined;
  const minutes = muteMinutes(minutesText);
  if (minutes === undefined || minutes < 1 || minutes > maxMuteMinutes) {
    return 'Mute for 1 to 129600 minutes (at most 90 days).';
  }
  return undefined;
}

export type ReportStatus = 'OPEN' | 'ACTIONED' | 'DISMISSED';

/** The filter chips: each status, then every status. */
export const reportFilters: readonly (readonly [ReportStatus | undefined, string])[] = [
  ['OPEN', 'Open'],
  ['ACTIONED', 'Actioned'],
  ['DISMISSED', 'Dismissed'],
  [undefined, 'All'],
];

/** "Self Harm · Bob Khan". */
export function reportTitle(report: ModerationReport): string {
  return `${titleCase(report.reason)} · ${report.reportedName}`;
}
