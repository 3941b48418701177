import type { JsonMap } from '../../../core/utils/jsonValue';
import { compareText } from '../../../core/utils/textOrder';
import type { IssueLine } from '../records';

/** How many of each item a sheet holds, by item id; an absent item counts as 0. */
export type Quantities = ReadonlyMap<string, number>;

/** The steppers keep every quantity between these. */
export const minQuantity = 0;
export const maxQuantity = 100;

/** The most students one request may go to. */
export const maxStudents = 100;

/** The quantity of an item in a sheet: 0 when unset. */
export function quantityOf(quantities: Quantities, itemId: string): number {
  return quantities.get(itemId) ?? 0;
}

/** The quantities with one item set to a quantity kept between 0 and 100. */
export function withQuantity(quantities: Quantities, itemId: string, quantity: number): Quantities {
  const next = new Map(quantities);
  next.set(itemId, Math.min(Math.max(quantity, minQuantity), maxQuantity));
  return next;
}

/** The lines to send: every item above 0, sorted by item id as text. */
export function linesFrom(quantities: Quantities): IssueLine[] {
  return [...quantities]
    .filter(([, quantity]) => quantity > 0)
    .map(([itemId, quantity]) => ({ itemId, quantity }))
    .sort((a, b) => compareText(a.itemId, b.itemId));
}

/** The first reason a request may not be sent, as a sentence; null when it may. */
export function issueProblem(
  quantities: Quantities,
  students: number,
  { note = '' }: { note?: string } = {},
): string | null {
  if (students === 0) return 'Choose at least one student.';
  if (students > maxStudents)
    return 'Issue to 100 students at most at once. Do the class in groups.';
  const lines = linesFrom(quantities);
  if (lines.length === 0) return 'Choose at least one item.';
  if (lines.length > 20) return 'Issue 20 different items at most at once.';
  if (lines.some((line) => line.quantity > maxQuantity)) return 'Keep each item to 100 or fewer.';
  if (note.trim().length > 500) return 'The note is too long (500 letters at most).';
  return null;
}

/** The first problem of a correction's reason; null when it may be sent. */
export function reasonProblem(reason: string): string | null {
  const trimmed = reason.trim();
  if (trimmed.length === 0) return 'Say why.';
  if (trimmed.length > 300) return 'Keep the reason to 300 letters.';
  return null;
}

/**
 * What a request is, as one text: equal for two attempts exactly when they go to the same
 * section and students (in any order) with the same items, quantities and trimmed note.
 */
export function requestSignature(
  lines: readonly IssueLine[],
  note: string,
  sectionId: string,
  studentIds: readonly string[],
): string {
  return [
    sectionId,
    [...studentIds].sort(compareText).join(','),
    lines.map((line) => `${line.itemId}:${line.quantity}`).join(','),
    note.trim(),
  ].join('|');
}

function lineJson(line: IssueLine): JsonMap {
  return { itemId: line.itemId, quantity: line.quantity };
}

/** The lines of a body, each as {"itemId", "quantity"}, in the order given. */
export function linesJson(lines: readonly IssueLine[]): JsonMap[] {
  return lines.map(lineJson);
}

function withNote(body: JsonMap, note: string): JsonMap {
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return body;
}

/** The body of an issue to a class: the students in the order given, the key inside too. */
export function bulkIssueBody(
  key: string,
  lines: readonly IssueLine[],
  note: string,
  sectionId: string,
  studentIds: readonly string[],
): JsonMap {
  return withNote(
    {
      sectionId,
      studentIds: studentIds.map((id) => id),
      items: linesJson(lines),
      idempotencyKey: key,
    },
    note,
  );
}

/** The body of an issue to one student. */
export function singleIssueBody(
  key: string,
  lines: readonly IssueLine[],
  note: string,
  sectionId: string,
  studentId: string,
): JsonMap {
  return withNote({ sectionId, studentId, items: linesJson(lines), idempotencyKey: key }, note);
}

/** The title of the sheet that issues to a number of students. */
export function issueTitle(count: number): string {
  return `Issue to ${count} ${count === 1 ? 'student' : 'students'}`;
}

/**
 * The key of an open issue sheet's request: kept while the request is unchanged, so that
 * pressing again after a lost answer sends the same key and the server applies it once; a
 * changed request, or a reset after a key conflict, gets a new one.
 */
export class AttemptKeeper {
  private key: string | null = null;
  private signature: string | null = null;

  constructor(private readonly keyMaker: () => string) {}

  keyFor(signature: string): string {
    if (this.key !== null && this.signature === signature) return this.key;
    const key = this.keyMaker();
    this.key = key;
    this.signature = signature;
    return key;
  }

  reset(): void {
    this.key = null;
    this.signature = null;
  }
}
