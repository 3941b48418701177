/*
 * Runs literal CSV texts through the header search and the reader, and checks whole results rather
 * than single fields. A text is split into records with blank ones kept, the header record is
 * found by its recognised cells, and the records below it become items with row numbers. The
 * template is checked from both ends: its exact text first, then what the reader makes of it. No
 * case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../../core/utils/csv';
import { type BulkKind, BulkKindX } from './bulkKinds';
import { csvTemplate, headerRowOf, parseBulk } from './parseBulk';

describe('csvTemplate', () => {
  it.each<[BulkKind, string, string]>([
    [
      'students',
      'firstName,lastName,gender,dateOfBirth,admissionDate,admissionNumber,rollNumber,middleName,bloodGroup,nationality,nationalId,address.addressLine1,address.city,address.state,address.country',
      'Bilal,Rauf,MALE,2014-06-12,2026-04-01,,,,,Pakistani,,House 12,Karachi,Sindh,Pakistan',
    ],
    [
      'staff',
      'firstName,lastName,primaryPhone,designation,staffType,joiningDate,gender,dateOfBirth,primaryEmail,nationalId,address.addressLine1,address.city,address.state,address.country',
      'Sana,Iqbal,+923001234567,Mathematics Teacher,TEACHER,2026-04-01,FEMALE,,,,House 47,Lahore,Punjab,Pakistan',
    ],
    [
      'guardians',
      'firstName,lastName,primaryPhone,primaryEmail,relationshipLabel,gender,occupation,nationalId,address.addressLine1,address.city,address.state,address.country',
      'Nadeem,Rauf,+923001234567,,Father,MALE,,,House 12,Karachi,Sindh,Pakistan',
    ],
  ])('%s: header, sample row, closing line feed', (kind, header, sample) => {
    // The expected lines are spelled out instead of taken from BulkKindX, so a reordered column or
    // a changed sample cell fails here. Empty sample cells must keep their commas, or the values
    // after them would shift under the wrong headers.
    expect(csvTemplate(kind)).toBe(`${header}\n${sample}\n`);
  });

  it('reads back as nothing to import: its sample line is skipped', () => {
    for (const kind of ['students', 'staff', 'guardians'] as const) {
      // The template's headers are the column keys themselves, so none is missing or ignored. Its
      // second line has the same row key as the kind's example and is dropped before an item is
      // built.
      const parse = parseBulk(kind, csvTemplate(kind));
      expect(parse.items).toEqual([]);
      expect(parse.missingColumns).toEqual([]);
      expect(parse.ignoredHeaders).toEqual([]);
    }
  });
});

describe('headerRowOf', () => {
  // Blank records have to be kept, since the result is a position in the whole file: without the
  // blank line the second case would give 1, not 2.
  const rows = (text: string) => parseCsv(text, { keepBlank: true });
  it.each([
    ['header first', 'First Name,Surname\nSana,Iqbal', 0],
    ['under a title and a blank line', 'Class list 2026\n\nFirst Name,Surname\nSana,Iqbal', 2],
    // one recognised cell is not a header; "phone" is no student column
    ['two recognised cells needed', 'Name,Surname\nFirst Name,Phone,DOB\nSana,1,2', 1],
    ['none qualifies', 'a,b\nc,d', 0],
  ])('%s', (_, text, at) => {
    // A 0 has two meanings: the header is the first record, or none qualified and the -1 of the
    // search was raised to 0.
    expect(headerRowOf('students', rows(text))).toBe(at);
  });

  it('looks at the first 30 records only, blank ones included', () => {
    // Each leading line feed makes one blank record, so the header's position equals `blank`.
    // Position 29 is the last one searched; at 30 the header is out of reach and the answer falls
    // back to 0.
    const lines = (blank: number) => `${'\n'.repeat(blank)}First Name,Surname\nSana,Iqbal`;
    expect(headerRowOf('students', rows(lines(29)))).toBe(29);
    expect(headerRowOf('students', rows(lines(30)))).toBe(0);
  });
});

describe('parseBulk', () => {
  it('maps aliased headers, trims cells, numbers rows from the file and lists what it cannot use', () => {
    const text = [
      'Admissions, spring intake',
      '',
      ' First Name* ,Surname,DOB,Favourite colour,,Adm No',
      'Bilal , Rauf,2014-06-12,blue,x,A-1',
      ',,,green,,',
      'Zara,Khan,,,,',
    ].join('\r\n');
    // The header is at position 2, so the record k places below it has number 2 + 2 + k: Bilal (k
    // = 0) gets 4 and Zara (k = 2) gets 6. The column with an empty header is dropped without
    // being listed as ignored.
    expect(parseBulk('students', text)).toEqual({
      items: [
        { firstName: 'Bilal', lastName: 'Rauf', dateOfBirth: '2014-06-12', admissionNumber: 'A-1' },
        { firstName: 'Zara', lastName: 'Khan' },
      ],
      missingColumns: [],
      ignoredHeaders: ['Favourite colour'],
      headerRow: 2,
      // the record with only unknown cells gives no item and takes no number
      rowNumbers: [4, 6],
    });
  });

  it('names the required columns no header maps to, in required order', () => {
    const parse = parseBulk('staff', 'Phone,Designation\n+923001234567,Clerk');
    // A missing required column does not hold back the items, so a caller has to look at
    // missingColumns itself.
    expect(parse.missingColumns).toEqual(['firstName', 'lastName']);
    expect(parse.items).toEqual([{ primaryPhone: '+923001234567', designation: 'Clerk' }]);
    expect(parse.rowNumbers).toEqual([2]);
  });

  it('lets the later non-empty cell win when two headers map to one column', () => {
    const parse = parseBulk(
      'guardians',
      'First Name,Surname,Phone,Mobile\nNadeem,Rauf,,+92300\nA,B,+1,+2',
    );
    // Columns are read left to right and empty cells are never stored. Nadeem's empty Phone leaves
    // Mobile to fill the key, while in the second row +2 overwrites +1.
    expect(parse.items.map((i) => i.primaryPhone)).toEqual(['+92300', '+2']);
  });

  it('skips the sample line even with empty cells after it, and imports an edited copy', () => {
    const sample = BulkKindX.example('staff').join(',');
    // One changed letter is enough to make the row key differ from the sample's, so this line
    // counts as real data.
    const edited = sample.replace('Sana', 'Sanaa');
    const text = `${BulkKindX.columns('staff').join(',')}\n${sample},,,\n${edited}\n`;
    const parse = parseBulk('staff', text);
    expect(parse.items.map((i) => i.firstName)).toEqual(['Sanaa']);
    // The skipped sample still takes its place in the file: header 1, sample 2, edited copy 3.
    expect(parse.rowNumbers).toEqual([3]);
  });

  it('reads short records up to their last cell and ignores cells past the headers', () => {
    // The loop stops at the shorter of headers and record, so Ali gets no lastName key at all, and
    // "extra" has no header to belong to.
    const parse = parseBulk('students', 'firstName,lastName\nAli\nSara,Ali,extra');
    expect(parse.items).toEqual([{ firstName: 'Ali' }, { firstName: 'Sara', lastName: 'Ali' }]);
  });

  it.each(['', '\n\n', ' , \n ,\t', '\uFEFF'])(
    'gives the empty result for a file with no value: %j',
    (text) => {
      // A file without a visible character returns before any header is looked for, which is why
      // missingColumns is empty although no column was found.
      expect(parseBulk('students', text)).toEqual({
        items: [],
        missingColumns: [],
        ignoredHeaders: [],
        headerRow: 0,
        rowNumbers: [],
      });
    },
  );
});
