export interface InboxSeed {
  id: string;
  userId: string;
  schoolId: string;
  status: 'UNREAD' | 'READ' | 'ARCHIVED';
  sourceEventType: string;
  actionUrl: string;
  subject: string;
  body: string;
  createdAt: string;
}

/** The demo administrator's inbox in Green Valley: three unread, one read, one archived. */
export const inboxSeeds: readonly InboxSeed[] = [
  {
    id: 'ntf-1',
    userId: 'usr-admin',
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'school.library.loan_overdue',
    actionUrl: '/library/loans',
    subject: 'Overdue library loans',
    body: 'Four books are past their due date.',
    createdAt: '2026-01-05T08:10:00.000Z',
  },
  {
    id: 'ntf-2',
    userId: 'usr-admin',
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'guardian_notice',
    actionUrl: '/notices',
    subject: 'Guardian notice',
    body: 'A guardian asked about the winter timetable.',
    createdAt: '2026-01-05T07:45:00.000Z',
  },
  {
    id: 'ntf-3',
    userId: 'usr-admin',
    schoolId: 'green-valley',
    status: 'UNREAD',
    sourceEventType: 'chat.groups.join_requested',
    actionUrl: '/chat/groups',
    subject: 'Group join request',
    body: 'Class 5-A parents asks to be approved.',
    createdAt: '2026-01-04T15:20:00.000Z',
  },
  {
    id: 'ntf-4',
    userId: 'usr-admin',
    schoolId: 'green-valley',
    status: 'READ',
    sourceEventType: 'school.events.created',
    actionUrl: '/events',
    subject: 'Sports day scheduled',
    body: 'Sports day is on Friday.',
    createdAt: '2026-01-03T10:00:00.000Z',
  },
  {
    id: 'ntf-5',
    userId: 'usr-admin',
    schoolId: 'green-valley',
    status: 'ARCHIVED',
    sourceEventType: 'school.transport.route_changed',
    actionUrl: '/transport',
    subject: 'Route 3 changed',
    body: 'Route 3 leaves ten minutes earlier.',
    createdAt: '2026-01-02T06:30:00.000Z',
  },
];
