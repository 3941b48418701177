import { fmtDate } from '../../../core/utils/json';

/** "from → to" when either end is named; "" when neither is. */
export function arrow(from: string, to: string): string {
  return from === '' && to === '' ? '' : `${from} → ${to}`;
}

/** "Requested " and the date ("Requested " alone when there is none). */
export function requestedLine(date: unknown): string {
  return `Requested ${fmtDate(date)}`;
}
