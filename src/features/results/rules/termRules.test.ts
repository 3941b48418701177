/*
 * Checks the display text of terms, readiness cards and top performers, and the order of section
 * groups. Most cases start from a raw JSON map and pass it through a record reader before the
 * rule, so a change in either one can break them. The sort case builds its groups by hand, because
 * the comparator looks only at labels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readReadiness, readTerm, readTopPerformer, sectionLabel } from '../records';
import { byLabel, readinessRows, termSubtitle, topPerformerSubtitle } from './termRules';

describe('terms', () => {
  // A title stands in for a missing name, and a name of blanks counts as missing. A missing status
  // or start date leaves no stray separator.
  it.each([
    [
      { name: 'Term 1', status: 'IN_PROGRESS', startDate: '2025-04-01' },
      'Term 1',
      'In Progress · 1 Apr 2025',
    ],
    [{ title: 'Finals', status: 'DRAFT' }, 'Finals', 'Draft'],
    [{ name: '  ', startDate: '2025-04-01' }, 'Term', '1 Apr 2025'],
    [{}, 'Term', ''],
  ])('%j', (row, name, subtitle) => {
    const term = readTerm(row as JsonMap);
    expect(term.name).toBe(name);
    expect(termSubtitle(term)).toBe(subtitle);
  });

  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows a start day sent as a date-time as that day, west of UTC too', () => {
    // New York is behind UTC: midnight UTC on 1 April is still the evening of 31 March there, so
    // formatting the instant in local time would show the wrong day.
    process.env.TZ = 'America/New_York';
    const term = readTerm({ status: 'DRAFT', startDate: '2025-04-01T00:00:00.000Z' });
    expect(termSubtitle(term)).toBe('Draft · 1 Apr 2025');
  });
});

describe('readiness rows', () => {
  // A line depends on its value being present, so a null record count adds none. The flag's line
  // appears for the text 'true' as well, but reads "No", since only the boolean true means ready.
  it.each([
    ['no known key', {}, []],
    [
      'all of them',
      {
        readyToCompute: true,
        recordCount: 120,
        weightageSum: 100,
        missingTypes: ['QUIZ', { name: 'Project' }],
      },
      [
        ['Ready to compute', 'Yes'],
        ['Marks records', '120'],
        ['Weightage total', '100% of 100%'],
        ['Missing assessment types', 'QUIZ, Project'],
      ],
    ],
    [
      'not ready',
      { readyToCompute: false, weightageSum: 85, missingTypes: [] },
      [
        ['Ready to compute', 'No'],
        ['Weightage total', '85% of 100%'],
      ],
    ],
    [
      'a flag that is not true',
      { readyToCompute: 'true', recordCount: null },
      [['Ready to compute', 'No']],
    ],
  ])('%s', (_label, row, lines) => {
    const readiness = readReadiness(row as JsonMap);
    expect(readinessRows(readiness).map((r) => [r.label, r.value])).toEqual(lines);
    // Without the key, ready is false too, although no line is shown for it.
    expect(readiness.ready).toBe((row as JsonMap).readyToCompute === true);
  });
});

describe('top performers', () => {
  // The obtained marks alone decide whether the fraction appears; a total without them would not
  // show.
  it.each([
    [{ overallGradeLabel: ' A ', obtainedMarks: 412, totalMarks: 500 }, 'A · 412/500'],
    [{ overallGradeLabel: 'B' }, 'B'],
    [{ obtainedMarks: 412 }, '412/'],
    [{}, ''],
  ])('subtitle of %j', (row, subtitle) => {
    expect(topPerformerSubtitle(readTopPerformer(row as JsonMap))).toBe(subtitle);
  });

  it('names from the row or the student added to it, else —', () => {
    expect(readTopPerformer({ student: { fullName: 'Pupil One' } }).name).toBe('Pupil One');
    expect(readTopPerformer({ studentName: 'On Row' }).name).toBe('On Row');
    expect(readTopPerformer({}).name).toBe('—');
  });

  // The class level may be an object with a name or plain text; both give the same form of label.
  it.each([
    [{ classLevel: { name: 'Grade 1' }, name: 'A' }, 'Grade 1 · A'],
    [{ classLevel: 'Grade 2', name: ' B ' }, 'Grade 2 · B'],
    [{ name: 'Blue' }, 'Blue'],
    [{}, 'Section'],
  ])('section label of %j', (section, label) => {
    expect(sectionLabel(section as JsonMap)).toBe(label);
  });

  // A space sorts before '0', so 'Grade 1 · B' precedes 'Grade 10 · A', and capital letters sort
  // before small ones, which puts 'grade 0' last.
  it('groups sort by label in code-unit order', () => {
    const groups = ['Grade 1 · B', 'Grade 1 · A', 'grade 0', 'Grade 10 · A'].map((label) => ({
      label,
      rows: [],
    }));
    expect(groups.sort(byLabel).map((g) => g.label)).toEqual([
      'Grade 1 · A',
      'Grade 1 · B',
      'Grade 10 · A',
      'grade 0',
    ]);
  });
});
