import { SchoolService } from '../../../core/clients/school/schoolService';
import { fmtDate, numOf, pick, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

const present = (value: unknown) => value !== null && value !== undefined;

/** The percentage with one decimal, when the row's "percentage" reads as a number. */
export function percentText(value: unknown): string | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : `${n.toFixed(1)}%`;
}

/** Whether a grace value counts: present, not blank and not the number 0. */
export function hasGrace(value: unknown): boolean {
  return present(value) && str(value) !== '' && numOf(value) !== 0;
}

/** The short lines of a marks record on its card. */
export function marksLines(row: JsonMap): string[] {
  const lines: string[] = [];
  if (row.isAbsent === true) lines.push('Absent');
  if (row.isExempted === true) lines.push('Exempted');
  if (present(row.marksObtained)) {
    const percent = percentText(row.percentage);
    lines.push(`Marks ${str(row.marksObtained)}${percent ? ` (${percent})` : ''}`);
  }
  const grade = pick(row, ['gradeLabel']);
  if (grade !== '') lines.push(`Grade ${grade}`);
  if (hasGrace(row.graceMarks)) {
    lines.push(`Grace ${str(row.graceMarks)}: ${pick(row, ['graceReason'])}`);
  }
  lines.push(`Submitted ${fmtDate(row.submittedAt)}`);
  return lines.filter((line) => line !== '');
}

/**
 * Puts each row's student (fetched once per id, all at once) under "student", so the card can
 * name them; a student that cannot be fetched leaves its rows as they were. Changes the rows
 * in place and gives the same list back.
 */
export async function withStudents(rows: JsonMap[]): Promise<JsonMap[]> {
  const ids = [...new Set(rows.map((row) => str(row.studentId)).filter((id) => id !== ''))];
  const fetched = new Map<string, JsonMap>();
  await Promise.all(
    ids.map(async (id) => {
      try {
        fetched.set(id, await SchoolService.getStudent(id));
      } catch {
        // Left without its student: the card falls back to the row's own names.
      }
    }),
  );
  for (const row of rows) {
    const student = fetched.get(str(row.studentId));
    if (student) row.student = student;
  }
  return rows;
}
