/** The rules of a room's count: its labels and the reading of the counted numbers. */

import type { TagTone } from './values';
import { _l } from './values';

const statuses: Record<string, string> = {
  OPEN: 'Open',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};
export const stocktakeStatusLabel = (value: unknown) => _l(statuses, value);

export const stocktakeStatusTone = (status: string): TagTone =>
  status === 'OPEN' ? 'warn' : status === 'COMPLETED' ? 'good' : 'neutral';

const resolutions: Record<string, string> = {
  RELOCATED: 'Moved here',
  DISPOSAL_REQUESTED: 'Disposal requested',
  ACCEPTED: 'Accepted',
  STOCK_ADJUSTED: 'Stock corrected',
};
export const resolutionLabel = (value: unknown) => _l(resolutions, value);

const most = 1_000_000;

/** A whole number as typed: an optional sign and digits, or hexadecimal digits after "0x". */
function wholeOf(text: string): number | null {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  if (/^0x[0-9a-f]+$/i.test(trimmed)) return Number.parseInt(trimmed.slice(2), 16);
  return null;
}

/** The good and damaged counts, when both are whole numbers from 0 to 1,000,000. */
export function parseCount(good: string, damaged: string): [number, number] | null {
  const counts = [wholeOf(good), wholeOf(damaged)];
  if (counts.some((n) => n === null || n < 0 || n > most)) return null;
  return counts as [number, number];
}

export const stocktakeFilters = [
  ['OPEN', 'Open'],
  ['COMPLETED', 'Completed'],
  ['CANCELLED', 'Cancelled'],
  ['ALL', 'All'],
] as const;
