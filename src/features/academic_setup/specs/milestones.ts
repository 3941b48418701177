/*
 * Describes the calendar milestones of an academic year: their list, ordered by date, and the form
 * that creates or changes them. Dates stay yyyy-MM-dd text from the form through the check to the
 * body, with no Date object made here. The academic year is asked for and sent only for a new
 * milestone; a change leaves it out of both form and body.
 */
import { ymdOrNull } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { daysAsWritten } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { fmtDay, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces, putGiven, titled } from '../../../core/utils/rowText';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * The form makes its labels from these codes with titleCase, so a type added here appears there
 * without further work. CUSTOM has to stay, as a new milestone starts with it.
 */
export const milestoneTypes = [
  'TERM_START',
  'TERM_END',
  'EXAM_PERIOD_START',
  'EXAM_PERIOD_END',
  'RESULT_DAY',
  'ENROLLMENT_OPEN',
  'ENROLLMENT_CLOSE',
  'PROMOTION_DAY',
  'YEAR_END',
  'ORIENTATION',
  'SPORTS_DAY',
  'CUSTOM',
] as const;

/** Dates are yyyy-MM-dd, so their text order is their calendar order. */
export function milestoneProblem(values: FormValues): string | null {
  // With either date blank there is nothing to compare and the check passes. An end on the same
  // day is accepted: 2027-04-10 to 2027-04-10 passes, 2027-04-10 to 2027-04-09 is refused.
  const date = str(values.date);
  const end = str(values.endDate);
  if (date !== '' && end !== '' && end < date) return 'The end date is before the start.';
  return null;
}

export function milestoneBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  // A null row means a new milestone, the one case in which the form has this field.
  if (row === null) body.academicYearId = str(values.academicYearId);
  body.milestoneType = str(values.milestoneType);
  body.title = str(values.title);
  body.date = str(values.date);
  putGiven(body, values, ['endDate']);
  // Sent on both create and change; a value other than true goes out as false.
  body.isPublic = values.isPublic === true;
  return body;
}

export const milestonesSpec = resourceSpec({
  key: 'milestones',
  title: 'Calendar',
  svc: Svc.school,
  path: 'calendar-milestones',
  createPermission: 'academic-years.create',
  updatePermission: 'academic-years.update',
  deletePermission: 'academic-years.delete',
  addLabel: 'New milestone',
  intro: 'Term starts, exam periods, result days and other dates of the year.',
  rowTitle: (row) => str(row.title),
  rowSubtitle: (row) => joinPieces([titled(row.milestoneType), fmtDay(row.date)]),
  sort: (row) => str(row.date),
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    // The list of years is fetched only here, so opening an existing milestone does not wait for
    // it. Pushing the field first puts it at the top of the form.
    if (row === null) {
      fields.push(
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Academic year',
          required: true,
          options: await ctx.options(Svc.school, 'academic-years'),
        }),
      );
    }
    fields.push(
      new ChoiceSpec({
        key: 'milestoneType',
        label: 'Type',
        required: true,
        options: milestoneTypes.map((type) => [type, titleCase(type)] as const),
        initial: str(row?.milestoneType, 'CUSTOM'),
      }),
      new TextSpec({
        key: 'title',
        label: 'Title',
        required: true,
        maxLength: 200,
        initial: str(row?.title),
      }),
      new DateSpec({ key: 'date', label: 'Date', required: true, initial: ymdOrNull(row?.date) }),
      new DateSpec({
        key: 'endDate',
        label: 'Ends (optional)',
        required: false,
        initial: ymdOrNull(row?.endDate),
      }),
      new SwitchSpec({
        key: 'isPublic',
        label: 'Show to parents and students',
        required: false,
        initial: row?.isPublic === true,
      }),
    );
    return fields;
  },
  problem: milestoneProblem,
  toBody: milestoneBody,
  shows: daysAsWritten(['date', 'endDate']),
});
