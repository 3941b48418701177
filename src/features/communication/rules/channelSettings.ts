import { str } from '../../../core/utils/json';
import type { Json, JsonMap } from '../../../core/utils/jsonValue';
import { readInt } from '../../../core/utils/numbers';
import type { NumberKey, SettingKey, SettingValues, SwitchKey } from '../records';

export interface SettingControl<K extends SettingKey = SettingKey> {
  readonly key: K;
  readonly label: string;
}

export const channelSwitches: readonly SettingControl<SwitchKey>[] = [
  { key: 'emailEnabled', label: 'Email' },
  { key: 'smsEnabled', label: 'SMS' },
  { key: 'inAppEnabled', label: 'In-app notifications' },
];

export const alertSwitches: readonly SettingControl<SwitchKey>[] = [
  { key: 'absenceAlertEnabled', label: 'Tell guardians when a student is absent' },
  { key: 'feeDueAlertEnabled', label: 'Remind guardians before fees are due' },
  { key: 'resultPublishAlertEnabled', label: 'Tell guardians when results are published' },
  { key: 'escalateToCoordinator', label: 'Escalate repeated absences to the coordinator' },
];

const thresholdKey: NumberKey = 'consecutiveAbsenceThreshold';
const reminderKey: NumberKey = 'feeDueReminderDaysBefore';

export const numberFields: readonly SettingControl<NumberKey>[] = [
  { key: thresholdKey, label: 'Alert after consecutive absences' },
  { key: reminderKey, label: 'Remind this many days before fees are due' },
];

/** A switch is on only for JSON true. */
export function switchOn(values: SettingValues, key: SwitchKey): boolean {
  return values[key] === true;
}

/** The text a number field starts with: the value as trimmed text, "" when missing. */
export function fieldText(values: SettingValues, key: NumberKey): string {
  return str(values[key]);
}

/** What a number field stores: the whole number its trimmed text reads as, else the text itself. */
export function fieldValue(text: string): Json {
  return readInt(text) ?? text;
}

function same(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The body of a save: the keys of the working copy whose value differs from the baseline (a
 * missing key is null), in the working copy's order.
 */
export function configChanges(baseline: SettingValues, working: SettingValues): JsonMap {
  const changes: JsonMap = {};
  for (const [key, value] of Object.entries(working) as [SettingKey, Json | undefined][]) {
    if (value !== undefined && !same(baseline[key], value)) changes[key] = value;
  }
  return changes;
}

function wholeBetween(value: Json | undefined, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The first rule the working copy breaks, as a sentence; undefined when it may be saved. */
export function configProblem(working: SettingValues): string | undefined {
  if (!wholeBetween(working[thresholdKey], 1, 365)) {
    return 'Consecutive absences must be 1 or more.';
  }
  if (!wholeBetween(working[reminderKey], 0, 90)) {
    return 'Fee reminder days must be between 0 and 90.';
  }
  return undefined;
}
