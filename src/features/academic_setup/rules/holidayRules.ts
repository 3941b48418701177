import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { byText } from '../../../core/utils/textOrder';
import type { Holiday } from '../records';

/** The holiday types with their labels, in the order the form offers them. */
export const holidayTypes = [
  ['PUBLIC_HOLIDAY', 'Public holiday'],
  ['SCHOOL_HOLIDAY', 'School holiday'],
  ['VACATION', 'Vacation'],
  ['HALF_DAY', 'Half day'],
  ['EXAM_PERIOD', 'Exam period'],
  ['NATIONAL', 'National'],
  ['ISLAMIC', 'Islamic'],
] as const;

export const defaultHolidayType = 'SCHOOL_HOLIDAY';

/** The values of the holiday form, as the sheet collects them. */
export interface HolidayValues {
  readonly name?: unknown;
  readonly holidayType?: unknown;
  readonly startDate?: unknown;
  readonly endDate?: unknown;
  readonly description?: unknown;
  readonly isRecurring?: unknown;
}

/** The first problem of a holiday's name and days, or null. Days compare as yyyy-MM-dd texts. */
export function holidayProblem({ name, startDate, endDate }: HolidayValues): string | null {
  if (str(name) === '') return 'Give the holiday a name.';
  const [first, last] = [str(startDate), str(endDate)];
  if (first === '' || last === '') return 'Choose the first and last day.';
  if (last < first) return 'The last day cannot be before the first day.';
  return null;
}

/** The body of a create or change; a blank note is left out, also when the holiday had one. */
export function holidayBody(values: HolidayValues): JsonMap {
  const body: JsonMap = {
    name: str(values.name),
    holidayType: str(values.holidayType),
    startDate: str(values.startDate),
    endDate: str(values.endDate),
  };
  const note = str(values.description);
  if (note !== '') body.description = note;
  body.isRecurring = values.isRecurring === true;
  return body;
}

/** The holidays by first day, earliest first (compared as text). */
export function holidaysByDate(rows: readonly Holiday[]): Holiday[] {
  return [...rows].sort(byText((row) => row.startDate));
}

/** The row's second line: its type title-cased, then its days. */
export function holidaySubtitle(row: Holiday): string {
  return `${titleCase(row.holidayType)}\n${row.dateRange}`;
}
