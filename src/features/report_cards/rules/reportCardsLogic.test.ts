/*
 * Pins the texts and decisions that the report card and transcript screens take from the rules
 * module. Most inputs start as raw JSON and go through the real readers (readReportCard,
 * readStudentHit, readRecipients, readTranscript), so a change in how a field is read can fail
 * here as well as a change in the rules. Nothing is shared between tests and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { readReportCard } from '../../../core/clients/assessment/records';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readStudentHit } from '../../documents/documentsApi';
import { readRecipients, readTranscript } from '../records';
import {
  canPublishCard,
  cardIsPublished,
  cardLine,
  fmt,
  isNoResults,
  outcomeLabel,
  queuedMessage,
  recipientNames,
  reportCardFileName,
  safeFileName,
  shareMessage,
  shareTitle,
  studentLine,
  studentSubline,
  transcriptFileName,
  transcriptRows,
  transcriptSummary,
} from './reportCardsLogic';

describe('report cards', () => {
  // The status is compared after reading, which trims it and ignores case: "generated" can be
  // published and " PUBLISHED " counts as published. ARCHIVED is neither, so its line says "Not
  // published" without offering publication. The text "true" does not make a card stale; the
  // boolean does.
  it.each([
    [{ status: 'generated' }, true, false, 'Term 1 · Not published'],
    [
      { status: ' PUBLISHED ', reportType: 'TERM_REPORT' },
      false,
      true,
      'Term 1 · Term Report · Published',
    ],
    [{ status: 'GENERATED', stale: true }, true, false, 'Term 1 · Not published · Out of date'],
    [{ status: 'ARCHIVED', stale: 'true' }, false, false, 'Term 1 · Not published'],
  ])('%j', (row, publishable, published, line) => {
    // A row without reportType gives an empty part, which the line drops together with its
    // separator.
    const card = readReportCard(row as JsonMap);
    expect([canPublishCard(card), cardIsPublished(card), cardLine(card, 'Term 1')]).toEqual([
      publishable,
      published,
      line,
    ]);
  });

  // Missing parts leave stray hyphens that the file name rule removes: an empty term gives
  // "report-card-Pupil One-", which ends as "report-card-Pupil-One.pdf". A dash as the name
  // vanishes in the same way.
  it.each([
    ['Pupil One', 'Term 1', 'report-card-Pupil-One-Term-1.pdf'],
    ['Pupil One', '', 'report-card-Pupil-One.pdf'],
    ['—', '', 'report-card.pdf'],
  ])('card file of %s / %j', (student, term, name) => {
    expect(reportCardFileName(student, term)).toBe(name);
  });

  // Each run of other characters becomes one hyphen before the ends are trimmed: "../x/y" turns
  // into "-x-y" and then "x-y". Text with no letter or digit leaves nothing, hence "document".
  it.each([
    ['', 'document.pdf'],
    ['—?!', 'document.pdf'],
    ['  a  b  ', 'a-b.pdf'],
    ['../x/y', 'x-y.pdf'],
  ])('safeFileName(%j)', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });

  it('names recipients by name, else e-mail, else Guardian, skipping what is not an object', () => {
    // The empty object still counts as a guardian and is shown as "Guardian", so four entries give
    // three names. The string is dropped by the reader before names are chosen.
    const recipients = readRecipients({
      guardians: [
        { fullName: 'Imran Khan', email: 'imran@example.com' },
        { email: ' nadia@example.com ' },
        {},
        'junk',
      ],
    });
    const names = recipientNames(recipients);
    expect(names).toEqual(['Imran Khan', 'nadia@example.com', 'Guardian']);
    expect(shareTitle(names.length)).toBe('Send to 3 guardians?');
    expect(shareMessage(names.slice(0, 2))).toBe(
      'Imran Khan, nadia@example.com will get it in the app and by email.',
    );
    // An object where the list should be gives no recipients, the same as a missing field.
    expect(readRecipients({ guardians: { name: 'x' } })).toEqual([]);
    expect(readRecipients({})).toEqual([]);
  });

  it.each([
    [1, 'Send to 1 guardian?'],
    [2, 'Send to 2 guardians?'],
  ])('share title for %i', (n, title) => {
    expect(shareTitle(n)).toBe(title);
  });

  // The server's count wins even when it differs from the two names passed; the names are counted
  // when it is undefined.
  it.each([
    [5, 'Queued for 5 guardian(s)'],
    [undefined, 'Queued for 2 guardian(s)'],
  ])('queued with count %j', (count, text) => {
    expect(queuedMessage(count, ['a', 'b'])).toBe(text);
  });
});

describe('students', () => {
  // ACTIVE in either case is left out because it is the ordinary state; another status is shown in
  // title case. A roll number may arrive as a number, and one made of blanks counts as missing.
  it.each([
    [{ admissionNumber: 'A-12', rollNumber: 7, status: 'ACTIVE' }, 'Adm. A-12 · Roll 7'],
    [
      { admissionNumber: 'A-12', rollNumber: 7, status: 'TRANSFERRED' },
      'Adm. A-12 · Roll 7 · Transferred',
    ],
    [{ status: 'active' }, ''],
    [{ rollNumber: '  ' }, ''],
  ])('subline of %j', (row, line) => {
    expect(studentSubline(readStudentHit(row as JsonMap))).toBe(line);
  });

  it('lines and transcript file names', () => {
    const named = readStudentHit({ firstName: 'Pupil', lastName: 'One' });
    // With no name, the line and the file name both use "Student", since the file name is built
    // from studentLine.
    const nameless = readStudentHit({ id: 's' });
    expect([studentLine(named), studentLine(nameless)]).toEqual(['Pupil One', 'Student']);
    expect([transcriptFileName(named), transcriptFileName(nameless)]).toEqual([
      'transcript-Pupil-One.pdf',
      'transcript-Student.pdf',
    ]);
  });
});

describe('transcripts', () => {
  // 2.005 is stored slightly below its written value, so toFixed(2) would give "2.00". The
  // expected "2.01" holds the rounding to the decimal digits as written.
  it.each([
    [85, '85'],
    [85.5, '85.5'],
    [3.456, '3.46'],
    [2.005, '2.01'],
    [undefined, ''],
  ])('fmt(%j)', (value, text) => {
    expect(fmt(value)).toBe(text);
  });

  // The fixed labels are found by exact key. Lower-case "pass_with_supply" misses the table and is
  // title-cased, which is why its "With" has a capital.
  it.each([
    ['PASS_WITH_SUPPLY', 'Pass with Supply'],
    ['PROMOTED_TO_NEXT_SESSION', 'Promoted to Next Session'],
    ['pass_with_supply', 'Pass With Supply'],
    ['FAIL', 'Fail'],
    ['PROMOTED', 'Promoted'],
  ])('outcome %s', (outcome, label) => {
    expect(outcomeLabel(outcome)).toBe(label);
  });

  // Counts are cut to whole numbers before the plural is chosen: 1.9 becomes 1 and reads "1 year".
  // A count sent as text is accepted, a missing one reads as 0, and a withheld count of 0 adds no
  // part.
  it.each([
    [
      { cgpa: 3.456, cumulativePercentage: 78.5, yearsCount: 2, yearsWithheld: 1 },
      'CGPA 3.46 · 78.5% · 2 years · 1 withheld, not counted',
    ],
    [{}, '0 years'],
    [{ yearsCount: 1.9 }, '1 year'],
    [{ yearsCount: '3', yearsWithheld: 0 }, '3 years'],
  ])('summary of %j', (row, summary) => {
    expect(transcriptSummary(readTranscript(row as JsonMap))).toBe(summary);
  });

  it('rows: one per annual result object, in order, with the names the school gave', () => {
    // The first entry is complete, with padded texts to trim. The second has an unknown year, no
    // total and a hold, and the third falls back from a null label to its outcome. The string is
    // no object and yields no row.
    const transcript = readTranscript({
      annualResults: [
        {
          academicYearId: ' y1 ',
          classLevelId: 'c1',
          obtainedMarks: 425,
          totalMarks: 500,
          percentage: 85,
          overallGradeLabel: ' A ',
          promotionOutcome: 'PASS_WITH_SUPPLY',
          supplementary: { originalPercentage: 38, originalGradeLabel: 'F' },
        },
        {
          academicYearId: 'y-unknown',
          obtainedMarks: 425,
          resultHold: { reason: 'fees' },
          promotionOutcome: { label: 'Promoted' },
          supplementary: { originalPercentage: 38 },
        },
        { promotionOutcome: { label: null, outcome: 'FAIL' }, resultHold: null },
        'junk',
      ],
    });
    const rows = transcriptRows(
      transcript,
      new Map([['c1', 'Grade 5']]),
      new Map([['y1', '2024-2025']]),
    );
    // Absent values are undefined, except the year, which falls back to "Year", and the class
    // name, which becomes "". Marks depend on the obtained figure alone, so a missing total leaves
    // "425 / ". A null resultHold does not count as held.
    expect(rows).toEqual([
      {
        year: '2024-2025',
        className: 'Grade 5',
        marks: '425 / 500',
        percentage: '85%',
        grade: 'A',
        held: undefined,
        outcome: 'Pass with Supply',
        supplementary: 'After supplementary (was 38% F)',
      },
      {
        year: 'Year',
        className: '',
        marks: '425 / ',
        percentage: undefined,
        grade: undefined,
        held: 'Result withheld',
        outcome: 'Promoted',
        supplementary: 'After supplementary (was 38%)',
      },
      {
        year: 'Year',
        className: '',
        marks: undefined,
        percentage: undefined,
        grade: undefined,
        held: undefined,
        outcome: 'Fail',
        supplementary: undefined,
      },
    ]);
    expect(transcriptRows(readTranscript({ annualResults: {} }), new Map(), new Map())).toEqual([]);
  });

  // Either the code or the known sentence in the message is enough, but the error must be an
  // ApiError. NOT_FOUND alone does not qualify, and neither does a plain Error whose message
  // happens to be the code.
  it.each([
    [new ApiError('TRANSCRIPT_NO_RESULTS', 'Nothing.'), true],
    [new ApiError('NOT_FOUND', 'No published / locked annual results for this student.'), true],
    [new ApiError('NOT_FOUND', 'Not found.'), false],
    [new Error('TRANSCRIPT_NO_RESULTS'), false],
  ])('no results: %s', (error, yes) => {
    expect(isNoResults(error)).toBe(yes);
  });
});
