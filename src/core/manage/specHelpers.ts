import { personName, pick, str } from '../utils/json';
import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import { parseIsoMoment } from '../utils/localDate';
import { readDecimal } from '../utils/numbers';
import { given } from '../utils/rowText';
import { PickSpec, SwitchSpec } from '../widgets/formSheet/fieldSpecs';
import type { FormCtx } from './formCtx';
import { rowShows } from './listRows';
import { idOrNull } from './readers';
import type { FormValues } from './resourceSpec';

/** A student row's name. */
export function studentLabel(row: JsonMap): string {
  return pick(row, ['fullName', 'name', 'displayName'], 'Student');
}

/** The student a finance form is about, found by a server-side search. */
export function studentPick(ctx: FormCtx): PickSpec {
  const row = ctx.row;
  return new PickSpec({
    key: 'studentId',
    label: 'Student',
    required: true,
    search: (text) => ctx.search('students', text),
    labelOf: (student) => {
      const admission = str(student.admissionNumber);
      return admission === '' ? studentLabel(student) : `${studentLabel(student)} · ${admission}`;
    },
    initialId: row === null ? null : idOrNull(row.studentId),
    initialLabel: row === null ? null : personName(row.student, { fallback: '' }),
  });
}

/** The whole or decimal number a form or JSON value writes, else null. */
export function numberOf(value: unknown): number | null {
  return readDecimal(str(value)) ?? null;
}

/** An end date before its start date, both as yyyy-MM-dd texts; either one missing passes. */
export function _after(start: unknown, end: unknown): string | null {
  const from = str(start);
  const to = str(end);
  if (from !== '' && to !== '' && to < from) return 'The end date cannot be before the start date.';
  return null;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether a trimmed text reads as one e-mail address: one "@" and a dot after it. */
export function looksLikeEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** A staff row's name. */
export function staffName(row: unknown): string {
  return pick(row, ['fullName', 'name', 'displayName'], 'Staff');
}

/** The name of a nested staff object; "" for anything else. */
export function staffOf(value: unknown): string {
  return isJsonMap(value) ? staffName(value) : '';
}

/** The "Active" switch of a change form: on unless the row is switched off. */
export function activeSwitch(row: JsonMap): SwitchSpec {
  return new SwitchSpec({
    key: 'isActive',
    label: 'Active',
    required: false,
    initial: row.isActive !== false,
  });
}

/** The check of a named period with start and end dates (school sessions and fiscal years). */
export function yearProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the session a name.';
  const start = str(values.startDate);
  const end = str(values.endDate);
  if (start === '' || end === '') return 'Choose the start and end dates.';
  if (!(end > start)) return 'End date must be after start date.';
  return null;
}

/**
 * What a row shows of its create (`ResourceSpec.shows`) where these fields are calendar days:
 * each as the yyyy-MM-dd it is written with, as the list and the form read it, also when it
 * comes as a timestamp with a zone ("2026-04-01T00:00:00+05:00" is 1 April).
 */
export function daysAsWritten(fields: readonly string[]): (row: JsonMap) => JsonMap {
  return (row) => {
    const shows = rowShows(row);
    for (const field of fields) {
      const value = row[field];
      if (typeof value === 'string' && parseIsoMoment(value.trim())) {
        shows[field] = value.trim().slice(0, 10);
      }
    }
    return shows;
  };
}
