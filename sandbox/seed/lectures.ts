/*
 * Builds Green Valley's lectures with their make-ups, the history of those make-ups and the class
 * meetings, all placed relative to the now passed in. Lectures keep a local date and local clock
 * times as text, while make-ups and meetings join a local day to a +05:00 time and store the
 * resulting UTC instant. A history row points by recoveryId to a make-up nested inside a lecture,
 * so the two ids must stay equal.
 */
import type { Row } from '../collections/collection';

/**
 * A fixed day length is enough because the zone is handled as a constant offset, so each step
 * lands on the same local time of another day.
 */
const dayMs = 24 * 3600_000;
/** The journeys run in Asia/Karachi (UTC+5): the seed's days are that zone's calendar days. */
const zoneMs = 5 * 3600_000;

/**
 * Adding the zone's five hours first makes the UTC date in the ISO text read as the local date.
 * With now at 2025-03-10T20:30Z it is already 01:30 on the 11th in the zone, so offset 0 gives
 * 2025-03-11 and offset -1 gives 2025-03-10. Without the shift, days would be one behind from
 * local midnight until 05:00.
 */
function dayOf(now: number, offset: number): string {
  return new Date(now + zoneMs + offset * dayMs).toISOString().slice(0, 10);
}

const topic = (title: string) => ({ topicTitle: title });

/**
 * The course plan of Green Valley, relative to the day the sandbox starts on: a lecture of
 * each state, make-ups owed, planned (with a room link, a web link and a link of another
 * scheme) and delivered, and an undecided lecture.
 */
export function lectureSeeds(now: number): Record<string, Row[]> {
  // Takes a whole hour of the zone's clock, padded because ISO times need two digits. If today is
  // 2025-03-10 there, soon(1, 16) is 16:00 on the 11th, stored as 2025-03-11T11:00:00.000Z.
  // Negative days work too, as the finished make-up shows.
  const soon = (days: number, hour: number) =>
    new Date(
      Date.parse(`${dayOf(now, days)}T${String(hour).padStart(2, '0')}:00:00+05:00`),
    ).toISOString();
  // A lecture's status and its make-up's are separate: a missed lecture stays MISSED even when its
  // make-up is COMPLETED. A make-up that is only REQUIRED has no method, time or link yet.
  // Statuses are fixed text, so today's lecture is SCHEDULED at whatever hour the sandbox starts,
  // and hoursSinceEnd is likewise a constant, not worked out from now.
  return {
    'green-valley': [
      {
        id: 'lec-gv-today',
        status: 'SCHEDULED',
        lectureDate: dayOf(now, 0),
        startTime: '09:00',
        endTime: '09:45',
        subjectId: 'sub-gv-eng',
        sectionId: 'sec-gv-kga',
        topicPlanEntry: topic('Phonics: the letter B'),
        recoveries: [],
      },
      {
        id: 'lec-gv-tomorrow',
        status: 'SCHEDULED',
        lectureDate: dayOf(now, 1),
        startTime: '10:00',
        endTime: '10:45',
        subjectId: 'sub-gv-math',
        sectionId: 'sec-gv-1a',
        topicPlanEntry: topic('Counting to 20'),
        recoveries: [],
      },
      {
        id: 'lec-gv-delivered',
        status: 'COMPLETED',
        lectureDate: dayOf(now, -2),
        startTime: '09:00',
        endTime: '09:45',
        subjectId: 'sub-gv-sci',
        sectionId: 'sec-gv-1a',
        topicPlanEntry: topic('Plants and light'),
        recoveries: [],
      },
      {
        id: 'lec-gv-cancelled',
        status: 'CANCELLED',
        lectureDate: dayOf(now, -3),
        startTime: '11:00',
        endTime: '11:45',
        subjectId: 'sub-gv-math',
        sectionId: 'sec-gv-1b',
        topicPlanEntry: topic('Shapes'),
        recoveries: [],
      },
      {
        id: 'lec-gv-owed',
        status: 'MISSED',
        lectureDate: dayOf(now, -1),
        startTime: '12:00',
        endTime: '12:45',
        subjectId: 'sub-gv-eng',
        sectionId: 'sec-gv-1a',
        topicPlanEntry: topic('Story time'),
        recoveries: [{ id: 'rec-gv-owed', status: 'REQUIRED' }],
      },
      {
        id: 'lec-gv-room',
        status: 'MISSED',
        lectureDate: dayOf(now, -2),
        startTime: '13:00',
        endTime: '13:45',
        subjectId: 'sub-gv-sci',
        sectionId: 'sec-gv-1b',
        topicPlanEntry: topic('Magnets'),
        recoveries: [
          {
            id: 'rec-gv-room',
            status: 'SCHEDULED',
            method: 'LIVE_MEETING',
            scheduledFor: soon(1, 16),
            meetingUrl: 'https://meet.example.org/abc-defg-hij',
            notes: 'Bring your magnets.',
          },
        ],
      },
      {
        id: 'lec-gv-unsafe',
        status: 'MISSED',
        lectureDate: dayOf(now, -2),
        startTime: '14:00',
        endTime: '14:45',
        subjectId: 'sub-gv-math',
        sectionId: 'sec-gv-1b',
        topicPlanEntry: topic('Fractions'),
        recoveries: [
          {
            id: 'rec-gv-unsafe',
            status: 'SCHEDULED',
            method: 'VIDEO_LECTURE',
            scheduledFor: soon(1, 17),
            meetingUrl: 'javascript:alert(document.domain)',
          },
        ],
      },
      {
        id: 'lec-gv-madeup',
        status: 'MISSED',
        lectureDate: dayOf(now, -4),
        startTime: '09:00',
        endTime: '09:45',
        subjectId: 'sub-gv-eng',
        sectionId: 'sec-gv-1b',
        topicPlanEntry: topic('Rhymes'),
        recoveries: [
          {
            id: 'rec-gv-madeup',
            status: 'COMPLETED',
            method: 'VIDEO_LECTURE',
            scheduledFor: soon(-2, 16),
            meetingUrl: 'https://video.example.org/rhymes',
          },
        ],
      },
      {
        id: 'lec-gv-undecided',
        status: 'SCHEDULED',
        uiState: 'UNDECIDED',
        hoursSinceEnd: 26,
        lectureDate: dayOf(now, -1),
        startTime: '08:00',
        endTime: '08:45',
        subjectId: 'sub-gv-math',
        sectionId: 'sec-gv-2a',
        topicPlanEntry: topic('Number bonds'),
        recoveries: [],
      },
    ],
  };
}

