/**
 * The meetings of the chat seed, set relative to the moment of the reset: in Green Valley's
 * staff room one meeting five minutes ahead, one of the administrator's two days ahead, an
 * invitation from Ann, a debrief that ended yesterday with its outcome, history and
 * attendance, and more past briefings than one history page holds. Class 5 A keeps its own
 * meetings (seed/chatGroups.ts).
 */
import type { ChatPersonSeed } from './chat';
import type { MeetingSeed } from './chatGroups';
import { liveRoomChatRoles } from './liveRooms';
import { ptmChatRoles } from './ptmEvents';

export interface InviteeSeed {
  userId: string;
  displayName: string;
  response: 'PENDING' | 'ACCEPTED' | 'TENTATIVE' | 'DECLINED';
}

export interface OutcomeSeed {
  notes: string;
  agreedActions: { text: string; dueDate?: string }[];
  followUpDate?: string;
  visibility: string;
}

export interface HistorySeed {
  type: string;
  actorName: string;
  at: string;
  data?: Record<string, unknown>;
}

export interface ParticipantSeed {
  userId: string;
  displayName: string;
  /** When they joined, and for how long they stayed. */
  joinedAt: string;
  totalSeconds: number;
  late: boolean;
}

/** A meeting with what the extended service keeps of it. */
export interface MeetingRecord extends MeetingSeed {
  /** The school, for a meeting whose chat is not among the seeded conversations. */
  tenant?: string;
  /** The chat's title, for such a meeting. */
  conversationTitle?: string;
  endedAt?: string;
  scheduledEnd?: string;
  purpose?: string;
  kind?: string;
  invitees?: InviteeSeed[];
  outcome?: OutcomeSeed;
  history?: HistorySeed[];
  participants?: ParticipantSeed[];
}

const minute = 60_000;
const day = 24 * 60 * minute;
const staffRoom = 'cnv-gv-staff-room';

const admin = { userId: 'usr-admin', displayName: 'Amina Qureshi' };
const teacher = { userId: 'usr-teacher', displayName: 'Sana Malik' };

/** How many past briefings the staff room holds: more than one history page of 50. */
export const pastBriefings = 55;

