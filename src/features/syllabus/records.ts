import { nameOf, numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/**
 * Syllabus units and their topics as the school service sends them, each read once into a
 * record. Texts are trimmed and empty when missing; a number is a JSON number or a numeric
 * text, undefined when it is neither.
 */

/** A topic of a unit. */
export interface Topic {
  readonly id: string;
  readonly topicNumber: number | undefined;
  /** The number as sent, for showing; "" when missing. */
  readonly topicNumberText: string;
  readonly title: string;
  readonly description: string;
  readonly estimatedPeriods: number | undefined;
}

/** One numbered unit of a subject's syllabus for one class level. */
export interface SyllabusUnit {
  readonly id: string;
  readonly unitNumber: number | undefined;
  /** The number as sent, for showing; "" when missing. */
  readonly unitNumberText: string;
  readonly title: string;
  readonly description: string;
  readonly estimatedPeriods: number | undefined;
  /** Only the value false marks a unit inactive. */
  readonly isActive: boolean;
  readonly subjectId: string;
  /** The subject's name when the unit names its subject: an object's name, title or label, or a text. */
  readonly subjectName: string;
  readonly classLevelName: string;
  /** The members that are objects, in the order sent; none when the value is no list. */
  readonly topics: readonly Topic[];
}

/** A subject or class level the new-unit form offers: its id and its name, title or label. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

export function readTopic(row: JsonMap): Topic {
  return {
    id: str(row.id),
    topicNumber: numOf(row.topicNumber),
    topicNumberText: str(row.topicNumber),
    title: str(row.title),
    description: str(row.description),
    estimatedPeriods: numOf(row.estimatedPeriods),
  };
}

const readers: { [K in keyof SyllabusUnit]: (row: JsonMap) => SyllabusUnit[K] } = {
  id: (row) => str(row.id),
  unitNumber: (row) => numOf(row.unitNumber),
  unitNumberText: (row) => str(row.unitNumber),
  title: (row) => str(row.title),
  description: (row) => str(row.description),
  estimatedPeriods: (row) => numOf(row.estimatedPeriods),
  isActive: (row) => row.isActive !== false,
  subjectId: (row) => str(row.subjectId),
  subjectName: (row) => nameOf(row.subject),
  classLevelName: (row) => nameOf(row.classLevel),
  topics: (row) => (Array.isArray(row.topics) ? row.topics.filter(isJsonMap).map(readTopic) : []),
};

/** The answer member each field is read from. */
const sources: { [K in keyof SyllabusUnit]: string } = {
  id: 'id',
  unitNumber: 'unitNumber',
  unitNumberText: 'unitNumber',
  title: 'title',
  description: 'description',
  estimatedPeriods: 'estimatedPeriods',
  isActive: 'isActive',
  subjectId: 'subjectId',
  subjectName: 'subject',
  classLevelName: 'classLevel',
  topics: 'topics',
};

export function readSyllabusUnit(row: JsonMap): SyllabusUnit {
  return Object.fromEntries(
    Object.entries(readers).map(([field, read]) => [field, read(row)]),
  ) as unknown as SyllabusUnit;
}

/**
 * The fields a fresh read of a unit carries: only those whose members the answer holds, so
 * that laid over the unit on screen the members it left out stay as they were.
 */
export function readUnitFields(row: JsonMap): Partial<SyllabusUnit> {
  return Object.fromEntries(
    Object.entries(readers)
      .filter(([field]) => Object.hasOwn(row, sources[field as keyof SyllabusUnit]))
      .map(([field, read]) => [field, read(row)]),
  ) as Partial<SyllabusUnit>;
}

export function readChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: nameOf(row) };
}
