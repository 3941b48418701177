import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { AllocationLine, AllocationRow } from '../records';

/** A date as "d MMM yyyy" in US English; "" for none. */
export function dayText(date: Date | null): string {
  return date === null ? '' : format(date, 'd MMM yyyy', { locale: enUS });
}

/** Whether a record may still be acted on: only an issued one may. */
export function isIssued(row: AllocationRow): boolean {
  return row.status === 'ISSUED';
}

/** Whether the family still has to confirm receipt, given the school's setting. */
export function needsAcknowledgement(row: AllocationRow, acknowledgementOn: boolean): boolean {
  return acknowledgementOn && isIssued(row) && row.acknowledgedAt === null;
}

/** The status pill's word and whether it is drawn in the waiting (amber) tone. */
export function statusWord(status: string): { word: string; waiting: boolean } {
  if (status === 'CANCELLED') return { word: 'Cancelled', waiting: true };
  if (status === 'CORRECTED') return { word: 'Corrected', waiting: true };
  return { word: 'Issued', waiting: false };
}

/** "2 × Pencil (piece)"; the unit only when there is one. */
export function lineText(line: AllocationLine): string {
  const unit = line.unit === '' ? '' : ` (${line.unit})`;
  return `${line.quantity} × ${line.name}${unit}`;
}

/** "Cancelled", then the date and the reason when the record has them. */
export function cancelNote(row: AllocationRow): string {
  const when = row.cancelledAt === null ? '' : ` ${dayText(row.cancelledAt)}`;
  const why = row.cancelReason === null ? '' : `: ${row.cancelReason}`;
  return `Cancelled${when}${why}`;
}

export function issuedByText(row: AllocationRow): string {
  return `Issued by ${row.allocatedByName ?? 'Unknown'}`;
}

/** The receipt line while the school asks families to confirm; null when it does not. */
export function receiptText(row: AllocationRow, acknowledgementOn: boolean): string | null {
  if (!acknowledgementOn) return null;
  if (!isIssued(row)) return 'Receipt: not applicable';
  return row.acknowledgedAt === null
    ? 'Receipt not yet confirmed'
    : `Receipt confirmed ${dayText(row.acknowledgedAt)}`;
}
