import { dash } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { AttendanceFigures } from '../records';

/** The overview summarises at most this many sections of the current year, in their order. */
export const todaySectionLimit = 40;

/** A figure of the headline cards: rounded to a whole number, "—" when missing. */
export function headlineFigure(value: number | undefined): string {
  return value === undefined ? dash : String(roundHalfAwayFromZero(value));
}

/** A figure of a section row: cut to a whole number, 0 when missing. */
export function rowFigure(value: number | undefined): number {
  return value === undefined ? 0 : Math.trunc(value);
}

/** "20 present · 2 absent · 1 on leave"; "Not marked yet" when every count is 0. */
export function breakdown(figures: AttendanceFigures): string {
  const parts = (
    [
      [figures.present, 'present'],
      [figures.absent, 'absent'],
      [figures.late, 'late'],
      [figures.leave, 'on leave'],
    ] as const
  )
    .map(([value, word]) => [rowFigure(value), word] as const)
    .filter(([count]) => count > 0)
    .map(([count, word]) => `${count} ${word}`);
  return parts.length === 0 ? 'Not marked yet' : parts.join(' · ');
}

/** "20 / 23": present over the section's students. */
export function presentOfTotal(figures: AttendanceFigures): string {
  return `${rowFigure(figures.present)} / ${rowFigure(figures.total)}`;
}
