/**
 * Parent-teacher meeting events, set relative to the reset: Green Valley's spring round of
 * conferences is closed; new events start from a clean list besides it. Also the parents' group
 * conference slots are held for, and its second parent who signs in.
 */
import type { ConversationSeed } from './chat';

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

/**
 * The Grade 4 parents' group that Rehan Qadir (`mteacher`) owns, for conference slots held for
 * its parents: Farah Aziz (`mparent`) and Rubina Sheraz (`mparent2`), two parents of the class
 * who sign in.
 */
export const ptmParentsGroup = 'cnv-gv-ptm-parents';

export const ptmParentsConversations: readonly ConversationSeed[] = [
  {
    id: ptmParentsGroup,
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Grade 4 Parents',
    category: 'class_parents',
    createdAt: '2026-01-03T08:00:00.000Z',
    members: [
      { userId: 'usr-meetteacher', role: 'OWNER' },
      { userId: 'usr-meetparent', role: 'MEMBER' },
      { userId: 'usr-meetparent2', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 60 * 24,
    messages: [['usr-meetteacher', 'Conference slots for this term are coming soon.']],
    unread: { 'usr-meetteacher': 0, 'usr-meetparent': 0, 'usr-meetparent2': 0 },
  },
];

/** The chat role of the second parent who signs in. */
export const ptmChatRoles: Readonly<Record<string, { role: string; keys: readonly string[] }>> = {
  'usr-meetparent2': { role: 'parent', keys: [] },
};
