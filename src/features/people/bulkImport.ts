import type { FilePicker } from '../../platform/filePicker';
import { isWorkbookName, pickSheetFile, readCsvText } from './sheetFiles';
import { xlsxToCsv } from './xlsxImport';

/**
 * Lets the user pick a CSV, text or XLSX file and gives its content as CSV text, a workbook's
 * first sheet converted (undefined when nothing was picked). A file or sheet past the size
 * limits fails with a `SheetTooLargeError`; a workbook that cannot be read fails with the
 * workbook reader's error.
 */
export async function pickCsvText(picker?: FilePicker): Promise<string | undefined> {
  const file = await pickSheetFile(picker);
  if (!file) return undefined;
  return isWorkbookName(file.name) ? xlsxToCsv(file.bytes) : readCsvText(file.bytes);
}
