import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../platform/filePicker';
import { pickCsvText } from './bulkImport';

async function sheetBytes(rows: unknown[][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('S').addRows(rows);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

function picking(...files: { name: string; bytes?: Uint8Array }[]) {
  const picker = new MemoryFilePicker();
  if (files.length > 0) picker.queuePick(files);
  return picker;
}

describe('pickCsvText', () => {
  it('asks for one CSV, text or XLSX file, and gives none when nothing or no bytes came', async () => {
    const cancelled = picking();
    expect(await pickCsvText(cancelled)).toBeUndefined();
    expect(cancelled.requests).toEqual([{ accept: ['.csv', '.txt', '.xlsx'] }]);
    expect(await pickCsvText(picking({ name: 'a.csv' }))).toBeUndefined();
  });

  it('decodes text as UTF-8, keeping a byte-order mark and replacing bytes it cannot read', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0xff, 0x0a, 0xc3, 0xa9]);
    expect(await pickCsvText(picking({ name: 'list.txt', bytes }))).toBe('\uFEFFa,\uFFFD\né');
  });

  it('converts a workbook, named in any case, and passes its reader error on', async () => {
    const bytes = await sheetBytes([
      ['firstName', 'note'],
      ['Sana', 'a, b'],
    ]);
    expect(await pickCsvText(picking({ name: 'People.XLSX', bytes }))).toBe(
      'firstName,note\nSana,"a, b"',
    );
    const damaged = picking({ name: 'people.xlsx', bytes: new Uint8Array([1, 2, 3]) });
    await expect(pickCsvText(damaged)).rejects.toThrow();
  });
});
