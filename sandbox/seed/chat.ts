/**
 * The chat service's seed: which schools chat, who may do what, the people of the chat
 * directory who never sign in to this app, and the conversations of Green Valley.
 */
import { directoryPeople, groupSeeds } from './chatGroups';
import { audienceParents } from './chatMeetings';
import { liveRoomConversations } from './liveRooms';
import { ptmParentsConversations } from './ptmEvents';

/** Schools whose chat is switched on. */
export const chatSchools: readonly string[] = ['green-valley', 'hill-crest'];

/** The chat user's role and permission keys by account type; other types cannot chat. */
export const chatRoles: Readonly<
  Record<string, { label: string; permissions: readonly string[] }>
> = {
  school_admin: {
    label: 'School admin',
    permissions: [
      'groups.create',
      'groups.approve',
      'groups.manage_any',
      'polls.create',
      'announcements.create',
      'moderate',
      'meetings.schedule',
      'meetings.start_any',
      'meetings.monitor',
      'meetings.approve',
      'ptm.manage',
      'settings.manage',
      'policies.manage',
    ],
  },
  teacher: {
    label: 'Teacher',
    permissions: ['groups.create', 'polls.create', 'meetings.schedule'],
  },
  clerk: { label: 'Clerk', permissions: [] },
  staff: { label: 'Staff', permissions: [] },
  parent: { label: 'Parent', permissions: [] },
  student: { label: 'Student', permissions: [] },
};

/** A chat user who has no sign-in of this app (parents and students use their own apps). */
export interface ChatPersonSeed {
  id: string;
  tenant: string;
  firstName: string;
  lastName: string;
  userType: 'parent' | 'student' | 'teacher';
  email: string;
  /** What rule groups match on, such as "class:9A". */
  tags?: readonly string[];
  /** The line the directory shows under the role. */
  statusText?: string;
}

export const chatPeople: readonly ChatPersonSeed[] = [
  {
    id: 'usr-bob',
    tenant: 'green-valley',
    firstName: 'Bob',
    lastName: 'Khan',
    userType: 'parent',
    email: 'bob.khan@parents.example',
  },
  {
    id: 'usr-cara',
    tenant: 'green-valley',
    firstName: 'Cara',
    lastName: 'Diaz',
    userType: 'student',
    email: 'cara.diaz@students.example',
  },
  ...directoryPeople,
  ...audienceParents,
];

