/*
 * Reads, sorts, checks and writes timetable slots through plain functions, which timetableSpec
 * ties into one resource spec. The functions keep no state: the section and year ids live in the
 * closure of the spec built for them. There the section filters the list, and both ids go into the
 * body of a new slot. The form takes its subject and staff choices from lists loaded each time its
 * fields are built.
 */
import { idOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  type ResourceSpec,
  resourceSpec,
} from '../../../core/manage/resourceSpec';
import { staffOf } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { nameOf, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, joinPieces } from '../../../core/utils/rowText';
import { ChoiceSpec, TextSpec, TimeSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { setupOptions } from './options';
import { timesProblem } from './times';

/**
 * The order matters beyond the form: slotSortKey uses a day's position here as the first part of
 * its key.
 */
export const weekDays = [
  ['MONDAY', 'Monday'],
  ['TUESDAY', 'Tuesday'],
  ['WEDNESDAY', 'Wednesday'],
  ['THURSDAY', 'Thursday'],
  ['FRIDAY', 'Friday'],
  ['SATURDAY', 'Saturday'],
  ['SUNDAY', 'Sunday'],
] as const;

const dayValues: readonly string[] = weekDays.map(([value]) => value);

export function slotTitle(row: JsonMap): string {
  return `${titleCase(str(row.dayOfWeek))} ${str(row.startTime)}–${str(row.endTime)}`;
}

/**
 * An empty part leaves no separator behind: subject Maths, staff Omar and an empty room read
 * "Maths · Omar".
 */
export function slotSubtitle(row: JsonMap): string {
  return joinPieces([nameOf(row.subject), staffOf(row.staff), str(row.roomLabel)]);
}

export function slotStatus(row: JsonMap): string | null {
  // An empty status becomes null and not an empty label.
  const status = str(row.status);
  return status === '' ? null : titleCase(status);
}

/** Monday first, then by start time; a day outside the week (-1) sorts before Monday. */
export function slotSortKey(row: JsonMap): string {
  // The keys compare as text: Monday 08:00 gives "008:00", Monday 10:00 "010:00" and Tuesday 08:00
  // "108:00". This works because the day is a single digit and the hours have two. The minus sign
  // of -1 has a lower character code than the digits.
  return `${dayValues.indexOf(str(row.dayOfWeek))}${str(row.startTime)}`;
}

export function slotProblem(values: FormValues): string | null {
  // The day is checked first, so a form missing both day and times reports the day.
  if (!given(values.dayOfWeek)) return 'Choose the day.';
  return timesProblem(values.startTime, values.endTime);
}

export function slotBody(
  values: FormValues,
  row: JsonMap | null,
  sectionId: string,
  yearId: string,
): JsonMap {
  // Only a new slot names its year and section; a change never sends them, so it cannot move a
  // slot to another section.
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

/** The weekly slots of one section in one academic year; a fresh spec for each. */
export function timetableSpec(sectionId: string, yearId: string): ResourceSpec {
  // Just the query and toBody depend on the arguments. The key and path are the same for every
  // section, so the key alone does not tell two timetables apart.
  return resourceSpec({
    key: 'slots',
    title: 'Periods',
    svc: Svc.school,
    path: 'timetable/slots',
    query: { sectionId },
    createPermission: 'timetable.write',
    updatePermission: 'timetable.write',
    deletePermission: 'timetable.write',
    addLabel: 'Add a period',
    rowTitle: slotTitle,
    rowSubtitle: slotSubtitle,
    rowStatus: slotStatus,
    sort: slotSortKey,
    fields: async (ctx) => {
      const row = ctx.row;
      // The lists are awaited one after the other, so the requests have a fixed order. A failed
      // load rejects the whole form, as nothing here catches it.
      const subjects = await setupOptions.subjects(ctx);
      const staff = await setupOptions.staff(ctx);
      return [
        new ChoiceSpec({
          key: 'dayOfWeek',
          label: 'Day',
          required: true,
          options: weekDays,
          initial: idOrNull(row?.dayOfWeek),
        }),
        new TimeSpec({
          key: 'startTime',
          label: 'Starts',
          required: true,
          initial: idOrNull(row?.startTime),
        }),
        new TimeSpec({
          key: 'endTime',
          label: 'Ends',
          required: true,
          initial: idOrNull(row?.endTime),
        }),
        new ChoiceSpec({
          key: 'subjectId',
          label: 'Subject',
          required: false,
          options: subjects,
          initial: idOrNull(row?.subjectId),
        }),
        new ChoiceSpec({
          key: 'staffId',
          label: 'Teacher',
          required: false,
          options: staff,
          initial: idOrNull(row?.staffId),
        }),
        new TextSpec({
          key: 'roomLabel',
          label: 'Room',
          required: false,
          maxLength: 100,
          initial: str(row?.roomLabel),
        }),
      ];
    },
    problem: (values) => slotProblem(values),
    toBody: (values, row) => slotBody(values, row, sectionId, yearId),
  });
}
