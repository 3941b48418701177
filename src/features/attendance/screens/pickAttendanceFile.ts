import { SheetTooLargeError } from '../../../core/utils/sheetLimits';
import { readXlsxRows } from '../../../core/utils/xlsxImport';
import { isWorkbookName, pickSheetFile, readCsvText } from '../../../core/widgets/sheetFiles';
import type { FilePicker } from '../../../platform/filePicker';
import {
  parseAttendanceCsv,
  parseAttendanceRows,
  parseStaffAttendanceCsv,
  parseStaffAttendanceRows,
} from '../rules/uploadParse';
import type { ParsedAttendance } from '../rules/uploadSheet';

/** A picked file and the sheet it holds. */
export interface PickedSheet {
  name: string;
  /** None when the file holds no sheet of the kind asked for. */
  parsed: ParsedAttendance | undefined;
  /** A workbook the reader could not decode (damaged, or not a workbook at all). */
  unreadable: boolean;
  /** Why a file past the size limits was not read, as the sentence to show. */
  tooLarge?: string;
}

async function parsedWorkbook(bytes: Uint8Array, staff: boolean) {
  try {
    const rows = await readXlsxRows(bytes);
    return { parsed: staff ? parseStaffAttendanceRows(rows) : parseAttendanceRows(rows) };
  } catch (error) {
    if (error instanceof SheetTooLargeError) throw error;
    return undefined;
  }
}

/**
 * Lets the user pick a filled sheet (CSV, text or XLSX) and reads it as a staff or a
 * student sheet; none when nothing was picked.
 */
export async function pickAttendanceFile(
  staff: boolean,
  picker?: FilePicker,
): Promise<PickedSheet | undefined> {
  const file = await pickSheetFile(picker);
  if (!file) return undefined;
  try {
    if (isWorkbookName(file.name)) {
      const read = await parsedWorkbook(file.bytes, staff);
      return { name: file.name, parsed: read?.parsed, unreadable: read === undefined };
    }
    const text = readCsvText(file.bytes);
    const parsed = staff ? parseStaffAttendanceCsv(text) : parseAttendanceCsv(text);
    return { name: file.name, parsed, unreadable: false };
  } catch (error) {
    if (!(error instanceof SheetTooLargeError)) throw error;
    return { name: file.name, parsed: undefined, unreadable: false, tooLarge: error.message };
  }
}
