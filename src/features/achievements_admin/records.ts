import { str } from '../../core/utils/json';
import { type JsonMap, mapsOf } from '../../core/utils/jsonValue';
import { isNum } from '../../core/widgets/achievementsLogic';

/**
 * The school-service rows of the achievements screen, each read once into a record. Texts are
 * trimmed and empty when missing; a flag is on only when the service sent exactly true (a
 * rule's is off only when it sent exactly false).
 */

/** One rule of a badge definition: what a student must reach for the badge. */
export interface BadgeRule {
  readonly id: string;
  readonly metric: string;
  readonly operator: string;
  /** A finite number, else null: a threshold sent as text counts as not set. */
  readonly threshold: number | null;
  /** The threshold as the service wrote it, for the editor ("" when missing). */
  readonly thresholdText: string;
  readonly secondaryThreshold: number | null;
  readonly secondaryText: string;
  readonly subjectId: string;
  readonly classLevelId: string;
  /** As sent; "" when missing. */
  readonly period: string;
  /** The whole part of a stored number; null when it is not one. */
  readonly minSample: number | null;
  readonly minSampleText: string;
  /** Off only when the service sent exactly false. */
  readonly isActive: boolean;
}

/** A badge of the school with the rules that award it. */
export interface BadgeDefinition {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  /** On only when the service sent exactly true. */
  readonly isActive: boolean;
  readonly visibleToFamily: boolean;
  /** The rules that are objects, in the service's order; none when `rules` is no list. */
  readonly rules: readonly BadgeRule[];
}

/** A subject or a class level, as the rule editor offers and the rule lines name them. */
export interface NamedRow {
  readonly id: string;
  readonly name: string;
}

/**
 * The answer of the default badges' creation: how many were created and how many existed,
 * each counted from a list (its length) or a finite number (its whole part), else 0.
 */
export interface SeedAnswer {
  readonly created: number;
  readonly existing: number;
}

/** The counts of a re-evaluation: the whole part of each finite number sent, else 0. */
export interface RecomputeAnswer {
  readonly students: number;
  readonly evaluated: number;
  readonly awarded: number;
  readonly revoked: number;
  readonly unchanged: number;
  readonly duplicates: number;
  readonly failed: number;
}

/** The one key a switch of a definition's card changes. */
export type DefinitionChange = { isActive: boolean } | { visibleToFamily: boolean };

const finiteOrNull = (value: unknown): number | null => (isNum(value) ? value : null);

export function readBadgeRule(row: JsonMap): BadgeRule {
  return {
    id: str(row.id),
    metric: str(row.metric),
    operator: str(row.operator),
    threshold: finiteOrNull(row.threshold),
    thresholdText: str(row.threshold),
    secondaryThreshold: finiteOrNull(row.secondaryThreshold),
    secondaryText: str(row.secondaryThreshold),
    subjectId: str(row.subjectId),
    classLevelId: str(row.classLevelId),
    period: str(row.period),
    minSample: isNum(row.minSample) ? Math.trunc(row.minSample) : null,
    minSampleText: str(row.minSample),
    isActive: row.isActive !== false,
  };
}

export function readBadgeDefinition(row: JsonMap): BadgeDefinition {
  return {
    id: str(row.id),
    code: str(row.code),
    name: str(row.name),
    description: str(row.description),
    category: str(row.category),
    isActive: row.isActive === true,
    visibleToFamily: row.visibleToFamily === true,
    rules: mapsOf(row.rules).map(readBadgeRule),
  };
}

export function readNamedRow(row: JsonMap): NamedRow {
  return { id: str(row.id), name: str(row.name) };
}

/** The whole part of a finite number; 0 for anything else. */
const wholeOf = (value: unknown): number => (isNum(value) ? Math.trunc(value) : 0);

/** A list counts by its length, a number by its whole part; anything else counts 0. */
const countOf = (value: unknown): number => (Array.isArray(value) ? value.length : wholeOf(value));

export function readSeedAnswer(row: JsonMap): SeedAnswer {
  return { created: countOf(row.created), existing: countOf(row.existing) };
}

export function readRecomputeAnswer(row: JsonMap): RecomputeAnswer {
  return {
    students: wholeOf(row.students),
    evaluated: wholeOf(row.evaluated),
    awarded: wholeOf(row.awarded),
    revoked: wholeOf(row.revoked),
    unchanged: wholeOf(row.unchanged),
    duplicates: wholeOf(row.duplicates),
    failed: wholeOf(row.failed),
  };
}
