/*
 * Builds real workbooks in memory, writes them to bytes and reads those back, so the rules for
 * cells, size and CSV text are checked through the library's own writer and reader. Single cell
 * values that are easier to state directly go straight to `cellText`. Refusals are matched by
 * their sentence, which tells a limit apart from an error of the library.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import { parseCsv } from './csv';
import { cellText, readXlsxRows, xlsxToCsv } from './xlsxImport';

async function workbook(fill: (book: ExcelJS.Workbook) => void): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  fill(book);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** One sheet with every kind of cell, blank rows above, between and below, and a second sheet. */
const mixed = () =>
  workbook((book) => {
    const sheet = book.addWorksheet('June');
    // Rows 1 and 2 stay empty.
    sheet.getRow(3).values = ['date', 'date-time', 'time', 'whole', 'fraction'];
    const values = sheet.getRow(4);
    // Months count from 0 in `Date.UTC`, so this is 3 February.
    values.getCell(1).value = new Date(Date.UTC(2025, 1, 3));
    values.getCell(2).value = new Date(Date.UTC(2025, 1, 3, 23, 45));
    // The format has a year and a day, so the cell reads as a date and its 23:45 is dropped.
    values.getCell(2).numFmt = 'yyyy-mm-dd hh:mm';
    // 30 December 1899 is day zero of the sheet's calendar, so only the time of day carries
    // meaning. The seconds are cut rather than rounded: 09:05:59 reads as 09:05.
    values.getCell(3).value = new Date(Date.UTC(1899, 11, 30, 9, 5, 59));
    values.getCell(3).numFmt = 'hh:mm:ss';
    values.getCell(4).value = 7.0;
    values.getCell(5).value = 7.25;
    // Row 5 stays empty.
    sheet.getRow(6).values = [true, false, -12];
    // The formula's text is expected back, not the stored result 14.25.
    sheet.getCell('D6').value = { formula: 'D4+E4', result: 14.25 };
    sheet.getCell('E6').value = {
      richText: [{ text: 'Half ' }, { text: 'day', font: { bold: true } }],
    };
    sheet.getCell('A7').value = 'short';
    // Blanks only: the cell makes row 9 exist in the sheet, but the rows read must still end at
    // row 7.
    sheet.getCell('B9').value = '   ';
    book.addWorksheet('Other').getCell('A1').value = 'not read';
  });

describe('readXlsxRows', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'reads the first sheet by the cell rules, in %s',
    async (zone) => {
      // Midnight UTC on 3 February is still 2 February in Los Angeles, so reading local date parts
      // would fail in that zone.
      process.env.TZ = zone;
      expect(await readXlsxRows(await mixed())).toEqual([
        ['', '', '', '', ''],
        ['', '', '', '', ''],
        ['date', 'date-time', 'time', 'whole', 'fraction'],
        ['2025-02-03', '2025-02-03', '09:05', '7', '7.25'],
        ['', '', '', '', ''],
        ['TRUE', 'FALSE', '-12', 'D4+E4', 'Half day'],
        ['short', '', '', '', ''],
      ]);
    },
  );

  it('gives no rows for an empty sheet and fails on bytes that are not a workbook', async () => {
    const empty = await workbook((book) => book.addWorksheet('Empty'));
    expect(await readXlsxRows(empty)).toEqual([]);
    expect(await xlsxToCsv(empty)).toBe('');
    // Plain CSV bytes are small enough to pass the size check, so the failure comes from opening
    // them as a workbook.
    await expect(readXlsxRows(new TextEncoder().encode('roll,register_number'))).rejects.toThrow();
  });
});

