/*
 * Pins down the result settings from form to service and back: which grace marks are accepted,
 * what body a save sends, how stored values read as rows, and how the edit form starts. The body,
 * problem and row functions are called directly with plain objects, while the form tests open the
 * spec through settingsFormOf to see its fields and their first values.
 */
import { describe, expect, it } from 'vitest';
import { initialOf, settingsFormOf } from '../../../core/manage/specTesting';
import {
  resultConfigBody,
  resultConfigProblem,
  resultConfigRows,
  resultConfigSpec,
} from './resultConfig';

describe('result configuration', () => {
  // Both ends of the range are allowed, with 11 and -1 just outside it. Spaces around a number are
  // accepted, while fractions and words get the same message as a number out of range.
  it.each<[unknown, string | null]>([
    ['0', null],
    ['10', null],
    [' 7 ', null],
    ['11', 'Grace marks per record must be a whole number from 0 to 10.'],
    ['-1', 'Grace marks per record must be a whole number from 0 to 10.'],
    ['2.5', 'Grace marks per record must be a whole number from 0 to 10.'],
    ['two', 'Grace marks per record must be a whole number from 0 to 10.'],
  ])('grace marks of %j: %j', (grace, problem) => {
    expect(resultConfigProblem({ maxGracePerRecord: grace })).toBe(problem);
  });

  it('sends the footers always, "" when cleared; the simple type only when given', () => {
    // Null is treated in three ways here: the cleared footers and taglines become "", the language
    // mode stays null, and the simple exam type is left out. The grace marks turn from the text
    // "3" into the number 3.
    expect(
      resultConfigBody({
        maxGracePerRecord: '3',
        reportCardLanguageMode: null,
        examMode: 'SIMPLE',
        simpleExamType: null,
        multiStageApprovalEnabled: false,
        reportCardTagline: 'Learn and grow',
        reportCardFooterNote: null,
        transcriptTagline: null,
        transcriptFooterNote: null,
      }),
    ).toEqual({
      maxGracePerRecord: 3,
      reportCardLanguageMode: null,
      examMode: 'SIMPLE',
      multiStageApprovalEnabled: false,
      reportCardTagline: 'Learn and grow',
      reportCardFooterNote: '',
      transcriptTagline: '',
      transcriptFooterNote: '',
    });
    // Only the named fields are compared, so this checks that a given type and a switched-on
    // approval pass through, whatever else the body holds.
    expect(
      resultConfigBody({
        maxGracePerRecord: '3',
        simpleExamType: 'Final',
        multiStageApprovalEnabled: true,
      }),
    ).toMatchObject({
      simpleExamType: 'Final',
      multiStageApprovalEnabled: true,
    });
  });

  it('shows the simple exam type only in simple mode, and unknown values as stored', () => {
    // FRENCH is not a known language mode, so the row must show the stored word itself and not a
    // blank or a default.
    const standard = resultConfigRows({
      maxGracePerRecord: 2,
      examMode: 'STANDARD',
      reportCardLanguageMode: 'FRENCH',
    });
    expect(standard.map(([label]) => label)).not.toContain('Simple exam type');
    // The first three rows are enough to show the wording, because the check above already covers
    // the missing simple type row.
    expect(standard.slice(0, 3)).toEqual([
      ['Grace marks', '2'],
      ['Report card language', 'FRENCH'],
      ['Exam mode', 'Standard (terms and weightages)'],
    ]);
    // The whole list is compared, which fixes the order of the rows too. Settings missing from the
    // object keep their row with an empty value.
    expect(
      resultConfigRows({
        examMode: 'SIMPLE',
        reportCardLanguageMode: 'URDU_ONLY',
        multiStageApprovalEnabled: true,
      }),
    ).toEqual([
      ['Grace marks', ''],
      ['Report card language', 'Urdu only'],
      ['Exam mode', 'Simple (one exam type)'],
      ['Simple exam type', ''],
      ['Two-step marks approval', 'Yes'],
      ['Report card tagline', ''],
      ['Report card footer', ''],
      ['Transcript tagline', ''],
      ['Transcript footer', ''],
    ]);
  });

  it('a form over an empty object starts bilingual and standard, the switch off', async () => {
    // An empty object stands for a school with nothing stored yet. The simple exam type field is
    // in the form even here, where the mode starts as standard.
    const empty = await settingsFormOf(resultConfigSpec, {});
    expect(empty.keys).toEqual([
      'maxGracePerRecord',
      'reportCardLanguageMode',
      'examMode',
      'simpleExamType',
      'multiStageApprovalEnabled',
      'reportCardTagline',
      'reportCardFooterNote',
      'transcriptTagline',
      'transcriptFooterNote',
    ]);
    expect(
      ['reportCardLanguageMode', 'examMode', 'multiStageApprovalEnabled'].map((k) =>
        initialOf(empty.fields, k),
      ),
    ).toEqual(['BILINGUAL', 'STANDARD', false]);
    // Stored values must win over the starting defaults: SIMPLE replaces STANDARD and the switch
    // is on. The number 4 becomes the text "4", as the form edits grace marks as text.
    const stored = await settingsFormOf(resultConfigSpec, {
      maxGracePerRecord: 4,
      examMode: 'SIMPLE',
      multiStageApprovalEnabled: true,
      reportCardFooterNote: 'Signed',
    });
    expect(
      ['maxGracePerRecord', 'examMode', 'multiStageApprovalEnabled', 'reportCardFooterNote'].map(
        (k) => initialOf(stored.fields, k),
      ),
    ).toEqual(['4', 'SIMPLE', true, 'Signed']);
  });

  it('lives on the assessment service and saves by PATCH', () => {
    // These four values decide where a save goes and who may make it, so a change to one of them
    // should be deliberate.
    expect([
      resultConfigSpec.svc,
      resultConfigSpec.path,
      resultConfigSpec.verb,
      resultConfigSpec.updatePermission,
    ]).toEqual(['assessment', 'result-configuration', 'patch', 'assessment.result_config.write']);
  });
});
