/*
 * Checks the exact text of the question asked before an execute and of the box shown after it.
 * Both read the same small preview, but by different keys: the question finds a failed student by
 * enrolment id, the box finds names by student id. Whole strings are compared, so spaces,
 * separators and the order of the sentences are part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import type { RolloverEntry } from '../records';
import { classRow, preview, run, studentRow } from '../testing';
import { executeConfirmation, resultBoxTexts } from './texts';

/**
 * Only the first student has a band, so the junior note in the question shows that the right
 * student was looked up. The ids e1 and s1 differ on purpose, since a mixed-up key would then find
 * nobody.
 */
const school = preview([
  classRow('c1', [
    studentRow('e1', { studentId: 's1', fullName: 'Hina Baig', band: 'JUNIOR' }),
    studentRow('e2', { studentId: 's2', fullName: 'Adeel Raza' }),
  ]),
]);
/**
 * Starts with a space because it is appended straight after the counts or the provisional
 * sentence.
 */
const steady =
  ' Each student is processed in its own transaction; running again skips the ones already done.';

describe('the execute question', () => {
  it.each<[string, RolloverEntry[], string | undefined, string, string]>([
    [
      'decisions counted in order of first appearance',
      [
        { enrollmentId: 'e2', decision: 'DETAIN' },
        { enrollmentId: 'e1', decision: 'RE_ENROLL' },
        { enrollmentId: 'e3', decision: 'DETAIN' },
      ],
      undefined,
      'Execute 3 decision(s)?',
      `2 detain, 1 pass out + re-enrol.${steady}`,
    ],
    [
      'provisional entries and a failed student of a class',
      [
        { enrollmentId: 'e2', decision: 'PROMOTE', provisional: true },
        { enrollmentId: 'e1', decision: 'PROMOTE', provisional: true, failedPromotionReason: 'x' },
      ],
      'Grade 1',
      'Execute 2 decision(s) for Grade 1?',
      `2 promote. 2 are provisional (result not published yet).${steady} 1 failed student(s) are being promoted as an exception. Junior students do not sit supply exams: a student promoted despite failed subjects is treated as passed, so no re-sit is scheduled and no carry-over records are created.`,
    ],
    [
      'a failed student missing from the preview',
      [{ enrollmentId: 'gone', decision: 'PROMOTE', failedPromotionReason: 'x' }],
      undefined,
      'Execute 1 decision(s)?',
      `1 promote.${steady} 1 failed student(s) are being promoted as an exception. `,
    ],
  ])('%s', (_name, entries, className, title, message) => {
    // The note comes from the first entry that carries a failed-promotion reason, not from the
    // first entry: in the second case e2 is skipped and e1 supplies the junior text. When that
    // student is not in the preview the note is empty, but the space before it stays, hence the
    // trailing space in the last case.
    expect(executeConfirmation(entries, school, className)).toEqual({ title, message });
  });
});

describe('the result box', () => {
  it('names students from the preview, else by their id', () => {
    const texts = resultBoxTexts(
      run({
        succeeded: 3,
        failed: 1,
        remainingUnresolved: 2,
        errors: [{ studentId: 's1', reason: 'Marks not ready' }],
        skipped: [{ reason: 'Adeel Raza was moved already.' }],
        warnings: [{ studentId: 'x9', message: 'No section left' }],
      }),
      school,
    );
    // Lines come as errors, then skips, then warnings, whatever their order in the answer. A skip
    // shows its reason alone, and x9 is not in the preview, so its id stands in for a name.
    expect(texts).toEqual({
      headline: 'Executed with problems: 3 done · 1 failed · 1 skipped · 2 still unresolved',
      lines: ['Hina Baig: Marks not ready', 'Adeel Raza was moved already.', 'x9: No section left'],
    });
  });

  it('reads absent figures as 0', () => {
    // Warnings alone do not make the run one with problems, so the headline stays the plain one.
    expect(
      resultBoxTexts(run({ warnings: [{ studentId: 's2', message: 'Check' }] }), school),
    ).toEqual({
      headline: 'Executed: 0 done · 0 failed · 0 skipped · 0 still unresolved',
      lines: ['Adeel Raza: Check'],
    });
  });

  // Without a failed figure, the students the answer lists as failed are counted.
  it.each([
    ['no failed figure', {}, '28 done · 2 failed'],
    ['a figure of its own', { failed: 3 }, '28 done · 3 failed'],
    ['a figure of 0', { failed: 0 }, '28 done · 0 failed'],
  ])('counts the failed with %s', (_, figure, counts) => {
    const errors = [
      { studentId: 's1', reason: 'Marks not ready' },
      { studentId: 's2', reason: 'No seat' },
    ];
    // Two errors are listed in each row, so the figures differ only by what the answer states: a
    // missing one becomes 2, while 3 and 0 are kept. The row with 0 guards against treating zero
    // as missing, and its headline still speaks of problems.
    const texts = resultBoxTexts(run({ succeeded: 28, ...figure, errors }), school);
    expect(texts.headline).toBe(
      `Executed with problems: ${counts} · 0 skipped · 0 still unresolved`,
    );
    expect(texts.lines).toEqual(['Hina Baig: Marks not ready', 'Adeel Raza: No seat']);
  });
});