describe('a sheet too large to read', () => {
  const tooLarge =
    'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.';
  /** A header and one far cell: a few kilobytes that claim a vast sheet. */
  const farCell = (ref: string) =>
    workbook((book) => {
      const sheet = book.addWorksheet('S');
      sheet.getCell('A1').value = 'roll';
      sheet.getCell(ref).value = 'x';
    });

  // ZZ is column 702 and XFD column 16,384, so both cells lie past the row limit and the column
  // limit.
  it.each(['ZZ200000', 'XFD1048576'])(
    'is refused within a second when a few kilobytes name a cell at %s',
    async (ref) => {
      const bytes = await farCell(ref);
      // Far below the byte limit, so only the check of the extent can refuse the sheet.
      expect(bytes.length).toBeLessThan(8 * 1024);
      // The clock starts after the workbook is written, so only the reading is timed. Building
      // rows out to the far cell before refusing would risk the one-second bound.
      const started = performance.now();
      await expect(readXlsxRows(bytes)).rejects.toThrow(tooLarge);
      expect(performance.now() - started).toBeLessThan(1000);
    },
  );

  it('is refused one row or column past the limits, and read up to them as far as it is not blank', async () => {
    // SG is column 19 × 26 + 7 = 501, one past the limit; SF, read below, is column 500.
    for (const ref of ['A20001', 'SG1']) {
      await expect(readXlsxRows(await farCell(ref)), ref).rejects.toThrow(tooLarge);
    }
    const rows = await readXlsxRows(await farCell('A20000'));
    // Index 19,999 is row 20,000: the blank rows between the header and the far cell are kept.
    expect([rows.length, rows[0], rows[19_999]]).toEqual([20_000, ['roll'], ['x']]);
    const wide = await readXlsxRows(await farCell('SF1'));
    expect([wide.length, wide[0].length, wide[0][499]]).toEqual([1, 500, 'x']);
    // A blank cell far below sets the extent but leaves nothing to read.
    const blankBelow = await workbook((book) => {
      const sheet = book.addWorksheet('S');
      sheet.getCell('A1').value = 'roll';
      // Row 19,999 is within the limit, so the sheet is read, and the blank cell does not move the
      // last row past 1.
      sheet.getCell('A19999').value = ' ';
    });
    expect(await readXlsxRows(blankBelow)).toEqual([['roll']]);
  });

  it('is refused past 10 MB before it is opened', async () => {
    // These zeros are no workbook either, so getting the size sentence shows that the length is
    // checked before the library opens the bytes.
    const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
    await expect(readXlsxRows(bytes)).rejects.toThrow(
      'This file is larger than 10 MB; split it into smaller files.',
    );
  });
});

describe('xlsxToCsv', () => {
  it('writes fields that need quotes quoted, and reads back as the same rows', async () => {
    const bytes = await workbook((book) => {
      const sheet = book.addWorksheet('S');
      sheet.addRow(['roll', 'name, full', 'say "hi"']);
      // One cell shorter than the row above: it is padded to the sheet's width, which gives the
      // comma at the end of the CSV text.
      sheet.addRow([1, 'a;b']);
    });
    const text = await xlsxToCsv(bytes);
    expect(text).toBe('roll,"name, full","say ""hi"""\n1,a;b,');
    expect(parseCsv(text)).toEqual([
      ['roll', 'name, full', 'say "hi"'],
      ['1', 'a;b', ''],
    ]);
  });
});

describe('cellText', () => {
  // The less obvious cases: 1e21 would print as "1e+21" without the whole-number path;
  // 14:07:59.999 rounds to the next second and so to 14:08; `[h]` counts as hours, while `[$-409]`
  // and the quoted "at" are removed before the format is judged.
  it.each([
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['  as written ', undefined, '  as written '],
    [12, undefined, '12'],
    [-0, undefined, '0'],
    [12.0, undefined, '12'],
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    [1e21, undefined, '1000000000000000000000'],
    [true, undefined, 'TRUE'],
    [new Date(Date.UTC(2024, 5, 3, 0, 0)), 'dd-mmm', '2024-06-03'],
    [new Date(Date.UTC(2024, 5, 3, 18, 30)), 'd/m/yy h:mm', '2024-06-03'],
    [new Date(Date.UTC(1899, 11, 30, 14, 7, 59, 999)), 'h:mm AM/PM', '14:08'],
    [new Date(Date.UTC(1899, 11, 31, 2, 0)), '[h]:mm', '02:00'],
    [new Date(Date.UTC(1899, 11, 30, 8, 0)), '[$-409]h:mm "at" s', '08:00'],
    [{ formula: 'SUM(A1:A3)', result: 6 }, undefined, 'SUM(A1:A3)'],
    [{ richText: [{ text: 'P' }, { text: 'L' }] }, undefined, 'PL'],
    [{ text: 'site', hyperlink: 'https://example.org' }, undefined, 'site'],
    [{ error: '#N/A' }, undefined, '#N/A'],
  ] as const)('%j (%s) -> %j', (value, numFmt, text) => {
    expect(cellText(value as ExcelJS.CellValue, numFmt)).toBe(text);
  });
});
