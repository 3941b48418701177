import { refuseLargeCsv, refuseLargeFile } from '../../core/utils/sheetLimits';
import { deviceFilePicker, type FilePicker } from '../../platform/filePicker';
import { delimiterOf } from '../utils/csv';

/** A picked sheet: a CSV or text file, or an XLSX workbook, read whole. */
export interface SheetFile {
  name: string;
  bytes: Uint8Array;
}

const sheetTypes = ['.csv', '.txt', '.xlsx'];

/** One CSV, text or XLSX file the user picks, with its bytes; none when nothing was picked or it came without bytes. */
export async function pickSheetFile(
  picker: FilePicker = deviceFilePicker,
): Promise<SheetFile | undefined> {
  const [file] = await picker.pick({ accept: sheetTypes });
  if (!file?.bytes) return undefined;
  return { name: file.name, bytes: file.bytes };
}

/** Whether a file name, in any case, ends in ".xlsx". */
export function isWorkbookName(name: string): boolean {
  return name.toLowerCase().endsWith('.xlsx');
}

/**
 * Bytes as UTF-8 text; malformed sequences become U+FFFD, so a file of another encoding still
 * reads. A byte-order mark stays in the text (the CSV reader drops it).
 */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
}

/** A picked CSV or text file as text; past the size limits a `SheetTooLargeError`, before it is read. */
export function readCsvText(bytes: Uint8Array): string {
  refuseLargeFile(bytes);
  const text = utf8Text(bytes);
  refuseLargeCsv(text, delimiterOf(text));
  return text;
}
