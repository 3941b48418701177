import { format, isValid, parseISO } from 'date-fns';

// Text readers and formatters of the kit, written to the rules of the app's JSON helpers.

/** Underscores to blanks, then each word capitalised; runs of blanks survive. */
export function titleCase(text: string): string {
  return text
    .replaceAll('_', ' ')
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

/**
 * A yyyy-MM-dd date (read as a local calendar day) or an ISO date-time (shown in local
 * time) as "d MMM yyyy"; any other text unchanged.
 */
export function formatDay(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (
    !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(trimmed)
  ) {
    return text;
  }
  const date = parseISO(trimmed);
  return isValid(date) ? format(date, 'd MMM yyyy') : text;
}

/** A row's "id" as text: trimmed, the empty text when it has none. */
export function idText(row: { [key: string]: unknown }): string {
  const id = row.id;
  if (typeof id === 'string') return id.trim();
  if (typeof id === 'number' || typeof id === 'boolean' || typeof id === 'bigint')
    return String(id);
  return '';
}

/** Rounds halves away from zero (2.5 to 3, -2.5 to -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
