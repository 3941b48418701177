import { joinPieces } from '../../../core/utils/rowText';
import type { AcademicYear } from '../records';
import type {
  SyncComponent,
  SyncComponentResult,
  SyncHistoryEntry,
  SyncResult,
} from '../yearRecords';

/** How students come over: into the same class, or the next one. */
export type StudentMode = 'SAME_CLASS' | 'PROMOTE';

/** The component the sheet knows by name: with it, the student mode is offered. */
export const studentsKey = 'students';

/** What a preview and a run send: the source, the chosen keys in their order, the mode. */
export function syncBody(keys: readonly string[], sourceId: string, studentMode: StudentMode) {
  return { sourceSessionId: sourceId, components: [...keys], studentMode };
}

/** The keys chosen when the sheet opens: those on by default, in the list's order. */
export function defaultKeys(components: readonly SyncComponent[]): string[] {
  return components.filter((c) => c.defaultOn).map((c) => c.key);
}

/** The chosen keys after a tick (added at the end) or an untick (taken out). */
export function toggledKeys(keys: readonly string[], key: string, chosen: boolean): string[] {
  const rest = keys.filter((k) => k !== key);
  return chosen ? [...rest, key] : rest;
}

/** Every other year is a source, whatever its status, in the server's order. */
export function sourceSessions(years: readonly AcademicYear[], receivingId: string) {
  return years.filter((year) => year.id !== receivingId);
}

/** A history row's summary: "5 created", with ", 1 failed" when parts failed. */
export function historyLine(entry: SyncHistoryEntry): string {
  const created = entry.components.reduce((sum, c) => sum + c.created, 0);
  const failed = entry.components.filter((c) => c.failed).length;
  return failed > 0 ? `${created} created, ${failed} failed` : `${created} created`;
}

/** "Would create 5 · 2 already there · 0 skipped" for a preview, "Created ..." for a run. */
export function previewHeadline(result: SyncResult): string {
  const { created, existing, skipped, failed } = result.totals;
  const head = `${result.dryRun ? 'Would create' : 'Created'} ${created} · ${existing} already there · ${skipped} skipped`;
  return result.failedCount > 0 ? `${head} · ${failed} failed` : head;
}

/** One component's line: its counts, its failure and its notes. */
export function componentLine(component: SyncComponentResult): string {
  return joinPieces([
    `${component.created} new`,
    `${component.existing} existing`,
    `${component.skipped} skipped`,
    component.error === undefined ? '' : `error: ${component.error}`,
    ...component.notes,
  ]);
}

/** "Copy now" stands only under a dry run of a session that has not had its sync. */
export function copyOffered(result: SyncResult): boolean {
  return result.dryRun && !result.alreadySynced;
}
