import { xlsxToCsv } from '../../core/utils/xlsxImport';
import { isWorkbookName, pickSheetFile, utf8Text } from '../../core/widgets/sheetFiles';
import type { FilePicker } from '../../platform/filePicker';

/**
 * Lets the user pick a CSV, text or XLSX file and gives its content as CSV text, a workbook's
 * first sheet converted (undefined when nothing was picked). A workbook that cannot be read
 * fails with the workbook reader's error.
 */
export async function pickCsvText(picker?: FilePicker): Promise<string | undefined> {
  const file = await pickSheetFile(picker);
  if (!file) return undefined;
  return isWorkbookName(file.name) ? xlsxToCsv(file.bytes) : utf8Text(file.bytes);
}