export function meetingRecordsAt(now: number): MeetingRecord[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const briefings: MeetingRecord[] = Array.from({ length: pastBriefings }, (_, i) => {
    const start = -(i + 3) * day;
    return {
      id: `mtg-gv-brief-${String(i + 1).padStart(2, '0')}`,
      conversationId: staffRoom,
      status: i % 10 === 4 ? 'CANCELLED' : 'ENDED',
      title: `Morning briefing ${i + 1}`,
      scheduledFor: at(start),
      ...(i % 10 === 4 ? {} : { startedAt: at(start + minute), endedAt: at(start + 20 * minute) }),
      createdBy: 'usr-admin',
      createdAt: at(start - 7 * day),
    };
  });
  // The 15th of next month, so that the calendar's next month always holds one meeting.
  const next = new Date(now);
  const planningDay = Date.UTC(next.getUTCFullYear(), next.getUTCMonth() + 1, 15, 5, 0);
  return [
    {
      id: 'mtg-gv-planning',
      conversationId: staffRoom,
      status: 'SCHEDULED',
      title: 'Planning day',
      scheduledFor: new Date(planningDay).toISOString(),
      kind: 'GENERAL',
      createdBy: 'usr-admin',
      createdAt: at(-day),
    },
    {
      id: 'mtg-gv-soon',
      conversationId: staffRoom,
      status: 'SCHEDULED',
      title: 'Timetable check-in',
      scheduledFor: at(5 * minute),
      scheduledEnd: at(35 * minute),
      kind: 'GENERAL',
      createdBy: 'usr-teacher',
      createdAt: at(-2 * day),
      invitees: [
        { ...admin, response: 'PENDING' },
        { ...teacher, response: 'ACCEPTED' },
      ],
      history: [{ type: 'CREATED', actorName: teacher.displayName, at: at(-2 * day) }],
    },
    {
      id: 'mtg-gv-review',
      conversationId: staffRoom,
      status: 'SCHEDULED',
      title: 'Term review',
      scheduledFor: at(2 * day),
      scheduledEnd: at(2 * day + 45 * minute),
      purpose: 'Plan the spring term',
      kind: 'GENERAL',
      createdBy: 'usr-admin',
      createdAt: at(-day),
      invitees: [
        { ...admin, response: 'ACCEPTED' },
        { ...teacher, response: 'PENDING' },
      ],
      history: [{ type: 'CREATED', actorName: admin.displayName, at: at(-day) }],
    },
    {
      id: 'mtg-gv-invite',
      conversationId: 'cnv-gv-admin-ann',
      status: 'SCHEDULED',
      title: 'Science fair judging',
      scheduledFor: at(3 * day),
      purpose: 'Agree the judging sheet',
      kind: 'GENERAL',
      createdBy: 'usr-ann',
      createdAt: at(-day),
      invitees: [
        { userId: 'usr-ann', displayName: 'Ann Lee', response: 'ACCEPTED' },
        { ...admin, response: 'PENDING' },
      ],
      history: [{ type: 'CREATED', actorName: 'Ann Lee', at: at(-day) }],
    },
    {
      id: 'mtg-gv-debrief',
      conversationId: staffRoom,
      status: 'ENDED',
      title: 'Parents’ evening debrief',
      scheduledFor: at(-day),
      startedAt: at(-day + 2 * minute),
      endedAt: at(-day + 50 * minute),
      scheduledEnd: at(-day + 45 * minute),
      purpose: 'What the parents asked for',
      kind: 'GENERAL',
      createdBy: 'usr-admin',
      createdAt: at(-5 * day),
      invitees: [
        { ...admin, response: 'ACCEPTED' },
        { ...teacher, response: 'ACCEPTED' },
      ],
      outcome: {
        notes: 'Parents want more reading at home.',
        agreedActions: [
          { text: 'Send the reading list', dueDate: '2027-01-10' },
          { text: 'Book the library for Fridays', dueDate: '2027-01-15' },
        ],
        followUpDate: '2027-01-20',
        visibility: 'STAFF',
      },
      history: [
        { type: 'CREATED', actorName: admin.displayName, at: at(-5 * day) },
        {
          type: 'RESCHEDULED',
          actorName: admin.displayName,
          at: at(-3 * day),
          data: { from: at(-2 * day), to: at(-day), reason: 'Hall booked' },
        },
        { type: 'STARTED', actorName: admin.displayName, at: at(-day + 2 * minute) },
        { type: 'ENDED', actorName: admin.displayName, at: at(-day + 50 * minute) },
      ],
      participants: [
        { ...admin, joinedAt: at(-day + 2 * minute), totalSeconds: 2880, late: false },
        { ...teacher, joinedAt: at(-day + 12 * minute), totalSeconds: 119, late: true },
      ],
    },
    ...briefings,
  ];
}

const parent = (id: string, firstName: string, lastName: string): ChatPersonSeed => ({
  id: `usr-${id}`,
  tenant: 'green-valley',
  firstName,
  lastName,
  userType: 'parent',
  email: `${id}@parents.example`,
});

/**
 * Parents of Grade 1 A on chat, for inviting a class's guardians by name: Imran Khan once,
 * and two parents who share the name Khadija Khan (the roster's Nadia Sheikh is not on chat).
 */
export const audienceParents: readonly ChatPersonSeed[] = [
  parent('imran-khan', 'Imran', 'Khan'),
  parent('khadija-khan-1', 'Khadija', 'Khan'),
  parent('khadija-khan-2', 'Khadija', 'Khan'),
];

/**
 * Accounts whose chat user has a role of its own, and that role's keys: the meetings teacher
 * may ask an admin for a meeting, the staff member may schedule but has no pairing to offer.
 */
export const chatRoleByAccount: Readonly<
  Record<string, { role: string; keys: readonly string[] }>
> = {
  'usr-meetteacher': {
    role: 'teacher',
    keys: ['groups.create', 'polls.create', 'meetings.schedule', 'meetings.request'],
  },
  'usr-meetstaff': { role: 'staff', keys: ['meetings.schedule'] },
  ...liveRoomChatRoles,
  ...ptmChatRoles,
};
