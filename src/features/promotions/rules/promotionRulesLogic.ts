import { numOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDecimal, readInt } from '../../../core/utils/numbers';

/** A numeric rule of the promotion policy: its key, label, inclusive range, help and whether decimals are allowed. */
export interface RuleNumber {
  readonly key: NumberKey;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly help: string;
  readonly decimals: boolean;
}

export type NumberKey =
  | 'seniorFromGrade'
  | 'maxCarryOverSubjects'
  | 'resitWindowDays'
  | 'defaultSubjectPassPercentage'
  | 'overallPassPercentage'
  | 'maxResitAttempts'
  | 'lapseGraceDays'
  | 'choiceWindowDays';

/** The number rules in the order they are shown and checked. */
export const numberRules: readonly RuleNumber[] = [
  {
    key: 'seniorFromGrade',
    label: 'Senior classes start at grade',
    min: 1,
    max: 12,
    help: 'Classes before this are Junior; this class and above (normally 9 to 12) are Senior.',
    decimals: false,
  },
  {
    key: 'maxCarryOverSubjects',
    label: 'Most subjects a Senior student may carry',
    min: 0,
    max: 20,
    help: 'A Senior student who failed up to this many subjects can be promoted with supply. More than this, repeating the class is proposed.',
    decimals: false,
  },
  {
    key: 'resitWindowDays',
    label: 'Re-sit window (days)',
    min: 1,
    max: 365,
    help: 'Used when the principal picks “re-sit after N days”.',
    decimals: false,
  },
  {
    key: 'defaultSubjectPassPercentage',
    label: 'Subject pass mark (%)',
    min: 0,
    max: 100,
    help: 'For subjects that have no pass marks of their own.',
    decimals: true,
  },
  {
    key: 'overallPassPercentage',
    label: 'Overall pass mark (%)',
    min: 0,
    max: 100,
    help: 'A student below this overall percentage is never proposed for promotion.',
    decimals: true,
  },
  {
    key: 'maxResitAttempts',
    label: 'Attempts at each carried subject',
    min: 1,
    max: 5,
    help: 'When the attempts are used up the principal decides. An unexcused absence counts as an attempt.',
    decimals: false,
  },
  {
    key: 'lapseGraceDays',
    label: 'Grace days after the target date',
    min: 0,
    max: 365,
    help: 'After this many extra days a student with no sitting is listed as “needs scheduling”.',
    decimals: false,
  },
  {
    key: 'choiceWindowDays',
    label: 'Days to choose the re-sit time',
    min: 1,
    max: 90,
    help: 'How long a student or guardian has to pick the next session or a later re-sit.',
    decimals: false,
  },
];

export type ChoiceKey = 'defaultCarryOverMode' | 'expiryPolicy' | 'supplementaryCredit';

/** A rule with a fixed set of UPPER_SNAKE values; the first option is the default. */
export interface RuleChoice {
  readonly key: ChoiceKey;
  readonly label: string;
  readonly options: readonly (readonly [value: string, label: string])[];
}

export const choiceRules: readonly RuleChoice[] = [
  {
    key: 'defaultCarryOverMode',
    label: 'If nobody chooses in time, the re-sit is',
    options: [
      ['NEXT_SESSION', 'In the next session'],
      ['AFTER_DAYS', 'After the re-sit window'],
    ],
  },
  {
    key: 'expiryPolicy',
    label: 'When a student misses the target date and grace period',
    options: [
      ['NEVER', 'Nothing expires; list them as needs scheduling'],
      ['FLAG', 'Ask the principal to decide'],
      ['AUTO_NEXT_SESSION', 'Move them to the next session automatically'],
    ],
  },
  {
    key: 'supplementaryCredit',
    label: 'How a passed supply exam counts',
    options: [
      ['CAP_AT_PASS_MARK', 'At the pass mark'],
      ['ACTUAL_MARKS', 'At the marks scored'],
      ['RECORD_ONLY', 'Marks unchanged; only record the pass'],
    ],
  },
];

export type SwitchKey =
  | 'allowCapOverride'
  | 'amendedInTranscript'
  | 'afterDaysOptionEnabled'
  | 'groupChangeOnPromotion'
  | 'groupChangeFamilyRequests';

/** An on/off rule; anything but the JSON value true reads as off. */
export interface RuleSwitch {
  readonly key: SwitchKey;
  readonly label: string;
  readonly help: string;
}

