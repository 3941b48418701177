/**
 * Holds fixed notification rows for one user across two schools, each row carrying its own school,
 * status and event type. Since the same userId appears under both green-valley and hill-crest, a
 * school's inbox is found by userId and schoolId together. The dates are constants and do not move
 * with the clock.
 */
export interface InboxSeed {
  id: string;
  userId: string;
  schoolId: string;
  status: 'UNREAD' | 'READ' | 'ARCHIVED';
  sourceEventType: string;
  /**
   * Left out on ntf-gv-2 and ntf-gv-4, so a reader must cope with a row that has no target.
   */
  actionUrl?: string;
  subject: string;
  body: string;
  /**
   * An ISO time in UTC. The green-valley rows run newest first, but the hill-crest row at the end
   * is later than them all, so the whole array is not in time order.
   */
  createdAt: string;
}

/**
 * Shared by all the rows, so changing it moves the whole inbox to another account.
 */
const admin = 'usr-admin';

/** The inbox of the demo administrator: rows that lead to modules, one that leads nowhere, an archived one. */
export const inboxSeeds: readonly InboxSeed[] = [
  {
    id: 'ntf-gv-1',
    userId: admin,
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'school.library.loan_overdue',
    actionUrl: '/library/loans/ln-gv-7',
    subject: 'Library book overdue',
    body: 'A Brief History of Time is 5 days overdue (Student 7, Grade 2 - A).',
    createdAt: '2025-03-05T07:45:00.000Z',
  },
  {
    id: 'ntf-gv-2',
    userId: admin,
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'chat.meeting_request.guardian_notice',
    subject: 'Meeting request sent',
    body: "The guardian of Student 3 was told about the class teacher's meeting request.",
    createdAt: '2025-03-04T15:20:00.000Z',
  },
  {
    id: 'ntf-gv-3',
    userId: admin,
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'chat.groups.renamed',
    actionUrl: '/chat/conv-gv-12',
    subject: 'Group renamed',
    body: 'The group "Grade 1 parents" is now called "Grade 1 families".',
    createdAt: '2025-03-04T09:05:00.000Z',
  },
  {
    id: 'ntf-gv-4',
    userId: admin,
    schoolId: 'green-valley',
    status: 'READ',
    sourceEventType: 'school.lecture.missed',
    subject: 'Lecture missed',
    body: 'Mathematics for Grade 3 - A was not delivered on Monday.',
    createdAt: '2025-03-03T11:00:00.000Z',
  },
  {
    id: 'ntf-gv-5',
    userId: admin,
    schoolId: 'green-valley',
    status: 'ARCHIVED',
    sourceEventType: 'school.transport.delay',
    actionUrl: '/transport/routes/rt-gv-1',
    subject: 'Bus delayed',
    body: 'Route 1 ran 20 minutes late.',
    createdAt: '2025-02-27T06:50:00.000Z',
  },
  {
    id: 'ntf-hc-1',
    userId: admin,
    schoolId: 'hill-crest',
    status: 'UNREAD',
    sourceEventType: 'school.inventory.low_stock',
    actionUrl: '/inventory/items/it-hc-1',
    subject: 'Stock running low',
    body: 'Whiteboard markers: 4 left.',
    createdAt: '2025-03-05T10:10:00.000Z',
  },
];
