import type { Row } from '../collections/collection';

/** The notice board of Green Valley, newest first as the service lists it. */
export const announcementSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ann-gv-1',
      title: 'Parent-teacher meeting',
      body: 'Meet the class teachers on Saturday from 9 am to 12 noon in the school hall.',
      scope: 'SCHOOL',
      audience: 'PARENTS',
      publishedAt: '2025-03-04T06:00:00.000Z',
      createdAt: '2025-03-03T12:00:00.000Z',
    },
    {
      id: 'ann-gv-2',
      title: 'Spring break',
      body: 'The school is closed from 24 to 28 March. Classes resume on Monday 31 March.',
      scope: 'SCHOOL',
      audience: 'ALL',
      // Written but not yet given a publishing time: it shows no date.
      publishedAt: '',
      createdAt: '2025-03-02T09:00:00.000Z',
    },
    {
      id: 'ann-gv-3',
      title: 'Staff briefing',
      body: 'Monday 8 am in the staff room.',
      scope: 'SCHOOL',
      audience: 'STAFF',
      createdAt: '2025-02-27T05:00:00.000Z',
    },
  ],
};

/** Events written the ways the service has written them over time. */
export const eventSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'evt-gv-1',
      title: 'Sports day',
      startDate: '2025-03-14',
      location: 'Main field',
      audience: 'ALL',
    },
    { id: 'evt-gv-2', name: 'Science fair', startsAt: '2025-03-21T09:00:00.000Z', venue: 'Hall B' },
    { id: 'evt-gv-3', title: 'Book week', date: '2025-04-07' },
  ],
};

const hour = 3_600_000;
const day = 24 * hour;

/** Green Valley's calendar in the form the events screen keeps, dated from the day the sandbox starts. */
export function datedEventSeeds(now: number): Row[] {
  const at = (days: number, hours: number) => {
    const start = new Date(now + days * day);
    start.setHours(hours, 0, 0, 0);
    return start.toISOString();
  };
  return [
    {
      id: 'evt-gv-open-day',
      title: 'Open day',
      description: 'Families tour the classrooms.',
      eventType: 'CELEBRATION',
      audience: 'ALL',
      sectionId: null,
      venue: 'Main hall',
      startAt: at(6, 9),
      endAt: at(6, 13),
      isAllDay: false,
      rsvpEnabled: true,
      rsvpDeadline: at(5, 17),
    },
    {
      id: 'evt-gv-ptm',
      title: 'Parent meeting, Grade 1 A',
      description: '',
      eventType: 'PARENT_MEETING',
      audience: 'SECTION',
      sectionId: 'sec-gv-1a',
      venue: 'Room 4',
      startAt: at(-9, 10),
      endAt: at(-9, 12),
      isAllDay: false,
      rsvpEnabled: false,
    },
  ];
}

/** Replies to the open day: two coming (three guests between them), one maybe, one not. */
export const eventReplySeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'rsvp-1', eventId: 'evt-gv-open-day', status: 'YES', guestsCount: 2 },
    { id: 'rsvp-2', eventId: 'evt-gv-open-day', status: 'YES', guestsCount: 1 },
    { id: 'rsvp-3', eventId: 'evt-gv-open-day', status: 'MAYBE', guestsCount: 0 },
    { id: 'rsvp-4', eventId: 'evt-gv-open-day', status: 'NO', guestsCount: 0 },
  ],
};
