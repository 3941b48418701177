import { formulaSafeCell } from './formulaSafeCell';

/**
 * CSV text made safe for a spreadsheet, cell by cell (`formulaSafeCell`): a cell a
 * spreadsheet would run as a formula gains a leading apostrophe, inside its quotes when it
 * is quoted. Cells are found by a quote-aware scan, so commas, line breaks and doubled quotes
 * inside quotes stay part of their cell; separators, quotes and line endings (CRLF too) are
 * kept exactly as they were.
 */
export function formulaSafeCsv(csv: string): string {
  let out = '';
  let at = 0;
  while (at <= csv.length) {
    if (csv.charAt(at) === '"') {
      // A quoted cell runs to the quote that is not doubled.
      let end = at + 1;
      let inner = '';
      while (end < csv.length) {
        if (csv.charAt(end) === '"') {
          if (csv.charAt(end + 1) === '"') {
            inner += '""';
            end += 2;
            continue;
          }
          break;
        }
        inner += csv.charAt(end);
        end += 1;
      }
      const text = inner.replaceAll('""', '"');
      const safe = formulaSafeCell(text);
      out += `"${safe === text ? inner : `'${inner}`}"`;
      at = end + 1;
      // Whatever follows the closing quote up to the separator stays as it is.
      const rest = nextBreak(csv, at);
      out += csv.slice(at, rest);
      at = rest;
    } else {
      const end = nextBreak(csv, at);
      out += formulaSafeCell(csv.slice(at, end));
      at = end;
    }
    if (at >= csv.length) break;
    // The separator: a comma, or a line ending (CRLF as one).
    if (csv.startsWith('\r\n', at)) {
      out += '\r\n';
      at += 2;
    } else {
      out += csv.charAt(at);
      at += 1;
    }
    if (at === csv.length) break;
  }
  return out;
}

/** Where the unquoted cell that starts at `from` ends: the next comma or line ending. */
function nextBreak(csv: string, from: number): number {
  let at = from;
  while (at < csv.length) {
    const c = csv.charAt(at);
    if (c === ',' || c === '\n' || (c === '\r' && csv.charAt(at + 1) === '\n')) return at;
    at += 1;
  }
  return at;
}
