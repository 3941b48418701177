import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type ProfileChanges, type ProfileTexts, profileKeys } from './rules/profileFields';

/** The school's profile as the platform keeps it, each field as trimmed text. */
export interface SchoolProfile {
  /** Every profile key; a missing value reads as empty. */
  readonly values: ProfileTexts;
  /** Shown in the header, never edited; empty when the profile has none. */
  readonly schoolCode: string;
}

function textsOf(row: JsonMap, keys: readonly string[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of keys) texts[key] = str(row[key]);
  return texts;
}

export function readSchoolProfile(row: JsonMap): SchoolProfile {
  return { values: textsOf(row, profileKeys), schoolCode: str(row.schoolCode) };
}

/**
 * The profile after a save: the old one with the changes sent (a cleared field empty), then
 * every member of the answer laid over it.
 */
export function savedProfile(
  old: SchoolProfile,
  changes: ProfileChanges,
  answer: JsonMap,
): SchoolProfile {
  const values: Record<string, string> = { ...old.values };
  for (const [key, value] of Object.entries(changes)) values[key] = value ?? '';
  const answered = profileKeys.filter((key) => Object.hasOwn(answer, key));
  return {
    values: { ...values, ...textsOf(answer, answered) },
    schoolCode: Object.hasOwn(answer, 'schoolCode') ? str(answer.schoolCode) : old.schoolCode,
  };
}
