/*
 * Describes the holiday sheet as data: its title and its field specs, for a new holiday when the
 * row is null and for a change otherwise. The field keys match the property names of the holiday
 * record.
 */
import { ymdOrNull } from '../../../core/manage/readers';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { Holiday } from '../records';
import { defaultHolidayType, holidayTypes } from '../rules/holidayRules';

/** The title of the holiday sheet. */
export function holidayFormTitle(row: Holiday | null): string {
  return row === null ? 'New holiday' : `Change ${row.name}`;
}

/** The fields of the holiday sheet, filled from the row when one is changed. */
export function holidayFields(row: Holiday | null): FieldSpec[] {
  // The type falls back with || and not ??, because a stored type may be the empty string: ''
  // gives defaultHolidayType, where ?? would keep ''. Dates pass through ymdOrNull, so a new
  // holiday starts with no day chosen.
  return [
    new TextSpec({ key: 'name', label: 'Name', required: true, initial: row?.name ?? '' }),
    new ChoiceSpec({
      key: 'holidayType',
      label: 'Type',
      required: true,
      options: holidayTypes,
      initial: row?.holidayType || defaultHolidayType,
    }),
    new DateSpec({
      key: 'startDate',
      label: 'First day',
      required: true,
      initial: ymdOrNull(row?.startDate),
    }),
    new DateSpec({
      key: 'endDate',
      label: 'Last day',
      required: true,
      initial: ymdOrNull(row?.endDate),
    }),
    new TextSpec({
      key: 'description',
      label: 'Note',
      required: false,
      initial: row?.description ?? '',
    }),
    new SwitchSpec({
      key: 'isRecurring',
      label: 'Repeats every year',
      required: false,
      initial: row?.isRecurring ?? false,
    }),
  ];
}
