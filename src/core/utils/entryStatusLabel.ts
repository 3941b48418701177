import { titleCase } from './json';

/** "ENTRY_OPEN" reads "Open", "IN_PROGRESS" "In Progress", "ENTRY_NOT_STARTED" "Not Started". */
export function entryStatusLabel(entryStatus: string): string {
  return titleCase(entryStatus.replaceAll('ENTRY_', ''));
}
