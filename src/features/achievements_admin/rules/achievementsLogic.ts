import { str } from '../../../core/utils/json';
import { plainDecimal, readDecimal, readInt } from '../../../core/utils/numbers';
import { humanize } from '../../../core/widgets/achievementsLogic';
import type { BadgeDefinition, BadgeRule, NamedRow, RecomputeAnswer, SeedAnswer } from '../records';

// Badges and their rules without a screen: the tables of measures, comparisons and periods,
// the rule draft the editor edits and its checks, why a rule cannot award, a badge's state,
// the lines of a rule, and the texts of the seed and re-evaluation answers. The badge texts
// and order shared with the student record live in core (`badgeText`, `sortBadges`).

export type MetricCode =
  | 'SUBJECT_PERCENT'
  | 'OVERALL_PERCENT'
  | 'ATTENDANCE_PERCENT'
  | 'HOMEWORK_COMPLETION_PERCENT'
  | 'ASSESSMENT_COMPLETION_PERCENT'
  | 'IMPROVEMENT_DELTA'
  | 'SUBJECTS_ABOVE_COUNT';

export interface Metric {
  readonly code: MetricCode;
  readonly label: string;
  readonly low: number;
  readonly high: number;
}

/** The measures a rule compares, in the editor's order, with the range of their threshold. */
export const metrics: readonly Metric[] = [
  { code: 'SUBJECT_PERCENT', label: 'Result in one subject (%)', low: 0, high: 100 },
  { code: 'OVERALL_PERCENT', label: 'Overall term result (%)', low: 0, high: 100 },
  { code: 'ATTENDANCE_PERCENT', label: 'Attendance (%)', low: 0, high: 100 },
  { code: 'HOMEWORK_COMPLETION_PERCENT', label: 'Homework completion (%)', low: 0, high: 100 },
  { code: 'ASSESSMENT_COMPLETION_PERCENT', label: 'Assessment completion (%)', low: 0, high: 100 },
  {
    code: 'IMPROVEMENT_DELTA',
    label: 'Improvement from the previous term (points)',
    low: -100,
    high: 100,
  },
  {
    code: 'SUBJECTS_ABOVE_COUNT',
    label: 'Number of subjects above a percentage',
    low: 0,
    high: 1000,
  },
];

export interface Operator {
  readonly code: 'GTE' | 'GT' | 'LTE' | 'LT' | 'EQ';
  readonly symbol: string;
  readonly words: string;
}

export const operators: readonly Operator[] = [
  { code: 'GTE', symbol: '≥', words: 'at least' },
  { code: 'GT', symbol: '>', words: 'more than' },
  { code: 'LTE', symbol: '≤', words: 'at most' },
  { code: 'LT', symbol: '<', words: 'less than' },
  { code: 'EQ', symbol: '=', words: 'exactly' },
];

export const periods: readonly { readonly code: 'TERM' | 'YEAR'; readonly label: string }[] = [
  { code: 'TERM', label: 'Each term' },
  { code: 'YEAR', label: 'Whole session' },
];

/** What the rule editor holds: the texts chosen or typed, unparsed. */
export interface RuleDraft {
  readonly metric: string;
  readonly operator: string;
  readonly threshold: string;
  readonly secondaryThreshold: string;
  readonly subjectId: string;
  readonly classLevelId: string;
  readonly period: string;
  readonly minSample: string;
}

export type DraftKey = keyof RuleDraft;

/** The body of a rule's create or change. */
export interface RuleBody {
  readonly metric: string;
  readonly operator: string;
  readonly threshold: number | null;
  readonly secondaryThreshold: number | null;
  readonly subjectId: string | null;
  readonly classLevelId: string | null;
  readonly period: string;
  readonly minSample: number;
  // A JSON body; every member above is a JSON value.
  readonly [key: string]: string | number | null;
}

export type DefinitionState = 'inactive' | 'no-rules' | 'unset' | 'ready';

const metricOf = (code: string) => metrics.find((m) => m.code === code);
const operatorOf = (code: string) => operators.find((o) => o.code === code);
const periodOf = (code: string) => periods.find((p) => p.code === code);

/** A number as the rule texts write it: 80.0 as "80", others in plain decimals (82.5). */
export function _n(value: number): string {
  return plainDecimal(value);
}

/** The places after the first "." of the trimmed text; 0 without one ("12.50" has two). */
export function _decimals(text: string): number {
  const trimmed = text.trim();
  const dot = trimmed.indexOf('.');
  return dot < 0 ? 0 : trimmed.length - dot - 1;
}

/** A new rule: the overall result, "at least", each term, one record, nothing typed. */
export function emptyRuleDraft(): RuleDraft {
  return {
    metric: 'OVERALL_PERCENT',
    operator: 'GTE',
    threshold: '',
    secondaryThreshold: '',
    subjectId: '',
    classLevelId: '',
    period: 'TERM',
    minSample: '1',
  };
}

