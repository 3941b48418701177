import { str } from '../../../core/utils/json';
import type { Json, JsonMap } from '../../../core/utils/jsonValue';
import { readInt } from '../../../core/utils/numbers';

export interface SettingControl {
  readonly key: string;
  readonly label: string;
}

export const channelSwitches: readonly SettingControl[] = [
  { key: 'emailEnabled', label: 'Email' },
  { key: 'smsEnabled', label: 'SMS' },
  { key: 'inAppEnabled', label: 'In-app notifications' },
];

export const alertSwitches: readonly SettingControl[] = [
  { key: 'absenceAlertEnabled', label: 'Tell guardians when a student is absent' },
  { key: 'feeDueAlertEnabled', label: 'Remind guardians before fees are due' },
  { key: 'resultPublishAlertEnabled', label: 'Tell guardians when results are published' },
  { key: 'escalateToCoordinator', label: 'Escalate repeated absences to the coordinator' },
];

const thresholdKey = 'consecutiveAbsenceThreshold';
const reminderKey = 'feeDueReminderDaysBefore';

export const numberFields: readonly SettingControl[] = [
  { key: thresholdKey, label: 'Alert after consecutive absences' },
  { key: reminderKey, label: 'Remind this many days before fees are due' },
];

/** A switch is on only for JSON true. */
export function switchOn(config: JsonMap, key: string): boolean {
  return config[key] === true;
}

/** The text a number field starts with: the value as trimmed text, "" when missing. */
export function fieldText(config: JsonMap, key: string): string {
  return str(config[key]);
}

/** What a number field stores: the whole number its trimmed text reads as, else the text itself. */
export function fieldValue(text: string): Json {
  return readInt(text) ?? text;
}

function same(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The keys of the working copy whose value differs from the baseline (a missing key is null). */
export function configChanges(baseline: JsonMap, working: JsonMap): JsonMap {
  const changes: JsonMap = {};
  for (const [key, value] of Object.entries(working)) {
    if (!same(baseline[key], value)) changes[key] = value;
  }
  return changes;
}

function wholeBetween(value: Json | undefined, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The first rule the working copy breaks, as a sentence; undefined when it may be saved. */
export function configProblem(working: JsonMap): string | undefined {
  if (!wholeBetween(working[thresholdKey], 1, 365)) {
    return 'Consecutive absences must be 1 or more.';
  }
  if (!wholeBetween(working[reminderKey], 0, 90)) {
    return 'Fee reminder days must be between 0 and 90.';
  }
  return undefined;
}
