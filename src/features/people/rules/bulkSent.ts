import type { BulkResult } from '../records';
import type { BulkKind } from './bulkKinds';
import { batches, failureLines } from './bulkResults';
import type { BulkItem, BulkParse } from './parseBulk';

/** One batch of an import as the page keeps it: its rows as they went out, and what was told. */
export interface SentBatch {
  /** The rows, as sent (a batch sent again goes exactly so, to be replayed under its key). */
  readonly items: readonly BulkItem[];
  /** The file row of each item when the batch was planned. */
  readonly rows: readonly number[];
  /** Where its first item stood among the file's items when it was planned. */
  readonly offset: number;
  /** It went out at least once: the service may have applied it though no answer told so. */
  readonly tried: boolean;
  /**
   * The results of the answer that named its rows, indexes within the batch; none until an
   * answer named any (one that does not parse, or names none, tells nothing).
   */
  readonly results?: readonly BulkResult[];
}

/** An import the page has begun: the batches planned for it and the file last read for it. */
export interface SentImport {
  readonly id: string;
  readonly kind: BulkKind;
  readonly file: BulkParse;
  readonly batches: readonly SentBatch[];
  /**
   * Every row of its file is made: the file is put away, and the same rows read again are a
   * new import.
   */
  readonly finished: boolean;
}

/** A batch's results are known: its answer named its rows. */
export const isTold = (batch: SentBatch): boolean => batch.results !== undefined;

/** A row's content as sent, whatever the order of its columns. */
const contentOf = (item: BulkItem): string =>
  JSON.stringify(
    Object.keys(item)
      .sort()
      .map((key) => [key, item[key]]),
  );

/** Where one file row went: its batch and its place in it. */
interface Place {
  batch: number;
  index: number;
}

/**
 * For each item of the file, the batch item with the same content it matches, if any; each
 * batch item matches one file item at most, so a row written twice is two rows.
 */
function placesOf(sent: readonly SentBatch[], items: readonly BulkItem[]): (Place | undefined)[] {
  const free = new Map<string, Place[]>();
  sent.forEach((b, batch) => {
    b.items.forEach((item, index) => {
      const content = contentOf(item);
      free.set(content, [...(free.get(content) ?? []), { batch, index }]);
    });
  });
  return items.map((item) => free.get(contentOf(item))?.shift());
}

/**
 * The unfinished import of this kind that these rows take up: the one sharing most of them,
 * by content. None when no unfinished import shares a row, so the file is a new import.
 */
export function takenUpBy(
  imports: readonly SentImport[],
  kind: BulkKind,
  items: readonly BulkItem[],
): SentImport | undefined {
  let best: SentImport | undefined;
  let most = 0;
  for (const sent of imports) {
    if (sent.kind !== kind || sent.finished) continue;
    const shared = placesOf(sent.batches, items).filter((p) => p !== undefined).length;
    if (shared > most) [best, most] = [sent, shared];
  }
  return best;
}

/**
 * What an import of the file sends: every batch not told that holds a row of the file, again
 * as it was sent (so that the service replays it under its first key), then the file's rows
 * sent nowhere before (new, or changed since) in new batches of 100. Rows told made or refused
 * are not sent again. Answers the import with the new batches and the positions to send.
 */
export function planImport(
  sent: SentImport,
  file: BulkParse,
): { sent: SentImport; toSend: readonly number[] } {
  const places = placesOf(sent.batches, file.items);
  const held = new Set(places.flatMap((p) => (p ? [p.batch] : [])));
  const again = sent.batches.flatMap((b, i) => (held.has(i) && !isTold(b) ? [i] : []));
  const fresh = file.items.flatMap((item, i) => (places[i] ? [] : [{ item, i }]));
  const planned = batches(fresh).map(
    (slice): SentBatch => ({
      items: slice.map((s) => s.item),
      rows: slice.map((s) => file.rowNumbers[s.i]),
      offset: slice[0].i,
      tried: false,
    }),
  );
  const first = sent.batches.length;
  return {
    sent: { ...sent, file, batches: [...sent.batches, ...planned] },
    toSend: [...again, ...planned.map((_, k) => first + k)],
  };
}

/** A new import of the file, nothing of it sent yet. */
export const newImport = (id: string, kind: BulkKind, file: BulkParse): SentImport => ({
  id,
  kind,
  file,
  batches: [],
  finished: false,
});

/** What an import came to for the rows of a file, as the panel tells it. */
export interface FileOutcome {
  /** Results told for the batches holding the file's rows, each row once. */
  told: number;
  /** "Row n: ..." for every refused row, in the order the batches were planned. */
  problems: string[];
  /** File rows in batches not told, in file order. */
  unconfirmed: number[];
  /** None of those batches went out: their rows were never applied. */
  neverSent: boolean;
  /** How many of the file's rows an import sends now. */
  toSend: number;
}

/**
 * What the import holds of the file's rows: made, refused, not confirmed, still to send. A row
 * changed since it was sent is told only if it was made: it is then held besides the new one.
 */
export function fileOutcome(sent: SentImport | undefined, file: BulkParse): FileOutcome {
  const all = sent?.batches ?? [];
  const places = placesOf(all, file.items);
  const fileRow = new Map<string, number>();
  places.forEach((p, i) => {
    if (p) fileRow.set(`${p.batch}:${p.index}`, file.rowNumbers[i]);
  });
  const touched = [...new Set(places.flatMap((p) => (p ? [p.batch] : [])))].sort((a, b) => a - b);
  const results: BulkResult[] = [];
  const rows: number[] = [];
  for (const batch of touched) {
    const { items, rows: planned, offset } = all[batch];
    for (const result of all[batch].results ?? []) {
      const inside = result.index >= 0 && result.index < items.length;
      const inFile = fileRow.get(`${batch}:${result.index}`);
      // A row changed since in the file counts only if it was made, by the row it stood in.
      if (inside && inFile === undefined && result.failed) continue;
      const row = inside
        ? (inFile ?? planned[result.index])
        : file.headerRow + offset + result.index + 2;
      results.push({ ...result, index: results.length });
      rows.push(row);
    }
  }
  const open = places.map((p) => p !== undefined && !isTold(all[p.batch]));
  const unconfirmed = file.rowNumbers.filter((_, i) => open[i]);
  return {
    told: results.length,
    problems: failureLines(results, file.headerRow, rows),
    unconfirmed,
    neverSent: touched.every((b) => isTold(all[b]) || !all[b].tried),
    toSend: unconfirmed.length + places.filter((p) => p === undefined).length,
  };
}
