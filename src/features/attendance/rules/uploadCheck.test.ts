/*
 * Checks how a parsed sheet is compared with the people it is for, and when that comparison allows
 * an import. Most sheets are written as CSV and run through the real parser, so the codes arrive
 * trimmed and upper-cased, as checkUpload and checkStaffUpload expect. Unknown rows land in
 * skipped and do not block, while any entry in problems does. The matchStaff cases build their
 * rows by hand to vary only code and name.
 */
import { describe, expect, it } from 'vitest';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import { checkStaffUpload, checkUpload, matchStaff } from './uploadCheck';
import { parseAttendanceCsv, parseStaffAttendanceCsv } from './uploadParse';
import type { ParsedAttendance, UploadRow } from './uploadSheet';

/**
 * The second number is lower-case with a trailing blank, so it matches only if both sides are
 * normalised. The third student has no number and never enters the index, so a blank reference
 * cannot find that student.
 */
const students: UploadStudent[] = [
  { id: 's1', admissionNumber: 'GV-109', rollNumber: '1', name: 'Omar Sheikh' },
  { id: 's2', admissionNumber: 'gv-107 ', rollNumber: '3', name: 'Zara Khan' },
  { id: 's3', admissionNumber: '', rollNumber: '', name: 'No Number' },
];

const classLine = (className: string, section: string) =>
  `# Class: ${className} | Section: ${section} | Year: 2024 | Month: Jun | DO NOT delete`;

/**
 * Throws when the text is not recognised as a sheet, so a broken fixture fails here instead of as
 * a puzzling mismatch later.
 */
function sheet(lines: string[]): ParsedAttendance {
  const parsed = parseAttendanceCsv(lines.join('\n'));
  if (!parsed) throw new Error('not a sheet');
  return parsed;
}

const header = 'roll,register_number,student_name,03-Jun,04-Jun';
const codes = (findings: readonly { code: string }[]) => findings.map((f) => f.code);

describe('checkUpload', () => {
  it('matches register numbers ignoring case, counts valid codes and skips unknown rows', () => {
    // GV-109 brings P and H, and GV-107 brings LD beside an empty cell, which is no mark: 3 marks
    // from 2 matched rows. The marks of the two unknown rows are not counted, and the roll is
    // named only where the row has one.
    const check = checkUpload(
      sheet([
        classLine('grade 1', 'a'),
        header,
        '1,gv-109,,P,h',
        '3,GV-107,,ld,',
        '7,GV-999,,P,P',
        ',GV-998,,A',
      ]),
      students,
      'Grade 1',
      'A',
    );
    expect(check).toEqual({
      skipped: [
        {
          code: 'skipped_row',
          message:
            'Register number “GV-999” (roll 7) is not in this section, so the row is skipped.',
        },
        {
          code: 'skipped_row',
          message: 'Register number “GV-998” is not in this section, so the row is skipped.',
        },
      ],
      problems: [],
      matched: 2,
      markCount: 3,
      canImport: true,
    });
  });

  it('lists the section problem, the wrong codes in row and column order, then no match', () => {
    // Class and section both differ here, yet one finding covers them, because the class test
    // returns before the section is compared. That finding is handed to the row comparison as the
    // start of its list, which keeps it ahead of the wrong codes.
    const wrong = checkUpload(
      sheet([classLine('Grade 2', 'B'), header, '1,GV-109,,X,L D', '3,GV-107,,PP']),
      students,
      'Grade 1',
      'A',
    );
    expect(wrong.problems.map((p) => p.message)).toEqual([
      'The file is for Grade 2 B, not Grade 1 A.',
      'Omar Sheikh, 03-Jun: “X” is not a code. Use P, A, L, H or LD.',
      'Omar Sheikh, 04-Jun: “L D” is not a code. Use P, A, L, H or LD.',
      'Zara Khan, 03-Jun: “PP” is not a code. Use P, A, L, H or LD.',
    ]);
    expect(codes(wrong.problems)).toEqual([
      'wrong_section',
      'invalid_value',
      'invalid_value',
      'invalid_value',
    ]);
    expect(wrong.canImport).toBe(false);
    const none = checkUpload(
      sheet([classLine('Grade 1', 'B'), header, '1,GV-1,,P']),
      students,
      'Grade 1',
      'A',
    );
    expect(none.problems).toEqual([
      { code: 'wrong_section', message: 'The file is for section B, not A.' },
      {
        code: 'no_match',
        message:
          'No register number matched a student in this section. Is it the right class and section?',
      },
    ]);
  });

  // The class and the section are each compared only when both sides are known. A sheet without a
  // class line skips the test altogether, even for a choice as different as Grade 7 Z.
  it.each([
    ['no class line: no section test', [header, '1,GV-109,,P'], 'Grade 7', 'Z', []],
    [
      'the chosen section unknown',
      [classLine('Grade 1', 'B'), header, '1,GV-109,,P'],
      'Grade 1',
      undefined,
      [],
    ],
    ['both unknown', [classLine('Grade 1', 'B'), header, '1,GV-109,,P'], undefined, undefined, []],
    [
      'a class unknown, its section differing',
      [classLine('Grade 1', 'B'), header, '1,GV-109,,P'],
      undefined,
      'A',
      ['wrong_section'],
    ],
    [
      'the class differing, its section unknown',
      [classLine('Grade 3', 'A'), header, '1,GV-109,,P'],
      'Grade 1',
      undefined,
      ['wrong_section'],
    ],
  ])('the section test with %s', (_, lines, className, sectionName, found) => {
    expect(codes(checkUpload(sheet(lines), students, className, sectionName).problems)).toEqual(
      found,
    );
  });

  it('names both sides of another class even when a section is missing', () => {
    const check = checkUpload(
      sheet([classLine('Grade 3', 'A'), header, '1,GV-109,,P']),
      students,
      'Grade 1',
      undefined,
    );
    // The blank before the full stop is expected: an unknown section is written as empty text
    // after the class name.
    expect(check.problems[0].message).toBe('The file is for Grade 3 A, not Grade 1 .');
  });

  it('offers no import without a valid mark, nor for a sheet without rows', () => {
    // A matched row with empty cells raises no problem, so it is the mark count of 0 alone that
    // holds the import back.
    const blank = checkUpload(sheet([header, '1,GV-109,,,']), students, undefined, undefined);
    expect([blank.matched, blank.markCount, blank.canImport, blank.problems]).toEqual([
      1,
      0,
      false,
      [],
    ]);
    expect(codes(checkUpload(sheet([header]), students, undefined, undefined).problems)).toEqual([
      'no_match',
    ]);
  });

  it('counts a register number given twice as two matched rows', () => {
    // Rows are counted, not distinct students: 2 marks from the first row and 1 from the second
    // give 3.
    const check = checkUpload(
      sheet([header, '1,GV-109,,P,P', '1,GV-109,,A']),
      students,
      undefined,
      undefined,
    );
    expect([check.matched, check.markCount]).toEqual([2, 3]);
  });
});

