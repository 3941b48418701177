import { counted } from '../../../core/utils/counted';

/** The count line over the journal rows: "0 entries", "1 entry", "57 entries". */
export function entryCount(total: number): string {
  return counted(total, 'entry', 'entries');
}

/** "Show more (37 left)" while fewer rows are loaded than the server holds; else none. */
export function showMoreLabel(total: number, loaded: number): string | null {
  return loaded < total ? `Show more (${total - loaded} left)` : null;
}
