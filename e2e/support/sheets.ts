import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { parseCsv } from '../../src/core/utils/csv';
import { openAttendance } from './attendance';
import type { Gateway } from './gateway';

/** A sheet file beside the journeys, as picked from the device. */
export interface SheetFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const sheetsDir = new URL('../sheets/', import.meta.url);

/** The text of a CSV sheet beside the journeys. */
export function sheetText(name: string): string {
  return readFileSync(new URL(name, sheetsDir), 'utf8');
}

export function csvFile(name: string): SheetFile {
  return { name, mimeType: 'text/csv', buffer: Buffer.from(sheetText(name)) };
}

/**
 * A CSV sheet saved as a workbook, as a spreadsheet holds it: one cell per field, the "#"
 * lines as cells of their own, whole numbers as numbers.
 */
export async function workbookOf(csvName: string, name: string): Promise<SheetFile> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('June');
  for (const row of parseCsv(sheetText(csvName), { keepBlank: true })) {
    sheet.addRow(row.map((cell) => (/^\d+$/.test(cell) ? Number(cell) : cell)));
  }
  const mimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  return { name, mimeType, buffer: Buffer.from(await book.xlsx.writeBuffer()) };
}

/** A workbook cut short, as a failed download leaves it. */
export async function damagedWorkbook(name: string): Promise<SheetFile> {
  const whole = await workbookOf('grade-1a-june.csv', name);
  return { ...whole, buffer: whole.buffer.subarray(0, Math.floor(whole.buffer.length / 2)) };
}

/** Chooses a file through the upload's file button. */
export async function chooseSheet(page: Page, file: SheetFile) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-choose').click();
  await (await chooser).setFiles(file);
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Opens the attendance hub's Upload tab at the seed's school day. */
export async function openUpload(page: Page, gateway: Gateway) {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly sheet' })).toBeVisible();
}
