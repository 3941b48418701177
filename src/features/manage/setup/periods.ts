/*
 * Describes timetable periods for lists and builds what their form sends. periodProblem should
 * pass before periodBody is used, because the body takes the number and times without checking
 * them and derives the length from the times.
 */
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { intOf } from '../readers';
import type { FormValues } from '../resourceSpec';
import { asItComes, given, orderKey } from './rowText';
import { minutesBetween, timesProblem } from './times';

export const periodTypes = [
  { value: 'CLASS', label: 'Class' },
  { value: 'BREAK', label: 'Break' },
  { value: 'ASSEMBLY', label: 'Assembly' },
  { value: 'LUNCH', label: 'Lunch' },
  { value: 'LAB', label: 'Lab' },
  { value: 'ACTIVITY', label: 'Activity' },
] as const;

export function periodTitle(row: JsonMap): string {
  return `${asItComes(row.sortOrder, '')}. ${str(row.name)}`;
}

export function periodSubtitle(row: JsonMap): string {
  return `${str(row.startTime)}–${str(row.endTime)} · ${titleCase(str(row.periodType))}`;
}

/** Periods without a number sort as if it were 99. */
export function periodSortKey(row: JsonMap): string {
  return orderKey(row.sortOrder, 99, 3);
}

/**
 * Checks name, then number, then times, and returns the first problem's text or null.
 */
export function periodProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the period a name.';
  if (intOf(values.sortOrder) === null) return 'Enter the period number (its place in the day).';
  return timesProblem(values.startTime, values.endTime);
}

/**
 * durationMin is worked out from the two times sent beside it, not read from the form, so the
 * three agree.
 */
export function periodBody(values: FormValues, row: JsonMap | null): JsonMap {
  const startTime = str(values.startTime);
  const endTime = str(values.endTime);
  const body: JsonMap = {
    name: str(values.name),
    periodType: str(values.periodType),
    sortOrder: intOf(values.sortOrder),
    startTime,
    endTime,
    durationMin: minutesBetween(startTime, endTime),
  };
  // Only a change carries isActive; a form value other than true, even a missing one, is sent as
  // false.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}
