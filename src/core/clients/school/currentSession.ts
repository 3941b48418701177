import { titleCase } from '../../utils/json';
import { compareText } from '../../utils/textOrder';
import type { AcademicYear } from './records';

/**
 * The one rule that picks the current academic year from the school's year rows. The
 * service does not say which year is current, so every screen that scopes its data to the
 * current year goes through this rule; it also notices when the rows are ambiguous.
 */

export type YearLevel = 'ACTIVE' | 'CLOSING' | 'IS_CURRENT';
export type ConflictCode = 'MULTIPLE_ACTIVE' | 'MULTIPLE_CLOSING' | 'MULTIPLE_CURRENT';

export interface YearConflict {
  /** The candidates' ids as trimmed text, in ascending text order. */
  readonly ids: readonly string[];
  readonly code: ConflictCode;
}

export interface CurrentYear {
  readonly conflict?: YearConflict;
  /** The level the year was found at; undefined when no level has a candidate. */
  readonly level?: YearLevel;
  readonly year?: AcademicYear;
}

export interface ConflictDescription {
  /** The chosen year's name ("" when it has none). */
  readonly chosenName: string;
  /** One line per conflicting year: its name and its status, such as "2024-25 (Active)". */
  readonly lines: readonly string[];
  readonly headline: string;
}

const statusOf = (year: AcademicYear): string => year.status.toUpperCase();

const levels: readonly {
  level: YearLevel;
  code: ConflictCode;
  belongs: (year: AcademicYear) => boolean;
}[] = [
  { level: 'ACTIVE', code: 'MULTIPLE_ACTIVE', belongs: (row) => statusOf(row) === 'ACTIVE' },
  { level: 'CLOSING', code: 'MULTIPLE_CLOSING', belongs: (row) => statusOf(row) === 'CLOSING' },
  { level: 'IS_CURRENT', code: 'MULTIPLE_CURRENT', belongs: (year) => year.isCurrent },
];

/** Marked current first, then the later start date (ISO texts), then the smaller id as text. */
function candidateOrder(a: AcademicYear, b: AcademicYear): number {
  const marked = Number(b.isCurrent) - Number(a.isCurrent);
  if (marked !== 0) return marked;
  const start = compareText(b.startDate, a.startDate);
  if (start !== 0) return start;
  return compareText(a.id, b.id);
}

export function resolveCurrentYear(rows: readonly AcademicYear[]): CurrentYear {
  for (const { level, code, belongs } of levels) {
    const candidates = rows.filter(belongs);
    if (candidates.length === 0) continue;
    const year = [...candidates].sort(candidateOrder)[0];
    if (candidates.length === 1) return { level, year };
    const ids = candidates.map((row) => row.id).sort(compareText);
    return { conflict: { ids, code }, level, year };
  }
  return {};
}

/** The chosen year's id as text ("" when it has none), or undefined when no year is chosen. */
export function currentYearId(rows: readonly AcademicYear[]): string | undefined {
  return resolveCurrentYear(rows).year?.id;
}

const headlines: Record<ConflictCode, string> = {
  MULTIPLE_ACTIVE: 'More than one session is ACTIVE',
  MULTIPLE_CLOSING: 'More than one session is CLOSING',
  MULTIPLE_CURRENT: 'More than one session is marked as the current session',
};

function displayName(year: AcademicYear, id: string): string {
  if (year.displayName !== '') return year.displayName;
  return id.length > 8 ? id.slice(0, 8) : id;
}

/** What the conflict banner says, or undefined when the rows raise no conflict. */
export function describeConflict(rows: readonly AcademicYear[]): ConflictDescription | undefined {
  const { conflict, year } = resolveCurrentYear(rows);
  if (!conflict) return undefined;
  const byId = new Map<string, AcademicYear>();
  for (const row of rows) byId.set(row.id, row);
  const lines: string[] = [];
  for (const id of conflict.ids) {
    const row = byId.get(id);
    if (row) lines.push(`${displayName(row, id)} (${titleCase(row.status)})`);
  }
  return { chosenName: year?.name ?? '', lines, headline: headlines[conflict.code] };
}
