/**
 * Comparing a read sheet with the people it is for: rows that match nobody are skipped and
 * reported; a sheet for another section, a cell that is not a code, or a sheet where nobody
 * matched blocks the import.
 */
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import {
  type Finding,
  type ParsedAttendance,
  staffCodes,
  studentCodes,
  type UploadCheck,
  type UploadRow,
} from './uploadSheet';

const registerKey = (text: string) => text.trim().toUpperCase();

/** The students by register number, ignoring case; a later student with the same number replaces an earlier one. */
export function byRegisterNumber(students: readonly UploadStudent[]): Map<string, UploadStudent> {
  const index = new Map<string, UploadStudent>();
  for (const student of students) {
    const key = registerKey(student.admissionNumber);
    if (key !== '') index.set(key, student);
  }
  return index;
}

/** The student a sheet row stands for, by its register number. */
export function studentOfRow(
  index: ReadonlyMap<string, UploadStudent>,
  row: UploadRow,
): UploadStudent | undefined {
  return index.get(registerKey(row.ref));
}

const norm = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

/**
 * The member of staff a sheet row stands for: the first whose employee code equals the row's
 * code exactly (case counts), else the first whose name equals the row's name ignoring case
 * and runs of blanks.
 */
export function matchStaff(row: UploadRow, staff: readonly UploadStaff[]): UploadStaff | undefined {
  const byCode = row.ref === '' ? undefined : staff.find((m) => m.employeeCode === row.ref);
  if (byCode || row.name === '') return byCode;
  const name = norm(row.name);
  return staff.find((m) => norm(m.name) === name);
}

/** A sheet for another class or section than the chosen one; only a sheet naming a class is tested. */
function sectionProblem(
  sheet: ParsedAttendance,
  className: string | undefined,
  sectionName: string | undefined,
): Finding | undefined {
  if (sheet.className === undefined) return undefined;
  const differ = (a: string, b: string) => a.toLowerCase() !== b.toLowerCase();
  if (className !== undefined && differ(className, sheet.className)) {
    return {
      code: 'wrong_section',
      message: `The file is for ${sheet.className} ${sheet.section ?? ''}, not ${className} ${sectionName ?? ''}.`,
    };
  }
  if (
    sheet.section !== undefined &&
    sectionName !== undefined &&
    differ(sectionName, sheet.section)
  ) {
    return {
      code: 'wrong_section',
      message: `The file is for section ${sheet.section}, not ${sectionName}.`,
    };
  }
  return undefined;
}

/** How the rows of one kind of sheet meet the people they are for. */
interface Matching {
  /** The person's name when the row stands for one. */
  nameOf(row: UploadRow): string | undefined;
  codes: ReadonlyMap<string, string>;
  /** The codes a wrong cell's message names. */
  codeList: string;
  skippedText(row: UploadRow): string;
  noMatchText: string;
}

/** Each row matched or skipped; each code of a matched row counted or reported, after the problems found before. */
function compareRows(
  sheet: ParsedAttendance,
  matching: Matching,
  problems: Finding[] = [],
): UploadCheck {
  const skipped: Finding[] = [];
  let matched = 0;
  let markCount = 0;
  for (const row of sheet.rows) {
    const name = matching.nameOf(row);
    if (name === undefined) {
      skipped.push({ code: 'skipped_row', message: matching.skippedText(row) });
      continue;
    }
    matched += 1;
    for (const [header, code] of row.marks) {
      if (matching.codes.has(code)) markCount += 1;
      else {
        problems.push({
          code: 'invalid_value',
          message: `${name}, ${header}: “${code}” is not a code. Use ${matching.codeList}.`,
        });
      }
    }
  }
  if (matched === 0) problems.push({ code: 'no_match', message: matching.noMatchText });
  return {
    skipped,
    problems,
    matched,
    markCount,
    canImport: problems.length === 0 && markCount > 0,
  };
}

/** A student sheet compared with the chosen section's students, class name and section name. */
export function checkUpload(
  sheet: ParsedAttendance,
  students: readonly UploadStudent[],
  className: string | undefined,
  sectionName: string | undefined,
): UploadCheck {
  const index = byRegisterNumber(students);
  const wrongSection = sectionProblem(sheet, className, sectionName);
  return compareRows(
    sheet,
    {
      nameOf: (row) => studentOfRow(index, row)?.name,
      codes: studentCodes,
      codeList: 'P, A, L, H or LD',
      skippedText: (row) =>
        `Register number “${row.ref}”${row.roll === undefined ? '' : ` (roll ${row.roll})`} is not in this section, so the row is skipped.`,
      noMatchText:
        'No register number matched a student in this section. Is it the right class and section?',
    },
    wrongSection ? [wrongSection] : [],
  );
}

/** A staff sheet compared with the staff list. */
export function checkStaffUpload(
  sheet: ParsedAttendance,
  staff: readonly UploadStaff[],
): UploadCheck {
  return compareRows(sheet, {
    nameOf: (row) => matchStaff(row, staff)?.name,
    codes: staffCodes,
    codeList: 'P, A or L',
    skippedText: (row) =>
      `“${row.name || row.ref}” is not on the staff list, so the row is skipped.`,
    noMatchText: 'No row matched a member of staff. Is it the staff template?',
  });
}