export interface AttachmentSeed {
  id: string;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface PollSeed {
  options: readonly string[];
  multiple?: boolean;
  maxSelections?: number;
  /** No counts until the poll closes. */
  hideResultsUntilClosed?: boolean;
  /** Votes already cast: user id -> option positions (from 1). */
  votes?: Readonly<Record<string, readonly number[]>>;
}

export interface AnnouncementSeed {
  title?: string;
  priority?: 'NORMAL' | 'IMPORTANT' | 'EMERGENCY';
  requiresAck?: boolean;
}

/** A seeded message: [sender, text], or a message of another type. */
export type MessageSeed =
  | readonly [string, string]
  | {
      from: string;
      body: string | null;
      type?: 'text' | 'file' | 'announcement' | 'poll' | 'system';
      attachments?: readonly AttachmentSeed[];
      /** Mentioned user ids; "everyone" mentions the whole conversation. */
      mentions?: readonly string[];
      /** The position (from 1) of the seeded message it answers. */
      replyTo?: number;
      /** Who reacted with what: emoji -> user ids. */
      reactions?: Readonly<Record<string, readonly string[]>>;
      pinned?: boolean;
      edited?: boolean;
      deleted?: boolean;
      /** The service no longer lets its sender edit or delete it. */
      editWindowClosed?: boolean;
      deleteWindowClosed?: boolean;
      forwardedFrom?: { from: string; conversationTitle?: string };
      poll?: PollSeed;
      announcement?: AnnouncementSeed;
    };

/** One person's own state of a conversation. */
export interface UserStateSeed {
  muted?: boolean;
  pinned?: boolean;
  archivedByMe?: boolean;
  sortOrder?: number;
}

export interface ConversationSeed {
  id: string;
  tenant: string;
  type: 'DIRECT' | 'GROUP';
  title?: string;
  description?: string;
  createdAt: string;
  members: readonly { userId: string; role: 'OWNER' | 'ADMIN' | 'MEMBER' }[];
  /** The seq of the first seeded message; the others follow one by one. */
  firstSeq: bigint;
  /** Seeded messages, oldest first. */
  messages: readonly MessageSeed[];
  /** "class", "staff", "class_parents" and the like; none for a plain group. */
  category?: string;
  /** The last message is this many minutes before the seeded last time (default 0). */
  endsMinutesEarlier?: number;
  /** How many of the last messages each member has not read (default 2). */
  unread?: Readonly<Record<string, number>>;
  userStates?: Readonly<Record<string, UserStateSeed>>;
  /** Unsent texts by user id. */
  drafts?: Readonly<Record<string, string>>;
  /** Closed by the school for everyone. */
  archived?: boolean;
  /** Members follow `rule`, kept in step by the service. */
  dynamic?: boolean;
  rule?: GroupRuleSeed;
}

/** Who a rule group takes in: anyone matching one clause (a role, and every tag listed). */
export interface GroupRuleSeed {
  clauses: readonly { roles: readonly string[]; tagsAll?: readonly string[] }[];
}

const directLines = [
  'Good morning! Are the Grade 5 report cards ready for review?',
  'Almost, I am entering the last marks now.',
  'Great, thank you. Please share once done.',
];

export const conversationSeeds: readonly ConversationSeed[] = [
  {
    id: 'cnv-gv-admin-teacher',
    tenant: 'green-valley',
    type: 'DIRECT',
    createdAt: '2026-01-02T08:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'MEMBER' },
      { userId: 'usr-teacher', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    // More than one history page (50), so older pages can be loaded.
    messages: Array.from({ length: 60 }, (_, i) => [
      i % 2 === 0 ? 'usr-admin' : 'usr-teacher',
      `${directLines[i % directLines.length]} (${i + 1})`,
    ]),
  },
  {
    id: 'cnv-gv-staff-room',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Staff room',
    category: 'staff',
    userStates: { 'usr-admin': { pinned: true, sortOrder: 1 } },
    description: 'Notices for the staff of Green Valley',
    createdAt: '2026-01-03T07:30:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-teacher', role: 'MEMBER' },
      { userId: 'usr-clerk', role: 'MEMBER' },
    ],
    // Sequence numbers beyond 2^53: they travel as decimal text and compare as integers.
    firstSeq: 9_007_199_254_740_990n,
    messages: [
      ['usr-admin', 'Staff meeting on Friday at 2 pm in the library.'],
      ['usr-teacher', 'Noted, thank you.'],
      ['usr-clerk', 'The fee reminders went out this morning.'],
      ['usr-admin', 'Please submit attendance registers by 10 am.'],
      ['usr-teacher', 'Will do.'],
    ],
  },
  {
    id: 'cnv-gv-admin-ann',
    tenant: 'green-valley',
    type: 'DIRECT',
    createdAt: '2026-01-02T09:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'MEMBER' },
      { userId: 'usr-ann', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 20,
    messages: [
      ['usr-admin', 'Could you send me the new timetable?'],
      {
        from: 'usr-ann',
        type: 'file',
        body: 'Timetable.pdf',
        attachments: [
          { id: 'att-ann-1', fileName: 'Timetable.pdf', mimeType: 'application/pdf', size: 48213 },
        ],
      },
    ],
    unread: { 'usr-admin': 1, 'usr-ann': 0 },
  },
  {
    id: 'cnv-gv-class-5a',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Class 5 A',
    description: 'Class 5 A with its families',
    category: 'class',
    createdAt: '2026-01-02T10:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-ann', role: 'ADMIN' },
      { userId: 'usr-bob', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 40,
    // Every kind of message the conversation screen draws, the poll last.
    messages: [
      { from: 'usr-ann', body: 'Welcome to the Class 5 A group.', pinned: true },
      { from: 'usr-bob', body: 'Thank you!', reactions: { '❤️': ['usr-ann'] } },
      {
        from: 'usr-admin',
        body: 'Parents, please send the trip forms by Friday.',
        editWindowClosed: true,
        deleteWindowClosed: true,
      },
      { from: 'usr-ann', body: 'Who can help with the class library?' },
      { from: 'usr-bob', body: 'I can help on Mondays.', replyTo: 4 },
      { from: 'usr-admin', body: 'Thank you, Bob!', replyTo: 4 },
      {
        from: 'usr-bob',
        type: 'file',
        body: '',
        attachments: [
          { id: 'att-5a-evil', fileName: '../../evil.sh', mimeType: 'text/x-sh', size: 64 },
        ],
      },
      {
        from: 'usr-ann',
        body: 'Staff meeting on Friday at 2 pm in the library.',
        forwardedFrom: { from: 'usr-admin', conversationTitle: 'Staff room' },
      },
      { from: 'usr-bob', body: 'See you all at the science fair.', edited: true },
      { from: 'usr-bob', body: 'Oops, wrong group.', deleted: true },
      {
        from: 'usr-admin',
        type: 'poll',
        body: 'Shall we take a class photo?',
        poll: { options: ['Yes', 'No'], hideResultsUntilClosed: true },
      },
      {
        from: 'usr-admin',
        type: 'announcement',
        body: 'The class trip leaves at 8 am. Please be on time.',
        announcement: { title: 'Class trip', priority: 'IMPORTANT', requiresAck: true },
      },
      {
        from: 'usr-ann',
        type: 'poll',
        body: 'Which day suits the class trip?',
        poll: {
          options: ['Monday', 'Tuesday', 'Wednesday', 'Thursday'],
          multiple: true,
          maxSelections: 2,
          votes: { 'usr-bob': [2] },
        },
      },
    ],
    unread: { 'usr-admin': 0, 'usr-ann': 0 },
  },
  {
    id: 'cnv-gv-class-7',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Class 7',
    createdAt: '2026-01-02T11:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-cara', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 60,
    messages: [
      {
        from: 'usr-cara',
        body: 'Ms Qureshi, can we use the hall on Friday?',
        mentions: ['usr-admin'],
      },
      { from: 'usr-admin', type: 'announcement', body: 'Science fair on Friday in the hall' },
    ],
    unread: { 'usr-admin': 2 },
  },
  {
    id: 'cnv-gv-classroom-x',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Classroom X',
    createdAt: '2026-01-02T12:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'MEMBER' },
      { userId: 'usr-cara', role: 'OWNER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 80,
    messages: [
      ['usr-cara', 'Here are the photos of the project.'],
      ['usr-cara', 'And the poster.'],
      {
        from: 'usr-cara',
        body: '',
        attachments: [
          { id: 'att-x-1', fileName: 'poster.png', mimeType: 'image/png', size: 120344 },
          { id: 'att-x-2', fileName: 'model.jpg', mimeType: 'image/jpeg', size: 98211 },
        ],
      },
    ],
    unread: { 'usr-admin': 3 },
    userStates: { 'usr-admin': { muted: true } },
  },
  {
    id: 'cnv-gv-class-5a-parents',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Class 5 A parents',
    category: 'class_parents',
    createdAt: '2026-01-02T13:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-bob', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 100,
    // More than a hundred unread, so the badges cap their number; all but the first answer it.
    messages: Array.from({ length: 121 }, (_, i) => ({
      from: 'usr-bob',
      body: `Reminder ${i + 1} about the fee schedule.`,
      replyTo: i === 0 ? undefined : 1,
    })),
    unread: { 'usr-admin': 120 },
  },
  {
    id: 'cnv-gv-library-helpers',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Library helpers',
    createdAt: '2026-01-02T14:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-cara', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 120,
    messages: [
      ['usr-cara', 'The new books arrived.'],
      { from: 'usr-admin', type: 'system', body: 'Cara Diaz joined the group' },
    ],
    unread: { 'usr-admin': 0 },
    drafts: { 'usr-admin': 'Please shelve them by Monday' },
  },
  {
    id: 'cnv-gv-trip-2025',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Trip 2025',
    category: 'club',
    createdAt: '2025-03-01T08:00:00.000Z',
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-bob', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 140,
    messages: [['usr-bob', 'Thanks for a lovely trip!']],
    unread: { 'usr-admin': 0 },
    userStates: { 'usr-admin': { archivedByMe: true } },
  },
  {
    id: 'cnv-gv-sports-day-2025',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Sports day 2025',
    category: 'club',
    createdAt: '2025-04-01T08:00:00.000Z',
    archived: true,
    members: [
      { userId: 'usr-admin', role: 'OWNER' },
      { userId: 'usr-bob', role: 'MEMBER' },
      { userId: 'usr-cara', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 60 * 24 * 30,
    messages: [
      { from: 'usr-admin', type: 'system', body: 'Amina Qureshi created the group' },
      ['usr-admin', 'Welcome, volunteers for sports day!'],
      ['usr-bob', 'Happy to help with the relay races.'],
      ['usr-cara', 'Can students help set up?'],
      ['usr-admin', 'Yes, from 7 am at the field.'],
      { from: 'usr-admin', type: 'system', body: 'The school closed this group' },
    ],
    unread: { 'usr-admin': 0 },
  },
  ...groupSeeds,
  ...liveRoomConversations,
  ...ptmParentsConversations,
];

/** Seeded messages are five minutes apart, the last one at this time. */
export const lastSeededMessageAt = Date.UTC(2026, 0, 5, 8, 0, 0);
