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

/** The answer of the default badges' creation: what was created and what existed. */
export interface SeedAnswer {
  /** A list (counted by its length) or a number (by its whole part), as sent. */
  readonly created: unknown;
  readonly existing: unknown;
}

/** The counts of a re-evaluation, as sent (numbers, or anything else the service wrote). */
export interface RecomputeAnswer {
  readonly students: unknown;
  readonly evaluated: unknown;
  readonly awarded: unknown;
  readonly revoked: unknown;
  readonly unchanged: unknown;
  readonly duplicates: unknown;
  readonly failed: unknown;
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

export function readSeedAnswer(row: JsonMap): SeedAnswer {
  return { created: row.created ?? null, existing: row.existing ?? null };
}

export function readRecomputeAnswer(row: JsonMap): RecomputeAnswer {
  return {
    students: row.students ?? null,
    evaluated: row.evaluated ?? null,
    awarded: row.awarded ?? null,
    revoked: row.revoked ?? null,
    unchanged: row.unchanged ?? null,
    duplicates: row.duplicates ?? null,
    failed: row.failed ?? null,
  };
}
