/**
 * Parent-teacher meeting events, set relative to the reset: Green Valley's spring round of
 * conferences is closed; new events start from a clean list besides it.
 */

export interface StoredPtmEvent {
  id: string;
  tenant: string;
  title: string;
  purpose?: string;
  announcement?: string;
  sectionIds: string[];
  startDate: string;
  endDate: string;
  slotMinutes: number;
  breakMinutes: number;
  bookingMode: string;
  online: boolean;
  location?: string;
  status: 'DRAFT' | 'PUBLISHED' | 'CLOSED' | 'CANCELLED';
  cancelReason?: string;
  createdBy: string;
  createdAt: string;
}

const day = 86_400_000;
const ymd = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function ptmEventsAt(now: number): StoredPtmEvent[] {
  return [
    {
      id: 'ptm-gv-spring',
      tenant: 'green-valley',
      title: 'Spring parent-teacher meetings',
      purpose: 'Term results and the summer reading list.',
      sectionIds: ['sec-gv-1a', 'sec-gv-1b'],
      startDate: ymd(now - 60 * day),
      endDate: ymd(now - 56 * day),
      slotMinutes: 15,
      breakMinutes: 5,
      bookingMode: 'PARENT_BOOKS',
      online: true,
      status: 'CLOSED',
      createdBy: 'usr-admin',
      createdAt: new Date(now - 70 * day).toISOString(),
    },
  ];
}
