/**
 * The chat seed of groups and the people directory: directory people who chat from their own
 * apps (parents, students and teachers, some tagged by class), a rule group whose members have
 * drifted from its rule, and the meetings held in Class 5 A.
 */
import type { ChatPersonSeed, ConversationSeed } from './chat';

const person = (
  id: string,
  firstName: string,
  lastName: string,
  userType: ChatPersonSeed['userType'],
  extra: Pick<ChatPersonSeed, 'tags' | 'statusText'> = {},
): ChatPersonSeed => ({
  id: `usr-${id}`,
  tenant: 'green-valley',
  firstName,
  lastName,
  userType,
  email: `${id}@${userType === 'teacher' ? 'staff' : `${userType}s`}.example`,
  ...extra,
});

/** With the school's accounts and Bob and Cara, the directory lists more than one page of 30. */
export const directoryPeople: readonly ChatPersonSeed[] = [
  person('omar-sheikh', 'Omar', 'Sheikh', 'parent', { tags: ['class:9A'] }),
  person('hina-raza', 'Hina', 'Raza', 'parent', { tags: ['class:9A'], statusText: 'Away today' }),
  person('imran-ali', 'Imran', 'Ali', 'parent', { tags: ['class:9A'] }),
  person('sadia-noor', 'Sadia', 'Noor', 'parent', { tags: ['class:9B'] }),
  person('kashif-mir', 'Kashif', 'Mir', 'parent', { tags: ['class:7'] }),
  person('rubina-akhtar', 'Rubina', 'Akhtar', 'parent'),
  person('faisal-qadir', 'Faisal', 'Qadir', 'parent'),
  person('mehwish-tariq', 'Mehwish', 'Tariq', 'parent'),
  person('ayesha-siddiqui', 'Ayesha', 'Siddiqui', 'student', { tags: ['class:9A'] }),
  person('hamza-yousuf', 'Hamza', 'Yousuf', 'student', { tags: ['class:9A'] }),
  person('laiba-aslam', 'Laiba', 'Aslam', 'student', { tags: ['class:7'] }),
  person('danish-iqbal', 'Danish', 'Iqbal', 'student'),
  person('usman-ghani', 'Usman', 'Ghani', 'teacher', {
    tags: ['class:9A'],
    statusText: 'Replies after school hours',
  }),
  person('saima-bashir', 'Saima', 'Bashir', 'teacher'),
];

/** A group whose members follow a rule: parents of class 9 A. One left the class, two joined. */
export const groupSeeds: readonly ConversationSeed[] = [
  {
    id: 'cnv-gv-grade-9a-parents',
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Grade 9 A parents',
    description: 'Every parent of class 9 A',
    category: 'parents',
    createdAt: '2026-01-02T15:00:00.000Z',
    dynamic: true,
    rule: { clauses: [{ roles: ['parent'], tagsAll: ['class:9A'] }] },
    members: [
      { userId: 'usr-usman-ghani', role: 'OWNER' },
      { userId: 'usr-admin', role: 'ADMIN' },
      { userId: 'usr-omar-sheikh', role: 'MEMBER' },
      { userId: 'usr-sadia-noor', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    endsMinutesEarlier: 200,
    messages: [['usr-usman-ghani', 'Welcome, parents of 9 A.']],
    unread: { 'usr-admin': 0 },
  },
];

export interface MeetingSeed {
  id: string;
  conversationId: string;
  status: 'SCHEDULED' | 'ACTIVE' | 'ENDED' | 'CANCELLED';
  title?: string;
  scheduledFor?: string;
  startedAt?: string;
  createdBy: string;
  createdAt: string;
}

/** Five meetings in Class 5 A, one running now; the list answers them in this order. */
export const meetingSeeds: readonly MeetingSeed[] = [
  {
    id: 'mtg-5a-1',
    conversationId: 'cnv-gv-class-5a',
    status: 'ACTIVE',
    title: 'Parents’ morning',
    scheduledFor: '2026-01-05T03:30:00.000Z',
    startedAt: '2026-01-05T03:31:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T10:00:00.000Z',
  },
  {
    id: 'mtg-5a-2',
    conversationId: 'cnv-gv-class-5a',
    status: 'SCHEDULED',
    title: 'Trip briefing',
    scheduledFor: '2026-03-02T04:30:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T10:05:00.000Z',
  },
  {
    id: 'mtg-5a-3',
    conversationId: 'cnv-gv-class-5a',
    status: 'SCHEDULED',
    scheduledFor: '2026-03-09T04:30:00.000Z',
    createdBy: 'usr-ann',
    createdAt: '2026-01-02T10:10:00.000Z',
  },
  {
    id: 'mtg-5a-4',
    conversationId: 'cnv-gv-class-5a',
    status: 'SCHEDULED',
    title: 'Science fair planning',
    createdBy: 'usr-ann',
    createdAt: '2026-01-02T10:15:00.000Z',
  },
  {
    id: 'mtg-5a-5',
    conversationId: 'cnv-gv-class-5a',
    status: 'SCHEDULED',
    title: 'End of term',
    scheduledFor: '2026-03-30T04:30:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T10:20:00.000Z',
  },
];
