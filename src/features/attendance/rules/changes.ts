import { str, titleCase } from '../../../core/utils/json';

/** The change filters of the log: the chip label and the action sent (none for all). */
export const changeFilters = [
  { label: 'All', action: undefined, key: 'filter-all' },
  { label: 'Changed', action: 'UPDATE', key: 'filter-UPDATE' },
  { label: 'Deleted', action: 'DELETE', key: 'filter-DELETE' },
  { label: 'Restored', action: 'RESTORE', key: 'filter-RESTORE' },
] as const;
export type ChangeFilter = (typeof changeFilters)[number];

const statusWord = (status: string) => titleCase(str(status).toLowerCase());

/** One line for a change: "Present → Late", "Deleted (was Absent)", "Restored as Present". */
export function changeSummary(entry: {
  action: string;
  oldStatus: string;
  newStatus: string;
}): string {
  const action = str(entry.action).toUpperCase();
  if (action === 'DELETE') return `Deleted (was ${statusWord(entry.oldStatus)})`;
  if (action === 'RESTORE') return `Restored as ${statusWord(entry.newStatus)}`;
  return `${statusWord(entry.oldStatus)} → ${statusWord(entry.newStatus)}`;
}
