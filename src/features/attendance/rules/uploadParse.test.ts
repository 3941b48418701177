/*
 * Checks how CSV text and workbook rows become a parsed sheet with class, section, day columns and
 * marks. A sheet is recognised by its header row, and text or rows without a fitting one read as
 * undefined. The parser trims and upper-cases codes but does not judge them, so wrong codes come
 * through for the later check to report. The last group repeats the reading with a byte-order mark
 * in front, which must change nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAttendanceCsv,
  parseAttendanceRows,
  parseStaffAttendanceCsv,
  parseStaffAttendanceRows,
} from './uploadParse';
import type { ParsedAttendance } from './uploadSheet';

/**
 * Spreads each row's marks into pairs, so the expectations show the day header, the code and their
 * order.
 */
const marksOf = (sheet: ParsedAttendance | undefined) =>
  sheet?.rows.map((r) => ({ roll: r.roll, ref: r.ref, name: r.name, marks: [...r.marks] }));

describe('reading a student sheet from CSV text', () => {
  // One sheet gathers the awkward cases: a quoted cell, a total column between the days, headers
  // in mixed case, a blank register number, a roll that is not a number, and short rows. The
  // total, 2024-06-06 and 7-Jun headers do not fit the day pattern.
  const filled = [
    '# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
    '# Working days: 25 (Mon–Sat, Sunday excluded)',
    '',
    '  # an indented line is data, not a comment',
    'roll,register_number,student_name,03-Jun,04-JUN,total,05-jun,2024-06-06,7-Jun',
    '1,"GV-109","Omar Sheikh", p ,A,9,ld,P,P',
    ',GV-1005,Maryam Aziz,,L D',
    '3,  ,Nobody,P',
    'x,GV-7\r',
  ].join('\r\n');

  it('finds the class line, day headers by position and pattern, and drops rows without a register number', () => {
    const sheet = parseAttendanceCsv(filled);
    expect(sheet?.className).toBe('Grade 1');
    expect(sheet?.section).toBe('A');
    // The index is the cell's place in the full row, so 05-jun keeps 6 although the total column
    // before it is left out. Counting only day columns would read its marks from the wrong cell.
    expect(sheet?.columns).toEqual([
      { index: 3, header: '03-Jun', day: 3, month: 6 },
      { index: 4, header: '04-JUN', day: 4, month: 6 },
      { index: 6, header: '05-jun', day: 5, month: 6 },
    ]);
    // Empty cells give no mark, and the inner blank of “L D” is kept so that it can be reported as
    // a wrong code. Student names stay empty, since these rows are matched by register number.
    expect(marksOf(sheet)).toEqual([
      {
        roll: 1,
        ref: 'GV-109',
        name: '',
        marks: [
          ['03-Jun', 'P'],
          ['04-JUN', 'A'],
          ['05-jun', 'LD'],
        ],
      },
      { roll: undefined, ref: 'GV-1005', name: '', marks: [['04-JUN', 'L D']] },
      { roll: undefined, ref: 'GV-7', name: '', marks: [] },
    ]);
  });

  it('takes the first three columns by position, whatever their headers say', () => {
    const sheet = parseAttendanceCsv('roll;regno;who;01-Feb;02-Mar\n4;A-1;Ann;P;A');
    expect(sheet?.columns.map((c) => [c.header, c.month])).toEqual([
      ['01-Feb', 2],
      ['02-Mar', 3],
    ]);
    expect(marksOf(sheet)?.[0]).toMatchObject({ roll: 4, ref: 'A-1' });
    expect(sheet?.className).toBeUndefined();
  });

  it.each([
    ['no header row', 'register_number,student_name\nGV-1,Ann'],
    ['"roll" not first', 'no,roll\n1,2'],
    ['a staff sheet', 'employee_code,staff_name,03-Jun\nE-1,Ann,P'],
    ['empty text', ''],
  ])('reads as none with %s', (_, text) => {
    expect(parseAttendanceCsv(text)).toBeUndefined();
  });

  it('has no day columns when the headers are not two digits, a hyphen and a month', () => {
    // Each header breaks the pattern in its own way: a full date, one digit, three digits, and a
    // year after the month. The sheet still reads and keeps its row, but without marks.
    const sheet = parseAttendanceCsv(
      'roll,reg,name,2025-02-01,3-Feb,003-Feb,03-Feb-25\n1,GV-1,x,P,P,P,P',
    );
    expect(sheet?.columns).toEqual([]);
    expect(marksOf(sheet)?.[0].marks).toEqual([]);
  });
});

