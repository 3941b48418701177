/*
 * Pins the CSV reader and the field writer on literal texts, then joins the two in a round trip.
 * The reader's tables first cover quotes, line ends and blank rows, then how the first line
 * decides the delimiter.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, parseCsv } from './csv';

describe('parseCsv', () => {
  it.each([
    ['empty text', '', []],
    [
      'a last line without a line end',
      'a,b\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['no empty row after a final line end', 'a,b\n', [['a', 'b']]],
    ['LF, CRLF and a lone CR, mixed', 'a\nb\r\nc\rd', [['a'], ['b'], ['c'], ['d']]],
    [
      'a byte-order mark dropped',
      '\uFEFFroll,name\n1,x',
      [
        ['roll', 'name'],
        ['1', 'x'],
      ],
    ],
    ['a trailing delimiter gives a last empty cell', 'a,b,\n', [['a', 'b', '']]],
    ['doubled quotes inside quotes', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['quoted and unquoted pieces join', 'ab"c,d"ef,g', [['abc,def', 'g']]],
    ['a quoted field holding delimiters and line ends', '"a,b\r\nc\rd",e', [['a,b\r\nc\rd', 'e']]],
    ['an unclosed quote takes the rest', 'a,"b\nc,d\ne', [['a', 'b\nc,d\ne']]],
    ['a last line of only an empty quoted field adds no row', 'a\n""', [['a']]],
    ['cells kept as written', ' a , b ', [[' a ', ' b ']]],
    ['blank rows removed wherever they stand', '\n , \na\n\n\nb\n  ', [['a'], ['b']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // Semicolons must strictly outnumber commas, so the tie in `a;b,c` splits at the comma. In
  // `"x;y;z",a` the two semicolons inside the quotes beat the one comma, so the whole line becomes
  // one cell.
  it.each([
    [
      'more semicolons than commas',
      'a;b;c,d\ne,f;g',
      [
        ['a', 'b', 'c,d'],
        ['e,f', 'g'],
      ],
    ],
    ['a tie gives commas', 'a;b,c\nd;e', [['a;b', 'c'], ['d;e']]],
    ['none of either gives commas', 'a\nb,c', [['a'], ['b', 'c']]],
    ['quoted ones count too', '"x;y;z",a\nb;c', [['x;y;z,a'], ['b', 'c']]],
    ['only the first line counts', 'a;b\nc,d,e,f', [['a', 'b'], ['c,d,e,f']]],
    [
      'a carriage return stays in the first line',
      'a;b\r\nc;d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('the delimiter: %s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('keeps every record with keepBlank, so the n-th row is the n-th record', () => {
    expect(parseCsv('\n\n', { keepBlank: true })).toEqual([[''], ['']]);
    // The empty line gives one empty cell and ` , ` gives two cells of one space. Without
    // `keepBlank` both rows would go, and `x` would move from index 3 to index 1.
    expect(parseCsv('h\n\n , \nx', { keepBlank: true })).toEqual([['h'], [''], [' ', ' '], ['x']]);
    expect(parseCsv('\n\n')).toEqual([]);
  });
});

describe('csvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['semi;colon', 'semi;colon'],
    ['  padded ', '  padded '],
    ['', ''],
  ])('%j -> %j', (text, field) => {
    expect(csvCell(text)).toBe(field);
  });

  it('reads back through parseCsv', () => {
    // `csvCell` leaves the semicolon in the last cell unquoted. The text still splits at commas,
    // because its first line ends at the line feed inside the third cell and holds three commas
    // and no semicolon.
    const cells = ['a,b', 'say "hi"', 'x\r\ny', ' ;'];
    expect(parseCsv(cells.map(csvCell).join(','))).toEqual([cells]);
  });
});
