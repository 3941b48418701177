import { differenceInCalendarDays } from 'date-fns';
import { str } from '../../../core/utils/json';
import { parseLocalYmd } from '../../../core/utils/localDate';

/** Why a chosen period cannot be shown; null when it can (an open end is not checked). */
export function reportRangeProblem(from: string, to: string): string | null {
  if (from === '' || to === '') return null;
  if (from > to) return 'Choose a start day that is not after the end day.';
  const first = parseLocalYmd(from);
  const last = parseLocalYmd(to);
  if (first && last && differenceInCalendarDays(last, first) > 366) {
    return 'Choose a period of one year or less.';
  }
  return null;
}

/** A shelf's name, section and shelf, the non-empty ones joined by " · ". */
export function locationText(row: { name?: unknown; section?: unknown; shelf?: unknown }): string {
  return [str(row.name), str(row.section), str(row.shelf)].filter((t) => t !== '').join(' · ');
}

/** The data rows of a CSV text: its lines after the header, none for a blank text. */
export function csvRowCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split('\n').length - 1;
}

/** The count line of a CSV text: "1 row", else "n rows". */
export function rowCountLine(text: string): string {
  const n = csvRowCount(text);
  return `${n} ${n === 1 ? 'row' : 'rows'}`;
}