describe('reading a student sheet from workbook rows', () => {
  it('finds the class line among the cells, row by row and cell by cell', () => {
    // The class line may sit in any cell, and the first one found wins, so Grade 2 is taken before
    // Grade 9. Both “·” and “|” end a value. The second data row stops before the day column and
    // so has no marks.
    const rows = [
      ['', ''],
      ['note', '# Class: Grade 2 · Section: B · Year: 2024'],
      ['# Class: Grade 9 | Section: Z |'],
      ['Roll ', 'register_number', 'student_name', ' 10-Jun '],
      ['1', 'GV-1', 'Ann', 'a'],
      ['2', 'GV-2'],
    ];
    const sheet = parseAttendanceRows(rows);
    expect([sheet?.className, sheet?.section]).toEqual(['Grade 2', 'B']);
    expect(sheet?.columns).toEqual([{ index: 3, header: '10-Jun', day: 10, month: 6 }]);
    expect(marksOf(sheet)?.map((r) => r.marks)).toEqual([[['10-Jun', 'A']], []]);
  });

  it('takes the class line given as meta and does not search the cells then', () => {
    // The cells name another class on purpose: Grade 9 in the result would mean that they were
    // searched in spite of the given meta.
    const rows = [['# Class: Grade 9 | Section: Z |'], ['roll', 'reg', 'name']];
    const sheet = parseAttendanceRows(rows, { meta: { className: 'Grade 1', section: 'A' } });
    expect([sheet?.className, sheet?.section]).toEqual(['Grade 1', 'A']);
  });
});

describe('reading a staff sheet', () => {
  it('knows the header by "employee_code" or "employee code" in any case, day columns from the third cell', () => {
    // A staff row needs a code or a name, so only the row with neither is dropped, even though it
    // holds marks. The double blank inside the name survives, as matchStaff collapses blanks
    // itself. H is kept here although it is no staff code.
    const text = [
      '# Staff attendance | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
      'Employee Code;staff_name;03-Jun;04-Jun',
      '"EMP-01";" Amina  Qureshi ";P;',
      ';;A;A',
      ';Sara Ali;;l',
      'EMP-09;;h',
    ].join('\n');
    const sheet = parseStaffAttendanceCsv(text);
    expect(sheet?.columns.map((c) => c.index)).toEqual([2, 3]);
    expect(sheet?.className).toBeUndefined();
    expect(marksOf(sheet)).toEqual([
      { roll: undefined, ref: 'EMP-01', name: 'Amina  Qureshi', marks: [['03-Jun', 'P']] },
      { roll: undefined, ref: '', name: 'Sara Ali', marks: [['04-Jun', 'L']] },
      { roll: undefined, ref: 'EMP-09', name: '', marks: [['03-Jun', 'H']] },
    ]);
    expect(parseStaffAttendanceRows([['EMPLOYEE_CODE', 'name', '01-Jan']])?.columns).toHaveLength(
      1,
    );
  });

  it('reads a student sheet, or a sheet with "employeecode", as none', () => {
    expect(parseStaffAttendanceCsv('roll,register_number\n1,GV-1')).toBeUndefined();
    expect(parseStaffAttendanceRows([['employeecode', 'name']])).toBeUndefined();
  });
});

describe('a sheet saved with a byte-order mark', () => {
  // The mark comes before the first visible character, so the first line no longer begins with “#”
  // or with the header's own text until it is removed.
  const bom = '\uFEFF';
  const student = [
    '# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
    '# Working days: 25 (Mon–Sat, Sunday excluded)',
    'roll;register_number;student_name;03-Jun',
    '1;GV-109;Omar Sheikh;A',
  ];
  const staff = [
    '# Staff attendance | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
    'employee_code;staff_name;03-Jun',
    'EMP-01;Amina Qureshi;P',
  ];

  // The "#" lines carry no semicolons, so only the header tells the delimiter.
  it.each([
    ['with semicolons', student.join('\n')],
    ['with semicolons and CRLF', student.join('\r\n')],
    ['with commas', student.join('\n').replaceAll(';', ',')],
    ['whose first line is the header', student.slice(2).join('\n')],
  ])('reads a student sheet %s, mark or none', (_, text) => {
    // Both texts must give the same row. In the case without “#” lines the mark touches the header
    // itself, which is what identifies the sheet and its delimiter.
    for (const sheet of [text, bom + text].map(parseAttendanceCsv)) {
      expect(marksOf(sheet)).toEqual([
        { roll: 1, ref: 'GV-109', name: '', marks: [['03-Jun', 'A']] },
      ]);
    }
  });

  it('finds the class line behind the mark', () => {
    expect(parseAttendanceCsv(bom + student.join('\n'))).toMatchObject({
      className: 'Grade 1',
      section: 'A',
    });
  });

  it('reads a staff sheet with semicolons, mark or none', () => {
    // The staff reader recognises its own header, so the mark is tested on this path separately.
    for (const text of [staff.join('\n'), bom + staff.join('\n')]) {
      expect(marksOf(parseStaffAttendanceCsv(text))).toEqual([
        { roll: undefined, ref: 'EMP-01', name: 'Amina Qureshi', marks: [['03-Jun', 'P']] },
      ]);
    }
  });
});
