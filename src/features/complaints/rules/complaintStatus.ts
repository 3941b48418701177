import { titleCase } from '../../../core/utils/json';
import type { Complaint } from '../records';

export type ComplaintStatus = 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'CLOSED' | 'REJECTED';

/** The statuses in the order of the filter chips. */
export const complaintStatuses: readonly ComplaintStatus[] = [
  'OPEN',
  'IN_PROGRESS',
  'RESOLVED',
  'CLOSED',
  'REJECTED',
];

const doneStatuses: ReadonlySet<string> = new Set<ComplaintStatus>([
  'RESOLVED',
  'CLOSED',
  'REJECTED',
]);

/** "In progress", else the status title-cased. */
export function complaintStatusLabel(status: string): string {
  const key = status.toUpperCase();
  return key === 'IN_PROGRESS' ? 'In progress' : titleCase(key);
}

/** The statuses a complaint may move to next, in button order. */
export function nextComplaintStatuses(status: string): ComplaintStatus[] {
  switch (status.toUpperCase()) {
    case 'OPEN':
      return ['IN_PROGRESS', 'RESOLVED', 'REJECTED'];
    case 'IN_PROGRESS':
      return ['RESOLVED', 'REJECTED'];
    case 'RESOLVED':
      return ['CLOSED', 'OPEN'];
    default:
      return ['OPEN'];
  }
}

export const moveLabels: Readonly<Record<ComplaintStatus, string>> = {
  IN_PROGRESS: 'Start work',
  RESOLVED: 'Mark resolved',
  CLOSED: 'Close',
  REJECTED: 'Reject',
  OPEN: 'Reopen',
};

/** A theme colour at a whole percentage of opacity. */
const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/** The fill and text colour of a status pill. */
export function complaintStatusColors(status: string): { fill: string; text: string } {
  switch (status.toUpperCase()) {
    case 'OPEN':
      return { fill: 'var(--gold)', text: 'var(--navy)' };
    case 'IN_PROGRESS':
      return { fill: tint('var(--steel)', 35), text: 'var(--navy)' };
    case 'RESOLVED':
    case 'CLOSED':
      return { fill: 'var(--sand)', text: 'var(--navy)' };
    default:
      return { fill: tint('var(--error)', 14), text: 'var(--error-text)' };
  }
}

export function isDone(complaint: Complaint): boolean {
  return doneStatuses.has(complaint.status);
}

/** Open complaints before done ones, each group newest first ("createdAt" compared as text). */
export function orderComplaints(complaints: readonly Complaint[]): Complaint[] {
  return [...complaints].sort((a, b) => {
    const done = Number(isDone(a)) - Number(isDone(b));
    if (done !== 0) return done;
    return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;
  });
}

/** How many complaints are in each status (over all of them, whatever the filter). */
export function statusCounts(complaints: readonly Complaint[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const c of complaints) counts.set(c.status, (counts.get(c.status) ?? 0) + 1);
  return counts;
}
