/*
 * Presents timetable slots and turns the slot form into a request. weekDays sets the order of the
 * days, which slotSortKey follows through dayValues. Section and year are not form values: the
 * caller passes them to slotBody, and they go out only when row is null.
 */
import { nameOf, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { FormValues } from '../resourceSpec';
import { given, joinPieces } from './rowText';
import { staffOf } from './staff';
import { timesProblem } from './times';

export const weekDays = [
  { value: 'MONDAY', label: 'Monday' },
  { value: 'TUESDAY', label: 'Tuesday' },
  { value: 'WEDNESDAY', label: 'Wednesday' },
  { value: 'THURSDAY', label: 'Thursday' },
  { value: 'FRIDAY', label: 'Friday' },
  { value: 'SATURDAY', label: 'Saturday' },
  { value: 'SUNDAY', label: 'Sunday' },
] as const;

/**
 * A day's index here is its sort digit, 0 for MONDAY to 6 for SUNDAY, so reordering weekDays
 * changes the sort too.
 */
const dayValues: readonly string[] = weekDays.map((d) => d.value);

export function slotTitle(row: JsonMap): string {
  return `${titleCase(str(row.dayOfWeek))} ${str(row.startTime)}–${str(row.endTime)}`;
}

export function slotSubtitle(row: JsonMap): string {
  return joinPieces([nameOf(row.subject), staffOf(row.staff), str(row.roomLabel)]);
}

export function slotStatus(row: JsonMap): string | null {
  const status = str(row.status);
  // An empty status becomes null, so the caller can tell no status from a text.
  return status === '' ? null : titleCase(status);
}

/** Monday first, then by start time; a day outside the week (-1) sorts before Monday. */
export function slotSortKey(row: JsonMap): string {
  // With one digit in front, text order is enough: WEDNESDAY at 09:30 gives 209:30, after TUESDAY
  // at 10:00 with 110:00.
  return `${dayValues.indexOf(str(row.dayOfWeek))}${str(row.startTime)}`;
}

export function slotProblem(values: FormValues): string | null {
  if (!given(values.dayOfWeek)) return 'Choose the day.';
  return timesProblem(values.startTime, values.endTime);
}

export function slotBody(
  values: FormValues,
  row: JsonMap | null,
  sectionId: string,
  yearId: string,
): JsonMap {
  const body: JsonMap = row === null ? { academicYearId: yearId, sectionId } : {};
  body.dayOfWeek = str(values.dayOfWeek);
  body.startTime = str(values.startTime);
  body.endTime = str(values.endTime);
  // Cleared optional fields are left out, so a change keeps what the server holds.
  for (const key of ['subjectId', 'staffId', 'roomLabel']) {
    if (given(values[key])) body[key] = str(values[key]);
  }
  return body;
}
