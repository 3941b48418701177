/**
 * The chat service's administration seed: group definitions waiting for (or past) a decision
 * with the people they would add, the school's chat settings and messaging rules, and the
 * reports members made, with the messages around each reported one.
 */

/**
 * Chat keys of accounts whose chat role differs from their type's: one may only look at the
 * group definitions, one holds no administration key at all.
 */
export const chatKeysByAccount: Readonly<Record<string, readonly string[]>> = {
  'usr-chatwatch': ['groups.manage_any'],
  'usr-chatless': ['groups.create', 'polls.create'],
};

export interface DefinitionMemberSeed {
  displayName: string;
  kind: 'STUDENT' | 'STAFF' | 'GUARDIAN';
  role: 'MEMBER' | 'ADMIN';
  /** "OK" unless something stands in the way of adding the person. */
  status?: string;
}

export interface GroupDefinitionSeed {
  id: string;
  tenant: string;
  title: string;
  type: string;
  status: string;
  createdAt: string;
  /** The member who asked for the group; none for a group the roster proposed. */
  requestedBy?: { userId: string; displayName: string };
  lastJob?: { status: string; added: number };
  rejectReason?: string;
  lastError?: string;
  members: readonly DefinitionMemberSeed[];
}

const student = (displayName: string, status?: string): DefinitionMemberSeed => ({
  displayName,
  kind: 'STUDENT',
  role: 'MEMBER',
  status,
});
const teacher = (displayName: string): DefinitionMemberSeed => ({
  displayName,
  kind: 'STAFF',
  role: 'ADMIN',
});
const guardian = (displayName: string): DefinitionMemberSeed => ({
  displayName,
  kind: 'GUARDIAN',
  role: 'MEMBER',
});

/** Newest first, as the service lists them. */
export const groupDefinitionSeeds: readonly GroupDefinitionSeed[] = [
  {
    id: 'gd-gv-class-6b',
    tenant: 'green-valley',
    title: 'Class 6 B',
    type: 'CLASS',
    status: 'PENDING',
    createdAt: '2026-01-05T07:40:00.000Z',
    members: [teacher('Sana Malik'), student('Cara Diaz'), student('Omar Sheikh')],
  },
  {
    id: 'gd-gv-science-staff',
    tenant: 'green-valley',
    title: 'Science staff',
    type: 'STAFF',
    status: 'PENDING',
    createdAt: '2026-01-05T07:30:00.000Z',
    members: [teacher('Sana Malik'), teacher('Amina Qureshi')],
  },
  {
    id: 'gd-gv-chess-club',
    tenant: 'green-valley',
    title: 'Chess club',
    type: 'STUDENT_GROUP',
    status: 'PENDING',
    createdAt: '2026-01-05T07:20:00.000Z',
    requestedBy: { userId: 'usr-cara', displayName: 'Cara Diaz' },
    members: [student('Cara Diaz')],
  },
  {
    id: 'gd-gv-class-6b-parents',
    tenant: 'green-valley',
    title: 'Class 6 B parents',
    type: 'PARENTS',
    status: 'PENDING',
    createdAt: '2026-01-05T07:10:00.000Z',
    members: [teacher('Sana Malik'), guardian('Bob Khan')],
  },
  {
    id: 'gd-gv-maths-7',
    tenant: 'green-valley',
    title: 'Maths 7',
    type: 'SUBJECT',
    status: 'PROCESSING',
    createdAt: '2026-01-04T09:00:00.000Z',
    lastJob: { status: 'RUNNING', added: 5 },
    members: [teacher('Sana Malik'), student('Cara Diaz')],
  },
  {
    id: 'gd-gv-notices',
    tenant: 'green-valley',
    title: 'School notices',
    type: 'ANNOUNCEMENTS',
    status: 'APPROVED',
    createdAt: '2026-01-03T09:00:00.000Z',
    lastJob: { status: 'DONE', added: 40 },
    members: [teacher('Amina Qureshi')],
  },
  {
    id: 'gd-gv-robotics',
    tenant: 'green-valley',
    title: 'Robotics teachers',
    type: 'TEACHER_GROUP',
    status: 'REJECTED',
    createdAt: '2026-01-02T09:00:00.000Z',
    requestedBy: { userId: 'usr-teacher', displayName: 'Sana Malik' },
    rejectReason: 'Use the Science staff group for this.',
    members: [teacher('Sana Malik')],
  },
  {
    id: 'gd-gv-class-8a',
    tenant: 'green-valley',
    title: 'Class 8 A',
    type: 'CLASS',
    status: 'NEEDS_ATTENTION',
    createdAt: '2026-01-01T09:00:00.000Z',
    lastJob: { status: 'FAILED', added: 2 },
    lastError: '1 member has no chat account yet.',
    members: [
      teacher('Sana Malik'),
      student('Cara Diaz'),
      student('Zain Ahmed', 'NO_CHAT_ACCOUNT'),
    ],
  },
  {
    id: 'gd-hc-class-1',
    tenant: 'hill-crest',
    title: 'Class 1',
    type: 'CLASS',
    status: 'PENDING',
    createdAt: '2026-01-05T07:00:00.000Z',
    members: [teacher('Amina Qureshi')],
  },
];

