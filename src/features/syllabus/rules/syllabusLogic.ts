import { readInt } from '../../../core/utils/numbers';
import type { SyllabusUnit, Topic } from '../records';

/** The unit form as typed; every text is trimmed before it is tested or sent. */
export interface UnitForm {
  /** The chosen subject's and class level's ids; "" for none. Only a new unit sends them. */
  readonly subjectId: string;
  readonly classLevelId: string;
  readonly title: string;
  readonly description: string;
  readonly number: string;
  readonly periods: string;
  readonly active: boolean;
}

export interface TopicForm {
  readonly title: string;
  readonly description: string;
  readonly number: string;
  readonly periods: string;
}

export interface UnitBody {
  subjectId?: string;
  classLevelId?: string;
  title: string;
  description?: string;
  unitNumber: number;
  estimatedPeriods?: number;
  isActive: boolean;
}

export interface TopicBody {
  title: string;
  description?: string;
  topicNumber: number;
  estimatedPeriods?: number;
}

export const titleLimit = 200;

/** One more than the highest whole number among these (values below 0 never count); 1 for none. */
export function nextNumber(values: readonly (number | undefined)[]): number {
  let highest = 0;
  for (const value of values) {
    if (value !== undefined) highest = Math.max(highest, Math.trunc(value));
  }
  return highest + 1;
}

/** A unit's topics by their number, lowest first; a topic without a number counts as 0. */
export function topicsOf(unit: SyllabusUnit): Topic[] {
  return [...unit.topics].sort((a, b) => (a.topicNumber ?? 0) - (b.topicNumber ?? 0));
}

/** The whole number of 1 or more a text holds, or undefined ("1.5", "0" and "-2" hold none). */
function countOf(text: string): number | undefined {
  const n = readInt(text);
  return n !== undefined && n >= 1 ? n : undefined;
}

function titleProblem(title: string, noun: string): string | null {
  if (title === '') return `Give the ${noun} a title.`;
  if (title.length > titleLimit) return `The title can be at most ${titleLimit} characters.`;
  return null;
}

const periodsProblem = (periods: string) =>
  periods !== '' && countOf(periods) === undefined
    ? 'Periods must be a whole number, 1 or more.'
    : null;

/** The first problem of the unit form, or null. */
export function unitProblem(form: UnitForm, isNew: boolean): string | null {
  if (isNew && form.subjectId === '') return 'Choose the subject.';
  if (isNew && form.classLevelId === '') return 'Choose the class.';
  const title = titleProblem(form.title.trim(), 'unit');
  if (title !== null) return title;
  if (countOf(form.number) === undefined) return 'The unit number must be 1 or more.';
  return periodsProblem(form.periods.trim());
}

/**
 * The unit's request body. An existing unit always sends its description, so that clearing
 * it clears it; optional periods are sent only when given.
 */
export function unitBody(form: UnitForm, isNew: boolean): UnitBody {
  const body: Partial<UnitBody> = {};
  if (isNew) {
    body.subjectId = form.subjectId;
    body.classLevelId = form.classLevelId;
  }
  body.title = form.title.trim();
  const description = form.description.trim();
  if (description !== '' || !isNew) body.description = description;
  body.unitNumber = countOf(form.number) ?? 0;
  const periods = countOf(form.periods);
  if (periods !== undefined) body.estimatedPeriods = periods;
  body.isActive = form.active;
  return body as UnitBody;
}

/** The first problem of the topic form, or null. */
export function topicProblem(form: TopicForm): string | null {
  const title = titleProblem(form.title.trim(), 'topic');
  if (title !== null) return title;
  if (countOf(form.number) === undefined) return 'The topic number must be 1 or more.';
  return periodsProblem(form.periods.trim());
}

/**
 * The topic's request body. An existing topic always sends its description, as a unit does:
 * a cleared one goes as "", which clears it.
 */
export function topicBody(form: TopicForm, isNew: boolean): TopicBody {
  const body: Partial<TopicBody> = { title: form.title.trim() };
  const description = form.description.trim();
  if (description !== '' || !isNew) body.description = description;
  body.topicNumber = countOf(form.number) ?? 0;
  const periods = countOf(form.periods);
  if (periods !== undefined) body.estimatedPeriods = periods;
  return body as TopicBody;
}
