/*
 * Describes the periods of the school day: their list, ordered by period number, and the form that
 * keeps them. The check runs on the raw form values; the body then turns the number into an
 * integer and works out the length from the two times. A new period and a changed one differ only
 * in the active switch, which is shown and sent for an existing row alone.
 */
import { idOrNull, intOf } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { activeSwitch } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { asItComes, given, inactiveStatus, orderKey } from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  type FieldSpec,
  TextSpec,
  TimeSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { minutesBetween, timesProblem } from './times';

/**
 * CLASS must stay in this list, because the form falls back to it.
 */
export const periodTypes = [
  ['CLASS', 'Class'],
  ['BREAK', 'Break'],
  ['ASSEMBLY', 'Assembly'],
  ['LUNCH', 'Lunch'],
  ['LAB', 'Lab'],
  ['ACTIVITY', 'Activity'],
] as const;

/**
 * Puts the number before the name, as in "1. Assembly".
 */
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
 * Gives one message at a time, in the order name, number, times. A number that does not read as an
 * integer is refused here, so that periodBody does not send null for it.
 */
export function periodProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the period a name.';
  if (intOf(values.sortOrder) === null) return 'Enter the period number (its place in the day).';
  return timesProblem(values.startTime, values.endTime);
}

/**
 * The length is not a form field: a period from 08:00 to 08:40 is sent with a durationMin of 40.
 * Deriving it on each save keeps it in step with the times.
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
  // Left out for a new period, whose form has no switch; sending false there would create it
  // inactive.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}

export const periodsSpec = resourceSpec({
  key: 'periods',
  title: 'Periods',
  svc: Svc.school,
  path: 'period-templates',
  createPermission: 'period-templates.create',
  updatePermission: 'period-templates.update',
  deletePermission: 'period-templates.delete',
  addLabel: 'New period',
  intro: "The bell schedule every section's timetable is built on.",
  rowTitle: periodTitle,
  rowSubtitle: periodSubtitle,
  rowStatus: inactiveStatus,
  sort: periodSortKey,
  fields: async (ctx) => {
    const row = ctx.row;
    // The type uses || so that an empty text falls back to CLASS as well.
    const fields: FieldSpec[] = [
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(row?.name) }),
      new ChoiceSpec({
        key: 'periodType',
        label: 'Type',
        required: true,
        options: periodTypes,
        initial: str(row?.periodType) || 'CLASS',
      }),
      new TextSpec({
        key: 'sortOrder',
        label: 'Period number',
        required: true,
        number: true,
        initial: str(row?.sortOrder),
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
    ];
    if (row !== null) fields.push(activeSwitch(row));
    return fields;
  },
  // The rules are the same for new and existing periods, so the row is not passed on.
  problem: (values) => periodProblem(values),
  toBody: periodBody,
});
