import { xlsxToCsv } from '../../core/utils/xlsxImport';
import { isWorkbookName, pickSheetFile, readCsvText } from '../../core/widgets/sheetFiles';
import type { FilePicker } from '../../platform/filePicker';

/** Asks for a sheet file and gives its content as CSV text; undefined when none was picked. */
export type PickCsvText = (picker?: FilePicker) => Promise<string | undefined>;

/**
 * Lets the user pick a CSV, text or XLSX file and gives its content as CSV text, a workbook's
 * first sheet converted (undefined when nothing was picked). A file or sheet past the size
 * limits fails with a `SheetTooLargeError`; a workbook that cannot be read fails with the
 * workbook reader's error.
 */
export const pickCsvText: PickCsvText = async (picker) => {
  const file = await pickSheetFile(picker);
  if (!file) return undefined;
  return isWorkbookName(file.name) ? xlsxToCsv(file.bytes) : readCsvText(file.bytes);
};
