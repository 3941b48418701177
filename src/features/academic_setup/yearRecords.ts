import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import { failedCount } from '../../core/utils/runResult';
import { objectsOf, textsOf } from './groupRecords';

/**
 * The answers of the academic year page: the status changes the school service offers,
 * the session sync and the year-end rollovers, each read once into a record.
 */

/** One status change the school service offers for a year, with what stops it. */
export interface LifecycleAction {
  readonly action: string;
  /** Only the value true. */
  readonly allowed: boolean;
  /** One message per blocker; empty for a blocker that is no object or has none. */
  readonly blockers: readonly string[];
  /** One code per blocker, read the same way. */
  readonly blockerCodes: readonly string[];
  readonly resolutions: readonly string[];
  readonly requiresResolution: boolean;
  readonly consequences: readonly string[];
  /** The checks the service was unable to run. */
  readonly unavailable: readonly string[];
  /** The session a swap sends back to planning; undefined when none is named. */
  readonly displacedName?: string;
  /** The session that is current now, elsewhere; undefined when none is named. */
  readonly currentElsewhereName?: string;
}

function blockerField(value: Json | undefined, key: string): string[] {
  return Array.isArray(value) ? value.map((b) => (isJsonMap(b) ? str(b[key]) : '')) : [];
}

function nameOfObject(value: Json | undefined): string | undefined {
  return isJsonMap(value) ? str(value.name) : undefined;
}

export const LifecycleAction = {
  fromJson(json: JsonMap): LifecycleAction {
    return {
      action: str(json.action),
      allowed: json.allowed === true,
      blockers: blockerField(json.blockers, 'message'),
      blockerCodes: blockerField(json.blockers, 'code'),
      resolutions: textsOf(json.resolutions),
      requiresResolution: json.requiresResolution === true,
      consequences: textsOf(json.consequences),
      unavailable: textsOf(json.unavailable),
      displacedName: nameOfObject(json.displaced),
      currentElsewhereName: nameOfObject(json.currentElsewhere),
    };
  },
};

/** A part of the setup a sync can copy. */
export interface SyncComponent {
  readonly key: string;
  readonly label: string;
  readonly description: string;
  /** Chosen when the sheet opens; only the value true. */
  readonly defaultOn: boolean;
}

export function readSyncComponent(row: JsonMap): SyncComponent {
  return {
    key: str(row.key),
    label: str(row.label),
    description: str(row.description),
    defaultOn: row.defaultOn === true,
  };
}

/** A count as the server sent it; "0" when missing. */
const countText = (value: Json | undefined) => str(value, '0');

/** What one component of a sync would do (a preview) or did (a run). */
export interface SyncComponentResult {
  readonly label: string;
  readonly created: string;
  readonly existing: string;
  readonly skipped: string;
  /** The failure's text; undefined when the component did not fail. */
  readonly error?: string;
  readonly notes: readonly string[];
}

/** The answer of a sync preview or run. */
export interface SyncResult {
  /** Only the value true: nothing was written. */
  readonly dryRun: boolean;
  /** Only the value true: the session has had its one sync already. */
  readonly alreadySynced: boolean;
  readonly totals: {
    readonly created: string;
    readonly existing: string;
    readonly skipped: string;
    readonly failed: string;
  };
  /** The failed parts as a whole number; without a figure, the parts that carry an error. */
  readonly failedCount: number;
  readonly components: readonly SyncComponentResult[];
  readonly warnings: readonly string[];
}

const present = (value: Json | undefined) => value !== undefined && value !== null;

export function readSyncResult(answer: JsonMap): SyncResult {
  const totals = isJsonMap(answer.totals) ? answer.totals : {};
  const components = objectsOf(answer.components).map((c) => ({
    label: str(c.label),
    created: countText(c.created),
    existing: countText(c.existing),
    skipped: countText(c.skipped),
    error: present(c.error) ? str(c.error) : undefined,
    notes: textsOf(c.notes),
  }));
  const failed = failedCount(totals.failed, components.filter((c) => c.error !== undefined).length);
  return {
    dryRun: answer.dryRun === true,
    alreadySynced: answer.alreadySynced === true,
    totals: {
      created: countText(totals.created),
      existing: countText(totals.existing),
      skipped: countText(totals.skipped),
      failed: numOf(totals.failed) === undefined ? String(failed) : countText(totals.failed),
    },
    failedCount: failed,
    components,
    warnings: textsOf(answer.warnings),
  };
}

/** One sync a session received. */
export interface SyncHistoryEntry {
  /** Empty when the server names no source. */
  readonly sourceSessionName: string;
  readonly at: string;
  readonly components: readonly { readonly created: number; readonly failed: boolean }[];
}

export function readSyncHistoryEntry(row: JsonMap): SyncHistoryEntry {
  return {
    sourceSessionName: str(row.sourceSessionName),
    at: str(row.at),
    components: objectsOf(row.components).map((c) => ({
      created: Math.trunc(numOf(c.created) ?? 0),
      failed: present(c.error),
    })),
  };
}

/** The five steps of a year rollover, in their order. */
export const rolloverStepKeys = [
  'stepPromotionExecuted',
  'stepYearClosed',
  'stepFinanceReconciled',
  'stepFinanceRolledOver',
  'stepNotificationsSent',
] as const;

export type RolloverStepKey = (typeof rolloverStepKeys)[number];

/** A carry of the school from a closed year into another one. */
export interface Rollover {
  readonly id: string;
  readonly fromYearId: string;
  readonly toYearId: string;
  /** Empty when missing. */
  readonly fromName: string;
  readonly toName: string;
  readonly status: string;
  /** The student counts as sent; "0" when missing. */
  readonly totalStudents: string;
  readonly promoted: string;
  readonly heldBack: string;
  readonly graduated: string;
  /** Each step is done only when its value is exactly true. */
  readonly steps: Readonly<Record<RolloverStepKey, boolean>>;
}

export function readRollover(row: JsonMap): Rollover {
  const steps = Object.fromEntries(rolloverStepKeys.map((key) => [key, row[key] === true]));
  return {
    id: str(row.id),
    fromYearId: str(row.fromAcademicYearId),
    toYearId: str(row.toAcademicYearId),
    fromName: nameOfObject(row.fromYear) ?? '',
    toName: nameOfObject(row.toYear) ?? '',
    status: str(row.status),
    totalStudents: countText(row.totalStudents),
    promoted: countText(row.promoted),
    heldBack: countText(row.heldBack),
    graduated: countText(row.graduated),
    steps: steps as Record<RolloverStepKey, boolean>,
  };
}