/** The make-up history of the seeded make-ups. */
export function recoveryEventSeeds(now: number): Record<string, Row[]> {
  // Counts back from the exact instant, with no rounding to a day or zone.
  const at = (hours: number) => new Date(now - hours * 3600_000).toISOString();
  // Both events belong to one make-up, oldest first: planned 30 hours ago and replanned 20 hours
  // ago. An event without a reason holds an empty string.
  return {
    'green-valley': [
      { id: 'rev-1', recoveryId: 'rec-gv-room', type: 'PLANNED', createdAt: at(30), reason: '' },
      {
        id: 'rev-2',
        recoveryId: 'rec-gv-room',
        type: 'REPLANNED',
        createdAt: at(20),
        reason: 'The hall was booked',
      },
    ],
  };
}

/** Class meetings of Green Valley, relative to the day the sandbox starts on. */
export function classMeetingSeeds(now: number): Record<string, Row[]> {
  // Takes the time as HH:MM text, which allows minutes; the hour needs its leading zero to form a
  // valid ISO time. Local 10:00 is stored as 05:00 UTC.
  const at = (days: number, time: string) =>
    new Date(Date.parse(`${dayOf(now, days)}T${time}:00+05:00`)).toISOString();
  // The status does not follow from the times, so a meeting moved across now needs its status
  // changed as well.
  return {
    'green-valley': [
      {
        id: 'cm-gv-1',
        title: 'Reading circle',
        status: 'SCHEDULED',
        startsAt: at(2, '10:00'),
        endsAt: at(2, '10:45'),
        sectionId: 'sec-gv-1a',
        subjectId: 'sub-gv-eng',
        notes: 'Bring a favourite book.',
      },
      {
        id: 'cm-gv-2',
        title: 'Science recap',
        status: 'ENDED',
        startsAt: at(-3, '11:00'),
        endsAt: at(-3, '11:30'),
        sectionId: 'sec-gv-1b',
        subjectId: 'sub-gv-sci',
        notes: '',
      },
    ],
  };
}