/** The chat administration settings of each school; Green Valley has set no group rules yet. */
export const chatSettingsSeeds: Readonly<Record<string, Record<string, unknown>>> = {
  'green-valley': { retention: { days: 365 } },
  'hill-crest': {
    retention: { days: 180 },
    groups: { approvalMode: 'REQUIRE_APPROVAL', teacherGroups: 'ALLOWED', studentGroups: 'OFF' },
  },
};

/** Messaging rules of each school, in the service's order; the service's own keys ride along. */
export const dmRuleSeeds: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  'green-valley': [
    { id: 'dmr-gv-1', fromRole: 'parent', toRole: 'student', allow: false, createdBy: 'usr-admin' },
    { id: 'dmr-gv-2', fromRole: '*', toRole: 'teacher', allow: true, createdBy: 'usr-admin' },
    { id: 'dmr-gv-3', fromRole: 'teacher', toRole: '*', allow: true, createdBy: 'usr-admin' },
  ],
  'hill-crest': [],
};

export interface ContextMessageSeed {
  senderName: string;
  /** None for a message the service cannot read in clear. */
  body?: string;
  reported?: boolean;
}

export interface ReportSeed {
  id: string;
  tenant: string;
  status: 'OPEN' | 'ACTIONED' | 'DISMISSED';
  reason: string;
  details?: string;
  createdAt: string;
  reported: { userId: string; displayName: string };
  reporter: { userId: string; displayName: string };
  context: readonly ContextMessageSeed[];
}

const bob = { userId: 'usr-bob', displayName: 'Bob Khan' };
const cara = { userId: 'usr-cara', displayName: 'Cara Diaz' };
const sana = { userId: 'usr-teacher', displayName: 'Sana Malik' };
const ann = { userId: 'usr-ann', displayName: 'Ann Lee' };

const openReports: readonly ReportSeed[] = [
  {
    id: 'rpt-gv-1',
    tenant: 'green-valley',
    status: 'OPEN',
    reason: 'HARASSMENT',
    details: 'He keeps posting this after being asked to stop.',
    createdAt: '2026-01-05T07:55:00.000Z',
    reported: bob,
    reporter: sana,
    context: [
      { senderName: 'Sana Malik', body: 'Please keep the group for class matters.' },
      { senderName: 'Bob Khan', body: '  Nobody asked you.  ', reported: true },
      { senderName: 'Cara Diaz' },
      { senderName: 'Sana Malik', body: 'Thank you all.' },
    ],
  },
  {
    id: 'rpt-gv-2',
    tenant: 'green-valley',
    status: 'OPEN',
    reason: 'SELF_HARM',
    createdAt: '2026-01-05T07:45:00.000Z',
    reported: cara,
    reporter: ann,
    context: [{ senderName: 'Cara Diaz', body: 'I do not want to come back.', reported: true }],
  },
  {
    id: 'rpt-gv-3',
    tenant: 'green-valley',
    status: 'OPEN',
    reason: 'SPAM',
    details: '   ',
    createdAt: '2026-01-05T07:35:00.000Z',
    reported: bob,
    reporter: ann,
    context: [{ senderName: 'Bob Khan', body: 'Buy cheap books here!', reported: true }],
  },
];

/** Older reports already decided, enough for more than one page of every status. */
function decidedReports(): ReportSeed[] {
  return Array.from({ length: 52 }, (_, i) => ({
    id: `rpt-gv-old-${i + 1}`,
    tenant: 'green-valley',
    status: i % 2 === 0 ? 'ACTIONED' : 'DISMISSED',
    reason: i % 3 === 0 ? 'SPAM' : 'OTHER',
    createdAt: new Date(Date.UTC(2025, 11, 31, 12) - i * 3_600_000).toISOString(),
    reported: bob,
    reporter: sana,
    context: [{ senderName: 'Bob Khan', body: `Old message ${i + 1}`, reported: true }],
  }));
}

export const reportSeeds: readonly ReportSeed[] = [...openReports, ...decidedReports()];
