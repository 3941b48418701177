/*
 * Pins the rules for planning a re-sit, describing its papers and entering marks. Planning cases
 * work on plain drafts, while the sitting and paper cases pass raw rows through readSitting and
 * readSittingDetail first. A failure there can therefore come from the reader's defaults and
 * rounding as well as from the text built on top.
 */
import { describe, expect, it } from 'vitest';
import { readSitting, readSittingDetail } from '../records';
import {
  markEntry,
  markEntryProblem,
  marksText,
  paperHeader,
  paperSubtitle,
  sittingBody,
  sittingProblem,
  sittingsHeadline,
  sittingTotals,
} from './supplyRules';

/**
 * Valid as it stands, so a refusal in the cases below comes from the one field they change.
 */
const draft = {
  name: 'June re-sits',
  startsOn: '2025-06-10',
  endsOn: '',
  registrationDeadline: '',
  venue: '',
  notes: '',
};

describe('sittingProblem', () => {
  // ' A ' has three characters but trims to one, so it is too short. Days equal to the first day
  // pass, both as last day and as deadline.
  it.each([
    [{ name: ' A ' }, 'Give the sitting a name (at least 2 letters).'],
    [{ startsOn: '' }, 'Choose the first day.'],
    [{ endsOn: '2025-06-09' }, 'The last day cannot be before the first day.'],
    [{ registrationDeadline: '2025-06-11' }, 'Registration must close on or before the first day.'],
    [{ endsOn: '2025-06-10', registrationDeadline: '2025-06-10' }, undefined],
    [{ name: 'Ab' }, undefined],
  ])('%o', (change, problem) => {
    expect(sittingProblem({ ...draft, ...change })).toBe(problem);
  });

  it('sends only the values given, trimmed', () => {
    expect(sittingBody({ ...draft, name: ' June ', venue: ' Hall 2 ', notes: '  ' })).toEqual({
      name: 'June',
      startsOn: '2025-06-10',
      venue: 'Hall 2',
    });
  });
});

describe('the sittings', () => {
  it('head and sum the list', () => {
    // The text '2.6' is read as 3, so the papers sum to 3 + 4 = 7. The second row gives no locked
    // count and adds 0.
    const rows = [
      readSitting({ id: 1, paperCount: '2.6', lockedPapers: 1 }),
      readSitting({ id: 2, paperCount: 4 }),
    ];
    expect([sittingsHeadline(1), sittingsHeadline(2)]).toEqual(['1 sitting', '2 sittings']);
    expect(sittingTotals(rows)).toEqual({ papers: 7, locked: 1 });
  });

  // The text 'x' is no candidate row, which leaves 2 students, and 37.5 is shown as 38. A row
  // without a maximum is out of 100.
  it.each([
    [
      { examDate: ' 2025-06-12T09:00:00Z ', maxMarks: 37.5, candidates: [{}, {}, 'x'] },
      '2025-06-12 · 2 students · out of 38',
      'Out of 38',
    ],
    [
      { passPercentage: '33.4', status: ' locked ' },
      '0 students · out of 100',
      'Out of 100, pass at 33%. Locked.',
    ],
  ])('paper %o', (row, subtitle, header) => {
    const [paper] = readSittingDetail({ papers: [row] }).papers;
    expect(paperSubtitle(paper)).toBe(subtitle);
    expect(paperHeader(paper, paper.locked)).toBe(header);
  });

  it('reads candidates: REGISTERED is nothing chosen, "45.50" opens as 45.5, no name is Student', () => {
    // A student given as bare text yields no name, so 'Omar' also becomes 'Student'.
    const [paper] = readSittingDetail({
      papers: [
        {
          candidates: [
            { id: 'c1', status: 'registered', obtainedMarks: '45.50', student: { fullName: ' ' } },
            { id: 'c2', status: ' present ', student: 'Omar' },
          ],
        },
      ],
    }).papers;
    expect(paper.candidates.map((c) => [c.name, c.status, marksText(c.obtainedMarks)])).toEqual([
      ['Student', '', '45.5'],
      ['Student', 'PRESENT', ''],
    ]);
  });
});

describe('marks entries', () => {
  // '1e1' counts as no marks rather than 10. The limit is checked and shown unrounded: 38 is
  // refused for a 37.5 paper, and both 0 and 37.5 itself are accepted.
  it.each([
    ['ABSENT', '', 100, undefined],
    ['PRESENT', ' ', 100, 'Enter marks for every student who was present.'],
    ['PRESENT', '1e1', 100, 'Enter marks for every student who was present.'],
    ['PRESENT', '38', 37.5, 'Marks must be between 0 and 37.5.'],
    ['PRESENT', '-1', 100, 'Marks must be between 0 and 100.'],
    ['PRESENT', '37.5', 37.5, undefined],
    ['PRESENT', '0', 37.5, undefined],
  ])('%s with "%s" out of %d', (status, text, max, problem) => {
    expect(markEntryProblem(status, text, max)).toBe(problem);
  });

  // Marks typed for an excused candidate are dropped from the entry.
  it.each([
    ['PRESENT', ' 45 ', { candidateId: 'c1', status: 'PRESENT', obtainedMarks: 45 }],
    ['PRESENT', '12.5', { candidateId: 'c1', status: 'PRESENT', obtainedMarks: 12.5 }],
    ['EXCUSED', '12', { candidateId: 'c1', status: 'EXCUSED' }],
  ])('%s "%s"', (status, text, entry) => {
    expect(markEntry('c1', status, text)).toEqual(entry);
  });
});
