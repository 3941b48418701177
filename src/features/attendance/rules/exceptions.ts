import { addDays, differenceInCalendarDays } from 'date-fns';
import { asMap } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { readUnmarkedRegister, type UnmarkedRegister } from '../extrasRecords';

/** One record of the exceptions' window, as the lists and runs read it. */
export interface WindowRecord {
  /** The text before the first "T" of the date. */
  readonly day: string;
  /** Trimmed, upper-cased. */
  readonly status: string;
  /** Blank for a mark of the whole day. */
  readonly subjectId: string;
  readonly studentId: string;
  /** The student's name; blank without one. */
  readonly name: string;
  readonly sectionName: string;
}

/** One student's longest run of absence in the window. */
export interface AbsenceRun {
  readonly studentId: string;
  readonly studentName: string;
  readonly days: number;
  /** yyyy-MM-dd. */
  readonly lastDay: string;
}

/** The days a run may skip between two absences (a weekend, a short holiday). */
const longestGap = 3;
const shortestRun = 3;

/** The first day of the 14-day window that ends on the chosen day, by the calendar. */
export function windowStart(day: Date): string {
  return formatLocalYmd(addDays(day, -13));
}

const isDayMark = (r: WindowRecord) => r.subjectId === '';

/** The day's whole-day records of one status, in the window's order. */
export function dayRecordsOf(
  records: readonly WindowRecord[],
  day: string,
  status: 'ABSENT' | 'LATE',
): WindowRecord[] {
  return records.filter((r) => r.day === day && isDayMark(r) && r.status === status);
}

/** The registers of the not-marked report with a student still missing, in the report's order. */
export function unmarkedRegisters(report: JsonMap): UnmarkedRegister[] {
  const data = asMap(report.data);
  const rows = data ? data.items : report.items;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter(isJsonMap)
    .map(readUnmarkedRegister)
    .filter((row) => row.notMarked > 0);
}

/**
 * Each student's longest run of whole-day absences, when it has at least three days: days
 * follow each other within three calendar days (so a weekend does not break a run). A day
 * recorded twice counts once; of two equally long runs the later counts; a record whose day
 * is no date of the calendar is skipped. Most days first; equal runs by the later last day.
 */
export function consecutiveAbsences(records: readonly WindowRecord[]): AbsenceRun[] {
  const students = new Map<string, { name: string; days: Set<string> }>();
  for (const r of records) {
    if (r.status !== 'ABSENT' || !isDayMark(r) || r.studentId === '') continue;
    if (parseLocalYmd(r.day) === undefined) continue;
    const held = students.get(r.studentId) ?? { name: '', days: new Set<string>() };
    held.days.add(r.day);
    held.name = r.name === '' ? 'Student' : r.name;
    students.set(r.studentId, held);
  }
  const runs: AbsenceRun[] = [];
  for (const [studentId, { name, days }] of students) {
    const sorted = [...days].sort();
    let best = 1;
    let current = 1;
    let lastDay = sorted[0];
    for (let i = 1; i < sorted.length; i += 1) {
      const gap = differenceInCalendarDays(
        parseLocalYmd(sorted[i]) as Date,
        parseLocalYmd(sorted[i - 1]) as Date,
      );
      current = gap > longestGap ? 1 : current + 1;
      if (current >= best) {
        best = current;
        lastDay = sorted[i];
      }
    }
    if (best >= shortestRun) runs.push({ studentId, studentName: name, days: best, lastDay });
  }
  return runs.sort(
    (a, b) => b.days - a.days || (a.lastDay < b.lastDay ? 1 : a.lastDay > b.lastDay ? -1 : 0),
  );
}