/** A stored rule as the editor starts from it. */
export function draftFromRule(rule: BadgeRule): RuleDraft {
  return {
    metric: str(rule.metric, 'OVERALL_PERCENT'),
    operator: str(rule.operator, 'GTE'),
    threshold: rule.thresholdText,
    secondaryThreshold: rule.secondaryText,
    subjectId: rule.subjectId,
    classLevelId: rule.classLevelId,
    period: str(rule.period, 'TERM'),
    minSample: str(rule.minSampleText, '1'),
  };
}

const chooseFromList = 'Choose a value from the list.';
const enterNumber = 'Enter a number.';
const enterWhole = 'Enter a whole number.';
const twoPlaces = 'Use at most two decimal places.';
const outside = (low: number, high: number) =>
  `This value is outside the allowed range (${_n(low)} to ${_n(high)}).`;

/** The problem of a typed percentage or threshold within a range, or none. */
function numberProblem(text: string, low: number, high: number, whole: boolean) {
  const value = readDecimal(text);
  if (value === undefined) return enterNumber;
  if (value < low || value > high) return outside(low, high);
  if (whole && !Number.isInteger(value)) return enterWhole;
  if (_decimals(text) > 2) return twoPlaces;
  return undefined;
}

export interface DraftCheck {
  /** One sentence per draft key with a problem, in the order the checks run. */
  readonly problems: Readonly<Partial<Record<DraftKey, string>>>;
  /** The request body; null while there is a problem. */
  readonly body: RuleBody | null;
}

/**
 * Every check of a draft, each key with at most one sentence, and the body when none fails.
 * Numbers are read strictly: "Infinity", "1e2" and "12abc" are no numbers. A blank threshold,
 * a blank subject percentage and a missing subject are no problems: such a rule is saved and
 * cannot award until they are set.
 */
export function validateRuleDraft(draft: RuleDraft): DraftCheck {
  const problems: Partial<Record<DraftKey, string>> = {};
  const metric = metricOf(draft.metric);
  if (!metric) problems.metric = chooseFromList;
  if (!operatorOf(draft.operator)) problems.operator = chooseFromList;
  if (!periodOf(draft.period)) problems.period = chooseFromList;
  const counting = draft.metric === 'SUBJECTS_ABOVE_COUNT';
  const [low, high] =
    draft.metric === 'IMPROVEMENT_DELTA' ? [-100, 100] : counting ? [0, 1000] : [0, 100];
  const threshold = draft.threshold.trim();
  if (threshold !== '') {
    const problem = numberProblem(threshold, low, high, counting);
    if (problem) problems.threshold = problem;
  }
  const secondary = draft.secondaryThreshold.trim();
  if (counting && secondary !== '') {
    const problem = numberProblem(secondary, 0, 100, false);
    if (problem) problems.secondaryThreshold = problem;
  }
  const minSample = readInt(draft.minSample);
  if (minSample === undefined) problems.minSample = enterWhole;
  else if (minSample < 1 || minSample > 100_000) {
    problems.minSample = 'Use a number from 1 to 100000.';
  }
  if (Object.keys(problems).length > 0 || minSample === undefined) return { problems, body: null };
  return {
    problems,
    body: {
      metric: draft.metric,
      operator: draft.operator,
      threshold: threshold === '' ? null : (readDecimal(threshold) ?? null),
      secondaryThreshold: counting && secondary !== '' ? (readDecimal(secondary) ?? null) : null,
      subjectId:
        draft.metric === 'SUBJECT_PERCENT' && draft.subjectId !== '' ? draft.subjectId : null,
      classLevelId: draft.classLevelId !== '' ? draft.classLevelId : null,
      period: draft.period,
      minSample,
    },
  };
}

/** Why a draft that can be saved cannot award yet; none when it can. */
export function ruleWarning(draft: RuleDraft): string | undefined {
  if (draft.threshold.trim() === '') {
    return 'No threshold entered. You can save it, but the badge cannot be awarded until a threshold is set.';
  }
  if (draft.metric === 'SUBJECTS_ABOVE_COUNT' && draft.secondaryThreshold.trim() === '') {
    return 'The percentage a subject must reach is not set. The badge cannot be awarded until it is.';
  }
  if (draft.metric === 'SUBJECT_PERCENT' && draft.subjectId === '') {
    return 'No subject chosen. The badge cannot be awarded until a subject is chosen.';
  }
  return undefined;
}

