/** The chat service's seed: which schools chat, who may do what, and two conversations. */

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
};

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
  /** Seeded messages, oldest first: [sender, text]. */
  messages: readonly (readonly [string, string])[];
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
];

/** Seeded messages are five minutes apart, the last one at this time. */
export const lastSeededMessageAt = Date.UTC(2026, 0, 5, 8, 0, 0);