/**
 * The second and third members share a name once runs of blanks are collapsed, so list order
 * decides between them. The second also has no code, which puts the blank-code guard to the test.
 */
const staff: UploadStaff[] = [
  { id: 'm1', employeeCode: 'EMP-01', name: 'Amina Qureshi' },
  { id: 'm2', employeeCode: '', name: 'Sara  Ali' },
  { id: 'm3', employeeCode: 'EMP-03', name: 'Sara Ali' },
];

const row = (ref: string, name: string): UploadRow => ({
  roll: undefined,
  ref,
  name,
  marks: new Map(),
});

describe('matchStaff', () => {
  // A matching code wins even when the name belongs to somebody else, and the name is tried only
  // after the code has failed. In the last case a blank code compared directly would equal the
  // blank code of m2.
  it.each([
    ['the code exactly', row('EMP-03', 'Someone Else'), 'm3'],
    ['codes differ in case: by name', row('emp-01', 'AMINA qureshi'), 'm1'],
    [
      'no code matched: the first by name, case and blanks aside',
      row('EMP-77', '  sara   ALI '),
      'm2',
    ],
    ['a name alone', row('', 'Sara Ali'), 'm2'],
    ['a code of nobody and no name', row('EMP-77', ''), undefined],
    ['a blank code does not match a member without one', row('', ''), undefined],
  ])('%s', (_, sheetRow, id) => {
    expect(matchStaff(sheetRow, staff)?.id).toBe(id);
  });
});

describe('checkStaffUpload', () => {
  const staffHeader = 'employee_code,staff_name,03-Jun,04-Jun';
  const staffSheet = (lines: string[]) =>
    parseStaffAttendanceCsv([staffHeader, ...lines].join('\n'))!;

  it('refuses a student code with the staff codes, and skips rows of nobody', () => {
    // H is valid for students but not for staff, so it is reported while P counts as the single
    // mark. One such problem is enough to refuse the import although a row matched. A skipped row
    // is named by its name, or by its code when the name is blank.
    const check = checkStaffUpload(
      staffSheet(['EMP-01,,P,H', ',Nobody Here,P', 'EMP-404,,A']),
      staff,
    );
    expect(check).toEqual({
      skipped: [
        {
          code: 'skipped_row',
          message: '“Nobody Here” is not on the staff list, so the row is skipped.',
        },
        {
          code: 'skipped_row',
          message: '“EMP-404” is not on the staff list, so the row is skipped.',
        },
      ],
      problems: [
        {
          code: 'invalid_value',
          message: 'Amina Qureshi, 04-Jun: “H” is not a code. Use P, A or L.',
        },
      ],
      matched: 1,
      markCount: 1,
      canImport: false,
    });
  });

  it('reports no match after the other problems', () => {
    expect(checkStaffUpload(staffSheet([',Nobody,P']), staff).problems).toEqual([
      { code: 'no_match', message: 'No row matched a member of staff. Is it the staff template?' },
    ]);
    // Lower-case codes pass because the parser upper-cases them before the check looks them up.
    expect(checkStaffUpload(staffSheet(['EMP-01,,p,l']), staff).canImport).toBe(true);
  });
});
