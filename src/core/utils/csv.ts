/**
 * A tolerant CSV reader and the matching field writer. Cells are kept exactly as written:
 * no trimming, no type conversion, only the quote rules below. Reading never fails; damaged
 * quoting gives odd cells, not an error.
 */

const byteOrderMark = '\uFEFF';

/** A text without the one byte-order mark a spreadsheet program may have saved in front of it. */
export function withoutByteOrderMark(text: string): string {
  return text.startsWith(byteOrderMark) ? text.slice(1) : text;
}

/**
 * The delimiter of a text: ";" when its first line (up to the first line feed) holds more
 * semicolons than commas, else ",". Every occurrence counts, also inside quotes.
 */
export function delimiterOf(text: string): ';' | ',' {
  const end = text.indexOf('\n');
  const firstLine = end < 0 ? text : text.slice(0, end);
  let semicolons = 0;
  let commas = 0;
  for (const ch of firstLine) {
    if (ch === ';') semicolons += 1;
    else if (ch === ',') commas += 1;
  }
  return semicolons > commas ? ';' : ',';
}

const isBlankRow = (row: readonly string[]) => row.every((cell) => cell.trim() === '');

/**
 * The rows of cell texts of a CSV text. Line ends may be LF, CRLF or a lone CR, mixed; a
 * quoted field may hold delimiters and line ends; "" inside quotes is one quote; quoted and
 * unquoted pieces of one field join. Rows whose cells are all blank are removed unless
 * `keepBlank` holds, in which case the n-th row is the n-th record of the text.
 */
export function parseCsv(
  text: string,
  { keepBlank = false }: { keepBlank?: boolean } = {},
): string[][] {
  const source = withoutByteOrderMark(text);
  const delimiter = delimiterOf(source);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endRow = () => {
    row.push(field);
    rows.push(row);
    row = [];
    field = '';
  };
  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i];
    if (quoted) {
      if (ch !== '"') field += ch;
      else if (source[i + 1] === '"') {
        field += '"';
        i += 1;
      } else quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === delimiter) {
      row.push(field);
      field = '';
    } else if (ch === '\n') endRow();
    else if (ch === '\r') {
      endRow();
      if (source[i + 1] === '\n') i += 1;
    } else field += ch;
  }
  if (field !== '' || row.length > 0) endRow();
  return keepBlank ? rows : rows.filter((r) => !isBlankRow(r));
}

/** One cell as a CSV field: quoted, with inner quotes doubled, when it holds a quote, a comma or a line end. */
export function csvCell(text: string): string {
  return /["\n\r,]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}