/** Why a stored rule that is switched on cannot award; none for a switched-off one. */
export function ruleSkipReason(rule: BadgeRule): string | undefined {
  if (!rule.isActive) return undefined;
  if (rule.threshold === null) return 'Threshold not set: this badge cannot be awarded.';
  if (rule.metric === 'SUBJECTS_ABOVE_COUNT' && rule.secondaryThreshold === null) {
    return 'Subject percentage not set: this badge cannot be awarded.';
  }
  if (rule.metric === 'SUBJECT_PERCENT' && rule.subjectId === '') {
    return 'Subject not chosen: this badge cannot be awarded.';
  }
  return undefined;
}

/** A definition's rules as a new list, switched-off ones included, in the service's order. */
export function rulesOf(definition: BadgeDefinition): BadgeRule[] {
  return [...definition.rules];
}

/** Whether a badge is off, has no rule switched on, has one that cannot award, or is ready. */
export function definitionState(definition: BadgeDefinition): DefinitionState {
  if (!definition.isActive) return 'inactive';
  const active = rulesOf(definition).filter((rule) => rule.isActive);
  if (active.length === 0) return 'no-rules';
  if (active.some((rule) => ruleSkipReason(rule) !== undefined)) return 'unset';
  return 'ready';
}

export function metricLabel(code: string): string {
  return metricOf(code)?.label ?? humanize(code);
}

export function operatorSymbol(code: string): string {
  return operatorOf(code)?.symbol ?? '';
}

export function periodLabel(code: string): string {
  return periodOf(code)?.label ?? humanize(code);
}

const numberOrUnset = (value: number | null) => (value === null ? 'not set' : _n(value));

/** "Attendance (%) ≥ 90"; "Number of subjects above a percentage ≥ 3 (counting subjects at 75%)". */
export function ruleLine(rule: BadgeRule): string {
  const line = `${metricLabel(rule.metric)} ${operatorSymbol(rule.operator)} ${numberOrUnset(rule.threshold)}`;
  if (rule.metric !== 'SUBJECTS_ABOVE_COUNT') return line;
  const at = rule.secondaryThreshold === null ? 'not set' : `${_n(rule.secondaryThreshold)}%`;
  return `${line} (counting subjects at ${at})`;
}

/** "Each term · at least 1 record"; "Whole session · at least 5 records". */
export function ruleDetail(rule: BadgeRule): string {
  const n = rule.minSample ?? 1;
  return `${periodLabel(str(rule.period, 'TERM'))} · at least ${n} ${n === 1 ? 'record' : 'records'}`;
}

/** The name of the row with this id (ids compared as trimmed text); none when it is not there. */
export function _name(rows: readonly NamedRow[], id: string): string | undefined {
  const wanted = id.trim();
  return rows.find((row) => row.id.trim() === wanted)?.name;
}

/** Which subject and class a rule is limited to ("Mathematics · Grade 1"); none for every class. */
export function scopeLine(
  rule: BadgeRule,
  subjects: readonly NamedRow[],
  classLevels: readonly NamedRow[],
): string | undefined {
  const parts: string[] = [];
  if (rule.subjectId !== '') parts.push(_name(subjects, rule.subjectId) ?? 'One subject');
  if (rule.classLevelId !== '') parts.push(_name(classLevels, rule.classLevelId) ?? 'One class');
  return parts.length === 0 ? undefined : parts.join(' · ');
}

const categoryLabels: Readonly<Record<string, string>> = {
  ACADEMIC: 'Academic',
  ATTENDANCE: 'Attendance',
  ENGAGEMENT: 'Engagement',
  GROWTH: 'Growth',
};

export function categoryLabel(category: string): string {
  return Object.hasOwn(categoryLabels, category) ? categoryLabels[category] : humanize(category);
}

export const stateLabels: Readonly<Record<DefinitionState, string>> = {
  ready: 'Ready',
  unset: 'Threshold not set',
  'no-rules': 'No rules',
  inactive: 'Switched off',
};

/** "8 badges created, 0 already existed."; "1 badge created, 7 already existed." */
export function seedSummary({ created, existing }: SeedAnswer): string {
  return `${created} ${created === 1 ? 'badge' : 'badges'} created, ${existing} already existed.`;
}

export interface CountRow {
  readonly label: string;
  readonly count: number;
}

const recomputeLabels: readonly [label: string, key: keyof RecomputeAnswer][] = [
  ['Students checked', 'students'],
  ['Badge checks', 'evaluated'],
  ['Awarded', 'awarded'],
  ['Revoked', 'revoked'],
  ['Unchanged', 'unchanged'],
  ['Already recorded', 'duplicates'],
  ['Students that failed', 'failed'],
];

/** The seven counts of a re-evaluation, in their order. */
export function recomputeRows(answer: RecomputeAnswer): CountRow[] {
  return recomputeLabels.map(([label, key]) => ({ label, count: answer[key] }));
}
