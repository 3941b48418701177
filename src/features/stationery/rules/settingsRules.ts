import { readInt } from '../../../core/utils/numbers';
import type { SettingsBody } from '../records';

/** The junior classes limit: a whole number from 0 to 100, else null. */
function juniorLimit(text: string): number | null {
  const limit = readInt(text.trim());
  return limit !== undefined && limit >= 0 && limit <= 100 ? limit : null;
}

export function juniorLimitProblem(text: string): string | null {
  return juniorLimit(text) === null ? 'Use a whole number from 0 to 100.' : null;
}

/**
 * The settings to save; null while the limit has a problem. Flags the form never received
 * are sent off.
 */
export function settingsBody(
  requireAcknowledgement: boolean | null,
  notificationsEnabled: boolean | null,
  limitText: string,
): SettingsBody | null {
  const limit = juniorLimit(limitText);
  if (limit === null) return null;
  return {
    requireAcknowledgement: requireAcknowledgement === true,
    notificationsEnabled: notificationsEnabled === true,
    // -0 reads as 0.
    juniorMaxSortOrder: limit === 0 ? 0 : limit,
  };
}
