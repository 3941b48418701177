/** The templates the upload copies to the clipboard, and the class line read back from a sheet. */
import { readInt } from '../../../core/utils/numbers';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import { monthAbbreviations, staffLegend, studentLegend } from './uploadSheet';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A text value of the template: always quoted, inner quotes doubled. */
const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

/** The day headers of a month's working days, every day but Sundays ("01-Feb", "03-Feb", ...). */
export function dayHeaders(month: number, year: number): string[] {
  const headers: string[] = [];
  const abbreviation = monthAbbreviations[month - 1];
  // Calendar arithmetic in UTC, so the device's zone cannot shift a day.
  for (let day = 1; ; day += 1) {
    const date = new Date(Date.UTC(2000, month - 1, day));
    date.setUTCFullYear(year, month - 1, day);
    if (date.getUTCMonth() !== month - 1) break;
    if (date.getUTCDay() !== 0) headers.push(`${pad2(day)}-${abbreviation}`);
  }
  return headers;
}

const doNotEdit = 'DO NOT delete or edit lines starting with #';

/** A roll number for ordering: its whole number, 0 when missing or not a number. */
const rollOrder = (student: UploadStudent) => readInt(student.rollNumber) ?? 0;

export interface StudentTemplate {
  className: string;
  sectionName: string;
  /** 1 to 12. */
  month: number;
  year: number;
  students: readonly UploadStudent[];
}

/** The student template of a section and month: class line, working days, legend, header, one row per student by roll. */
export function attendanceTemplateCsv({
  className,
  sectionName,
  month,
  year,
  students,
}: StudentTemplate): string {
  const days = dayHeaders(month, year);
  const blanks = ','.repeat(days.length);
  const rows = [...students]
    .sort((a, b) => rollOrder(a) - rollOrder(b))
    .map((s) => `${s.rollNumber},${quoted(s.admissionNumber)},${quoted(s.name)}${blanks}`);
  return [
    `# Class: ${className} | Section: ${sectionName} | Year: ${year} | Month: ${monthAbbreviations[month - 1]} | ${doNotEdit}`,
    `# Working days: ${days.length} (Mon–Sat, Sunday excluded)`,
    `# ${studentLegend}`,
    ['roll', 'register_number', 'student_name', ...days].join(','),
    ...rows,
  ].join('\n');
}

/** The staff template of a month: title line, legend, header, one row per member in list order. */
export function staffTemplateCsv({
  month,
  year,
  staff,
}: {
  month: number;
  year: number;
  staff: readonly UploadStaff[];
}): string {
  const days = dayHeaders(month, year);
  const blanks = ','.repeat(days.length);
  return [
    `# Staff attendance | Year: ${year} | Month: ${monthAbbreviations[month - 1]} | ${doNotEdit}`,
    `# ${staffLegend}`,
    ['employee_code', 'staff_name', ...days].join(','),
    ...staff.map((m) => `${quoted(m.employeeCode)},${quoted(m.name)}${blanks}`),
  ].join('\n');
}

const classLine = /Class:\s*([^|·\n]+?)\s*[|·]\s*Section:\s*([^|·\n]+?)\s*[|·]/i;

/** The class and section a class line in the text names ("Class: Grade 5 | Section: A |"), or none. */
export function templateMeta(text: string): { className: string; section: string } | undefined {
  const match = classLine.exec(text);
  if (!match) return undefined;
  return { className: match[1].trim(), section: match[2].trim() };
}