export const switchRules: readonly RuleSwitch[] = [
  {
    key: 'allowCapOverride',
    label: 'Principal may promote past the limit',
    help: 'The student is still proposed to repeat; promoting needs a written reason.',
  },
  {
    key: 'amendedInTranscript',
    label: 'Show the amended result on the transcript',
    help: 'Years with supply exams show the amended percentage beside the first result.',
  },
  {
    key: 'afterDaysOptionEnabled',
    label: 'Offer “re-sit after the window” to families',
    help: 'Turn off when no supplementary exam is planned soon.',
  },
  {
    key: 'groupChangeOnPromotion',
    label: 'Allow a group change when promoted',
    help: 'Off: a promoted student keeps their academic group.',
  },
  {
    key: 'groupChangeFamilyRequests',
    label: 'Let families ask for a group change in the app',
    help: 'Off: only the school office records requests.',
  },
];

/** The grades a group change is open to when the school has saved none. */
const defaultGroupChangeGrades = [9, 11];

/** The policy as the criteria screen edits it: every number as the text of its field. */
export interface PromotionPolicy {
  /** The service answered its defaults: nothing has been saved for this school yet. */
  readonly isDefault: boolean;
  readonly numberTexts: Readonly<Record<NumberKey, string>>;
  /** As read, also when it matches none of the options. */
  readonly choices: Readonly<Record<ChoiceKey, string>>;
  readonly switches: Readonly<Record<SwitchKey, boolean>>;
  /** Missed papers go to the principal ("REVIEW") rather than counting as 0. */
  readonly absentReview: boolean;
  readonly gradesText: string;
}

/**
 * The policy answer as the screen shows it. JSON does not keep 40.0 apart from 40, so a
 * whole number shows without a fraction. A "groupChangeGrades" that is present and not a
 * list cannot be shown and fails the reading.
 */
export function readPromotionPolicy(answer: JsonMap): PromotionPolicy {
  const grades = answer.groupChangeGrades;
  if (grades !== undefined && grades !== null && !Array.isArray(grades)) {
    throw new Error('The group-change grades are not a list.');
  }
  const numberTexts = {} as Record<NumberKey, string>;
  for (const rule of numberRules) {
    const n = numOf(answer[rule.key]);
    numberTexts[rule.key] = n === undefined ? '' : String(n);
  }
  const choices = {} as Record<ChoiceKey, string>;
  for (const rule of choiceRules) choices[rule.key] = str(answer[rule.key], rule.options[0][0]);
  const switches = {} as Record<SwitchKey, boolean>;
  for (const rule of switchRules) switches[rule.key] = answer[rule.key] === true;
  return {
    isDefault: answer.isDefault === true,
    numberTexts,
    choices,
    switches,
    absentReview: absentIsReview(answer.absentPaperPolicy),
    gradesText: (grades ?? defaultGroupChangeGrades).map((grade) => str(grade)).join(', '),
  };
}

/** What is wrong with a number rule's text, or null. */
export function numberProblem(rule: RuleNumber, text: string): string | null {
  const n = readDecimal(text);
  if (n === undefined) return 'Enter a number.';
  if (!rule.decimals && !Number.isInteger(n)) return 'Whole days or counts only.';
  if (n < rule.min || n > rule.max) return `Between ${rule.min} and ${rule.max}.`;
  return null;
}

/** The first number rule, in table order, whose text has a problem: its label and the problem. */
export function firstProblem(numberTexts: Partial<Record<NumberKey, string>>): string | null {
  for (const rule of numberRules) {
    const problem = numberProblem(rule, numberTexts[rule.key] ?? '');
    if (problem !== null) return `${rule.label}: ${problem}`;
  }
  return null;
}

export function absentIsReview(value: unknown): boolean {
  return str(value) === 'REVIEW';
}

/**
 * The grades of a text: pieces between runs of spaces and commas, whole numbers from 1 to 12,
 * ascending; repeats stay, anything else is dropped.
 */
export function parseGrades(text: string): number[] {
  return text
    .split(/[ ,]+/)
    .map((piece) => readInt(piece))
    .filter((grade): grade is number => grade !== undefined && grade >= 1 && grade <= 12)
    .sort((a, b) => a - b);
}

/**
 * The body of a save, keys in a fixed order. The number texts must have passed
 * `firstProblem`: a text that is not a number is a programming error here.
 */
export function policyBody(
  absentReview: boolean,
  choices: Readonly<Record<ChoiceKey, string>>,
  gradesText: string,
  numberTexts: Readonly<Record<NumberKey, string>>,
  switches: Readonly<Record<SwitchKey, boolean>>,
): JsonMap {
  const body: JsonMap = {};
  for (const rule of numberRules) {
    const n = readDecimal(numberTexts[rule.key] ?? '');
    if (n === undefined) throw new Error(`${rule.key} is not a number.`);
    body[rule.key] = n;
  }
  for (const rule of choiceRules) body[rule.key] = choices[rule.key];
  for (const rule of switchRules) body[rule.key] = switches[rule.key];
  body.absentPaperPolicy = absentReview ? 'REVIEW' : 'COUNT_AS_ZERO';
  body.groupChangeGrades = parseGrades(gradesText);
  return body;
}
