import { readInt } from '../../../core/utils/numbers';

/** The shelf statuses a copy may be moved to from its status, in the order offered. */
export function copyMoves(status: string): readonly string[] {
  switch (status) {
    case 'AVAILABLE':
      return ['UNDER_REVIEW', 'WITHDRAWN', 'LOST'];
    case 'UNDER_REVIEW':
      return ['AVAILABLE', 'WITHDRAWN', 'LOST'];
    case 'LOST':
    case 'WITHDRAWN':
      return ['AVAILABLE'];
    default:
      return [];
  }
}

const moveLabels: Readonly<Record<string, string>> = {
  AVAILABLE: 'Put back on shelf',
  UNDER_REVIEW: 'Send for review',
  WITHDRAWN: 'Withdraw',
  LOST: 'Mark lost',
};

/** The button label and dialog title of a move to the status. */
export function moveLabel(status: string): string {
  return moveLabels[status] ?? 'Change status';
}

/** A move to the status needs a reason. */
export function moveNeedsReason(status: string): boolean {
  return status === 'LOST' || status === 'WITHDRAWN';
}

/** A location as one line: its name, section and shelf, the empty ones left out. */
export function locationLabel(place: { name: string; section: string; shelf: string }): string {
  return [place.name, place.section, place.shelf]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** The barcodes of a typed or pasted list: split at blanks, commas and semicolons, each once, in first-seen order. */
export function parseBarcodeList(text: string): string[] {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const piece of text.split(/[\s,;]+/)) {
    const code = piece.trim();
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    kept.push(code);
  }
  return kept;
}

/** The first problem of a batch of new copies, or null. */
export function copyBatchProblem(
  barcodes: string,
  count: string,
  generate: boolean,
  prefix: string,
): string | null {
  if (generate) {
    if (prefix.trim() === '') return 'Enter a prefix such as LIB-MATH.';
    const n = readInt(count);
    if (n === undefined || n < 1 || n > 200) return 'Enter a number from 1 to 200.';
    return null;
  }
  const list = parseBarcodeList(barcodes);
  if (list.length === 0) return 'Enter at least one barcode.';
  if (list.length > 200) return 'Add at most 200 copies at a time.';
  return null;
}

/** What registers a batch of copies, its keys in the order sent. */
export interface CopyBatchBody {
  prefix?: string;
  count?: number;
  barcodes?: string[];
  locationId?: string;
  condition: string;
  acquiredAt?: string;
  notes?: string;
}

export interface CopyBatchInput {
  generate: boolean;
  prefix: string;
  count: string;
  barcodes: string;
  locationId: string | null;
  condition: string;
  acquiredAt: string | null;
  notes: string;
}

export function copyBatchBody(input: CopyBatchInput): CopyBatchBody {
  const body: Partial<CopyBatchBody> = input.generate
    ? { prefix: input.prefix.trim(), count: readInt(input.count) ?? 0 }
    : { barcodes: parseBarcodeList(input.barcodes) };
  if (input.locationId !== null && input.locationId !== '') body.locationId = input.locationId;
  body.condition = input.condition;
  if (input.acquiredAt !== null) body.acquiredAt = input.acquiredAt;
  const notes = input.notes.trim();
  if (notes !== '') body.notes = notes;
  return body as CopyBatchBody;
}
