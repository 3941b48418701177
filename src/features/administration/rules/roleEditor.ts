import { titleCase } from '../../../core/utils/json';
import { compareText } from '../../../core/utils/textOrder';
import type { CatalogEntry } from '../records';
import { keyPrefix } from './roles';

/** A module of the catalogue and its entries. */
export type CatalogModule = readonly [module: string, entries: readonly CatalogEntry[]];

/**
 * The catalogue by module: the entry's module, else its key's prefix, case kept (so two names
 * that differ in case are two modules); entries by key and modules by name, in code-unit order.
 */
export function catalogByModule(entries: readonly CatalogEntry[]): CatalogModule[] {
  const modules = new Map<string, CatalogEntry[]>();
  for (const entry of entries) {
    if (entry.key === '') continue;
    const module = entry.module || keyPrefix(entry.key);
    const held = modules.get(module) ?? [];
    held.push(entry);
    modules.set(module, held);
  }
  return [...modules.entries()]
    .sort(([a], [b]) => compareText(a, b))
    .map(([module, held]) => [module, held.sort((a, b) => compareText(a.key, b.key))] as const);
}

/** "2 of 5": how many of a module's entries are chosen. */
export function moduleCount(entries: readonly CatalogEntry[], chosen: ReadonlySet<string>): string {
  return `${entries.filter((entry) => chosen.has(entry.key)).length} of ${entries.length}`;
}

/**
 * The key of a new role: the name lower-cased, each run of other characters than a-z and 0-9
 * one "_", one "_" taken off each end ("role" when nothing is left), then "_" and the time in
 * base 36.
 */
export function roleKeyFor(name: string, nowMs: number): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return `${base || 'role'}_${Math.trunc(nowMs).toString(36)}`;
}

/** Why a role's name cannot be taken; null when it can. */
export function roleNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Give the role a name.';
  if (trimmed.length > 80) return 'Keep the name under 80 characters.';
  return null;
}

/** Whether the grants switched on screen differ from those last read or saved, as sets. */
export function grantsChanged(chosen: ReadonlySet<string>, saved: ReadonlySet<string>): boolean {
  if (chosen.size !== saved.size) return true;
  for (const key of chosen) if (!saved.has(key)) return true;
  return false;
}

/** The chosen grants as they are sent: in code-unit order. */
export function grantsToSend(chosen: ReadonlySet<string>): string[] {
  return [...chosen].sort(compareText);
}

/** The grants with every entry of a module switched on or off. */
export function withModule(
  chosen: ReadonlySet<string>,
  entries: readonly CatalogEntry[],
  on: boolean,
): Set<string> {
  const next = new Set(chosen);
  for (const entry of entries) {
    if (on) next.add(entry.key);
    else next.delete(entry.key);
  }
  return next;
}

/** The search field's query: trimmed and lower-cased. */
export function permissionQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The entries of a module the query shows; null when the module is hidden. A module whose name
 * holds the query shows every entry; another shows the entries whose key holds it.
 */
export function shownEntries(
  module: string,
  entries: readonly CatalogEntry[],
  query: string,
): readonly CatalogEntry[] | null {
  if (query === '' || module.toLowerCase().includes(query)) return entries;
  const matching = entries.filter((entry) => entry.key.toLowerCase().includes(query));
  return matching.length > 0 ? matching : null;
}

/** A module's or an action's words: "-" and "_" as blanks, title-cased. */
export function wordsOf(text: string): string {
  return titleCase(text.replaceAll('-', ' ').replaceAll('_', ' '));
}

/** The title of a permission's switch: its action word, else its key, in words. */
export function permissionTitle(entry: CatalogEntry): string {
  return wordsOf(entry.action || entry.key);
}
