/*
 * Describes one settings form, the school's result configuration, as data for the singleton
 * framework: how to show the stored record, which fields to edit, how to check them and what to
 * send back. The stored record flows through resultConfigRows for reading and through the async
 * fields function for editing. On the way out, resultConfigProblem judges the form values and
 * resultConfigBody turns them into the patch body. The field keys tie these steps together: a key
 * renamed in one place has to be renamed in the others.
 */
import type { ChoiceOption } from '../../../core/manage/formCtx';
import { intOf } from '../../../core/manage/readers';
import type { FormValues } from '../../../core/manage/resourceSpec';
import { type SingletonSpec, yesNo } from '../../../core/manage/singleton';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { ChoiceSpec, SwitchSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * Each pair is the stored value, then its label. The same table feeds the form's choices and the
 * read-only rows.
 */
export const reportCardLanguages: readonly ChoiceOption[] = [
  ['BILINGUAL', 'English and Urdu'],
  ['ENGLISH_ONLY', 'English only'],
  ['URDU_ONLY', 'Urdu only'],
];

/**
 * 'SIMPLE' is also compared by name in resultConfigRows and 'STANDARD' is the form's starting
 * choice, so neither value can change here alone.
 */
export const examModes: readonly ChoiceOption[] = [
  ['STANDARD', 'Standard (terms and weightages)'],
  ['SIMPLE', 'Simple (one exam type)'],
];

/** The label of a stored value, or the value itself when the table does not know it. */
function labelIn(options: readonly ChoiceOption[], value: unknown): string {
  // A stored 'URDU_ONLY' reads "Urdu only", while a value such as 'TRILINGUAL' has no pair and is
  // shown as it stands.
  const text = str(value);
  return options.find(([v]) => v === text)?.[1] ?? text;
}

/**
 * Keys of the free texts that are sent even when empty. Each one also has a text field in the form
 * and a row in the display.
 */
const footers = [
  'reportCardTagline',
  'reportCardFooterNote',
  'transcriptTagline',
  'transcriptFooterNote',
] as const;

export function resultConfigProblem(values: FormValues): string | null {
  const grace = intOf(values.maxGracePerRecord);
  // The null test has to be there: null < 0 and null > 10 are both false in JavaScript, so an
  // unread number would otherwise pass. 0 and 10 themselves are accepted, 11 and -1 are not.
  return grace === null || grace < 0 || grace > 10
    ? 'Grace marks per record must be a whole number from 0 to 10.'
    : null;
}

export function resultConfigBody(values: FormValues): JsonMap {
  // A choice left blank goes out as null, not as an empty string.
  const body: JsonMap = {
    maxGracePerRecord: intOf(values.maxGracePerRecord),
    reportCardLanguageMode: str(values.reportCardLanguageMode) || null,
    examMode: str(values.examMode) || null,
  };
  const simple = str(values.simpleExamType);
  // An empty exam type is left out of the body altogether, unlike the footer texts below.
  if (simple !== '') body.simpleExamType = simple;
  // Compared with true, so a missing value is sent as false and the key is present in every body.
  body.multiStageApprovalEnabled = values.multiStageApprovalEnabled === true;
  // Always sent: clearing one of these erases it on the server.
  for (const key of footers) body[key] = str(values[key]);
  return body;
}

export function resultConfigRows(current: JsonMap): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['Grace marks', str(current.maxGracePerRecord)],
    ['Report card language', labelIn(reportCardLanguages, current.reportCardLanguageMode)],
    ['Exam mode', labelIn(examModes, current.examMode)],
  ];
  // Only a stored 'SIMPLE' adds this row; it lands between the exam mode and the approval row
  // because the rest is pushed afterwards.
  if (str(current.examMode) === 'SIMPLE') {
    rows.push(['Simple exam type', str(current.simpleExamType)]);
  }
  rows.push(
    ['Two-step marks approval', yesNo(current.multiStageApprovalEnabled)],
    ['Report card tagline', str(current.reportCardTagline)],
    ['Report card footer', str(current.reportCardFooterNote)],
    ['Transcript tagline', str(current.transcriptTagline)],
    ['Transcript footer', str(current.transcriptFooterNote)],
  );
  return rows;
}

export const resultConfigSpec: SingletonSpec = Object.freeze<SingletonSpec>({
  key: 'result-config',
  title: 'Result configuration',
  svc: Svc.assessment,
  path: 'result-configuration',
  updatePermission: 'assessment.result_config.write',
  verb: 'patch',
  intro: 'How marks become results and how report cards read.',
  displayRows: resultConfigRows,
  fields: async (_ctx, current) => {
    // Builds an optional text field whose starting text is the stored value under the same key.
    // The settings are spread last, so they add the length, line count and hint.
    const text = (
      key: string,
      label: string,
      settings: { maxLines?: number; maxLength: number; hint?: string },
    ) => new TextSpec({ key, label, required: false, initial: str(current[key]), ...settings });
    // A record with no language or mode stored opens with BILINGUAL and STANDARD chosen, although
    // resultConfigRows shows no such default for it.
    return [
      new TextSpec({
        key: 'maxGracePerRecord',
        label: 'Most grace marks per record',
        required: true,
        number: true,
        hint: 'Whole number, 0 to 10',
        initial: str(current.maxGracePerRecord),
      }),
      new ChoiceSpec({
        key: 'reportCardLanguageMode',
        label: 'Report card language',
        required: false,
        options: reportCardLanguages,
        initial: str(current.reportCardLanguageMode) || 'BILINGUAL',
      }),
      new ChoiceSpec({
        key: 'examMode',
        label: 'Exam mode',
        required: false,
        options: examModes,
        initial: str(current.examMode) || 'STANDARD',
      }),
      text('simpleExamType', 'Simple exam type', {
        maxLength: 50,
        hint: 'Used only in simple mode',
      }),
      new SwitchSpec({
        key: 'multiStageApprovalEnabled',
        label: 'Head of department approves marks before the lock',
        required: false,
        initial: current.multiStageApprovalEnabled === true,
      }),
      text('reportCardTagline', 'Report card tagline', { maxLength: 300 }),
      text('reportCardFooterNote', 'Report card footer', { maxLines: 3, maxLength: 5000 }),
      text('transcriptTagline', 'Transcript tagline', { maxLength: 300 }),
      text('transcriptFooterNote', 'Transcript footer', { maxLines: 3, maxLength: 5000 }),
    ];
  },
  problem: resultConfigProblem,
  toBody: (values) => resultConfigBody(values),
});
