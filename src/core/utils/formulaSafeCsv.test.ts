/*
 * Compares whole CSV texts character by character after the cell guard has run, so a lost
 * separator, quote or line ending fails too. The cell `"""=x"""` stays as it is because its text
 * begins with a quote, not with the equals sign.
 */
import { describe, expect, it } from 'vitest';
import { formulaSafeCsv } from './formulaSafeCsv';

describe('CSV made safe for a spreadsheet', () => {
  it.each([
    [
      'plain formula cells',
      'a,=HYPERLINK(1),+1+1,@SUM(A1)\n',
      "a,'=HYPERLINK(1),'+1+1,'@SUM(A1)\n",
    ],
    ['quoted formula cells', '"=1+2","x, y","-cmd"', `"'=1+2","x, y","'-cmd"`],
    ['numbers', '-3,+3.5,4\r\n-2.5,x', '-3,+3.5,4\r\n-2.5,x'],
    [
      'other text and quotes',
      'Name,"Say ""hi"", then go"\nAli,',
      'Name,"Say ""hi"", then go"\nAli,',
    ],
    ['CRLF rows', 'h1,h2\r\n=x,"\ty"\r\n', 'h1,h2\r\n\'=x,"\'\ty"\r\n'],
    ['a quoted line break', '"a\n=b",=c', `"a\n=b",'=c`],
    ['a quoted cell starting with a doubled quote', '"""=x"""', '"""=x"""'],
    ['empty cells', ',,\n', ',,\n'],
  ])('keeps %s', (_, csv, safe) => {
    expect(formulaSafeCsv(csv)).toBe(safe);
  });
});
