/*
 * Runs `pickCsvText` against an in-memory picker, from the request it makes to the text or error
 * it gives. The helpers build real workbook bytes and queue the files, so decoding, conversion and
 * the size limits are exercised together without a dialog. The limit cases sit just past a bound
 * or exactly on it.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../platform/filePicker';
import { pickCsvText } from './bulkImport';

async function sheetBytes(rows: unknown[][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('S').addRows(rows);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/**
 * Called without files it queues nothing, which stands for a pick the user called off.
 */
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
    // The mark EF BB BF, then `a,`, then FF, which is never valid in UTF-8 and becomes U+FFFD, a
    // line feed, and C3 A9 for é.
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

  it('refuses a CSV past 20,000 rows, 500 columns or 10 MB with one sentence, counting as the reader does', async () => {
    const csv = (text: string) => picking({ name: 'people.csv', bytes: encoder.encode(text) });
    const tooLarge =
      'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.';
    await expect(pickCsvText(csv('a\n'.repeat(20_001)))).rejects.toThrow(tooLarge);
    // CRLF counts as one line end: 20,000 ended rows and the unended `last` make 20,001.
    await expect(pickCsvText(csv(`${'a\r\n'.repeat(20_000)}last`))).rejects.toThrow(tooLarge);
    // 500 commas part 501 columns, here in the second row, so measuring the header alone would let
    // it through.
    await expect(pickCsvText(csv(`h\n${'a,'.repeat(500)}`))).rejects.toThrow(tooLarge);
    await expect(pickCsvText(csv('a'.repeat(10 * 1024 * 1024 + 1)))).rejects.toThrow(
      'This file is larger than 10 MB; split it into smaller files.',
    );
    // Line ends and delimiters inside quotes, and the other delimiter, open no row or column.
    const quoted = '"x\ny, z",w\n'.repeat(20_000);
    // Each record spans two lines, so 40,000 line feeds still make 20,000 rows.
    expect(await pickCsvText(csv(quoted))).toBe(quoted);
    const semicolons = `a;b\n${'x,'.repeat(600)};y`;
    expect(await pickCsvText(csv(semicolons))).toBe(semicolons);
    // 499 commas make 500 columns in the first row and the final line end opens no further row, so
    // both limits are met exactly.
    const widest = 'a,'.repeat(499) + 'a\r\n'.repeat(20_000);
    expect(await pickCsvText(csv(widest))).toBe(widest);
  });
});

/**
 * May stand below its use because test bodies run only after the whole module has been evaluated.
 */
const encoder = new TextEncoder();
