/*
 * Runs pickAttendanceFile on in-memory files, with the name check, the workbook or text reader and
 * the parser all taking part. The bytes are made with ExcelJS or TextEncoder, so each case feeds
 * in a file as a user could have saved it. The cases keep the outcomes apart: no pick, a parsed
 * sheet, a readable file of the wrong kind, a workbook that cannot be decoded, and a file past the
 * size limits.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../../platform/filePicker';
import { pickAttendanceFile } from './pickAttendanceFile';

/**
 * With no name nothing is queued, so the picker has no file to give; with a name alone the queued
 * file has undefined bytes.
 */
function picking(name?: string, bytes?: Uint8Array) {
  const picker = new MemoryFilePicker();
  if (name !== undefined) picker.queuePick([{ name, bytes }]);
  return picker;
}

async function workbook(rows: unknown[][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('Jun').addRows(rows);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

const text = (lines: string[]) => new TextEncoder().encode(lines.join('\n'));

describe('pickAttendanceFile', () => {
  it('gives none when nothing, or a file without bytes, was picked', async () => {
    expect(await pickAttendanceFile(false, picking())).toBeUndefined();
    expect(await pickAttendanceFile(false, picking('june.csv'))).toBeUndefined();
  });

  it('reads a workbook named in any case from its cells, the "#" lines among them', async () => {
    const bytes = await workbook([
      ['# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun | DO NOT delete'],
      ['roll', 'register_number', 'student_name', '03-Jun'],
      [1, 'GV-109', 'Omar Sheikh', 'P'],
    ]);
    const picked = await pickAttendanceFile(false, picking('June.XLSX', bytes));
    expect(picked?.name).toBe('June.XLSX');
    expect(picked?.unreadable).toBe(false);
    expect(picked?.parsed).toMatchObject({ className: 'Grade 1', section: 'A' });
    // The marks are spread into plain pairs, so that the order and content of the days can be
    // compared with toEqual.
    expect(picked?.parsed?.rows.map((r) => [r.roll, r.ref, [...r.marks]])).toEqual([
      [1, 'GV-109', [['03-Jun', 'P']]],
    ]);
  });

  it('reads any other file as text, a student or a staff sheet as asked', async () => {
    // The same bytes are read twice, so only the staff flag can account for the different results.
    const staffSheet = text(['employee_code,staff_name,03-Jun', 'EMP-01,Amina Qureshi,P']);
    expect(
      (await pickAttendanceFile(true, picking('staff.txt', staffSheet)))?.parsed?.rows,
    ).toHaveLength(1);
    const asStudents = await pickAttendanceFile(false, picking('staff.txt', staffSheet));
    // A sheet of the other kind leaves parsed undefined but is not reported as unreadable, since
    // the text itself could be read.
    expect(asStudents).toEqual({ name: 'staff.txt', parsed: undefined, unreadable: false });
  });

  it('reads a text saved with a byte-order mark and semicolons, its "#" lines unpadded', async () => {
    const sheet = [
      '# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
      'roll;register_number;student_name;03-Jun',
      '1;GV-109;Omar Sheikh;P',
    ];
    // TextEncoder writes no byte-order mark, so the three UTF-8 mark bytes are put in front by
    // hand. Left in the text, the mark would stand before the first "#" and hide the class line.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...text(sheet)]);
    const picked = await pickAttendanceFile(false, picking('june.csv', bytes));
    expect(picked?.parsed).toMatchObject({ className: 'Grade 1', section: 'A' });
    expect(picked?.parsed?.rows.map((r) => [r.roll, r.ref, [...r.marks]])).toEqual([
      [1, 'GV-109', [['03-Jun', 'P']]],
    ]);
  });

  it('tells a workbook that cannot be decoded from a file that is not a sheet', async () => {
    // Plain text under a workbook name makes the reader throw, which parsedWorkbook turns into
    // undefined and the caller into unreadable: true.
    const damaged = await pickAttendanceFile(false, picking('june.xlsx', text(['roll,x'])));
    expect(damaged).toEqual({ name: 'june.xlsx', parsed: undefined, unreadable: true });
    const other = await pickAttendanceFile(true, picking('june.xlsx', await workbook([['roll']])));
    expect(other).toEqual({ name: 'june.xlsx', parsed: undefined, unreadable: false });
  });

  it('refuses a workbook or a text past the size limits with the sentence to show', async () => {
    const tooLarge =
      'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.';
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Jun');
    sheet.getCell('A1').value = 'roll';
    // This is the last cell a worksheet can have, column 16,384 and row 1,048,576. Two filled
    // cells keep the file small while its extent passes both limits.
    sheet.getCell('XFD1048576').value = 'P';
    const bomb = new Uint8Array(await book.xlsx.writeBuffer());
    // The header and 20,000 short rows make 20,001 lines, one past the row limit, while the width
    // stays at four columns.
    const longText = text(['roll,register_number,student_name,03-Jun', ...Array(20_000).fill('1')]);
    for (const [name, bytes] of [
      ['june.xlsx', bomb],
      ['june.csv', longText],
    ] as const) {
      expect(await pickAttendanceFile(false, picking(name, bytes))).toEqual({
        name,
        parsed: undefined,
        unreadable: false,
        tooLarge,
      });
    }
  });
});
